// Tells the app's service worker that this build has mounted. A newly installed resource
// package counts as good only from this report on, and only then is its version stored as
// the installed one.
import { APP_STARTED, type StartAnswer } from '@/sw/packageFiles'
import { BUILD_VERSION } from '@/sw/buildVersion'
import { getLastVersion, setLastVersion } from '@/utils/utils'

export function reportAppStarted(
  serviceWorker: ServiceWorkerContainer | undefined = 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined,
): void {
  const worker = serviceWorker?.controller
  if (!worker) return
  const channel = new MessageChannel()
  channel.port1.onmessage = ({ data }: MessageEvent<StartAnswer | undefined>) => {
    channel.port1.close()
    if (data?.good && getLastVersion() !== BUILD_VERSION) setLastVersion(BUILD_VERSION)
  }
  worker.postMessage({ type: APP_STARTED, version: BUILD_VERSION }, [channel.port2])
}
