import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryCaches } from '@/test/memoryCaches'
import { INSTALLED_RECORD, RUNTIME_CACHE } from './packageFiles'
import { installWorker, type WorkerScope } from './worker'

const scope = 'https://app.test/'

class FakeFetchEvent extends Event {
  response: Promise<Response> | undefined
  constructor(readonly request: Request) {
    super('fetch', { cancelable: true })
  }
  respondWith(response: Promise<Response>) {
    this.response = response
  }
}

/** A request as the browser hands it to the worker (navigations cannot be built with `new Request`). */
const requestOf = (url: string, mode = 'cors', method = 'GET') => ({ url, mode, method }) as Request

function startWorker(caches: MemoryCaches) {
  const target = new EventTarget()
  const workerScope = Object.assign(target, {
    registration: { scope },
    clients: { claim: vi.fn(async () => undefined) },
    skipWaiting: vi.fn(async () => undefined),
  }) as unknown as WorkerScope
  const network = vi.fn(async (request: Request) => new Response(`network ${request.url}`))
  installWorker(workerScope, { caches: caches.asCacheStorage(), fetch: network })
  // a listener after the app's, as the demo back end's script adds one
  const later = vi.fn()
  target.addEventListener('fetch', later)
  const dispatch = (request: Request) => {
    const event = new FakeFetchEvent(request)
    target.dispatchEvent(event)
    return event
  }
  return { dispatch, network, later }
}

async function install(caches: MemoryCaches, name: string, files: Record<string, string>) {
  const cache = await caches.open(name)
  for (const [path, text] of Object.entries(files)) await cache.put(scope + path, new Response(text))
}

async function record(caches: MemoryCaches, current: string, previous: string | null = null) {
  const cache = await caches.open(RUNTIME_CACHE)
  await cache.put(scope + INSTALLED_RECORD, new Response(JSON.stringify({ current, previous })))
}

describe('the app service worker', () => {
  let caches: MemoryCaches

  beforeEach(async () => {
    caches = new MemoryCaches()
    await install(caches, 'velmora-package-old', { 'index.html': 'old start page', 'assets/old-1.js': 'old chunk' })
    await install(caches, 'velmora-package-new', { 'index.html': 'new start page', 'assets/new-2.js': 'new chunk' })
    await record(caches, 'velmora-package-new', 'velmora-package-old')
  })

  it.each([
    ['the start page', requestOf(scope, 'navigate'), 'new start page'],
    ['index.html', requestOf(`${scope}index.html`, 'navigate'), 'new start page'],
    ['a file of the current package', requestOf(`${scope}assets/new-2.js`), 'new chunk'],
    ['a file only the package before has', requestOf(`${scope}assets/old-1.js`), 'old chunk'],
  ])('serves %s from the installed packages, and no later listener sees it', async (_what, request, body) => {
    const { dispatch, network, later } = startWorker(caches)
    const event = dispatch(request)
    expect(await (await event.response!).text()).toBe(body)
    expect(network).not.toHaveBeenCalled()
    expect(later).not.toHaveBeenCalled()
  })

  it('fetches an app file from the network when no installed package has it', async () => {
    const { dispatch, network } = startWorker(caches)
    const event = dispatch(requestOf(`${scope}favicon.png`, 'no-cors'))
    expect(await (await event.response!).text()).toBe(`network ${scope}favicon.png`)
    expect(network).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['nothing is installed', async () => caches.delete(RUNTIME_CACHE)],
    [
      'the record is unreadable',
      async () => (await caches.open(RUNTIME_CACHE)).put(scope + INSTALLED_RECORD, new Response('{')),
    ],
  ])('serves the app from the network when %s', async (_what, change) => {
    await change()
    const { dispatch } = startWorker(caches)
    const event = dispatch(requestOf(scope, 'navigate'))
    expect(await (await event.response!).text()).toBe(`network ${scope}`)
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

  it('never writes to Cache Storage', async () => {
    const open = vi.spyOn(caches, 'open')
    const { dispatch } = startWorker(caches)
    await dispatch(requestOf(scope, 'navigate')).response
    await dispatch(requestOf(`${scope}favicon.png`)).response
    dispatch(requestOf(`${scope}prod-api/getInfo`))
    expect(open).not.toHaveBeenCalled()
  })
})
