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
import { releaseStatement } from '../../src/utils/releaseStatement.mjs'

type SignatureSwitch = 'valid' | 'foreign' | 'none'

interface ReleaseSwitches {
  announced: boolean
  /** Name of the release's file in demo-release/, without ".json". */
  release: string
  tampered: boolean
  signature: SignatureSwitch
}

/** release.json as scripts/package.mjs writes it. */
interface PublishedRelease {
  versionCode: string
  file: string
  sha256: string
  signature: string
}

const release = defineState<ReleaseSwitches>('release', () => ({
  announced: false,
  release: 'release',
  tampered: false,
  signature: 'valid',
}))

const RELEASE_NAME = /^[A-Za-z0-9_-]+$/
const SIGNATURES: readonly string[] = ['valid', 'foreign', 'none'] satisfies SignatureSwitch[]

const RELEASE_FOLDER = '/demo-release/'

function fromReleaseFolder(name: string, request: Request): Promise<Response> {
  return fetch(bypass(new URL(RELEASE_FOLDER + encodeURIComponent(name), request.url).href))
}

function isPublished(value: unknown): value is PublishedRelease {
  if (typeof value !== 'object' || value === null) return false
  const { versionCode, file, sha256, signature } = value as Record<string, unknown>
  return [versionCode, file, sha256, signature].every((field) => typeof field === 'string')
}

async function publishedRelease(name: string, request: Request): Promise<PublishedRelease | null> {
  try {
    const response = await fromReleaseFolder(`${name}.json`, request)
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

/** The same statement signed with a key made for this answer alone: well-formed, but nobody's. */
async function foreignSignature(published: PublishedRelease): Promise<string> {
  const { privateKey } = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign'])
  const statement = new TextEncoder().encode(releaseStatement(published.versionCode, published.sha256))
  const signature = await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, privateKey, statement)
  return btoa(String.fromCharCode(...new Uint8Array(signature)))
}

async function signatureOf(published: PublishedRelease): Promise<string | undefined> {
  switch (release().signature) {
    case 'valid':
      return published.signature
    case 'foreign':
      return foreignSignature(published)
    case 'none':
      return undefined
  }
}

export const versionHandlers = [
  http.get(api('/common/app/version/:version'), async ({ params, request }) => {
    const switches = release()
    const published = switches.announced ? await publishedRelease(switches.release, request) : null
    if (!published) return ok({ data: { versionCode: String(params.version), downloadUrl: '', sha256: '' } })
    const downloadUrl = new URL(`../package/${encodeURIComponent(published.file)}`, request.url).href
    const { versionCode, sha256 } = published
    return ok({ data: { versionCode, downloadUrl, sha256, signature: await signatureOf(published) } })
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
    if (typeof body.release === 'string' && RELEASE_NAME.test(body.release)) switches.release = body.release
    if (typeof body.signature === 'string' && SIGNATURES.includes(body.signature)) switches.signature = body.signature
    return ok({ data: { ...switches } })
  }),
]
