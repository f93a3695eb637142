/*
 * Drives the region picker through its real rendered columns while the request layer is mocked, so
 * each case decides which region tree comes back. The reply has to be arranged before openAddress
 * is called, because the component asks for the tree as it is created. From there a case turns
 * columns with the picker helpers and reads either the visible labels or the nodes carried by the
 * confirm event. The two provinces differ in shape, so a column left over from another parent
 * shows up as wrong labels.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $get } from '@/utils/request'
import AppAddress from './app-address.vue'
import type { RegionNode } from '@/components/types'
import { pickerDriver } from '@/test/picker'

// The test runner lifts this call above the imports, so the component receives the mocked $get as
// well.
vi.mock('@/utils/request', () => ({ $get: vi.fn() }))

const get = vi.mocked($get)

/**
 * The two cities have two and three districts: position 2 in the last column exists under 洛阳市
 * only, which tells a relinked column from a stale one.
 */
const henan: RegionNode = {
  id: '410000',
  name: '河南省',
  children: [
    {
      id: '410100',
      name: '郑州市',
      children: [
        { id: '410102', name: '中原区' },
        { id: '410103', name: '二七区' },
      ],
    },
    {
      id: '410300',
      name: '洛阳市',
      children: [
        { id: '410302', name: '老城区' },
        { id: '410303', name: '西工区' },
        { id: '410305', name: '涧西区' },
      ],
    },
  ],
}
/**
 * A single city with a single district, so a position 1 kept from 河南省 would point past the end
 * here.
 */
const hubei: RegionNode = {
  id: '420000',
  name: '湖北省',
  children: [{ id: '420100', name: '武汉市', children: [{ id: '420102', name: '江岸区' }] }],
}

async function openAddress(props: Record<string, unknown> = {}) {
  const wrapper = mount(AppAddress, { props })
  // Lets the mocked reply settle before the picker opens; the second flush below waits for the
  // popup to render.
  await flushPromises()
  const vm = wrapper.vm as unknown as { show: boolean }
  vm.show = true
  await flushPromises()
  return { wrapper, vm, ...pickerDriver(wrapper) }
}

beforeEach(() => {
  // A reset drops both the recorded calls and the arranged reply, so the call count of one below
  // covers its own case alone.
  get.mockReset()
})

describe('app-address', () => {
  it('asks the region tree once, with no query, when it is created', async () => {
    get.mockResolvedValue({ code: 200, data: [henan, hubei] })
    const address = await openAddress()
    address.vm.show = false
    address.vm.show = true
    await flushPromises()
    expect(get).toHaveBeenCalledTimes(1)
    expect(get).toHaveBeenCalledWith('/biz/region/queryTree')
  })

  it('with pid "410000" offers one province, and turning the city column refreshes only the districts', async () => {
    get.mockResolvedValue({ code: 200, data: [henan, hubei] })
    const address = await openAddress({ pid: '410000' })
    expect(address.labels()).toEqual([['河南省'], ['郑州市', '洛阳市'], ['中原区', '二七区']])

    // Taps take a column and a position, both from zero: column 1, position 1 is 洛阳市, whose three
    // districts replace the former two.
    await address.tap(1, 1)
    expect(address.labels()).toEqual([['河南省'], ['郑州市', '洛阳市'], ['老城区', '西工区', '涧西区']])

    await address.tap(2, 2)
    await address.confirm()
    // The nesting reads from outside in as events, arguments of one event, and the payload: the
    // chosen province, city and district as whole nodes, not ids.
    expect(address.wrapper.emitted('confirm')).toEqual([[[henan, henan.children![1], henan.children![1].children![2]]]])
    expect(address.vm.show).toBe(false)
  })

  it('turning the province column relinks cities and districts to their first entries', async () => {
    get.mockResolvedValue({ code: 200, data: [henan, hubei] })
    const address = await openAddress()
    // Moves the city off its first entry beforehand; otherwise falling back to position 0 after
    // the province turn would prove nothing.
    await address.tap(1, 1)
    await address.tap(0, 1)
    expect(address.labels()).toEqual([['河南省', '湖北省'], ['武汉市'], ['江岸区']])
  })

  it('preselects the positions of defaultIndex', async () => {
    get.mockResolvedValue({ code: 200, data: [henan, hubei] })
    const address = await openAddress({ defaultIndex: [0, 1, 2] })
    expect(address.labels()[2]).toEqual(['老城区', '西工区', '涧西区'])
    await address.confirm()
    expect(address.wrapper.emitted('confirm')![0][0]).toEqual([
      henan,
      henan.children![1],
      henan.children![1].children![2],
    ])
  })

  it('follows a defaultIndex set after creation, as a form does once its record has loaded', async () => {
    get.mockResolvedValue({ code: 200, data: [henan, hubei] })
    const address = await openAddress()
    address.vm.show = false
    // The new positions arrive while the picker is closed and must show at the next opening.
    await address.wrapper.setProps({ defaultIndex: [0, 1, 1] })
    address.vm.show = true
    await flushPromises()
    expect(address.selected()).toEqual(['河南省', '洛阳市', '西工区'])
    await address.confirm()
    expect(address.wrapper.emitted('confirm')![0][0]).toEqual([
      henan,
      henan.children![1],
      henan.children![1].children![1],
    ])
  })

  it('opens again at the confirmed positions after a cancel, and keeps them when defaultIndex is given again unchanged', async () => {
    get.mockResolvedValue({ code: 200, data: [henan, hubei] })
    const address = await openAddress({ defaultIndex: [0, 0, 0] })
    await address.tap(1, 1)
    await address.tap(2, 2)
    await address.confirm()

    address.vm.show = true
    await flushPromises()
    // Turns to 湖北省 and then cancels, so the confirmed positions 0, 1, 2 must win over this
    // abandoned turn.
    await address.tap(0, 1)
    await address.wrapper.find('.van-picker__cancel').trigger('click')
    // A new array holding the same numbers: equal content must not count as a new default, or the
    // confirmed choice would jump back to 0, 0, 0.
    await address.wrapper.setProps({ defaultIndex: [0, 0, 0] })
    address.vm.show = true
    await flushPromises()
    expect(address.selected()).toEqual(['河南省', '洛阳市', '涧西区'])
    expect(address.labels()[2]).toEqual(['老城区', '西工区', '涧西区'])
  })

  // Each row arranges its reply inside a function, because the reset before each case would wipe
  // anything set up while the table is built.
  it.each([
    ['a failed request', () => get.mockRejectedValue('500'), {}],
    ['a pid that matches no province', () => get.mockResolvedValue({ code: 200, data: [henan] }), { pid: '999999' }],
  ])('stays without columns after %s, and confirming sends an empty list', async (_, arrange, props) => {
    arrange()
    const address = await openAddress(props)
    expect(address.labels().flat()).toEqual([])
    await address.confirm()
    // One event with one argument, an empty array, so a listener has to cope with a confirm that
    // names no region.
    expect(address.wrapper.emitted('confirm')).toEqual([[[]]])
  })

  it('does not close on a tap outside', async () => {
    get.mockResolvedValue({ code: 200, data: [henan] })
    const address = await openAddress()
    await address.wrapper.find('.van-overlay').trigger('click')
    expect(address.vm.show).toBe(true)
    await address.wrapper.find('.van-picker__cancel').trigger('click')
    expect(address.vm.show).toBe(false)
    expect(address.wrapper.emitted('confirm')).toBeUndefined()
  })
})
