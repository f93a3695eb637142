/*
 * Drives the mounted order list page as a user would and judges it by the requests recorded in
 * `demo.sent` and by the rows it draws. Each test opens its own page through `openList`, which
 * adds readers for the two list endpoints and a search helper to the shared page helpers. Requests
 * pile up in sending order, so `at(-1)` reads the query caused by the latest tap. Steps inside a
 * test build on each other, because filters applied earlier shape the later queries.
 */
import { describe, expect, it, vi } from 'vitest'
import { tab } from '@/plugins/tab'
import { PAGE_TEST_TIMEOUT, settleCalls, useRecordedDemo, openApplyPage } from '@/test/applyDemo'
import OrderList from './list.vue'

const demo = useRecordedDemo()

async function openList() {
  const page = await openApplyPage(demo, OrderList, 'moduleApply/pages/inventoryUsage/list', { account: 'admin' })
  // Only requests with a `pageNum` count as list queries; any other request to the same path is
  // left out.
  const asked = (path: string) => demo.sent.filter((s) => s.path === path && s.query.pageNum).map(({ query }) => query)
  return {
    ...page,
    movements: () => asked('/biz/outbound/order/list'),
    transfers: () => asked('/biz/diaobo/order/list'),
    // Typing alone is not enough here: the button applies the text, and the wait lets the answer
    // be drawn before the caller looks.
    search: async (text: string) => {
      await page.wrapper.find('.head-search input').setValue(text)
      await page.wrapper.find('.head-search__button').trigger('click')
      await settleCalls()
    },
  }
}

describe('the stock order list', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('first lists movements with an empty code and type, under the counters', async () => {
    const list = await openList()
    expect(list.movements()).toEqual([{ pageNum: '1', pageSize: '10', receiptCode: '', churuType: '' }])
    expect(list.wrapper.findAll('.stock-counters__number').map((n) => n.text())).not.toEqual(['0', '0', '0'])
    expect(list.wrapper.find('.movement-row').text()).toContain('农资：')
  })

  it('filters by a chip only after "完成", and "取消" applies nothing', async () => {
    const list = await openList()
    await list.click('.filter-button', '筛选')
    await list.click('.orders-sheet__chip', '损耗出库')
    // The tapped "损耗出库" must be dropped here, so the reopened sheet shows "全部" selected again.
    await list.click('.sheet-head__action', '取消')
    await list.click('.filter-button', '筛选')
    expect(list.wrapper.find('.orders-sheet__chip--selected').text()).toBe('全部')
    expect(list.wrapper.findAll('.bottom-sheet button').filter((b) => b.text().trim() === '完成')).toHaveLength(1)
    await list.click('.orders-sheet__chip', '使用出库')
    await list.click('.orders-sheet__done', '完成')
    // The chip "使用出库" travels as its dictionary value "3", and paging starts at page 1.
    expect(list.movements().at(-1)).toEqual({ pageNum: '1', pageSize: '10', receiptCode: '', churuType: '3' })
    expect(list.wrapper.findAll('.movement-row__word').every((w) => w.text() === '使用出库')).toBe(true)
  })

  it('sends on each tab only its own filters and shows the applied state when coming back', async () => {
    const list = await openList()
    await list.search('CK')
    await list.click('.tabs__item', '调拨单')
    // The text "CK" typed for movements must not leak into `dbCode`.
    expect(list.transfers().at(-1)).toEqual({ pageNum: '1', pageSize: '10', dbCode: '', state: '' })
    await list.click('.orders-page__states .tabs__item', '已驳回')
    expect(list.transfers().at(-1)).toEqual({ pageNum: '1', pageSize: '10', dbCode: '', state: '2' })
    expect(list.wrapper.findAll('.transfer-row__state').map((s) => s.text())).toEqual(['已驳回'])
    await list.click('.tabs__item', '出入库')
    // Coming back clears the search, so `receiptCode` is empty and no longer "CK", while the
    // transfer state "已驳回" chosen above survives the round trip.
    expect(list.movements().at(-1)).toEqual({ pageNum: '1', pageSize: '10', receiptCode: '', churuType: '' })
    await list.click('.tabs__item', '调拨单')
    expect(list.wrapper.find('.orders-page__states .tabs__item--active').text()).toBe('已驳回')
    await list.click('.orders-page__states .tabs__item', '全部')
    expect(list.transfers().at(-1)).toMatchObject({ state: '' })
  })

  it('keeps the movement rows as they were drawn until the transfer orders come', async () => {
    const list = await openList()
    const shown = list.wrapper.findAll('.movement-row').length
    await list.wrapper
      .findAll('.tabs__item')
      .find((t) => t.text() === '调拨单')!
      .trigger('click')
    // Checked before `settleCalls`, while the transfer answer is still pending: the old rows stay
    // and no transfer row is drawn from movement data.
    expect([list.wrapper.findAll('.movement-row').length, list.wrapper.findAll('.transfer-row').length]).toEqual([
      shown,
      0,
    ])
    await settleCalls()
    expect(list.wrapper.findAll('.movement-row')).toHaveLength(0)
    expect(list.wrapper.findAll('.transfer-row').length).toBeGreaterThan(0)
  })

  it('opens a transfer row at its detail and "+" at the form of the tab', async () => {
    // The stub keeps navigation from really happening, so the same page can be tapped again and
    // each target read from the last call.
    const navigate = vi.spyOn(tab, 'navigateTo').mockResolvedValue(undefined)
    const list = await openList()
    await list.click('.orders-page__add', '+')
    expect(navigate).toHaveBeenLastCalledWith('/moduleApply/pages/inventoryUsage/add')
    await list.click('.tabs__item', '调拨单')
    await list.wrapper.find('.transfer-row').trigger('click')
    // The digits vary with the demo data, so only the shape of the id is fixed; `tabIndex=1`
    // stands for the transfer tab.
    expect(navigate).toHaveBeenLastCalledWith(
      expect.stringMatching(/^\/moduleApply\/pages\/inventoryUsage\/detail\?id=DB\d+&type=6&tabIndex=1$/),
    )
    await list.click('.orders-page__add', '+')
    expect(navigate).toHaveBeenLastCalledWith('/moduleApply/pages/inventoryUsage/dbAdd')
  })
})
