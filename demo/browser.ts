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

/** Shown in place of the app where the page may not run a service worker. */
const INSECURE_NOTICE =
  '演示后端无法启动：它需要 HTTPS 或 localhost 地址。在手机上试用的办法见 README 的 “Trying it on a phone” 一节。'

export async function startDemoBackEnd(): Promise<void> {
  // service workers run only on HTTPS and localhost: a phone that opens the dev server's network
  // address over plain HTTP would otherwise get a blank page
  if (!window.isSecureContext) {
    const notice = document.createElement('p')
    notice.textContent = INSECURE_NOTICE
    notice.style.cssText = 'margin: 0; padding: 48px 24px; font-size: 15px; line-height: 1.6; color: #323233'
    document.body.replaceChildren(notice)
    throw new Error('the demo back end needs a secure context (HTTPS or localhost)')
  }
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
