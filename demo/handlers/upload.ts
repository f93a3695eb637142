// Files on the back-end host: the multipart upload "/common/upload" (field "file"), the
// stored files it answers with, and the static pictures that the shared widgets show
// from "/static/client-app/". Stored files are kept in memory while the app runs.
import { http, HttpResponse } from 'msw'
import { api, authed, fail, ok } from '../http'

export const STORED_FILES = '/profile/upload/'

interface StoredFile {
  name: string
  type: string
  body: ArrayBuffer
}

const stored = new Map<string, StoredFile>()
let counter = 0

/** Forgets every stored file (for tests). */
export function clearStoredFiles(): void {
  stored.clear()
}

/** Path under /prod-api of a stored file: its number, then its own name, so ".mp4" stays visible. */
function storedPath(key: string, name: string): string {
  return `${STORED_FILES}${key}/${encodeURIComponent(name)}`
}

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

const staticPictures: Record<string, string> = {
  'no-data-source.png': noDataPicture,
  'video-play-icon.png': videoPlayPicture,
}

export const uploadHandlers = [
  http.post(
    api('/common/upload'),
    authed(async ({ request }) => {
      let file: FormDataEntryValue | null = null
      try {
        file = (await request.formData()).get('file')
      } catch {
        file = null
      }
      if (!file || typeof file === 'string') return fail('上传文件不能为空')
      const key = String(++counter)
      const name = file.name || 'file'
      stored.set(key, { name, type: file.type || 'application/octet-stream', body: await file.arrayBuffer() })
      const url = new URL(`/prod-api${storedPath(key, name)}`, request.url).href
      return ok({ data: { name, url } })
    }),
  ),
  http.get(api(`${STORED_FILES}:key/:name`), ({ params }) => {
    const file = stored.get(String(params.key))
    if (!file) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(file.body, { headers: { 'Content-Type': file.type } })
  }),
  http.get('*/static/client-app/:name', ({ params }) => {
    const picture = staticPictures[String(params.name)]
    if (!picture) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(picture, { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
]
