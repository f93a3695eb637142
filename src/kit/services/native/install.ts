// The device services of the Android and iOS app, put in place of the browser ones before the
// app mounts. Loaded only on a phone (src/main.ts), so a browser never loads the plugins.
import { ActionSheet } from '@capacitor/action-sheet'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Camera } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { Capacitor } from '@capacitor/core'
import { FileViewer } from '@capacitor/file-viewer'
import { Filesystem } from '@capacitor/filesystem'
import { Geolocation } from '@capacitor/geolocation'
import { Network } from '@capacitor/network'
import { Share } from '@capacitor/share'
import { SplashScreen } from '@capacitor/splash-screen'
import { Media } from '@capacitor-community/media'
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { FilePicker } from '@capawesome/capacitor-file-picker'
import { CapacitorUpdater } from '@capgo/capacitor-updater'
import { popupLayers } from '@/kit/popupLayers'
import { installNative, type NativePlugins } from './services'
import type { NativePlatform } from './detect'

const plugins: NativePlugins = {
  app: App,
  launcher: AppLauncher,
  camera: Camera,
  clipboard: Clipboard,
  viewer: FileViewer,
  fs: Filesystem,
  geolocation: Geolocation,
  network: Network,
  share: Share,
  splash: SplashScreen,
  media: Media,
  scanner: BarcodeScanner,
  secure: SecureStorage,
  picker: FilePicker,
  sheet: ActionSheet,
  updater: CapacitorUpdater,
  fileAddress: (path) => Capacitor.convertFileSrc(path),
}

export function installNativeServices(platform: NativePlatform) {
  return { ...installNative(plugins, platform), popupLayers }
}
