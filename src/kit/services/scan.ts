// Code scanner: reads a QR code or barcode with the device camera.
// The browser implementation shows a full-screen camera overlay with a cancel
// control; the decoding library is loaded only when a scan is started.
import type { IScannerControls } from '@zxing/browser'

export interface ScanService {
  /**
   * Opens the scanner. Resolves with the text read from the code, or null when
   * the user cancelled. Rejects when the camera cannot be used.
   */
  scanCode(): Promise<string | null>
}

/**
 * Marks the style element so that later scans in the same document find it and do not add another.
 */
const STYLE_ID = 'app-scanner-style'

/**
 * The dimmed surroundings are the frame's own huge box shadow, cut off by the overflow rule of the
 * root. The frame is 64vw wide up to 280px: a 375px viewport gives 240px, while a 500px one would
 * give 320px and is capped. The title spans the whole bar, so it ignores pointer events and the
 * cancel button is stacked above it; otherwise the title could take the button's taps.
 */
const STYLE = `
.app-scanner{position:fixed;inset:0;z-index:3000;background:#000;color:#fff;overflow:hidden;
  font-family:inherit;-webkit-user-select:none;user-select:none}
.app-scanner__video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.app-scanner__mask{position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;
  justify-content:center;gap:24px;pointer-events:none}
.app-scanner__frame{position:relative;width:64vw;height:64vw;max-width:280px;max-height:280px;
  box-shadow:0 0 0 100vmax rgba(0,0,0,.55);border-radius:4px;overflow:hidden}
.app-scanner__corner{position:absolute;width:22px;height:22px;border:3px solid #02CCA4}
.app-scanner__corner--tl{top:0;left:0;border-right:0;border-bottom:0}
.app-scanner__corner--tr{top:0;right:0;border-left:0;border-bottom:0}
.app-scanner__corner--bl{bottom:0;left:0;border-right:0;border-top:0}
.app-scanner__corner--br{bottom:0;right:0;border-left:0;border-top:0}
.app-scanner__line{position:absolute;left:8%;width:84%;height:2px;top:0;
  background:linear-gradient(90deg,transparent,#02CCA4,transparent);animation:app-scanner-move 2.2s ease-in-out infinite}
@keyframes app-scanner-move{0%{top:4%}50%{top:94%}100%{top:4%}}
.app-scanner__hint{position:relative;z-index:1;font-size:14px;color:rgba(255,255,255,.85);text-align:center;padding:0 24px}
.app-scanner__bar{position:absolute;left:0;right:0;top:0;display:flex;align-items:center;
  padding:calc(env(safe-area-inset-top, 0px) + 12px) 16px 12px}
.app-scanner__title{position:absolute;left:0;right:0;text-align:center;font-size:17px;pointer-events:none}
.app-scanner__cancel{position:relative;z-index:1;border:0;background:rgba(255,255,255,.16);color:#fff;
  font-size:15px;padding:6px 16px;border-radius:16px;cursor:pointer}
`

/**
 * The style element outlives the overlay, so only the first scan in a document pays for it.
 */
function ensureStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return
  const style = doc.createElement('style')
  style.id = STYLE_ID
  style.textContent = STYLE
  doc.head.appendChild(style)
}

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string) {
  const el = doc.createElement(tag)
  el.className = className
  // Set as text content, so markup characters in the text are shown literally.
  if (text) el.textContent = text
  return el
}

interface Overlay {
  root: HTMLElement
  video: HTMLVideoElement
  cancel: HTMLButtonElement
  hint: HTMLElement
}

/**
 * Builds the overlay and attaches it to the body before returning, so the user sees it, with a
 * working place for the cancel button, while the library and camera are still starting.
 */
