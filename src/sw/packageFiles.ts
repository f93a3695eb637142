// What the app's service worker and the runtime agree on: where installed resource packages
// are kept in Cache Storage, the record of which of them the app may start from, and which
// requests ask for a file of the app. Nothing here touches the browser, so both sides and the
// tests share it.

/** The worker's script, beside index.html. */
export const APP_WORKER_FILE = 'sw.js'

/** Each installed package lives in a cache of its own, named with this prefix. */
export const PACKAGE_CACHE_PREFIX = 'velmora-package-'

/** The cache holding the record of the installed packages. */
export const RUNTIME_CACHE = 'velmora-runtime'

/** Path, under the worker's scope, of that record inside RUNTIME_CACHE. */
export const INSTALLED_RECORD = 'installed-packages.json'

/** What a page sends the worker once the app has mounted: `{ type: APP_STARTED, version }`. */
export const APP_STARTED = 'velmora-app-started'

/** The worker's answer to it, on the port sent along: whether that version is the good package. */
export interface StartAnswer {
  good: boolean
}

export interface InstalledPackage {
  cache: string
  /** The version it was announced with. */
  version: string
}

export interface TrialPackage extends InstalledPackage {
  /** When the worker first started the app from it (ms since 1970), null while it has not. */
  startedAt: number | null
}

export interface InstalledPackages {
  /** The newest package that started and reported so: the app starts from it. */
  good: InstalledPackage | null
  /** The good package before it, for pages that still run that one until they restart. */
  previous: InstalledPackage | null
  /** A package installed since, that has not reported a start yet. */
  trial: TrialPackage | null
  /** Versions whose package failed to start; they are not installed again. */
  failed: string[]
}

export const NOTHING_INSTALLED: InstalledPackages = { good: null, previous: null, trial: null, failed: [] }

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

function packageOf(value: unknown): InstalledPackage | null {
  if (!isRecord(value)) return null
  const { cache, version } = value
  if (typeof cache !== 'string' || !cache.startsWith(PACKAGE_CACHE_PREFIX) || typeof version !== 'string') return null
  return { cache, version }
}

/** The record as stored; a missing or unreadable one counts as nothing installed. */
export function parseInstalled(value: unknown): InstalledPackages {
  if (!isRecord(value)) return { ...NOTHING_INSTALLED, failed: [] }
  const trial = packageOf(value.trial)
  const startedAt = isRecord(value.trial) && typeof value.trial.startedAt === 'number' ? value.trial.startedAt : null
  const failed = Array.isArray(value.failed) ? value.failed.filter((v): v is string => typeof v === 'string') : []
  return {
    good: packageOf(value.good),
    previous: packageOf(value.previous),
    trial: trial && { ...trial, startedAt },
    failed,
  }
}

/** The caches a record still needs. */
export function keptCaches(record: InstalledPackages): string[] {
  return [record.trial, record.good, record.previous].flatMap((entry) => (entry ? [entry.cache] : []))
}

/**
 * Whether `versionCode` is newer than `current`: both without their dots, compared as texts
 * from the left, the first differing character deciding and a shorter beginning counting as
 * smaller (so "1.3" is newer than "1.21", and "1.100" is not).
 */
export function isNewerVersion(versionCode: string, current: string): boolean {
  return versionCode.replaceAll('.', '') > current.replaceAll('.', '')
}

/**
 * The caches to look in for a file that is not a start of the app, newest first: only packages
 * newer than the build the worker came with, so a newer deploy is never hidden by a package.
 */
export function lookupOrder(record: InstalledPackages, buildVersion: string): string[] {
  return [record.trial, record.good, record.previous]
    .filter((entry): entry is InstalledPackage => entry !== null && isNewerVersion(entry.version, buildVersion))
    .map((entry) => entry.cache)
}

export interface RequestFacts {
  method: string
  mode: string
  url: string
}

/**
 * The package file a request asks for, as a path under the scope, or null when the request is
 * not for a file of the app: only GETs of this origin inside the scope, that is the start page
 * (a navigation to the scope itself or to index.html), the files beside it and those under assets/.
 * Back-end calls, pictures of the back end and the company's web pages are never among them.
 */
export function appFileOf(request: RequestFacts, scope: string): string | null {
  if (request.method !== 'GET') return null
  const url = new URL(request.url)
  const base = new URL(scope)
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null
  const path = url.pathname.slice(base.pathname.length)
  if (request.mode === 'navigate') return path === '' || path === 'index.html' ? 'index.html' : null
  if (path === '') return null
  return !path.includes('/') || path.startsWith('assets/') ? path : null
}

// Letters, digits and a few marks; no segment starts with a dot, so "." and ".." never appear.
const SAFE_PATH = /^[A-Za-z0-9_~@+-][A-Za-z0-9._~@+-]*(\/[A-Za-z0-9_~@+-][A-Za-z0-9._~@+-]*)*$/

/** Whether a file name of a package can be served under the scope as it is. */
export function isSafePackagePath(name: string): boolean {
  return SAFE_PATH.test(name)
}

const CONTENT_TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json',
  webmanifest: 'application/manifest+json',
  txt: 'text/plain; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  wasm: 'application/wasm',
  mp4: 'video/mp4',
}

/** The content type a package file is served with, by its extension. */
export function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.')
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
  return CONTENT_TYPES[extension] ?? 'application/octet-stream'
}
