// Puts the native device services in place of the browser ones, each over its plugin.
import type { SplashScreenPlugin } from '@capacitor/splash-screen'
import { setRuntimeService } from '@/kit/runtime'
import { whenIdle } from '@/kit/stack'
import { setAlbumService } from '../album'
import { setClipboardService } from '../clipboard'
import { setDeviceService } from '../device'
import { createBrowserLocation, setLocationService } from '../location'
import { setMapAppService } from '../mapApp'
import { setMediaService } from '../media'
import { createBrowserScanner, setScanService } from '../scan'
import { setSecureStore } from '../secure'
import { setShareService } from '../share'
import { createBrowserTransfer, setTransferService } from '../transfer'
import { createNativeAlbum, type MediaApi } from './album'
import { createNativeClipboard, type ClipboardApi } from './clipboard'
import { createNativeDevice, type NetworkApi } from './device'
import type { NativePlatform } from './detect'
import { fetchBlob, type FileWriter } from './files'
import { watchNativeApp, type AppApi } from './lifecycle'
import { createNativeLocation, type GeolocationApi } from './location'
import { createNativeMapApp, type AppLauncherApi } from './mapApp'
import { createNativeMedia, type ActionSheetApi, type CameraApi, type FilePickerApi } from './media'
import { createNativeRuntime, type UpdaterApi } from './runtime'
import { createNativeScanner, type BarcodeScannerApi } from './scan'
import { createNativeSecureStore, type SecureStorageApi } from './secure'
import { createNativeShare, type ShareApi } from './share'
import { createNativeTransfer, type FileViewerApi } from './transfer'

/**
 * The plugins come in from outside, each narrowed to the calls its service uses, so the wiring can
 * run over plain fakes.
 */
export interface NativePlugins {
  app: AppApi
  launcher: AppLauncherApi
  camera: CameraApi
  clipboard: ClipboardApi
  viewer: FileViewerApi
  fs: FileWriter
  geolocation: GeolocationApi
  network: NetworkApi
  share: ShareApi
  splash: Pick<SplashScreenPlugin, 'hide'>
  media: MediaApi
  scanner: BarcodeScannerApi
  secure: SecureStorageApi
  picker: FilePickerApi
  sheet: ActionSheetApi
  updater: UpdaterApi
  /** The web view's address of a file on the device. */
  fileAddress: (path: string) => string
}

/**
 * Handed back by installNative because the services have to be in place before the app mounts,
 * while the start can be reported only afterwards.
 */
export interface NativeStart {
  /** Call once the app has mounted. */
  started(): void
}

/**
 * Fetches the file as a blob and copies it out as bytes; the inner await gives the blob, the outer
 * one its buffer. A failed fetch rejects to the caller.
 */
const readFile = async (path: string) => new Uint8Array(await (await fetchBlob(path)).arrayBuffer())

/**
 * Each setter replaces the implementation behind a shared service, so a call made before this
 * function runs still gets the previous one. Nothing here waits for a plugin's answer, and the
 * returned object holds the one step left for later.
 */
export function installNative(plugins: NativePlugins, platform: NativePlatform): NativeStart {
  const { fs } = plugins
  const readBlob = fetchBlob
  setDeviceService(createNativeDevice(platform, plugins.network))
  setLocationService(createNativeLocation(plugins.geolocation, createBrowserLocation(navigator.geolocation)))
  setMediaService(createNativeMedia({ ...plugins, readBlob }))
  // The browser scanner is built here and passed in as the fallback for an Android phone whose
  // scanner module cannot be used. Going through the installed service instead would lead back to
  // the native scanner, whose scan is still pending. On iOS the fallback is not used: a refused
  // camera rejects.
  setScanService(createNativeScanner(plugins.scanner, platform, createBrowserScanner()))
  setAlbumService(createNativeAlbum({ media: plugins.media, fs, readBlob, platform }))
  setShareService(createNativeShare({ share: plugins.share, fs, readBlob }))
  setMapAppService(createNativeMapApp(plugins.launcher, platform))
  // The browser transfers do the uploads and downloads themselves; the native part adds file
  // names, saving and opening.
  setTransferService(createNativeTransfer({ web: createBrowserTransfer(), fs, viewer: plugins.viewer, readBlob }))
  setClipboardService(createNativeClipboard(plugins.clipboard))
  setSecureStore(createNativeSecureStore(plugins.secure))
  // Kept in a variable because started needs reportStarted, which the general runtime service does
  // not have.
  const runtime = createNativeRuntime(plugins.updater, readFile)
  setRuntimeService(runtime)
  // Listens to the app's own events, among them the back button.
  watchNativeApp(plugins.app)
  return {
    started() {
      // The plugin rolls back a bundle that does not report its start in time, so this must run on
      // every start that mounts. A failure is only logged, and the launch screen below does not
      // wait for the report.
      runtime.reportStarted().catch((error: unknown) => console.error('app start not reported', error))
      // the launch screen stays until the first page has rendered
      void whenIdle().then(() => plugins.splash.hide())
    },
  }
}
