/*
 * Runs the browser runtime against in-memory caches and a stubbed service worker container, so
 * installs can be checked by what ends up stored. Most cases build a host through setUp, zip a few
 * text files with appPackage, call installPackage, and then read back two things: the record under
 * RUNTIME_CACHE and the caches whose names carry the package prefix. Some seed the record first
 * with storeRecord to act as an app that already has packages. Each setUp call makes its own
 * caches, so nothing stored carries over between tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { strToU8, zipSync } from 'fflate'
import { MemoryCaches } from '@/test/memoryCaches'
import { INSTALLED_RECORD, PACKAGE_CACHE_PREFIX, RUNTIME_CACHE } from '@/sw/packageFiles'
import { createBrowserRuntime, readPackageFiles, type BrowserRuntimeHost } from './runtime'

const scope = 'https://app.test/'

/**
 * The default package has two files, so installing it takes three cache writes: two files and then
 * the record.
 */
const appPackage = (files: Record<string, string> = { 'index.html': '<html>', 'assets/index-1a.js': 'start()' }) =>
  zipSync(Object.fromEntries(Object.entries(files).map(([path, text]) => [path, strToU8(text)])))

/** A worker that is installing and then reaches `finalState` (or stays installing). */
function startingWorker(finalState?: 'activated' | 'redundant') {
  // whenActive reads just the state and listens for statechange, so an event target with a
  // writable state is enough. Without a finalState it stays installing, and the wait ends by
  // timeout.
  const worker = Object.assign(new EventTarget(), { state: 'installing' })
  if (finalState) {
    setTimeout(() => {
      // The state has to change before the event goes out, because the listener reads worker.state
      // when it is called.
      worker.state = finalState
      worker.dispatchEvent(new Event('statechange'))
    }, 5)
  }
  return worker
}

interface SetUp {
  /** What the worker registration holds; an active worker by default. */
  registration?: Partial<ServiceWorkerRegistration>
  serviceWorkers?: boolean
}

/**
 * A registration passed in replaces the default as a whole. Giving just an installing worker
 * therefore leaves active null, and the runtime has to wait for that worker instead of going
 * straight on.
 */
function setUp({ registration = { active: {} as ServiceWorker }, serviceWorkers = true }: SetUp = {}) {
  const caches = new MemoryCaches()
  const register = vi.fn(async () => ({ scope, installing: null, waiting: null, active: null, ...registration }))
  // A scope is all that failedToStart takes from the registration; undefined stands for a browser
  // where no worker is registered.
  const getRegistration = vi.fn(async () => (serviceWorkers ? { scope } : undefined))
  const navigate = vi.fn()
  const host: BrowserRuntimeHost = {
    caches: caches.asCacheStorage(),
    serviceWorker: serviceWorkers ? ({ register, getRegistration } as unknown as ServiceWorkerContainer) : undefined,
    workerUrl: `${scope}sw.js`,
    startUrl: scope,
    navigate,
    workerTimeout: 50,
  }
  return { caches, register, navigate, host, runtime: createBrowserRuntime(() => host) }
}

/**
 * Writes the record at the address and in the cache where the runtime looks for it, so a test can
 * start from any earlier state without installing packages.
 */
async function storeRecord(caches: MemoryCaches, record: object) {
  const cache = await caches.open(RUNTIME_CACHE)
  await cache.put(scope + INSTALLED_RECORD, new Response(JSON.stringify(record)))
}

async function installedRecord(caches: MemoryCaches) {
  const stored = await caches.match(scope + INSTALLED_RECORD, { cacheName: RUNTIME_CACHE })
  return stored ? stored.json() : null
}

const packageCaches = async (caches: MemoryCaches) =>
  (await caches.keys()).filter((name) => name.startsWith(PACKAGE_CACHE_PREFIX))

describe('readPackageFiles', () => {
  it('gives the files of the package without its folders', () => {
    const files = readPackageFiles(
      zipSync({ 'index.html': strToU8('<html>'), assets: {}, 'assets/a.js': strToU8('a') }),
    )
    // Of the three zip entries the empty assets folder, stored as "assets/", is skipped. Sorting
    // keeps the check free of the order in the zip.
    expect(files.map((file) => file.path).sort()).toEqual(['assets/a.js', 'index.html'])
  })

  it.each([
    ['no zip', strToU8('<html>not a package</html>'), /no zip/],
    ['a package without index.html', appPackage({ 'assets/a.js': 'a' }), /no index.html/],
    ['a file outside the app', appPackage({ 'index.html': '<html>', '../sw.js': 'evil' }), /outside the app/],
  ])('refuses %s', (_what, data, message) => {
    // Each row matches its own message, so a package refused for another reason than the intended
    // one fails the test.
    expect(() => readPackageFiles(data)).toThrow(message)
  })
})

