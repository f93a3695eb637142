/*
 * Covers the stock order detail twice: first the functions that build rows, totals and decision
 * bodies, then the mounted page against the recorded demo. The page part opens an order by id,
 * type and tab, reads which path was asked, and follows a confirmation or rejection from the
 * button through the reason sheet to the PUT. An accepted decision leads to a second read of the
 * order, a refused one leaves the page as it was. Some tests change the demo's orders directly to
 * reach a state.
 */
import { describe, expect, it } from 'vitest'
import { PAGE_TEST_TIMEOUT, openApplyPage, settleCalls, useRecordedDemo } from '@/test/applyDemo'
import { inventory } from '../../../../demo/handlers/inventory'
import { decisionBody, recordRows, totalsOf, type StockOrderDetail } from './detail'
import StockOrderDetailPage from './detail.vue'

/**
 * The three warehouse names differ, so a row that reads the wrong field shows up in the expected
 * text.
 */
const full: StockOrderDetail = {
  churuType: 1,
  cangName: '一号仓',
  outCangName: '二号仓',
  inCangName: '三号仓',
  supplierName: '丰禾',
  inTime: '2025-05-01 10:00:00',
  relationBusCode: 'HT01',
  remark: '备货',
}

const labelsOf = (type: string, detail: StockOrderDetail = full) =>
  recordRows(type, detail).map((row) => `${row.label}:${row.value}`)

/**
 * Both time rows read inTime, hence the same value twice. Type 1 puts "关联单据" between the times and
 * the remark, which is why its case slices off the first two.
 */
const TIMES_AND_REMARK = ['入库时间:2025-05-01 10:00:00', '出库时间:2025-05-01 10:00:00', '备注:备货']

describe('the record rows of a stock order', () => {
  // The last three cases match no typed rule: '' and 'x' become NaN and 7 is in no list, so only
  // the rows meant for every type remain.
  it.each([
    {
      type: '1',
      rows: ['入库仓:一号仓', '供应商:丰禾', ...TIMES_AND_REMARK.slice(0, 2), '关联单据:HT01', '备注:备货'],
    },
    { type: '2', rows: ['出库仓:二号仓', '入库仓:三号仓', ...TIMES_AND_REMARK] },
    { type: '6', rows: ['出库仓:二号仓', '入库仓:三号仓', ...TIMES_AND_REMARK] },
    { type: '3', rows: ['入库仓:一号仓', ...TIMES_AND_REMARK] },
    { type: '4', rows: ['出库仓:一号仓', ...TIMES_AND_REMARK] },
    { type: '5', rows: ['出库仓:一号仓', ...TIMES_AND_REMARK] },
    { type: '', rows: TIMES_AND_REMARK },
    { type: '7', rows: TIMES_AND_REMARK },
    { type: 'x', rows: TIMES_AND_REMARK },
  ])('follow the type "$type" the page was opened with', ({ type, rows }) => {
    expect(labelsOf(type)).toEqual(rows)
  })

  // The page type is empty here, so the state row depends on the detail's own churuType, 5 as
  // number or string. With 6 there is no state row and the first time row leads; an unknown state
  // such as 9 keeps the row with an empty word.
  it.each([
    { churuType: 5, state: 0, first: '单据状态:待确认' },
    { churuType: '5', state: 2, first: '单据状态:已驳回' },
    { churuType: 5, state: 1, first: '单据状态:已确认' },
    { churuType: 5, state: 9, first: '单据状态:' },
    { churuType: 6, state: 0, first: '入库时间:' },
  ])('lead with the state word of a transfer order (type $churuType, state $state)', ({ churuType, state, first }) => {
    expect(labelsOf('', { churuType, state })[0]).toBe(first)
  })

  it('show a missing value empty and missing totals as 0', () => {
    expect(labelsOf('2', {})).toEqual(['出库仓:', '入库仓:', '入库时间:', '出库时间:', '备注:'])
    expect(totalsOf({})).toEqual(['农资共0种，合计入库量0', '合计成本：0元'])
    expect(totalsOf({ nongziCount: 2, totalInCount: 13, totalCost: 780 })).toEqual([
      '农资共2种，合计入库量13',
      '合计成本：780元',
    ])
  })

  it('send the files as dbAttached and the reason as confirmReason, empty ones included', () => {
    const file = { ossName: 'a.png', ossUrl: '/f/a.png' }
    expect(decisionBody('DB1', { text: '', fileList: [] })).toEqual({ dbAttached: [], confirmReason: '', id: 'DB1' })
    expect(decisionBody('DB1', { text: '数量不符', fileList: [file] })).toEqual({
      dbAttached: [file],
      confirmReason: '数量不符',
      id: 'DB1',
    })
  })
})

const demo = useRecordedDemo()

// demo transfers: DB202505010001 and DB202505020002 wait, DB202505030003 confirmed, DB202505040004 rejected
async function openDetail(query: Record<string, string>) {
  const page = await openApplyPage(demo, StockOrderDetailPage, 'moduleApply/pages/inventoryUsage/detail', {
    account: 'admin',
    query,
  })
  const { wrapper } = page
  const tap = async (selector: string, text: string) => {
    // Only a visible node counts, since the same button text can also sit in a sheet that is not
    // open.
    const target = wrapper.findAll(selector).find((node) => node.isVisible() && node.text().trim() === text)
    // Throwing here names the missing button instead of failing later on an undefined target.
    if (!target) throw new Error(`no ${selector} "${text}"`)
    await target.trigger('click')
    await settleCalls()
  }
  return {
    ...page,
    tap,
    gets: () => demo.sent.filter((s) => s.method === 'GET').map((s) => s.path),
    puts: () => demo.sent.filter((s) => s.method === 'PUT').map(({ path, body }) => ({ path, body })),
    bar: () => wrapper.findAll('.app-foot-btn__button').map((b) => b.text()),
    rows: () => wrapper.findAll('.stock-detail__row').map((r) => r.text()),
  }
}

