// Files on the back-end host: the multipart upload "/common/upload" (field "file") and the
// stored files it answers with. Stored files are kept in memory while the app runs.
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

/** Path under /prod-api of a stored file: its number, then its own name, so ".mp4" stays visible. */
function storedPath(key: string, name: string): string {
  return `${STORED_FILES}${key}/${encodeURIComponent(name)}`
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
]