describe('the browser runtime', () => {
  it('stores every file of a package under the worker scope with its content type, on trial for the next start', async () => {
    const { caches, register, runtime } = setUp()
    await runtime.installPackage(appPackage(), '1.22')

    expect(register).toHaveBeenCalledWith(`${scope}sw.js`)
    // The caches began empty, so the single package cache found here is the one just installed;
    // its name has a random part and can't be written into the expectation.
    const [name] = await packageCaches(caches)
    expect(await installedRecord(caches)).toEqual({
      good: null,
      previous: null,
      trial: { cache: name, version: '1.22', startedAt: null },
      failed: [],
    })
    expect(caches.pathsIn(name, scope)).toEqual(['assets/index-1a.js', 'index.html'])
    const script = await caches.match(`${scope}assets/index-1a.js`, { cacheName: name })
    expect(script?.headers.get('Content-Type')).toBe('text/javascript; charset=utf-8')
    expect(await script?.text()).toBe('start()')
  })

  it('keeps the good and the previous package and replaces a trial that never started', async () => {
    const { caches, runtime } = setUp()
    const good = { cache: 'velmora-package-good', version: '1.22' }
    const previous = { cache: 'velmora-package-previous', version: '1.21' }
    // The stale cache is named by no field of the record, so the next install should clear it
    // away, while the other two must survive.
    for (const name of [good.cache, previous.cache, 'velmora-package-stale']) await caches.open(name)
    await storeRecord(caches, { good, previous, trial: null, failed: ['1.23'] })
    await runtime.installPackage(appPackage({ 'index.html': 'first' }), '1.24')
    await runtime.installPackage(appPackage({ 'index.html': 'second' }), '1.25')

    const record = await installedRecord(caches)
    expect(record).toMatchObject({ good, previous, trial: { version: '1.25', startedAt: null }, failed: ['1.23'] })
    // The second install overwrites the 1.24 trial in the record, which leaves that cache
    // unreferenced. Three remain: good, previous and the 1.25 trial.
    expect((await packageCaches(caches)).sort()).toEqual([good.cache, previous.cache, record.trial.cache].sort())
    expect(await (await caches.match(`${scope}index.html`, { cacheName: record.trial.cache }))?.text()).toBe('second')
  })

  it.each([
    ['a version that failed to start', '1.23', true],
    ['any other version', '1.24', false],
  ])('tells %s', async (_what, version, failed) => {
    const { caches, runtime } = setUp()
    await storeRecord(caches, { failed: ['1.23'] })
    expect(await runtime.failedToStart(version)).toBe(failed)
  })

  it('knows of no failed start where no worker is registered', async () => {
    // Without a registration there is no scope to look the record up under, so the answer is false
    // before the caches are read.
    expect(await setUp({ serviceWorkers: false }).runtime.failedToStart('1.23')).toBe(false)
  })

  // the installed package took two writes: its one file and the record
  it.each([
    ['it could store only in part', 2 + 1],
    ['whose record could not be written', 2 + 3],
  ])('removes a package %s and leaves the installed one current', async (_what, failPutsAfter) => {
    const { caches, runtime } = setUp()
    await runtime.installPackage(appPackage({ 'index.html': 'installed' }), '1.22')
    const before = await installedRecord(caches)
    // The limit counts the two writes already made. With 3, one file of the new package is stored
    // and the second fails; with 5, all three files are stored and writing the record fails.
    caches.failPutsAfter = failPutsAfter

    await expect(
      runtime.installPackage(appPackage({ 'index.html': 'new', 'assets/a.js': 'a', 'assets/b.js': 'b' }), '1.23'),
    ).rejects.toThrow('Quota exceeded')
    expect(await installedRecord(caches)).toEqual(before)
    // The new package's cache is deleted before the error is passed on, so just the cache of 1.22
    // is left, still the trial in the record.
    expect(await packageCaches(caches)).toEqual([before.trial.cache])
  })

  it.each<[string, SetUp, Uint8Array]>([
    ['a broken package', {}, strToU8('broken')],
    ['a browser without service workers', { serviceWorkers: false }, appPackage()],
    [
      'a worker that fails to start',
      { registration: { installing: startingWorker('redundant') as unknown as ServiceWorker } },
      appPackage(),
    ],
    [
      'a worker that does not start in time',
      { registration: { installing: startingWorker() as unknown as ServiceWorker } },
      appPackage(),
    ],
  ])('installs nothing for %s', async (_what, options, data) => {
    const { caches, runtime } = setUp(options)
    await expect(runtime.installPackage(data, '1.22')).rejects.toThrow()
    // No cache at all may exist, not even an empty one: unpacking the zip and waiting for the
    // worker both come before the first cache is opened.
    expect(await caches.keys()).toEqual([])
  })

  it('installs once a starting worker has become active', async () => {
    // The worker is created inside the test, so its change after 5 ms falls well within the 50 ms
    // the host allows.
    const { caches, runtime } = setUp({
      registration: { installing: startingWorker('activated') as unknown as ServiceWorker },
    })
    await runtime.installPackage(appPackage(), '1.22')
    expect(await packageCaches(caches)).toHaveLength(1)
  })

  it('restarts the app at its start address', () => {
    const { navigate, runtime } = setUp()
    runtime.restart()
    expect(navigate).toHaveBeenCalledWith(scope)
  })
})
