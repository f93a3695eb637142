import { afterEach, describe, expect, it, vi } from 'vitest'
import type { GoogleBarcodeScannerModuleInstallProgressEvent } from '@capacitor-mlkit/barcode-scanning'
import { MODULE_INSTALL_TIMEOUT, createNativeScanner, type BarcodeScannerApi } from './scan'

type CameraState = 'granted' | 'denied' | 'prompt'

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

afterEach(() => vi.useRealTimers())

describe('native scanning', () => {
  it('answers the text of the first code read', async () => {
    const { scanner, as } = fakeScanner()
    await expect(createNativeScanner(as, 'android').scanCode()).resolves.toBe('NJ-0001')
    expect(scanner.scan).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the user closes the scanner', new Error('scan canceled.')],
    ['no code was read', null],
  ])('answers null when %s', async (_case, failure) => {
    const { scanner, as } = fakeScanner()
    if (failure) scanner.scan.mockRejectedValue(failure)
    else scanner.scan.mockResolvedValue({ barcodes: [] })
    await expect(createNativeScanner(as, 'android').scanCode()).resolves.toBeNull()
  })

  it('on Android asks for no camera permission of its own', async () => {
    const { scanner, as } = fakeScanner({ camera: 'denied' })
    await createNativeScanner(as, 'android').scanCode()
    expect(scanner.checkPermissions).not.toHaveBeenCalled()
  })

  it.each<[string, CameraState, CameraState, boolean]>([
    ['asks for the camera on iOS the first time, and scans once given', 'prompt', 'granted', true],
    ['rejects on iOS when the camera is refused at the question', 'prompt', 'denied', false],
    ['rejects on iOS when the camera was refused before, without asking again', 'denied', 'granted', false],
  ])('%s', async (_case, camera, afterAsking, scans) => {
    const { scanner, as } = fakeScanner({ camera, afterAsking })
    const result = createNativeScanner(as, 'ios').scanCode()
    if (scans) await expect(result).resolves.toBe('NJ-0001')
    else await expect(result).rejects.toThrow('scanCode:fail auth deny')
    expect(scanner.requestPermissions).toHaveBeenCalledTimes(camera === 'prompt' ? 1 : 0)
    expect(scanner.scan).toHaveBeenCalledTimes(scans ? 1 : 0)
  })

  it('installs the missing scanner module of Google Play services, then scans', async () => {
    const { scanner, as, report, remove } = fakeScanner({ module: false })
    const result = createNativeScanner(as, 'android').scanCode()
    await vi.waitFor(() => expect(scanner.installGoogleBarcodeScannerModule).toHaveBeenCalled())
    expect(scanner.scan).not.toHaveBeenCalled()
    report(2)
    report(4)
    await expect(result).resolves.toBe('NJ-0001')
    expect(remove).toHaveBeenCalled()
  })

  it('rejects when the scanner module fails to install or does not arrive in time', async () => {
    const failed = fakeScanner({ module: false })
    const first = createNativeScanner(failed.as, 'android').scanCode()
    await vi.waitFor(() => expect(failed.scanner.installGoogleBarcodeScannerModule).toHaveBeenCalled())
    failed.report(5)
    await expect(first).rejects.toThrow('scanCode:fail scanner module not installed')

    vi.useFakeTimers()
    const slow = fakeScanner({ module: false })
    const second = createNativeScanner(slow.as, 'android').scanCode()
    const outcome = expect(second).rejects.toThrow('not installed in time')
    await vi.advanceTimersByTimeAsync(MODULE_INSTALL_TIMEOUT)
    await outcome
    expect(slow.scanner.scan).not.toHaveBeenCalled()
  })

  it('opens one scanner for taps that come while it is open', async () => {
    const { scanner, as } = fakeScanner()
    const service = createNativeScanner(as, 'android')
    const [a, b] = [service.scanCode(), service.scanCode()]
    await expect(Promise.all([a, b])).resolves.toEqual(['NJ-0001', 'NJ-0001'])
    expect(scanner.scan).toHaveBeenCalledTimes(1)
  })
})
