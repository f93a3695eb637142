/*
 * Runs installWorker on a plain EventTarget dressed up as a worker scope, with in-memory caches
 * and a stubbed network, and checks its behaviour from outside. A test fills the caches and the
 * record, starts a worker, dispatches fetch or message events, then looks at the response, the
 * record and the caches left behind. The first group has a good and a previous package installed;
 * the second adds a trial package and fakes the clock, because a trial is decided by whether its
 * page reports in time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryCaches } from '@/test/memoryCaches'
import { APP_STARTED, INSTALLED_RECORD, RUNTIME_CACHE, type InstalledPackages } from './packageFiles'
import { installWorker, type WorkerScope } from './worker'

const scope = 'https://app.test/'
const START_TIMEOUT = 10_000

/**
 * Collects the promises handed to waitUntil, so a test can wait for work that goes on after the
 * response. settled() covers only those added before it is called.
 */
class FakeExtendableEvent extends Event {
  readonly lifetime: Promise<unknown>[] = []
  waitUntil(promise: Promise<unknown>) {
    this.lifetime.push(promise)
  }
  settled() {
    return Promise.all(this.lifetime)
  }
}

/**
 * response stays undefined unless a listener calls respondWith, which is how the tests see that a
 * request was passed on.
 */
class FakeFetchEvent extends FakeExtendableEvent {
  response: Promise<Response> | undefined
  constructor(
    readonly request: Request,
    readonly resultingClientId = '',
  ) {
    super('fetch', { cancelable: true })
  }
  /**
   * Only stores the response and does not stop the event, so the app's listener has to do that
   * itself for later listeners to be skipped.
   */
  respondWith(response: Promise<Response>) {
    this.response = response
  }
}

class FakeMessageEvent extends FakeExtendableEvent {
  readonly ports = [{ postMessage: vi.fn() }]
  constructor(readonly data: unknown) {
    super('message')
  }
}

/** A request as the browser hands it to the worker (navigations cannot be built with `new Request`). */
const requestOf = (url: string, mode = 'cors', method = 'GET') => ({ url, mode, method }) as Request
/**
 * A navigation to the scope itself, which appFileOf maps to index.html.
 */
const startOfApp = () => requestOf(scope, 'navigate')

/**
 * The default build, 1.21, is older than the packages installed below, so all of them may be
 * served unless a test passes a newer build.
 */
function startWorker(caches: MemoryCaches, buildVersion = '1.21') {
  const target = new EventTarget()
  // Only the client id 'page-1' leads to this page; for any other id clients.get gives undefined,
  // as for a page that is gone.
  const page = { url: `${scope}#/pages/login`, navigate: vi.fn(async () => undefined) }
  const workerScope = Object.assign(target, {
    registration: { scope },
    clients: {
      claim: vi.fn(async () => undefined),
      get: vi.fn(async (id: string) => (id === 'page-1' ? page : undefined)),
    },
    skipWaiting: vi.fn(async () => undefined),
  }) as unknown as WorkerScope
  // The text names the network and the URL, so a body shows at once whether it came from a
  // package.
  const network = vi.fn(async (request: Request) => new Response(`network ${request.url}`))
  installWorker(workerScope, {
    caches: caches.asCacheStorage(),
    fetch: network,
    buildVersion,
    startTimeout: START_TIMEOUT,
  })
  // a listener after the app's, as the demo back end's script adds one
  const later = vi.fn()
  // Added after installWorker because listeners run in the order they were added: this one is
  // reached only if the app's listener lets the event through.
  target.addEventListener('fetch', later)
  // dispatchEvent runs the listeners before it returns, so the caller can read event.response
  // right away if one answered.
  const dispatch = (request: Request, clientId?: string) => {
    const event = new FakeFetchEvent(request, clientId)
    target.dispatchEvent(event)
    return event
  }
  // For requests the worker answers; for one it passes on there is no response and this throws.
  const body = async (request: Request, clientId?: string) => (await dispatch(request, clientId).response!).text()
  // Waits for the event's lifetime before reading the first message on the port; the result is
  // undefined if none was posted.
  const report = async (version: string) => {
    const event = new FakeMessageEvent({ type: APP_STARTED, version })
    target.dispatchEvent(event)
    await event.settled()
    return event.ports[0].postMessage.mock.calls[0]?.[0]
  }
  return { dispatch, body, report, network, later, page }
}

/**
 * Fills the package's cache only. The worker learns of the package from the record, so a test also
 * has to call record.
 */
async function install(caches: MemoryCaches, name: string, files: Record<string, string>) {
  const cache = await caches.open(name)
  for (const [path, text] of Object.entries(files)) await cache.put(scope + path, new Response(text))
}

/**
 * Replaces the whole record: a field left out becomes null or an empty list instead of keeping its
 * earlier value.
 */
async function record(caches: MemoryCaches, installed: Partial<InstalledPackages>) {
  const cache = await caches.open(RUNTIME_CACHE)
  const full: InstalledPackages = { good: null, previous: null, trial: null, failed: [], ...installed }
  await cache.put(scope + INSTALLED_RECORD, new Response(JSON.stringify(full)))
}

