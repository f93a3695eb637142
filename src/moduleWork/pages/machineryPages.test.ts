/*
 * Mounts the machinery page and the machine detail page side by side and watches the `src` of
 * their iframes. A `reload` event, emitted directly or caused by a message from the detail's
 * frame, should put the current time into both addresses as `t`. Messages of another shape, and
 * events after unload, must leave the addresses as built at load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { $emit, $on, $off } from '@/kit'
import { webPageOrigin } from '@/kit/webview'
import { config } from '@/config'
import { mountInPage } from '@/test/kit'
import { setToken } from '@/utils/auth'
import Machinery from './index.vue'
import MachineDetail from './farmMachine/detail.vue'

const TOKEN = 'tok-1234567890'
const machineryBase = `${config.webviewUrl}/workAssignment?token=${TOKEN}`
const detailBase = `${config.webviewUrl}/workAssignment/detail?token=${TOKEN}&id=42`

let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  setToken(TOKEN)
  // Only `Date` is faked: `useMachineryPage` reads `Date.now()` for `t`, while real timers keep
  // mounting and redrawing going.
  vi.useFakeTimers({ toFake: ['Date'] })
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

const src = (wrapper: VueWrapper) => wrapper.find('iframe').attributes('src')

/**
 * Imitates a post from the embedded page: the source is the iframe's own window, the origin that
 * of the web pages, and the payload list sits inside a `message` envelope.
 */
function postFromFrame(wrapper: VueWrapper, data: unknown[]) {
  const source = wrapper.find('iframe').element.contentWindow
  window.dispatchEvent(
    new MessageEvent('message', { data: { type: 'message', data }, source, origin: webPageOrigin() }),
  )
}

/**
 * Both pages listen to the same app-wide event, so one `reload` reaches the two of them.
 */
async function openBoth() {
  const machinery = await mountInPage(Machinery, { route: 'moduleWork/pages/index' })
  const detail = await mountInPage(MachineDetail, { route: 'moduleWork/pages/farmMachine/detail', query: { id: '42' } })
  return { machinery, detail }
}

describe('the machinery pages', () => {
  it('carry one t, the time of the last of three reloads', async () => {
    const { machinery, detail } = await openBoth()
    expect(src(machinery.wrapper)).toBe(machineryBase)
    for (const now of [1767000000001, 1767000000002, 1767000000003]) {
      vi.setSystemTime(now)
      $emit('reload')
    }
    // The new address is in the DOM only after Vue's next flush, which covers both pages.
    await machinery.wrapper.vm.$nextTick()
    // Each reload starts from the address built at load, so the times ending in 1 and 2 are
    // replaced, not piled up.
    expect(src(machinery.wrapper)).toBe(`${machineryBase}&t=1767000000003`)
    expect(src(detail.wrapper)).toBe(`${detailBase}&t=1767000000003`)
  })

  it('both reload when the machine detail reports "deleteSuccess"', async () => {
    const { machinery, detail } = await openBoth()
    vi.setSystemTime(1767000000500)
    postFromFrame(detail.wrapper, ['{"type":"deleteSuccess"}'])
    await detail.wrapper.vm.$nextTick()
    expect(src(machinery.wrapper)).toBe(`${machineryBase}&t=1767000000500`)
    expect(src(detail.wrapper)).toBe(`${detailBase}&t=1767000000500`)
    expect(log).toHaveBeenCalledWith('接收到H5消息:', ['{"type":"deleteSuccess"}'])
  })

  it.each([
    ['an object that is not text', [{ type: 'deleteSuccess' }]],
    ['another type', ['{"type":"saved"}']],
    ['JSON null', ['null']],
    ['text that is not JSON', ['{oops']],
    ['no data', []],
  ])('change nothing on %s from the machine detail', async (_, data) => {
    const { machinery, detail } = await openBoth()
    const reloads: unknown[] = []
    // Counts the events themselves, independent of what the pages have drawn.
    const heard = () => reloads.push(1)
    $on('reload', heard)
    expect(() => postFromFrame(detail.wrapper, data)).not.toThrow()
    $off('reload', heard)
    expect(reloads).toEqual([])
    expect(src(machinery.wrapper)).toBe(machineryBase)
    expect(src(detail.wrapper)).toBe(detailBase)
  })

  it('stop listening to reload once unloaded', async () => {
    const { machinery } = await openBoth()
    // Runs `onUnload`, which has to pass `$off` the same function that `$on` received.
    machinery.fire('unload')
    $emit('reload')
    await machinery.wrapper.vm.$nextTick()
    expect(src(machinery.wrapper)).toBe(machineryBase)
  })
})
