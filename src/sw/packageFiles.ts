// What the app's service worker and the runtime agree on: where installed resource packages
// are kept in Cache Storage, which of them the app is served from, and which requests ask
// for a file of the app. Nothing here touches the browser, so both sides and the tests share it.

/** The worker's script, beside index.html. */
export const APP_WORKER_FILE = 'sw.js'

/** Each installed package lives in a cache of its own, named with this prefix. */
export const PACKAGE_CACHE_PREFIX = 'velmora-package-'

/** The cache holding the record of the installed packages. */
export const RUNTIME_CACHE = 'velmora-runtime'

/** Path, under the worker's scope, of that record inside RUNTIME_CACHE. */
export const INSTALLED_RECORD = 'installed-packages.json'

export interface InstalledPackages {
  /** Cache of the newest verified package: the app starts from it. */
  current: string
  /** Cache of the package installed before it, for pages that still run that one until they restart. */
  previous: string | null
}

function isPackageCache(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(PACKAGE_CACHE_PREFIX)
}

/** The record as stored, or null when it is missing or not one. */
export function parseInstalled(value: unknown): InstalledPackages | null {
  if (typeof value !== 'object' || value === null) return null
  const { current, previous } = value as Record<string, unknown>
  if (!isPackageCache(current)) return null
  return { current, previous: isPackageCache(previous) ? previous : null }
}

/** The caches to look in for a file, newest first. */
export function lookupOrder(record: InstalledPackages): string[] {
  return record.previous ? [record.current, record.previous] : [record.current]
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