/**
 * Reads the stored JSON without parseInstalled, so the tests see exactly what was written.
 */
async function recorded(caches: MemoryCaches): Promise<InstalledPackages> {
  return (await caches.match(scope + INSTALLED_RECORD, { cacheName: RUNTIME_CACHE }))!.json()
}

/**
 * Without their dots the versions compare as 122, 123 and 124, so each is newer than the one
 * before.
 */
const OLD = { cache: 'velmora-package-old', version: '1.22' }
const NEW = { cache: 'velmora-package-new', version: '1.23' }
const TRIAL = { cache: 'velmora-package-trial', version: '1.24' }

describe('the app service worker', () => {
  let caches: MemoryCaches

  beforeEach(async () => {
    caches = new MemoryCaches()
    await install(caches, OLD.cache, { 'index.html': 'old start page', 'assets/old-1.js': 'old chunk' })
    await install(caches, NEW.cache, { 'index.html': 'new start page', 'assets/new-2.js': 'new chunk' })
    await record(caches, { good: NEW, previous: OLD })
  })

  // Both packages have an index.html, so the first two rows show that the good one wins; old-1.js
  // exists only in the older cache and shows the search going on to it.
  it.each([
    ['the start page', startOfApp(), 'new start page'],
    ['index.html', requestOf(`${scope}index.html`, 'navigate'), 'new start page'],
    ['a file of the good package', requestOf(`${scope}assets/new-2.js`), 'new chunk'],
    ['a file only the package before has', requestOf(`${scope}assets/old-1.js`), 'old chunk'],
  ])('serves %s from the installed packages, and no later listener sees it', async (_what, request, body) => {
    const { dispatch, network, later } = startWorker(caches)
    const event = dispatch(request)
    expect(await (await event.response!).text()).toBe(body)
    expect(network).not.toHaveBeenCalled()
    expect(later).not.toHaveBeenCalled()
  })

  it('fetches an app file from the network when no installed package has it', async () => {
    const { body, network } = startWorker(caches)
    expect(await body(requestOf(`${scope}favicon.png`, 'no-cors'))).toBe(`network ${scope}favicon.png`)
    expect(network).toHaveBeenCalledTimes(1)
  })

  // The text '{' fails to parse as JSON, while {"current":"x"} parses but has none of the known
  // fields; both are read as nothing installed.
  it.each([
    ['nothing is installed', async () => caches.delete(RUNTIME_CACHE)],
    [
      'the record is unreadable',
      async () => (await caches.open(RUNTIME_CACHE)).put(scope + INSTALLED_RECORD, new Response('{')),
    ],
    [
      'the record is of another shape',
      async () => (await caches.open(RUNTIME_CACHE)).put(scope + INSTALLED_RECORD, new Response('{"current":"x"}')),
    ],
  ])('serves the app from the network when %s', async (_what, change) => {
    await change()
    const { body } = startWorker(caches)
    expect(await body(startOfApp())).toBe(`network ${scope}`)
  })

  // For build 1.225 the texts are compared from the left: "123" is greater than "1225" at the
  // third character, so the good package is served, but "122" is only its beginning and counts as
  // older. An equal version, 1.23, is not newer either.
  it.each([
    ['as old as the good package', '1.23', 'network', 'network'],
    ['newer than every package', '1.30', 'network', 'network'],
    ['between the two packages', '1.225', 'new start page', 'network'],
  ])('never serves a package not newer than its own build, %s', async (_what, buildVersion, startPage, oldChunk) => {
    const { body } = startWorker(caches, buildVersion)
    expect((await body(startOfApp())).replace(`network ${scope}`, 'network')).toBe(startPage)
    expect((await body(requestOf(`${scope}assets/old-1.js`))).replace(/^network .*/, 'network')).toBe(oldChunk)
  })

  it.each([
    ['a back-end call', requestOf(`${scope}prod-api/getInfo`)],
    ['a back-end POST', requestOf(`${scope}prod-api/login`, 'cors', 'POST')],
    ['a call to another origin', requestOf('https://api.test/prod-api/getInfo')],
    ['a web page in a frame', requestOf(`${scope}demo-web/`, 'navigate')],
  ])('passes %s on to the later listeners untouched', (_what, request) => {
    const { dispatch, network, later } = startWorker(caches)
    const event = dispatch(request)
    expect(event.response).toBeUndefined()
    expect(later).toHaveBeenCalledTimes(1)
    expect(network).not.toHaveBeenCalled()
  })

  it('writes nothing to Cache Storage while no new package is on trial', async () => {
    // Spied on only after beforeEach has filled the caches, so the setup's own calls do not count.
    const open = vi.spyOn(caches, 'open')
    const { dispatch } = startWorker(caches)
    await dispatch(startOfApp()).response
    await dispatch(requestOf(`${scope}favicon.png`)).response
    dispatch(requestOf(`${scope}prod-api/getInfo`))
    expect(open).not.toHaveBeenCalled()
  })
})

