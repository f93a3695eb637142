import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { $off, $on, createFakeLocation, locationService, setLocationService, setStorageSync } from '@/kit'
import { webPageOrigin } from '@/kit/webview'
import { config } from '@/config'
import { mountInPage } from '@/test/kit'
import { setToken } from '@/utils/auth'
import { $post } from '@/utils/request'
import { tab } from '@/plugins/tab'
import FieldMap from './fieldMap.vue'
import AddField from './addField.vue'
import FieldDetail from './fieldDetail.vue'
import SelectField from './selectField.vue'
import SelectFarmField from './selectFarmField.vue'
import FieldTab from './index.vue'
import Navigation from './navigation.vue'
import { createPositionRelay } from './positionRelay'

vi.mock('@/utils/request', async (original) => ({
  ...(await original<typeof import('@/utils/request')>()),
  $post: vi.fn(() => Promise.resolve({ code: 200 })),
}))
vi.mock('@/plugins/tab', () => ({ tab: { navigateBack: vi.fn(() => Promise.resolve()) } }))

const TOKEN = 'tok-1234567890'
const base = config.webviewUrl

beforeEach(() => {
  vi.mocked($post).mockClear()
  vi.mocked(tab.navigateBack).mockClear()
  setToken(TOKEN)
  setStorageSync('granaryId', 101)
})
afterEach(() => {
  vi.useRealTimers()
  setLocationService(locationService)
})

const frameOf = (wrapper: VueWrapper) => wrapper.find('iframe')

function postFromFrame(wrapper: VueWrapper, data: unknown[]) {
  const source = frameOf(wrapper).element.contentWindow
  window.dispatchEvent(
    new MessageEvent('message', { data: { type: 'message', data }, source, origin: webPageOrigin() }),
  )
}

function listen(event: string) {
  const heard: unknown[] = []
  const handler = (payload: unknown) => heard.push(payload)
  $on(event, handler)
  return { heard, stop: () => $off(event, handler) }
}

describe('the field tab', () => {
  it('shows the field list with the token and the fixed t=12, whatever the time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1767000000999)
    const { wrapper } = await mountInPage(FieldTab, { route: 'pages/work/index' })
    expect(frameOf(wrapper).attributes('src')).toBe(`${base}/field/fieldList?token=${TOKEN}&t=12`)
  })
})

describe.each([
  ['pages/work/selectField', SelectField],
  ['pages/work/selectFarmField', SelectFarmField],
])('the field choice %s', (route, page) => {
  it('relays two messages as two webviewSelectField events, a listener keeping the second', async () => {
    const { wrapper } = await mountInPage(page, { route, query: { cangid: '101', fieldIds: '3' } })
    const selection = listen('webviewSelectField')
    let kept: unknown
    const keep = (payload: unknown) => (kept = payload)
    $on('webviewSelectField', keep)
    postFromFrame(wrapper, [{ fields: [{ fieldId: 3, totalArea: 2 }] }])
    postFromFrame(wrapper, [{ fields: [{ fieldId: 5, totalArea: '4.5' }] }])
    expect(selection.heard).toEqual([
      { fields: [{ fieldId: 3, totalArea: 2 }] },
      { fields: [{ fieldId: 5, totalArea: '4.5' }] },
    ])
    expect(kept).toEqual({ fields: [{ fieldId: 5, totalArea: '4.5' }] })
    $off('webviewSelectField', keep)
    selection.stop()
  })

  it('relays an empty list for a message without data, and a message without fields as it is', async () => {
    const { wrapper } = await mountInPage(page, { route, query: { cangid: '101' } })
    const selection = listen('webviewSelectField')
    postFromFrame(wrapper, [])
    postFromFrame(wrapper, [{ switched: true }])
    expect(selection.heard).toEqual([[], { switched: true }])
    selection.stop()
  })
})