/**
 * The tab matters as much as the type: type 6 with tabIndex 1 reads the transfer path, while type
 * 6 with tabIndex 0 reads the receipt path.
 */
const transfer = (id: string) => ({ id, type: '6', tabIndex: '1' })

describe('the stock order detail', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it.each([
    { query: transfer('DB202505010001'), path: '/biz/diaobo/order/info/DB202505010001' },
    {
      query: { id: 'CK20250310101', type: '3', tabIndex: '0' },
      path: '/biz/outbound/order/receiptDetail/CK20250310101',
    },
    {
      // a movement of a confirmed transfer, opened from the in/out tab
      query: { id: 'DB202505030003', type: '6', tabIndex: '0' },
      path: '/biz/outbound/order/receiptDetail/DB202505030003',
    },
  ])('reads the order from $path', async ({ query, path }) => {
    const page = await openDetail(query)
    expect(page.gets()).toEqual([path])
    expect(page.wrapper.findAll('.line-block')).toHaveLength(1)
  })

  it('shows a waiting transfer with its warehouses, lines and totals, and offers "驳回" and "确认调拨"', async () => {
    const page = await openDetail(transfer('DB202505010001'))
    expect(page.rows().slice(0, 3)).toEqual(['单据状态待确认', '出库仓一号仓', '入库仓二号仓'])
    // The two totals lines run together because the text of their shared parent is read without a
    // separator.
    expect(page.wrapper.find('.stock-detail__totals').text()).toBe('农资共1种，合计入库量5合计成本：300元')
    expect(page.bar()).toEqual(['驳回', '确认调拨'])
  })

  it.each([
    { what: 'a decided transfer', query: transfer('DB202505030003') },
    {
      what: 'an in or out order, even one whose detail says state 0',
      query: { id: 'CK20250310101', type: '3', tabIndex: '0' },
    },
  ])('offers no decision for $what', async ({ query }) => {
    // the demo's in and out orders carry no state: give them the state of a waiting transfer
    inventory().orders.forEach((order) => (order.state = order.state ?? 0))
    // Opened only after the states are filled in, because the page reads the order on opening. The
    // confirmed transfer keeps its own state, so its case still tests a decided order.
    const page = await openDetail(query)
    expect(page.bar()).toEqual([])
  })

  it('confirms once per tap with an empty reason and no files, then reads the order again without the bar', async () => {
    const page = await openDetail(transfer('DB202505010001'))
    await page.tap('.app-foot-btn__button', '确认调拨')
    const ok = page.wrapper.findAll('.reason-sheet__ok').find((b) => b.isVisible())!
    // Both clicks are fired before either is awaited, so the second arrives while the first
    // decision is still under way; a single PUT must result.
    await Promise.all([ok.trigger('click'), ok.trigger('click')])
    await settleCalls()
    expect(page.puts()).toEqual([
      { path: '/biz/diaobo/order/confirm', body: { dbAttached: [], confirmReason: '', id: 'DB202505010001' } },
    ])
    // The second read of the same path follows the accepted decision and brings the new state word
    // and the empty bar.
    expect(page.gets()).toEqual(['/biz/diaobo/order/info/DB202505010001', '/biz/diaobo/order/info/DB202505010001'])
    expect(page.rows()[0]).toBe('单据状态已确认')
    expect(page.bar()).toEqual([])
  })

  it('sends the reason of a rejection as confirmReason', async () => {
    const page = await openDetail(transfer('DB202505020002'))
    await page.tap('.app-foot-btn__button', '驳回')
    await page.wrapper.find('.reason-sheet__text textarea').setValue('数量不符')
    await page.tap('.reason-sheet__ok', '确认')
    expect(page.puts()).toEqual([
      { path: '/biz/diaobo/order/reject', body: { dbAttached: [], confirmReason: '数量不符', id: 'DB202505020002' } },
    ])
    expect(page.rows()[0]).toBe('单据状态已驳回')
  })

  it('keeps the record and the buttons when the decision is refused', async () => {
    const page = await openDetail(transfer('DB202505010001'))
    // The order is changed in the demo after the page has read it, so the page still shows it as
    // waiting while the demo refuses the confirmation. Set before opening, the state would have
    // hidden the buttons.
    inventory().orders.find((order) => order.code === 'DB202505010001')!.state = 2
    await page.tap('.app-foot-btn__button', '确认调拨')
    await page.tap('.reason-sheet__ok', '确认')
    expect(page.puts()).toHaveLength(1)
    // One read in total: a refused decision does not fetch the order again, so the old state word
    // and both buttons stay.
    expect(page.gets()).toHaveLength(1)
    expect(page.rows()[0]).toBe('单据状态待确认')
    expect(page.bar()).toEqual(['驳回', '确认调拨'])
  })
})