describe('a newly installed package on trial', () => {
  let caches: MemoryCaches

  beforeEach(async () => {
    // Only these three are faked, so promises still settle on their own. The date stands still
    // until a test advances it, which lets startedAt be compared with Date.now() exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    caches = new MemoryCaches()
    await install(caches, OLD.cache, { 'index.html': 'old start page' })
    await install(caches, NEW.cache, { 'index.html': 'new start page' })
    await install(caches, TRIAL.cache, { 'index.html': 'trial start page', 'assets/trial-3.js': 'trial chunk' })
    await record(caches, { good: NEW, previous: OLD, trial: { ...TRIAL, startedAt: null } })
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it('starts the app from it once; other starts get the good package until it reports', async () => {
    const { body } = startWorker(caches)
    expect(await body(startOfApp(), 'page-1')).toBe('trial start page')
    // The start is already on record when the response has arrived, so the next start can tell
    // that the trial is taken.
    expect((await recorded(caches)).trial).toEqual({ ...TRIAL, startedAt: Date.now() })
    expect(await body(startOfApp(), 'page-2')).toBe('new start page')
    // its page gets its files meanwhile
    expect(await body(requestOf(`${scope}assets/trial-3.js`))).toBe('trial chunk')
  })

  it('becomes the good package when its page reports that the app mounted', async () => {
    const { dispatch, body, report, page } = startWorker(caches)
    const start = dispatch(startOfApp(), 'page-1')
    // The start has to be answered first, since a report for a trial that has not been started
    // does not promote it.
    await start.response

    expect(await report(TRIAL.version)).toEqual({ good: true })
    // The clock has not moved yet, so the start event's lifetime has to end through the report and
    // not through the timeout.
    await start.settled()
    const installed = await recorded(caches)
    // The packages move up one place: 1.24 becomes good and 1.23 previous, while 1.22 drops out of
    // the record and its cache is removed.
    expect(installed).toMatchObject({ good: TRIAL, previous: NEW, trial: null, failed: [] })
    expect((await caches.keys()).sort()).toEqual([NEW.cache, RUNTIME_CACHE, TRIAL.cache].sort())
    expect(await body(startOfApp())).toBe('trial start page')

    // Going well past the limit shows that a reported start is not undone by a timer left over
    // from it.
    await vi.advanceTimersByTimeAsync(START_TIMEOUT * 2)
    expect(page.navigate).not.toHaveBeenCalled()
  })

  it('is dropped when its page does not report in time, and that page starts again from the good package', async () => {
    const { dispatch, body, report, page } = startWorker(caches)
    const start = dispatch(startOfApp(), 'page-1')
    await start.response

    // Stops at 9,999 ms, where nothing may happen yet; the one millisecond that follows reaches
    // the limit.
    await vi.advanceTimersByTimeAsync(START_TIMEOUT - 1)
    expect(page.navigate).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await start.settled()
    expect(page.navigate).toHaveBeenCalledWith(page.url)
    expect(await recorded(caches)).toMatchObject({ good: NEW, previous: OLD, trial: null, failed: [TRIAL.version] })
    expect(await caches.has(TRIAL.cache)).toBe(false)
    expect(await body(startOfApp())).toBe('new start page')
    // a report that comes too late changes nothing
    expect(await report(TRIAL.version)).toEqual({ good: false })
  })

  // This worker has no timer for that start, so the record alone has to decide. startedAt lies
  // exactly 10,000 ms back, which already counts as too late, and the version is added after the
  // earlier failure '1.0'.
  it('counts as failed when a worker started it earlier and no report came in time', async () => {
    await record(caches, {
      good: NEW,
      previous: OLD,
      trial: { ...TRIAL, startedAt: Date.now() - START_TIMEOUT },
      failed: ['1.0'],
    })
    const { body } = startWorker(caches)
    expect(await body(startOfApp())).toBe('new start page')
    expect(await recorded(caches)).toMatchObject({ trial: null, failed: ['1.0', TRIAL.version] })
  })

  it('falls back to the network when there is no good package', async () => {
    // The trial has started just now, so it is neither free for another start nor overdue, and
    // with good null no package is left to start from.
    await record(caches, { trial: { ...TRIAL, startedAt: Date.now() } })
    const { body } = startWorker(caches)
    expect(await body(startOfApp())).toBe(`network ${scope}`)
  })

  // Covers the reports that must leave the record alone: only the version of the good package is
  // answered with true, and a trial whose startedAt is null is not promoted by a report.
  it.each([
    ['the good package', NEW.version, { good: true }],
    ['a build that is no installed package', '1.21', { good: false }],
    ['the trial before the worker started it', TRIAL.version, { good: false }],
  ])('answers a report from %s without changing the record', async (_what, version, answer) => {
    const before = await recorded(caches)
    const { report } = startWorker(caches)
    expect(await report(version)).toEqual(answer)
    expect(await recorded(caches)).toEqual(before)
  })
})
