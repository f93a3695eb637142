/*
 * Runs the scanner against a mocked decoding library, so no real camera is needed. The mock keeps
 * the result callback it is handed, and a test plays the decoder by calling it or ends the scan
 * through the cancel button. Both routes must settle the promise and remove the overlay from the
 * page. The shared camera object carries the replaceable start and stop functions, which are
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Callback = (result: { getText(): string } | undefined) => void

/**
 * Hoisted because vi.mock factories are moved above ordinary declarations; a plain const would not
 * be initialised when the factory refers to it.
 */
const camera = vi.hoisted(() => ({
  start: null as
    | null
    | ((constraints: MediaStreamConstraints, video: HTMLVideoElement, cb: Callback) => Promise<{ stop: () => void }>),
  stop: vi.fn(),
  callback: null as Callback | null,
}))

vi.mock('@zxing/browser', () => ({
  BrowserMultiFormatReader: class {
    decodeFromConstraints(constraints: MediaStreamConstraints, video: HTMLVideoElement, cb: Callback) {
      // Kept so that a test can deliver a frame at a moment of its own choosing.
      camera.callback = cb
      return camera.start!(constraints, video, cb)
    }
  },
}))

import { createBrowserScanner } from './scan'

const overlay = () => document.querySelector('.app-scanner')
const cancelButton = () => document.querySelector<HTMLButtonElement>('.app-scanner__cancel')!
/**
 * One timer turn lets the chained promises of the library import and camera start run before the
 * test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  camera.stop = vi.fn()
  camera.callback = null
  camera.start = () => Promise.resolve({ stop: camera.stop })
})

// Some tests leave a scan open, and its overlay would otherwise be found by the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('browser scanner', () => {
  it('resolves with the scanned text, stops the camera and removes its overlay', async () => {
    const scanning = createBrowserScanner().scanCode()
    expect(overlay()).not.toBeNull()
    await flush()
    // A frame without a code arrives as undefined and must leave the scan open.
    camera.callback!(undefined)
    expect(overlay()).not.toBeNull()
    camera.callback!({ getText: () => 'M-0042&x=1' })
    await expect(scanning).resolves.toBe('M-0042&x=1')
    expect(camera.stop).toHaveBeenCalledTimes(1)
    expect(overlay()).toBeNull()
  })

  it('asks for the rear camera without sound', async () => {
    const start = vi.fn(() => Promise.resolve({ stop: camera.stop }))
    camera.start = start
    void createBrowserScanner().scanCode()
    await flush()
    expect(start).toHaveBeenCalledWith(
      { audio: false, video: { facingMode: 'environment' } },
      expect.any(HTMLVideoElement),
      expect.any(Function),
    )
  })

  it('resolves with null when cancelled and releases the camera', async () => {
    const scanning = createBrowserScanner().scanCode()
    await flush()
    cancelButton().click()
    await expect(scanning).resolves.toBeNull()
    expect(camera.stop).toHaveBeenCalledTimes(1)
    expect(overlay()).toBeNull()
  })

  it('releases a camera that starts only after the user cancelled', async () => {
    let started!: (c: { stop: () => void }) => void
    // Holds the start open by capturing its resolve function, so the cancel click comes first and
    // the controls arrive later.
    camera.start = () => new Promise((r) => (started = r))
    const scanning = createBrowserScanner().scanCode()
    await flush()
    cancelButton().click()
    await expect(scanning).resolves.toBeNull()
    started({ stop: camera.stop })
    await flush()
    expect(camera.stop).toHaveBeenCalledTimes(1)
  })

  it('rejects and removes the overlay when the camera cannot be opened', async () => {
    camera.start = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
    const scanning = createBrowserScanner().scanCode()
    await expect(scanning).rejects.toThrow('denied')
    expect(overlay()).toBeNull()
  })

  it('shares one overlay between calls made while a scan is open', async () => {
    const scanner = createBrowserScanner()
    const first = scanner.scanCode()
    const second = scanner.scanCode()
    expect(document.querySelectorAll('.app-scanner')).toHaveLength(1)
    await flush()
    camera.callback!({ getText: () => 'A1' })
    await expect(Promise.all([first, second])).resolves.toEqual(['A1', 'A1'])
    const third = scanner.scanCode()
    expect(overlay()).not.toBeNull()
    // Clicked without a flush, so this scan is cancelled while the library import is still
    // pending.
    cancelButton().click()
    await expect(third).resolves.toBeNull()
  })
})
