// The tile pictures of the planting archives and the statistics page, served from
// "/static/client-app/" like the other static pictures. Other names pass on to the next handler.
import { http, HttpResponse } from 'msw'

/**
 * The body is appended after the rounded background, so it is painted on top of it. It goes in as
 * raw SVG markup drawn on the 64-unit grid of the viewBox, which the width and height scale to 96
 * pixels: a point at 32,32 lands at 48,48.
 */
const tile = (background: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 64 64"><rect width="64" height="64" rx="16" fill="${background}"/>${body}</svg>`

/**
 * Returns only path fragments for tile to wrap, not a picture that could be served alone.
 * Coordinates have to stay within 0 to 64 or the viewBox cuts them off.
 */
const field = (c: string) =>
  `<path d="M12 44l10-22h20l10 22z" fill="none" stroke="${c}" stroke-width="3.5" stroke-linejoin="round"/><path d="M32 22v22M17 33h30" stroke="${c}" stroke-width="3"/>`
const sack = (c: string) =>
  `<path d="M24 18h16l-3 6c8 4 11 11 11 18 0 5-4 8-9 8H25c-5 0-9-3-9-8 0-7 3-14 11-18z" fill="none" stroke="${c}" stroke-width="3.5" stroke-linejoin="round"/><path d="M26 36h12M32 30v12" stroke="${c}" stroke-width="3"/>`
const bars = (c: string) =>
  `<path d="M16 48V34M26 48V24M36 48V30M46 48V16" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`
const coin = (c: string) =>
  `<circle cx="32" cy="32" r="16" fill="none" stroke="${c}" stroke-width="3.5"/><path d="M26 24l6 8 6-8M25 34h14M25 40h14M32 32v12" fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round"/>`
const barn = (c: string) =>
  `<path d="M14 30l18-12 18 12v18H14z" fill="none" stroke="${c}" stroke-width="3.5" stroke-linejoin="round"/><path d="M26 48V36h12v12" fill="none" stroke="${c}" stroke-width="3"/>`
const village = (c: string) =>
  `<path d="M10 46V32l10-8 10 8v14zM34 46V28l10-8 10 8v18z" fill="none" stroke="${c}" stroke-width="3.5" stroke-linejoin="round"/><path d="M8 48h48" stroke="${c}" stroke-width="3"/>`
const sprout = (c: string) =>
  `<path d="M32 50V30M32 34c0-8-6-13-15-13 0 9 6 13 15 13zM32 30c0-8 6-13 15-13 0 9-6 13-15 13z" fill="none" stroke="${c}" stroke-width="3.5" stroke-linejoin="round"/><path d="M18 50h28" stroke="${c}" stroke-width="3"/>`
const hand = (c: string) =>
  `<path d="M12 40h10l10 6 18-8c-1-3-4-4-7-3l-9 3M22 40l8-6h8c3 0 3 4 0 4h-6" fill="none" stroke="${c}" stroke-width="3.2" stroke-linejoin="round" stroke-linecap="round"/><path d="M36 26c0-5-4-9-9-9 0 5 4 9 9 9zM36 26c0-5 4-9 9-9 0 5-4 9-9 9z" fill="${c}"/>`

/**
 * The keys are the exact file names requested, ending in .png although the values are SVG text.
 * The strings are built once, when the module loads.
 */
const pictures: Record<string, string> = {
  'implementer-archives-tkmj.png': tile('#E4F8F3', field('#02CCA4')),
  'implementer-archives-zcl.png': tile('#FFF3E0', sack('#FF9F2E')),
  'implementer-archives-mjcl.png': tile('#E8F0FE', bars('#4B8BF5')),
  'implementer-archives-ztr.png': tile('#F3ECFE', coin('#9B6CF0')),
  'statistics-icon-xianjicng.png': tile('#FFFFFF', barn('#02CCA4')),
  'statistics-icon-hezuocun.png': tile('#FFFFFF', village('#FF9F2E')),
  'statistics-icon-fuwu.png': tile('#FFFFFF', sprout('#4B8BF5')),
  'statistics-icon-tuoguan.png': tile('#FFFFFF', hand('#9B6CF0')),
}

export const archivePictureHandlers = [
  http.get('*/static/client-app/:name', ({ params }) => {
    const name = String(params.name)
    // The own-property check keeps a name such as "toString" from being found on Object.prototype
    // and served as a picture. Returning undefined is how msw is told to try the next matching
    // handler.
    if (!Object.prototype.hasOwnProperty.call(pictures, name)) return undefined
    // The type must be set by hand: a string body defaults to plain text, and the .png ending
    // would suggest the wrong format.
    return new HttpResponse(pictures[name], { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
]
