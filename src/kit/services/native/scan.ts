// Scanning with ML Kit: Android uses the code scanner of Google Play services (no camera
// permission of the app's own; its module is fetched on first use), iOS the plugin's camera
// screen after the camera permission. A phone without Google Play services scans with the
// web view's camera, as a browser does.
import type {
  BarcodeScannerPlugin,
  GoogleBarcodeScannerModuleInstallProgressEvent,
} from '@capacitor-mlkit/barcode-scanning'
import { GoogleBarcodeScannerModuleInstallState } from '@capacitor-mlkit/barcode-scanning'
import type { ScanService } from '../scan'
import { isCancel, reasonOf } from './files'

export type BarcodeScannerApi = Pick<
  BarcodeScannerPlugin,
  | 'scan'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'isGoogleBarcodeScannerModuleAvailable'
  | 'installGoogleBarcodeScannerModule'
> & {
  addListener(
    eventName: 'googleBarcodeScannerModuleInstallProgress',
    listener: (event: GoogleBarcodeScannerModuleInstallProgressEvent) => void,
  ): Promise<{ remove: () => Promise<void> }>
}

/** How long the scanner module of Google Play services may take to arrive. */
export const MODULE_INSTALL_TIMEOUT = 60000

const { COMPLETED, FAILED, CANCELED } = GoogleBarcodeScannerModuleInstallState

async function installModule(scanner: BarcodeScannerApi): Promise<void> {
  let settle: (error?: Error) => void = () => undefined
  const done = new Promise<void>((resolve, reject) => {
    settle = (error) => (error ? reject(error) : resolve())
  })
  const timer = setTimeout(() => settle(new Error('scanner module not installed in time')), MODULE_INSTALL_TIMEOUT)
  const handle = await scanner.addListener('googleBarcodeScannerModuleInstallProgress', ({ state }) => {
    if (state === COMPLETED) settle()
    else if (state === FAILED || state === CANCELED) settle(new Error('scanner module not installed'))
  })
  try {
    await scanner.installGoogleBarcodeScannerModule()
    await done
  } finally {
    clearTimeout(timer)
    await handle.remove()
  }
}

async function ensureReady(scanner: BarcodeScannerApi, platform: 'android' | 'ios'): Promise<void> {
  if (platform === 'android') {
    const { available } = await scanner.isGoogleBarcodeScannerModuleAvailable()
    if (!available) await installModule(scanner)
    return
  }
  let { camera } = await scanner.checkPermissions()
  if (camera === 'prompt' || camera === 'prompt-with-rationale') camera = (await scanner.requestPermissions()).camera
  if (camera !== 'granted' && camera !== 'limited') throw new Error('auth deny')
}

export function createNativeScanner(
  scanner: BarcodeScannerApi,
  platform: 'android' | 'ios',
  webScanner: ScanService,
): ScanService {
  let pending: Promise<string | null> | null = null

  async function run(): Promise<string | null> {
    try {
      await ensureReady(scanner, platform)
    } catch (error) {
      if (platform === 'android') return webScanner.scanCode()
      throw new Error(`scanCode:fail ${reasonOf(error)}`)
    }
    try {
      const { barcodes } = await scanner.scan()
      return barcodes[0]?.rawValue ?? null
    } catch (error) {
      if (isCancel(error)) return null
      throw new Error(`scanCode:fail ${reasonOf(error)}`)
    }
  }

  return {
    scanCode() {
      if (!pending) pending = run().finally(() => (pending = null))
      return pending
    },
  }
}
