// The static pictures that the shared widgets show from "/static/client-app/" on the
// back-end host, outside the request base address.
import { http, HttpResponse } from 'msw'

/**
 * SVG markup behind a name ending in .png: an image element goes by the Content-Type of the
 * answer, not by the ending.
 */
const noDataPicture = `<svg xmlns="http://www.w3.org/2000/svg" width="260" height="200" viewBox="0 0 260 200">
<ellipse cx="130" cy="182" rx="92" ry="10" fill="#eef1f4"/>
<path d="M62 60h104l30 30v84a8 8 0 0 1-8 8H62a8 8 0 0 1-8-8V68a8 8 0 0 1 8-8z" fill="#f4f6f8" stroke="#d5dbe1" stroke-width="3"/>
<path d="M166 60v22a8 8 0 0 0 8 8h22" fill="#e6eaee" stroke="#d5dbe1" stroke-width="3"/>
<rect x="76" y="104" width="72" height="8" rx="4" fill="#dfe4e9"/><rect x="76" y="124" width="96" height="8" rx="4" fill="#dfe4e9"/>
<rect x="76" y="144" width="56" height="8" rx="4" fill="#dfe4e9"/>
<circle cx="186" cy="140" r="24" fill="#fff" stroke="#02cca4" stroke-width="6"/><path d="M203 157l20 20" stroke="#02cca4" stroke-width="8" stroke-linecap="round"/>
</svg>`

const videoPlayPicture = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
<circle cx="40" cy="40" r="38" fill="rgba(0,0,0,0.45)" stroke="#fff" stroke-width="3"/><path d="M32 24l26 16-26 16z" fill="#fff"/>
</svg>`

/**
 * Each key is the last path segment exactly as requested, ending included, so a further picture
 * needs only an entry here.
 */
const pictures: Record<string, string> = {
  'no-data-source.png': noDataPicture,
  'video-play-icon.png': videoPlayPicture,
}

/**
 * The leading * accepts any origin, and :name takes a single path segment, so a deeper path such
 * as client-app/a/b.png does not match this handler.
 */
export const staticHandlers = [
  http.get('*/static/client-app/:name', ({ params }) => {
    const name = String(params.name)
    // only the pictures named above, never a member that every object inherits
    if (!Object.prototype.hasOwnProperty.call(pictures, name)) return new HttpResponse(null, { status: 404 })
    // The type has to be given here, because a string body would otherwise go out as plain text.
    return new HttpResponse(pictures[name], { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
]
