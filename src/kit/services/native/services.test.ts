/*
 * Checks the choice between browser and native services, and then the wiring of the native ones.
 * The exported service functions are called as pages call them, so each answer shows that the call
 * reached the plugin behind it. The implementations are replaced for the whole module and not put
 * back, so the order of the tests matters: the browser case has to run before the installation.
 */
import { describe, expect, it, vi } from 'vitest'
import { getPlatform } from '../device'
import { getLocation } from '../location'
import { setClipboardData } from '../clipboard'
import { getCredential } from '../secure'
import { scanner } from '../scan'
import { failedToStart } from '@/kit/runtime'
import { nativePlatform, nativePlatformOf } from './detect'
import { installNative, type NativePlugins } from './services'

describe('choosing the device services', () => {
  // The bridge object alone does not make a phone. The second row has one that reports itself as
  // not native, and the answer is null as if there were none.
  it.each([
    ['a browser without the native bridge', {}, null],
    ['the bridge in a browser', { Capacitor: { isNativePlatform: () => false, getPlatform: () => 'web' } }, null],
    ['the Android app', { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } }, 'android'],
    ['the iOS app', { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'ios' } }, 'ios'],
  ])('tells %s', (_case, host, platform) => {
    expect(nativePlatformOf(host)).toBe(platform)
  })

  it('keeps the browser implementations in a browser', () => {
    expect(nativePlatform()).toBeNull()
    expect(getPlatform()).toBe('browser')
  })

  it('puts the native implementations in place on a phone, each over its plugin', async () => {
    // Only the plugins this test reaches are filled in, and the cast hides the rest, such as
    // camera, sheet and share. Installing must therefore get by without calling into those.
    const plugins = {
      app: { addListener: vi.fn(async () => ({ remove: vi.fn() })), exitApp: vi.fn() },
      network: { getStatus: vi.fn() },
      geolocation: {
        getCurrentPosition: vi.fn(async () => ({ timestamp: 0, coords: { latitude: 30, longitude: 120 } })),
      },
      clipboard: { write: vi.fn(async () => undefined) },
      secure: { getItem: vi.fn(async () => 'secret'), setItem: vi.fn(), removeItem: vi.fn(), clear: vi.fn() },
      scanner: {
        // Scanning on Android asks for this module first. Answering that it is present avoids both
        // the installation and the fallback to the web view's camera.
        isGoogleBarcodeScannerModuleAvailable: async () => ({ available: true }),
        scan: async () => ({ barcodes: [{ rawValue: 'NJ-1' }] }),
      },
      updater: {
        list: vi.fn(async () => ({ bundles: [{ version: '1.30', status: 'error' }] })),
        notifyAppReady: vi.fn(async () => ({ bundle: { id: 'builtin', version: '1.21' } })),
      },
      splash: { hide: vi.fn(async () => undefined) },
      fileAddress: (path: string) => path,
    } as unknown as NativePlugins
    const start = installNative(plugins, 'android')

    expect(getPlatform()).toBe('android')
    await expect(getLocation()).resolves.toEqual({ latitude: 30, longitude: 120 })
    await setClipboardData('x')
    expect(plugins.clipboard.write).toHaveBeenCalledWith({ string: 'x' })
    await expect(getCredential('pwd')).resolves.toBe('secret')
    await expect(scanner.scanCode()).resolves.toBe('NJ-1')
    // True takes a bundle that matches in both version and status; the list holds 1.30 with the
    // status error.
    await expect(failedToStart('1.30')).resolves.toBe(true)
    expect(plugins.app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function))

    // once mounted: the start is reported and the launch screen goes
    start.started()
    // Hiding waits for whenIdle, so it comes some time after started has returned.
    await vi.waitFor(() => expect(plugins.splash.hide).toHaveBeenCalled())
    // The bundle reported here has the id builtin, so the start is confirmed to the plugin but no
    // installed version is recorded.
    expect(plugins.updater.notifyAppReady).toHaveBeenCalledTimes(1)
  })
})
