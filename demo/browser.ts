// Starts the demo back end in the browser (npm start and the end-to-end build): a service
// worker hands every call under /prod-api to the handlers, which run in this page.
// Records and switches are kept in sessionStorage, so a reload of the tab keeps them.
import { setupWorker } from 'msw/browser'
import { demoControl, type DemoControl } from './control'
import { save, usePersistence } from './db'
import { handlers } from './handlers'

declare global {
  interface Window {
    /** The demo back end's switches, for trying error paths by hand and for the end-to-end tests. */
    __demo?: DemoControl
  }
}

export async function startDemoBackEnd(): Promise<void> {
  usePersistence(window.sessionStorage)
  const worker = setupWorker(...handlers)
  worker.events.on('response:mocked', save)
  window.addEventListener('pagehide', save)
  await worker.start({
    // the app's own worker (src/sw), which runs mockServiceWorker.js in demo builds: one scope, one worker
    serviceWorker: { url: './sw.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  // published only once calls really reach the handlers, so a test that waits for it is not early
  window.__demo = demoControl
}