function buildOverlay(doc: Document): Overlay {
  ensureStyle(doc)
  const root = element(doc, 'div', 'app-scanner')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫一扫')

  const video = element(doc, 'video', 'app-scanner__video')
  video.muted = true
  // Inline playback keeps mobile browsers from moving the video into their own full-screen player,
  // which would hide the cancel button. The attribute below says the same to engines that do not
  // know the property.
  video.playsInline = true
  video.setAttribute('playsinline', '')

  const mask = element(doc, 'div', 'app-scanner__mask')
  const frame = element(doc, 'div', 'app-scanner__frame')
  for (const corner of ['tl', 'tr', 'bl', 'br'])
    frame.appendChild(element(doc, 'i', `app-scanner__corner app-scanner__corner--${corner}`))
  frame.appendChild(element(doc, 'i', 'app-scanner__line'))
  const hint = element(doc, 'div', 'app-scanner__hint', '正在打开摄像头…')
  mask.append(frame, hint)

  const bar = element(doc, 'div', 'app-scanner__bar')
  const cancel = element(doc, 'button', 'app-scanner__cancel', '取消')
  cancel.type = 'button'
  bar.append(cancel, element(doc, 'div', 'app-scanner__title', '扫一扫'))

  root.append(video, mask, bar)
  doc.body.appendChild(root)
  return { root, video, cancel, hint }
}

/** Scanner over the browser camera. */
export function createBrowserScanner(target?: Document): ScanService {
  // The scan in progress, shared by callers that arrive before it ends; null when the scanner is
  // idle.
  let pending: Promise<string | null> | null = null

  function run(): Promise<string | null> {
    return new Promise<string | null>((resolve, reject) => {
      // The global document is looked up when a scan starts, so creating a scanner does not itself
      // touch the page.
      const overlay = buildOverlay(target ?? document)
      let controls: IScannerControls | null = null
      let settled = false

      // The single exit for a scan: result, cancel and failure all come through here. The first
      // one wins, and the camera and overlay are released before the promise is settled.
      const finish = (outcome: () => void) => {
        if (settled) return
        settled = true
        // Controls are still null when the user cancels during startup; the handler that receives
        // them later stops the camera instead.
        controls?.stop()
        overlay.cancel.removeEventListener('click', onCancel)
        overlay.root.remove()
        outcome()
      }
      const onCancel = () => finish(() => resolve(null))
      overlay.cancel.addEventListener('click', onCancel)

      import('@zxing/browser')
        .then(({ BrowserMultiFormatReader }) => {
          // Cancelled while the library was loading: return before the camera is requested.
          if (settled) return null
          const reader = new BrowserMultiFormatReader()
          return reader.decodeFromConstraints(
            { audio: false, video: { facingMode: 'environment' } },
            overlay.video,
            (result) => {
              // Called with no result while no code is in view; ignoring that keeps the scan
              // running until something is read.
              if (result) finish(() => resolve(result.getText()))
            },
          )
        })
        .then((started) => {
          if (!started) return
          // Stored before the check below, so a code read from now on can stop the camera through
          // finish.
          controls = started
          // The scan may have ended while the camera was opening. Finish had no controls to stop
          // then, so they are stopped here.
          if (settled) started.stop()
          else overlay.hint.textContent = '将二维码/条码放入框内，即可自动扫描'
        })
        .catch((error: unknown) => finish(() => reject(error instanceof Error ? error : new Error(String(error)))))
    })
  }

  return {
    scanCode() {
      // The stored promise is the one returned by finally, so pending is already null when a
      // caller sees the outcome, and calling again at once opens a new scan.
      if (!pending) pending = run().finally(() => (pending = null))
      return pending
    },
  }
}

let current: ScanService = createBrowserScanner()

/** Replaces the scanner (a native one in the packaged app, or a fake in tests). */
export function setScanService(next: ScanService): void {
  // Affects later calls only; a scan already open stays with the service that started it.
  current = next
}

/**
 * Looks up the current service on each call, so code that imported this object early still follows
 * a replacement.
 */
export const scanner: ScanService = { scanCode: () => current.scanCode() }
