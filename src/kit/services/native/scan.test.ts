/*
 * Runs the native scanner against a fake ML Kit plugin and checks what scanCode answers, and which
 * plugin calls it makes on the way. The fake starts as a phone with the camera granted and the
 * scanner module present, and a test changes just the part it is about. Installing the module is
 * driven by hand: the fake keeps the progress listener, and the test reports states through it. A
 * web view scanner with an answer of its own, WEB-0001, shows which of the two did the scan.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { GoogleBarcodeScannerModuleInstallProgressEvent } from '@capacitor-mlkit/barcode-scanning'
import { MODULE_INSTALL_TIMEOUT, createNativeScanner, type BarcodeScannerApi } from './scan'

type CameraState = 'granted' | 'denied' | 'prompt'

/**
 * Without options a scan goes straight through to NJ-0001. The mocks stay reachable as scanner,
 * for counting calls and replacing answers, while the same object is handed to the code under test
 * as the plugin type.
 */
function fakeScanner(options: { camera?: CameraState; afterAsking?: CameraState; module?: boolean } = {}) {
  let progress: ((event: GoogleBarcodeScannerModuleInstallProgressEvent) => void) | null = null
  const remove = vi.fn(async () => undefined)
  const scanner = {
    scan: vi.fn(async () => ({ barcodes: [{ rawValue: 'NJ-0001', displayValue: 'NJ-0001' }] })),
    checkPermissions: vi.fn(async () => ({ camera: options.camera ?? 'granted' })),
    requestPermissions: vi.fn(async () => ({ camera: options.afterAsking ?? 'granted' })),
    isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: options.module ?? true })),
    installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
    addListener: vi.fn(async (_name: string, listener: typeof progress) => {
      // Until the scanner has registered its listener there is nothing to report to, and a state
      // reported earlier is dropped without an error. Tests therefore wait for the registration
      // first.
      progress = listener
      return { remove }
    }),
  }
  return {
    scanner,
    remove,
    /** The module's installation reports a state. */
    report: (state: number) => progress?.({ state }),
    as: scanner as unknown as BarcodeScannerApi,
  }
}

type Phone = ReturnType<typeof fakeScanner>

/** The web view's camera scanner. */
const webScanner = () => ({ scanCode: vi.fn(async () => 'WEB-0001') })

// The fallback cases put fake timers in place. Restoring them after each test, failed ones too,
// keeps later tests from waiting on a clock that stands still.
afterEach(() => vi.useRealTimers())

describe('native scanning', () => {
  it('answers the text of the first code read', async () => {
    const { scanner, as } = fakeScanner()
    await expect(createNativeScanner(as, 'android', webScanner()).scanCode()).resolves.toBe('NJ-0001')
    expect(scanner.scan).toHaveBeenCalledTimes(1)
  })

  // Null means that there is no code, not that something failed: a cancelled scan rejects in the
  // plugin and an empty one resolves with no barcodes, yet callers see the same answer. A
  // rejection that is not a cancel would come out as a scanCode:fail error.
  it.each([
    ['the user closes the scanner', new Error('scan canceled.')],
    ['no code was read', null],
  ])('answers null when %s', async (_case, failure) => {
    const { scanner, as } = fakeScanner()
    if (failure) scanner.scan.mockRejectedValue(failure)
    else scanner.scan.mockResolvedValue({ barcodes: [] })
    await expect(createNativeScanner(as, 'android', webScanner()).scanCode()).resolves.toBeNull()
  })

  it('on Android asks for no camera permission of its own', async () => {
    // With the camera denied, the scan could not go on if Android took the path that iOS takes.
    const { scanner, as } = fakeScanner({ camera: 'denied' })
    await createNativeScanner(as, 'android', webScanner()).scanCode()
    expect(scanner.checkPermissions).not.toHaveBeenCalled()
  })

  // The columns are the permission before, the answer to the question, and whether a scan follows.
  // The last row would be granted if asked, so its rejection shows that an earlier refusal is
  // final and no question is put.
  it.each<[string, CameraState, CameraState, boolean]>([
    ['asks for the camera on iOS the first time, and scans once given', 'prompt', 'granted', true],
    ['rejects on iOS when the camera is refused at the question', 'prompt', 'denied', false],
    ['rejects on iOS when the camera was refused before, without asking again', 'denied', 'granted', false],
  ])('%s', async (_case, camera, afterAsking, scans) => {
    const { scanner, as } = fakeScanner({ camera, afterAsking })
    const result = createNativeScanner(as, 'ios', webScanner()).scanCode()
    if (scans) await expect(result).resolves.toBe('NJ-0001')
    else await expect(result).rejects.toThrow('scanCode:fail auth deny')
    expect(scanner.requestPermissions).toHaveBeenCalledTimes(camera === 'prompt' ? 1 : 0)
    expect(scanner.scan).toHaveBeenCalledTimes(scans ? 1 : 0)
  })

  it('installs the missing scanner module of Google Play services, then scans', async () => {
    const { scanner, as, report, remove } = fakeScanner({ module: false })
    const result = createNativeScanner(as, 'android', webScanner()).scanCode()
    // The listener is registered before the installation is requested, so once this call is seen
    // the reports below have a receiver.
    await vi.waitFor(() => expect(scanner.installGoogleBarcodeScannerModule).toHaveBeenCalled())
    expect(scanner.scan).not.toHaveBeenCalled()
    // A state that is neither COMPLETED, FAILED nor CANCELED leaves the wait open, so progress on
    // the way does not start the scan early.
    report(2)
    report(4)
    await expect(result).resolves.toBe('NJ-0001')
    expect(remove).toHaveBeenCalled()
  })

  it.each<[string, (phone: Phone) => unknown, Error?]>([
    ['fails to install', (phone) => phone.report(5)],
    ['does not arrive in time', () => vi.advanceTimersByTimeAsync(MODULE_INSTALL_TIMEOUT)],
    ['cannot be asked for, without Google Play services', () => undefined, new Error('Google Play services missing')],
  ])('scans with the web view camera when the scanner module %s', async (_case, happen, unavailable) => {
    // The clock must be replaced before scanCode runs, because the module's time limit is set with
    // setTimeout during that call.
    vi.useFakeTimers()
    const phone = fakeScanner({ module: false })
    if (unavailable) phone.scanner.isGoogleBarcodeScannerModuleAvailable.mockRejectedValue(unavailable)
    const result = createNativeScanner(phone.as, 'android', webScanner()).scanCode()
    // Moving the clock by zero lets the pending promises run, so the listener and the time limit
    // are in place before the case's event happens.
    await vi.advanceTimersByTimeAsync(0)
    await happen(phone)
    await expect(result).resolves.toBe('WEB-0001')
    expect(phone.scanner.scan).not.toHaveBeenCalled()
  })

  it('opens one scanner for taps that come while it is open', async () => {
    const { scanner, as } = fakeScanner()
    const service = createNativeScanner(as, 'android', webScanner())
    // Both calls are made before either is awaited, so the second finds the first still pending
    // and gets the same promise. Once that settles, the next tap opens a new scanner.
    const [a, b] = [service.scanCode(), service.scanCode()]
    await expect(Promise.all([a, b])).resolves.toEqual(['NJ-0001', 'NJ-0001'])
    expect(scanner.scan).toHaveBeenCalledTimes(1)
  })
})
