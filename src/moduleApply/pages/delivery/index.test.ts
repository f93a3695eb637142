/*
 * Opens the delivery list page against the recorded demo server and checks what it requests and
 * what it shows for the answers. Tests open the page through `openList`, drive tabs, search and
 * page events with its helpers, then read the recorded queries and the rendered rows. Except where
 * a test overrides the answer, the expected rows come from the demo's deliveries, so a change to
 * that data changes the expectations here.
 */
import { describe, expect, it, vi } from 'vitest'
import { tab } from '@/plugins/tab'
import { PAGE_TEST_TIMEOUT, openApplicationList, settleCalls, useRecordedDemo } from '@/test/applyDemo'
import { http, HttpResponse } from 'msw'
import { server } from '../../../../demo/node'
import DeliveryList from './index.vue'

const demo = useRecordedDemo()

async function openList() {
  const list = await openApplicationList(
    demo,
    DeliveryList,
    'moduleApply/pages/delivery/index',
    '/biz/consignment/list',
  )
  // Read afresh at each call, so a test sees the rows as they are after its latest tab or search.
  return { ...list, states: () => list.wrapper.findAll('.apply-item__state').map((s) => s.text()) }
}

describe('the delivery list', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('asks every state at first and shows each row with its supplier, warehouse and delivery state word', async () => {
    const list = await openList()
    expect(list.wrapper.findAll('.tabs__item').map((t) => t.text())).toEqual(['全部', '待收货', '已收货'])
    // Before a tab is tapped no `state` is sent at all; tapping "全部" later sends it as an empty
    // string.
    expect(list.queries()).toEqual([{ pageNum: '1', pageSize: '10' }])
    const first = list.wrapper.find('.apply-item')
    expect(first.text()).toContain('供应商：绿禾植保')
    expect(first.text()).toContain('收货仓：一号仓')
    expect(list.states()).toEqual(['待收货', '待收货', '已作废', '部分收货', '已收货'])
    const colours = list.wrapper.findAll('.delivery-list-page__state').map((s) => s.attributes('style'))
    // One distinct style means the state words look alike whatever the state; finding no such
    // element would fail too, as the set would be empty.
    expect(new Set(colours).size).toBe(1)
  })

  // The partly received delivery, which the unfiltered list shows, appears under neither of these
  // tabs.
  it.each([
    { tab: '待收货', state: '0', states: ['待收货', '待收货'] },
    { tab: '已收货', state: '1', states: ['已收货'] },
  ])('lists under "$tab" only the deliveries of state $state', async ({ tab: name, state, states }) => {
    const list = await openList()
    await list.tapTab(name)
    expect(list.lastQuery()).toEqual({ pageNum: '1', pageSize: '10', state })
    expect(list.states()).toEqual(states)
  })

  it('keeps the searched title across tabs and sends "全部" as an empty state', async () => {
    const list = await openList()
    await list.tapTab('待收货')
    await list.search('玉米种子')
    expect(list.lastQuery()).toEqual({ pageNum: '1', pageSize: '10', state: '0', title: '玉米种子' })
    expect(list.states()).toEqual(['待收货'])
    await list.tapTab('全部')
    expect(list.lastQuery()).toEqual({ pageNum: '1', pageSize: '10', state: '', title: '玉米种子' })
    expect(list.states()).toEqual(['待收货', '已作废'])
    await list.search('')
    expect(list.lastQuery()).toEqual({ pageNum: '1', pageSize: '10', state: '', title: '' })
  })

  it('shows nothing after the colons of a row without supplier or warehouse names', async () => {
    // The override must be in place before `openList`, because opening the page already sends the
    // first list request.
    server.use(
      http.get('*/prod-api/biz/consignment/list', () =>
        HttpResponse.json({ code: 200, rows: [{ id: 7, title: '无名发货', state: 0 }], total: 1 }),
      ),
    )
    const list = await openList()
    const lines = list.wrapper.findAll('.application-list-page__line').map((l) => l.text())
    expect(lines).toEqual(['供应商：', '收货仓：'])
    expect(list.wrapper.find('.apply-item__user').text()).toBe('由提交')
  })

  it('reloads from the first page each time it is shown again', async () => {
    const list = await openList()
    list.fire('hide')
    list.fire('show')
    await settleCalls()
    expect(list.queries().map((q) => q.pageNum)).toEqual(['1', '1'])
  })

  it('opens a row by its id alone and the empty request form from "发起提交"', async () => {
    // The spy replaces the navigation, so no real page change comes between the two taps.
    const navigate = vi.spyOn(tab, 'navigateTo').mockResolvedValue(undefined)
    const list = await openList()
    await list.wrapper.find('.apply-item').trigger('click')
    expect(navigate).toHaveBeenLastCalledWith('/moduleApply/pages/delivery/detail?applyId=5')
    await list.wrapper
      .findAll('button')
      .find((b) => b.text() === '发起提交')!
      .trigger('click')
    expect(navigate).toHaveBeenLastCalledWith('/moduleApply/pages/delivery/edit')
  })
})
