// The app's service worker: serves the files of the app from the newest installed resource
// package. It only ever reads Cache Storage; the runtime (src/kit/runtime.ts) writes a package
// there after it has been verified, so nothing else, back-end answers included, is ever kept.

import { INSTALLED_RECORD, RUNTIME_CACHE, appFileOf, lookupOrder, parseInstalled } from './packageFiles'

export interface WorkerLifecycleEvent extends Event {
  waitUntil(promise: Promise<unknown>): void
}

export interface WorkerFetchEvent extends Event {
  readonly request: Request
  respondWith(response: Promise<Response>): void
}

/** The part of the service worker's global scope used here. */
export interface WorkerScope {
  readonly registration: { readonly scope: string }
  readonly clients: { claim(): Promise<void> }
  skipWaiting(): Promise<void>
  addEventListener(type: 'install' | 'activate', listener: (event: WorkerLifecycleEvent) => void): void
  addEventListener(type: 'fetch', listener: (event: WorkerFetchEvent) => void): void
}

export interface WorkerDeps {
  caches: Pick<CacheStorage, 'match'>
  fetch: (request: Request) => Promise<Response>
}

async function fromInstalledPackage(
  caches: WorkerDeps['caches'],
  scope: string,
  file: string,
): Promise<Response | undefined> {
  const stored = await caches.match(new URL(INSTALLED_RECORD, scope).href, { cacheName: RUNTIME_CACHE })
  const record = stored ? parseInstalled(await stored.json()) : null
  if (!record) return undefined
  const key = new URL(file, scope).href
  for (const cacheName of lookupOrder(record)) {
    const hit = await caches.match(key, { cacheName })
    if (hit) return hit
  }
  return undefined
}

/**
 * Starts the worker in `scope`. Its fetch listener must be the first one: it answers the app's
 * own files and keeps later listeners (the demo back end's) from seeing them; every other
 * request passes on untouched.
 */
export function installWorker(scope: WorkerScope, deps: WorkerDeps): void {
  scope.addEventListener('install', () => {
    void scope.skipWaiting()
  })
  scope.addEventListener('activate', (event) => {
    event.waitUntil(scope.clients.claim())
  })
  scope.addEventListener('fetch', (event) => {
    const { request } = event
    const file = appFileOf(request, scope.registration.scope)
    if (file === null) return
    event.stopImmediatePropagation()
    event.respondWith(
      (async () => {
        try {
          const installed = await fromInstalledPackage(deps.caches, scope.registration.scope, file)
          if (installed) return installed
        } catch {
          // an unreadable cache: the network still has the app
        }
        return deps.fetch(request)
      })(),
    )
  })
}