describe('the field map pages', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))

  const positionPosts = () => vi.mocked($post).mock.calls.filter(([path]) => path === '/biz/h5/lnglat/save')

  async function tick(times = 1) {
    for (let i = 0; i < times; i++) {
      vi.advanceTimersByTime(1000)
      await flushPromises()
    }
  }

  it('shows the map at once without a position, then again with the first reading', async () => {
    let answer: (p: { latitude: number; longitude: number }) => void = () => undefined
    setLocationService({ getLocation: () => new Promise((resolve) => (answer = resolve)) })
    const { wrapper } = await mountInPage(FieldMap, { route: 'pages/work/fieldMap', query: { fieldId: '7' } })
    expect(frameOf(wrapper).attributes('src')).toBe(`${base}/fieldMap?token=${TOKEN}&cangid=101&fieldId=7`)
    answer({ latitude: 45.75, longitude: 126.64 })
    await flushPromises()
    expect(frameOf(wrapper).attributes('src')).toBe(
      `${base}/fieldMap?token=${TOKEN}&cangid=101&fieldId=7&latitude=45.75&longitude=126.64`,
    )
  })

  it.each([
    ['pages/work/fieldMap', FieldMap],
    ['pages/work/addField', AddField],
    ['pages/work/fieldDetail', FieldDetail],
  ])('%s posts the position once a second until it unloads', async (route, page) => {
    setLocationService(createFakeLocation({ latitude: 45.75, longitude: 126.64 }))
    const { fire } = await mountInPage(page, { route, query: { fieldId: '7' } })
    expect(positionPosts()).toEqual([])
    await tick(3)
    expect(positionPosts()).toEqual(Array(3).fill(['/biz/h5/lnglat/save', { lat: 45.75, lng: 126.64 }]))
    fire('unload')
    await tick(3)
    expect(positionPosts()).toHaveLength(3)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs one timer for each open page, so two pages post twice a second', async () => {
    setLocationService(createFakeLocation({ latitude: 1, longitude: 2 }))
    await mountInPage(FieldMap, { route: 'pages/work/fieldMap', query: { fieldId: '7' } })
    await mountInPage(FieldDetail, { route: 'pages/work/fieldDetail', query: { fieldId: '8' } })
    expect(vi.getTimerCount()).toBe(2)
    await tick()
    expect(positionPosts()).toHaveLength(2)
  })

  it('keeps its one timer when started again, and starts a new one after a stop', () => {
    const relay = createPositionRelay()
    relay.start()
    relay.start()
    expect(vi.getTimerCount()).toBe(1)
    relay.stop()
    relay.start()
    expect(vi.getTimerCount()).toBe(1)
    relay.stop()
  })

  it('keeps the address without position and posts nothing while the position is refused', async () => {
    const refused = createFakeLocation(null)
    setLocationService(refused)
    const { wrapper } = await mountInPage(AddField, { route: 'pages/work/addField' })
    await tick(4)
    expect(refused.readings).toBe(5)
    expect(positionPosts()).toEqual([])
    expect(frameOf(wrapper).attributes('src')).toBe(`${base}/addField?token=${TOKEN}&cangid=101`)

    refused.position = { latitude: 3, longitude: 4 }
    await tick()
    expect(positionPosts()).toEqual([['/biz/h5/lnglat/save', { lat: 3, lng: 4 }]])
  })

  it('goes on posting after a failed post', async () => {
    setLocationService(createFakeLocation({ latitude: 1, longitude: 2 }))
    vi.mocked($post).mockRejectedValueOnce('500')
    await mountInPage(FieldDetail, { route: 'pages/work/fieldDetail', query: { fieldId: '8' } })
    await tick(2)
    expect(positionPosts()).toHaveLength(2)
  })
})

describe('the navigation page', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

  it('goes back 1500 ms after it opens, whatever its query', async () => {
    await mountInPage(Navigation, { route: 'pages/work/navigation', query: { lng: 'x', name: '王五/138' } })
    vi.advanceTimersByTime(1499)
    expect(tab.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(tab.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('does not go back once more after the user has left it', async () => {
    const { fire } = await mountInPage(Navigation, { route: 'pages/work/navigation' })
    fire('unload')
    vi.advanceTimersByTime(2000)
    expect(tab.navigateBack).not.toHaveBeenCalled()
  })
})
