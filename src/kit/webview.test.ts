/*
 * Mounts the web view component and posts hand-made message events at the app's window, then looks
 * at what the component emits, which route navigateTo gets and what is logged. Navigation is
 * mocked, so a request to open a page ends at the recorded call. The refusal cases also check that
 * a message is logged once. The last table tests allowedRoute directly, without a frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { navigateTo } from './navigation'
import WebviewFrame from './webviewFrame.vue'
import { allowedRoute, webPageOrigin } from './webview'

// The mock has to return a promise, because the message handler chains catch onto the result of
// navigateTo.
vi.mock('./navigation', () => ({ navigateTo: vi.fn(() => Promise.resolve({})) }))

/**
 * Put into addresses and message data so that the tests can search the logged arguments for it.
 */
const SECRET = 'tok-secret-1'

let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Clearing drops the recorded calls but keeps the resolving implementation, so a test that
  // expects no navigation sees only its own calls.
  vi.mocked(navigateTo).mockClear()
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => warn.mockRestore())

function mountFrame(src = `${webPageOrigin()}/#/field/fieldList?token=${SECRET}`) {
  // The component is attached to the document because an iframe has a contentWindow only while it
  // is part of one.
  return mount(WebviewFrame, { props: { src }, attachTo: document.body })
}

const frameWindow = (wrapper: VueWrapper) => wrapper.find('iframe').element.contentWindow!

/**
 * Building the event by hand lets a test pair any source with any origin. dispatchEvent runs the
 * listeners before it returns, so the assertions can follow without waiting.
 */
function post(data: unknown, source: Window | null, origin = webPageOrigin()) {
  window.dispatchEvent(new MessageEvent('message', { data, source, origin }))
}

/**
 * Each emit is recorded as its argument list, so the first argument is unpacked; emitted gives
 * undefined when nothing was sent, which becomes an empty list.
 */
const delivered = (wrapper: VueWrapper) => wrapper.emitted<[unknown[]]>('message')?.map(([data]) => data) ?? []

describe('the web view', () => {
  it('delivers each message of its frame as its list of data items, an empty list included', () => {
    const wrapper = mountFrame()
    const source = frameWindow(wrapper)
    post({ type: 'message', data: [{ fields: [{ fieldId: 3, totalArea: 12.5 }] }] }, source)
    post({ type: 'message', data: [{ fields: [] }, 'second item'] }, source)
    post({ type: 'message', data: [] }, source)
    expect(delivered(wrapper)).toEqual([
      [{ fields: [{ fieldId: 3, totalArea: 12.5 }] }],
      [{ fields: [] }, 'second item'],
      [],
    ])
  })

  // Each case is a function because the frame's own window exists only after mounting. The first
  // case has the right window and fails on the origin; the other two carry the right origin and
  // fail earlier, when no connected frame matches the source.
  it.each([
    ['another origin', (own: Window) => [own, 'https://elsewhere.example'] as const],
    ['another frame', () => [window, webPageOrigin()] as const],
    ['no sender at all', () => [null, webPageOrigin()] as const],
  ])('drops a message from %s and logs it without its data', (_, sender) => {
    const wrapper = mountFrame()
    const [source, origin] = sender(frameWindow(wrapper))
    post({ type: 'message', data: [SECRET] }, source, origin)
    expect(delivered(wrapper)).toEqual([])
    expect(warn).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(warn.mock.calls)).not.toContain(SECRET)
  })

  // These messages pass the source and origin checks and are turned down by readBridgeMessage,
  // which returns null when the type is unknown or its data or url has the wrong kind.
  it.each([
    ['no type', { data: ['x'] }],
    ['data that is not a list', { type: 'message', data: { fields: [] } }],
    ['a text instead of an object', 'hello'],
    ['an open request without an address', { type: 'navigateTo' }],
  ])('ignores a message of its frame with %s', (_, data) => {
    const wrapper = mountFrame()
    post(data, frameWindow(wrapper))
    expect(delivered(wrapper)).toEqual([])
    expect(navigateTo).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledTimes(1)
  })

  // The query is decoded and encoded anew, so the nested address must come out unchanged: its "&"
  // stays %26 and does not split tracePosterUrl into two parameters.
  it('opens an allowed route with its query encoded again', () => {
    const wrapper = mountFrame()
    post(
      {
        type: 'navigateTo',
        url: '/pages/work/traceFieId?fieldId=7&seasonId=3&tracePosterUrl=https%3A%2F%2Fh5.example%2Fp.png%3Fa%3D1%26b%3D2',
      },
      frameWindow(wrapper),
    )
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/work/traceFieId?fieldId=7&seasonId=3&tracePosterUrl=https%3A%2F%2Fh5.example%2Fp.png%3Fa%3D1%26b%3D2',
    )
  })

  it('refuses to open a route outside the list and logs no part of the request', () => {
    const wrapper = mountFrame()
    post({ type: 'navigateTo', url: `/pages/mine/pwd/index?token=${SECRET}` }, frameWindow(wrapper))
    expect(navigateTo).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(warn.mock.calls)).not.toContain(SECRET)
    expect(JSON.stringify(warn.mock.calls)).not.toContain('pwd')
  })

  it('hears every open web view, each from its own frame only, and nothing once closed', () => {
    const first = mountFrame()
    const second = mountFrame(`${webPageOrigin()}/#/sanSeMa?token=x`)
    post({ type: 'message', data: ['to second'] }, frameWindow(second))
    expect(delivered(first)).toEqual([])
    expect(delivered(second)).toEqual([['to second']])

    // The window is taken before unmounting, since the iframe can't be found afterwards. The
    // second view is still mounted, so the late message must be ignored because the first one is
    // no longer connected.
    const source = frameWindow(first)
    first.unmount()
    post({ type: 'message', data: ['late'] }, source)
    expect(delivered(first)).toEqual([])
  })

  it('loads the page afresh in a new frame when the address changes', async () => {
    const wrapper = mountFrame(`${webPageOrigin()}/#/workAssignment?token=a`)
    const before = wrapper.find('iframe').element
    await wrapper.setProps({ src: `${webPageOrigin()}/#/workAssignment?token=a&t=5` })
    const after = wrapper.find('iframe').element
    // Compares the elements themselves: a frame that merely had its src changed would be the same
    // element and fail here.
    expect(after).not.toBe(before)
    expect(after.getAttribute('src')).toBe(`${webPageOrigin()}/#/workAssignment?token=a&t=5`)
  })
})

// The route is compared as plain text after the leading slash is removed, so
// "fieldMap/../../mine/index" isn't resolved and matches no entry. For an accepted route the query
// is rebuilt: "url=a b&c" is read as url "a b" and an empty c, then written as "url=a%20b&c=".
describe('allowedRoute', () => {
  it.each([
    ['/pages/work/fieldMap?fieldId=12', '/pages/work/fieldMap?fieldId=12'],
    ['pages/work/addField', '/pages/work/addField'],
    ['/moduleWork/pages/farmMachine/add', '/moduleWork/pages/farmMachine/add'],
    ['/moduleTool/pages/previewPoster/index?url=a b&c', '/moduleTool/pages/previewPoster/index?url=a%20b&c='],
    ['/pages/work/index', null],
    ['/pages/work/fieldMap/../../mine/index', null],
    ['https://elsewhere.example/pages/work/fieldMap', null],
  ])('%s opens %s', (url, expected) => {
    expect(allowedRoute(url)).toBe(expected)
  })
})
