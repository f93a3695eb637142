// Entry of the service worker script sw.js (built by build/appWorker.ts). In demo builds the
// same worker also runs the demo back end's worker script, since one scope has room for one
// worker only: the app's fetch listener comes first and passes on everything that is not a
// file of the app.

import { BUILD_VERSION } from './buildVersion'
import { installWorker, type WorkerScope } from './worker'

/** Set by the build: true in demo builds. */
declare const __DEMO_BACK_END__: boolean

/** How long a newly installed package has to show that the app starts. */
const START_TIMEOUT_MS = 10_000

const scope = self as unknown as WorkerScope & { registration: ServiceWorkerRegistration }

installWorker(scope, {
  caches,
  fetch: (request) => fetch(request),
  buildVersion: BUILD_VERSION,
  startTimeout: START_TIMEOUT_MS,
})

if (__DEMO_BACK_END__) {
  // The demo back end's script removes its worker when it is told that the last page has
  // closed. Here that worker is the app's own, which has to outlive its pages so that the
  // next start still opens the installed package.
  Object.defineProperty(scope.registration, 'unregister', { value: () => Promise.resolve(false) })
  importScripts('./mockServiceWorker.js')
}
