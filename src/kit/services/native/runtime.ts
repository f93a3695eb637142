// Resource packages on the phone, through the live-update plugin: the app's own update check
// downloads and verifies a package; the plugin then fetches that package again into its own
// store, checked against the digest of the verified bytes, and makes it the next bundle, which
// a restart runs. A bundle that does not report its start in time is rolled back by the plugin
// and kept as failed (appReadyTimeout, autoDeleteFailed in capacitor.config.ts).
import type { CapacitorUpdaterPlugin } from '@capgo/capacitor-updater'
import type { RuntimeService } from '@/kit/runtime'
import { getLastVersion, setLastVersion } from '@/utils/utils'

export type UpdaterApi = Pick<CapacitorUpdaterPlugin, 'download' | 'next' | 'list' | 'reload' | 'notifyAppReady'>

/** The id the plugin gives the bundle built into the app. */
const BUILTIN = 'builtin'

async function sha256Hex(data: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', data as Uint8Array<ArrayBuffer>)
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}

export interface NativeRuntime extends RuntimeService {
  /** The app has mounted: the running bundle counts as good, and its version as the installed one. */
  reportStarted(): Promise<void>
}

export function createNativeRuntime(updater: UpdaterApi, readFile: RuntimeService['readFile']): NativeRuntime {
  return {
    readFile,

    async installPackage(data, version, source) {
      if (!source) throw new Error('installPackage:fail the package has no address')
      const bundle = await updater.download({ url: source, version, checksum: await sha256Hex(data) })
      await updater.next({ id: bundle.id })
    },

    async failedToStart(version) {
      const { bundles } = await updater.list()
      return bundles.some((bundle) => bundle.version === version && bundle.status === 'error')
    },

    restart() {
      updater.reload().catch((error: unknown) => console.error('restart failed', error))
    },

    async reportStarted() {
      const { bundle } = await updater.notifyAppReady()
      if (bundle.id !== BUILTIN && getLastVersion() !== bundle.version) setLastVersion(bundle.version)
    },
  }
}
