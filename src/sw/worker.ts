// The app's service worker: starts the app from the newest installed resource package that is
// newer than the build the worker came with, and serves the files of the installed packages.
// The runtime (src/kit/runtime.ts) writes a package into Cache Storage after verifying it; the
// worker writes nothing but the record of the installed packages, so no back-end answer and
// no fetched file is ever kept.
//
// A newly installed package is on trial: the worker starts the app from it once. It counts as
// good only when that page reports, within `startTimeout`, that the app mounted; until then
// every other start gets the good package before it (or the network). A package that does not
// report in time is dropped, its version remembered as failed, and the page that got it starts
// again from the good package.

import { APP_STARTED, appFileOf, isNewerVersion, lookupOrder, type StartAnswer } from './packageFiles'
import { readInstalled, removeUnkept, writeInstalled, type PackageCaches } from './packageStore'

export interface WorkerLifecycleEvent extends Event {
  waitUntil(promise: Promise<unknown>): void
}

export interface WorkerFetchEvent extends WorkerLifecycleEvent {
  readonly request: Request
  /** The page a navigation opens; empty where the browser does not tell. */
  readonly resultingClientId?: string
  respondWith(response: Promise<Response>): void
}

export interface WorkerMessageEvent extends WorkerLifecycleEvent {
  readonly data: unknown
  readonly ports: readonly Pick<MessagePort, 'postMessage'>[]
}

export interface WorkerClient {
  readonly url: string
  navigate(url: string): Promise<unknown>
}

/** The part of the service worker's global scope used here. */
export interface WorkerScope {
  readonly registration: { readonly scope: string }
  readonly clients: { claim(): Promise<void>; get(id: string): Promise<WorkerClient | undefined> }
  skipWaiting(): Promise<void>
  addEventListener(type: 'install' | 'activate', listener: (event: WorkerLifecycleEvent) => void): void
  addEventListener(type: 'fetch', listener: (event: WorkerFetchEvent) => void): void
  addEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void
}

export interface WorkerDeps {
  caches: PackageCaches
  fetch: (request: Request) => Promise<Response>
  /** Version of the build this worker came with; packages not newer than it are never served. */
  buildVersion: string
  /** How long a new package has, from its first start, to report that the app mounted (ms). */
  startTimeout: number
}

/** Remembered failures beyond this many are forgotten, oldest first. */
const FAILED_KEPT = 10

function startedVersion(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null
  const { type, version } = data as Record<string, unknown>
  return type === APP_STARTED && typeof version === 'string' ? version : null
}

/**
 * Starts the worker in `scope`. Its fetch listener must be the first one: it answers the app's
 * own files and keeps later listeners (the demo back end's) from seeing them; every other
 * request passes on untouched.
 */
export function installWorker(scope: WorkerScope, deps: WorkerDeps): void {
  const { caches, buildVersion, startTimeout } = deps
  const scopeUrl = () => scope.registration.scope
  /** Trials this worker started, by version: ends the wait for their report. */
  const awaitingReport = new Map<string, () => void>()

  const isServable = (version: string) => isNewerVersion(version, buildVersion)
  const startPageIn = (cacheName: string) => caches.match(new URL('index.html', scopeUrl()).href, { cacheName })

  async function failTrial(version: string): Promise<void> {
    const record = await readInstalled(caches, scopeUrl())
    if (record.trial?.version !== version) return
    const failed = [...record.failed.filter((v) => v !== version), version].slice(-FAILED_KEPT)
    const next = { ...record, trial: null, failed }
    await writeInstalled(caches, scopeUrl(), next)
    await removeUnkept(caches, next)
  }

  /** Keeps the worker alive until the trial reports; without a report it fails and its page starts again. */
  function awaitReport(event: WorkerFetchEvent, version: string): void {
    const waiting = new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        awaitingReport.delete(version)
        const restartPage = async () => {
          await failTrial(version)
          const page = event.resultingClientId ? await scope.clients.get(event.resultingClientId) : undefined
          await page?.navigate(page.url)
        }
        restartPage().then(resolve, resolve)
      }, startTimeout)
      awaitingReport.set(version, () => {
        clearTimeout(timer)
        awaitingReport.delete(version)
        resolve()
      })
    })
    event.waitUntil(waiting)
  }

  /** The start page for a navigation to the app, or undefined for the network's. */
  async function startPage(event: WorkerFetchEvent): Promise<Response | undefined> {
    const record = await readInstalled(caches, scopeUrl())
    const { trial, good } = record
    if (trial && isServable(trial.version)) {
      if (trial.startedAt === null) {
        const page = await startPageIn(trial.cache)
        if (page) {
          await writeInstalled(caches, scopeUrl(), { ...record, trial: { ...trial, startedAt: Date.now() } })
          awaitReport(event, trial.version)
          return page
        }
      } else if (Date.now() - trial.startedAt >= startTimeout) {
        await failTrial(trial.version)
      }
    }
    return good && isServable(good.version) ? startPageIn(good.cache) : undefined
  }

  async function packageFile(file: string): Promise<Response | undefined> {
    const record = await readInstalled(caches, scopeUrl())
    const key = new URL(file, scopeUrl()).href
    for (const cacheName of lookupOrder(record, buildVersion)) {
      const hit = await caches.match(key, { cacheName })
      if (hit) return hit
    }
    return undefined
  }

  /** A page of `version` has mounted: a trial started from it becomes the good package. */
  async function started(version: string): Promise<boolean> {
    const record = await readInstalled(caches, scopeUrl())
    const { trial } = record
    if (trial?.version === version && trial.startedAt !== null) {
      const next = { ...record, good: { cache: trial.cache, version }, previous: record.good, trial: null }
      await writeInstalled(caches, scopeUrl(), next)
      await removeUnkept(caches, next)
      awaitingReport.get(version)?.()
      return true
    }
    return record.good?.version === version
  }

  scope.addEventListener('install', () => {
    void scope.skipWaiting()
  })
  scope.addEventListener('activate', (event) => {
    event.waitUntil(scope.clients.claim())
  })
  scope.addEventListener('fetch', (event) => {
    const { request } = event
    const file = appFileOf(request, scopeUrl())
    if (file === null) return
    event.stopImmediatePropagation()
    event.respondWith(
      (async () => {
        try {
          const installed = request.mode === 'navigate' ? await startPage(event) : await packageFile(file)
          if (installed) return installed
        } catch {
          // an unreadable cache: the network still has the app
        }
        return deps.fetch(request)
      })(),
    )
  })
  scope.addEventListener('message', (event) => {
    const version = startedVersion(event.data)
    if (version === null) return
    event.waitUntil(
      started(version)
        .catch(() => false)
        .then((good) => {
          const answer: StartAnswer = { good }
          event.ports[0]?.postMessage(answer)
        }),
    )
  })
}
