// Resource releases of the app. The version call answers the newest version; until a release
// is announced that is the version asked about, so nothing is newer and the app stays as it is.
// An announced release is the one `npm run package` wrote into the folder demo-release/ at the
// root of the app's host (release.json and the package beside it): the call then answers its
// versionCode, the address of its package here and its sha256, and the package is served from
// that folder; with `tampered` on, one file in it is changed, so its digest no longer matches.
//
// The release is switched with PUT /prod-api/demo/release and the body
// { "announced": true, "tampered": false } (either field may be left out).
import { bypass, http, HttpResponse } from 'msw'
import { strToU8, unzipSync, zipSync } from 'fflate'
import { defineState } from '../db'
import { api, jsonBody, ok } from '../http'

interface ReleaseSwitches {
  announced: boolean
  tampered: boolean
}

/** release.json as scripts/package.mjs writes it. */
interface PublishedRelease {
  versionCode: string
  file: string
  sha256: string
}

const release = defineState<ReleaseSwitches>('release', () => ({ announced: false, tampered: false }))

const RELEASE_FOLDER = '/demo-release/'

function fromReleaseFolder(name: string, request: Request): Promise<Response> {
  return fetch(bypass(new URL(RELEASE_FOLDER + encodeURIComponent(name), request.url).href))
}

function isPublished(value: unknown): value is PublishedRelease {
  if (typeof value !== 'object' || value === null) return false
  const { versionCode, file, sha256 } = value as Record<string, unknown>
  return typeof versionCode === 'string' && typeof file === 'string' && typeof sha256 === 'string'
}

async function publishedRelease(request: Request): Promise<PublishedRelease | null> {
  try {
    const response = await fromReleaseFolder('release.json', request)
    const body: unknown = response.ok ? await response.json() : null
    return isPublished(body) ? body : null
  } catch {
    return null
  }
}

/** The same package with index.html changed: still a sound zip, but no longer the one announced. */
function tamper(zip: Uint8Array): Uint8Array {
  const files = unzipSync(zip)
  files['index.html'] = strToU8(`<!-- changed on the way -->\n${new TextDecoder().decode(files['index.html'])}`)
  return zipSync(files)
}

export const versionHandlers = [
  http.get(api('/common/app/version/:version'), async ({ params, request }) => {
    const published = release().announced ? await publishedRelease(request) : null
    if (!published) return ok({ data: { versionCode: String(params.version), downloadUrl: '', sha256: '' } })
    const downloadUrl = new URL(`../package/${encodeURIComponent(published.file)}`, request.url).href
    return ok({ data: { versionCode: published.versionCode, downloadUrl, sha256: published.sha256 } })
  }),

  http.get(api('/common/app/package/:file'), async ({ params, request }) => {
    const response = await fromReleaseFolder(String(params.file), request)
    if (!response.ok) return new HttpResponse(null, { status: 404 })
    const zip = new Uint8Array(await response.arrayBuffer())
    const body = release().tampered ? tamper(zip) : zip
    return new HttpResponse(body as Uint8Array<ArrayBuffer>, { headers: { 'Content-Type': 'application/zip' } })
  }),

  http.put(api('/demo/release'), async ({ request }) => {
    const body = await jsonBody<ReleaseSwitches>(request)
    const switches = release()
    if (typeof body.announced === 'boolean') switches.announced = body.announced
    if (typeof body.tampered === 'boolean') switches.tampered = body.tampered
    return ok({ data: { ...switches } })
  }),
]
