// The app's runtime: installing a resource package over the running app, and restarting it.
// A resource package is a zip of a build of the app (index.html at its top). The browser
// implementation stores the files of an installed package in Cache Storage, where the app's
// service worker (src/sw) starts the app from on the next start, on trial until it reports
// that it mounted (src/kit/appStarted.ts); pages still running the package before keep
// getting their files until they restart.

import { unzipSync } from 'fflate'
import {
  APP_WORKER_FILE,
  PACKAGE_CACHE_PREFIX,
  contentTypeOf,
  isSafePackagePath,
  type InstalledPackages,
} from '@/sw/packageFiles'
import { readInstalled, removeUnkept, writeInstalled } from '@/sw/packageStore'

export interface RuntimeService {
  /** The bytes of a file that the transfer service downloaded (its temporary path). */
  readFile(tempFilePath: string): Promise<Uint8Array>
  /**
   * Installs the resource package of `version` over the running app, always: the runtime makes
   * no version comparison of its own. The next start runs it. Rejects when the package could
   * not be installed; the app then stays as it was. `source` is the address it was downloaded
   * from, for a runtime that must fetch the package itself: it installs only the bytes of `data`.
   */
  installPackage(data: Uint8Array, version: string, source?: string): Promise<void>
  /** Whether an installed package of `version` failed to start, so that it is not installed again. */
  failedToStart(version: string): Promise<boolean>
  /** Restarts the app, which then runs the newest installed package. */
  restart(): void
}

export interface PackageFile {
  /** Path under the app's address, "index.html" or "assets/index-1a2b.js". */
  path: string
  data: Uint8Array
}

/** The files of a resource package; throws when it is no zip, names an unsafe path or has no index.html. */
export function readPackageFiles(data: Uint8Array): PackageFile[] {
  let entries: Record<string, Uint8Array>
  try {
    entries = unzipSync(data)
  } catch (error) {
    throw new Error(`the resource package is no zip: ${error instanceof Error ? error.message : String(error)}`)
  }
  const files: PackageFile[] = []
  for (const [path, bytes] of Object.entries(entries)) {
    if (path.endsWith('/')) continue
    if (!isSafePackagePath(path))
      throw new Error(`the resource package holds a file outside the app: ${JSON.stringify(path)}`)
    files.push({ path, data: bytes })
  }
  if (!files.some((file) => file.path === 'index.html')) throw new Error('the resource package has no index.html')
  return files
}

/** What the browser runtime needs of the page; replaced in tests. */
export interface BrowserRuntimeHost {
  caches: CacheStorage
  /** Absent where the browser has no service workers. */
  serviceWorker: ServiceWorkerContainer | undefined
  /** Address of the app's service worker script. */
  workerUrl: string
  /** The app's start address, opened by a restart. */
  startUrl: string
  navigate(url: string): void
  /** How long the service worker may take to start, in milliseconds. */
  workerTimeout: number
}

function whenActive(registration: ServiceWorkerRegistration, timeout: number): Promise<void> {
  if (registration.active) return Promise.resolve()
  const worker = registration.installing ?? registration.waiting
  if (!worker) return Promise.reject(new Error('the service worker is not starting'))
  return new Promise((resolve, reject) => {
    const done = (error?: Error) => {
      clearTimeout(timer)
      worker.removeEventListener('statechange', onStateChange)
      if (error) reject(error)
      else resolve()
    }
    const onStateChange = () => {
      if (worker.state === 'activated') done()
      else if (worker.state === 'redundant') done(new Error('the service worker failed to start'))
    }
    const timer = setTimeout(() => done(new Error('the service worker did not start in time')), timeout)
    worker.addEventListener('statechange', onStateChange)
  })
}

function uniqueSuffix(): string {
  const random = crypto.getRandomValues(new Uint8Array(4))
  return `${Date.now().toString(36)}-${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`
}

async function storeFiles(caches: CacheStorage, cacheName: string, scope: string, files: PackageFile[]): Promise<void> {
  const cache = await caches.open(cacheName)
  for (const file of files) {
    const body = new Response(file.data as Uint8Array<ArrayBuffer>, {
      headers: { 'Content-Type': contentTypeOf(file.path) },
    })
    await cache.put(new URL(file.path, scope).href, body)
  }
}

export function createBrowserRuntime(host: () => BrowserRuntimeHost): RuntimeService {
  return {
    async readFile(tempFilePath) {
      const response = await fetch(tempFilePath)
      if (!response.ok) throw new Error(`readFile:fail ${response.status}`)
      return new Uint8Array(await response.arrayBuffer())
    },

    async installPackage(data, version) {
      const { caches, serviceWorker, workerUrl, workerTimeout } = host()
      const files = readPackageFiles(data)
      if (!serviceWorker) throw new Error('this browser has no service workers')
      const registration = await serviceWorker.register(workerUrl)
      await whenActive(registration, workerTimeout)
      const { scope } = registration

      const cacheName = PACKAGE_CACHE_PREFIX + uniqueSuffix()
      let record: InstalledPackages
      try {
        await storeFiles(caches, cacheName, scope, files)
        const before = await readInstalled(caches, scope)
        record = { ...before, trial: { cache: cacheName, version, startedAt: null } }
        await writeInstalled(caches, scope, record)
      } catch (error) {
        // a package that never became current would only take up room
        await caches.delete(cacheName)
        throw error
      }
      await removeUnkept(caches, record)
    },

    async failedToStart(version) {
      const { caches, serviceWorker, workerUrl } = host()
      const registration = await serviceWorker?.getRegistration(workerUrl)
      if (!registration) return false
      return (await readInstalled(caches, registration.scope)).failed.includes(version)
    },

    restart() {
      const { navigate, startUrl } = host()
      navigate(startUrl)
    },
  }
}

function pageHost(): BrowserRuntimeHost {
  return {
    caches: window.caches,
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    workerUrl: new URL(APP_WORKER_FILE, document.baseURI).href,
    // the start address without the page's route, so the app starts afresh
    startUrl: new URL('./', document.baseURI).href,
    navigate: (url) => window.location.replace(url),
    workerTimeout: 10000,
  }
}

let service: RuntimeService = createBrowserRuntime(pageHost)

/** Replaces the implementation (a fake in tests, a native one in the packaged app). */
export function setRuntimeService(next: RuntimeService): void {
  service = next
}

export function readFile(tempFilePath: string): Promise<Uint8Array> {
  return service.readFile(tempFilePath)
}

export function installPackage(data: Uint8Array, version: string, source?: string): Promise<void> {
  return service.installPackage(data, version, source)
}

export function failedToStart(version: string): Promise<boolean> {
  return service.failedToStart(version)
}

export function restart(): void {
  service.restart()
}
