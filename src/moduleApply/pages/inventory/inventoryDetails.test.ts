/*
 * Mounts the movements page for input 1101 against the recorded demo and compares the queries it
 * sends with the text it shows. A test opens the page in a warehouse, acts, lets the calls settle
 * and only then reads. The readers filter the demo's sent requests anew at every call, so they
 * include what the latest action sent.
 */
import { describe, expect, it } from 'vitest'
import { PAGE_TEST_TIMEOUT, openApplyPage, settleCalls, useRecordedDemo } from '@/test/applyDemo'
import Movements from './inventoryDetails.vue'

const demo = useRecordedDemo()

async function openMovements(cangId: string) {
  const page = await openApplyPage(demo, Movements, 'moduleApply/pages/inventory/inventoryDetails', {
    account: 'admin',
    query: { id: 1101, cangId },
  })
  const asked = (path: string) => demo.sent.filter((s) => s.path === path).map((s) => s.query)
  return {
    ...page,
    lists: () => asked('/biz/stock/inquiry/detailList'),
    overviews: () => asked('/biz/stock/inquiry/dataOverview'),
    counters: () => page.wrapper.findAll('.stock-counters__number').map((n) => n.text()),
    search: async (text: string) => {
      await page.wrapper.find('.head-search input').setValue(text)
      await page.wrapper.find('.head-search__button').trigger('click')
      await settleCalls()
    },
  }
}

describe('the movements of an input', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('lists the movements of every warehouse with an empty warehouse, signed by direction', async () => {
    const page = await openMovements('')
    expect(page.overviews()).toEqual([{ nongziId: '1101', cangId: '' }])
    expect(page.lists()).toEqual([{ pageNum: '1', pageSize: '10', nongziId: '1101', cangId: '' }])
    // The counters agree with the rows below: 91 + 92 = 183 came in, 10 + 10 = 20 went out, and
    // 183 - 20 = 163 remain.
    expect(page.counters()).toEqual(['183', '20', '163'])
    const heads = page.wrapper.findAll('.movement-row__head').map((h) =>
      h
        .findAll('span')
        .map((s) => s.text())
        .join(' '),
    )
    expect(heads).toEqual(['使用出库 -10', '使用出库 -10', '采购入库 +91', '采购入库 +92'])
  })

  it('searches by order code without asking the counters again until the page is shown again', async () => {
    const page = await openMovements('102')
    const before = page.counters()
    await page.search('RK')
    expect(page.lists().at(-1)).toEqual({
      pageNum: '1',
      pageSize: '10',
      nongziId: '1101',
      cangId: '102',
      receiptCode: 'RK',
    })
    expect(page.overviews()).toHaveLength(1)
    expect(page.counters()).toEqual(before)
    page.fire('hide')
    page.fire('show')
    await settleCalls()
    // The counters asked on showing the page carry the searched code too, although the search
    // itself did not ask for them.
    expect(page.overviews().at(-1)).toEqual({ nongziId: '1101', cangId: '102', receiptCode: 'RK' })
    await page.search('')
    // Clearing the search sends receiptCode as an empty string instead of dropping the key.
    expect(page.lists().at(-1)).toMatchObject({ receiptCode: '' })
    expect(page.wrapper.findAll('.movement-row')).toHaveLength(2)
  })
})
