/*
 * Drives the mounted stock list through its tabs, search field and category sheet, and checks the
 * list query after each step. The filters share one query: a key first appears when its control is
 * used and then stays, empty once cleared, while the other keys are kept. Expected values are
 * strings because they are read back from the sent request. The last test follows the chosen
 * warehouse into the movements link.
 */
import { describe, expect, it, vi } from 'vitest'
import { tab } from '@/plugins/tab'
import { PAGE_TEST_TIMEOUT, settleCalls, useRecordedDemo, openApplyPage } from '@/test/applyDemo'
import StockList from './list.vue'

const demo = useRecordedDemo()

async function openList() {
  const page = await openApplyPage(demo, StockList, 'moduleApply/pages/inventory/list', { account: 'admin' })
  const queries = () => demo.sent.filter((s) => s.path === '/biz/stock/inquiry/list').map((s) => s.query)
  return {
    ...page,
    queries,
    lastQuery: () => queries().at(-1),
    openSheet: () => page.click('.filter-button', '分类'),
  }
}

describe('the stock inquiry', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('asks the first page without any filter and shows each input with its totals', async () => {
    const list = await openList()
    expect(list.queries()).toEqual([{ pageNum: '1', pageSize: '10' }])
    const tabs = list.wrapper.findAll('.tabs__item').map((t) => t.text())
    expect(tabs).toEqual(['全部', '一号仓', '二号仓', '城东中转库'])
    const first = list.wrapper.find('.stock-row')
    expect(first.text()).toContain('复合肥 15-15-15')
    expect(first.text()).toContain('仓库：一号仓、二号仓')
    expect(first.text()).toMatch(/总库存：\d+/)
  })

  it('sends a warehouse by its id and "全部" as an empty one, keeping the searched name', async () => {
    const list = await openList()
    await list.click('.tabs__item', '二号仓')
    expect(list.lastQuery()).toEqual({ pageNum: '1', pageSize: '10', cangId: '102' })
    await list.wrapper.find('.head-search input').setValue('尿素')
    await list.wrapper.find('.head-search__button').trigger('click')
    await settleCalls()
    expect(list.lastQuery()).toEqual({ pageNum: '1', pageSize: '10', cangId: '102', resourceName: '尿素' })
    await list.click('.tabs__item', '全部')
    // Going back to the first tab differs from never having used the tabs: cangId is now sent
    // empty, while the first request had no such key.
    expect(list.lastQuery()).toEqual({ pageNum: '1', pageSize: '10', cangId: '', resourceName: '尿素' })
  })

  it('applies a child chosen under another first-level category with "完成", and "取消" keeps the applied filter', async () => {
    const list = await openList()
    await list.openSheet()
    await list.click('.category-sheet__category', '农药')
    await list.click('.category-sheet__child', '除草剂')
    await list.click('.category-sheet__category', '种子')
    // The chosen child belongs to the category just left, so no mark is visible here, yet the
    // choice is still held and "完成" sends its id 22.
    expect(list.wrapper.findAll('.category-sheet__child[aria-checked="true"]')).toHaveLength(0)
    await list.click('.sheet-head__action', '完成')
    expect(list.lastQuery()).toEqual({ pageNum: '1', pageSize: '10', categoryId: '22' })
    expect(list.wrapper.findAll('.stock-row').map((r) => r.find('.stock-row__title').text())).toEqual([
      '玉米田苗后除草剂',
    ])

    await list.openSheet()
    await list.click('.category-sheet__child', '小麦种')
    // Counted after the child is tapped, so the one extra request below comes from "取消" itself; it
    // repeats the applied 22 and not the child just tapped.
    const before = list.queries().length
    await list.click('.sheet-head__action', '取消')
    expect(list.queries()).toHaveLength(before + 1)
    expect(list.lastQuery()).toEqual({ pageNum: '1', pageSize: '10', categoryId: '22' })

    await list.openSheet()
    // After "取消" the sheet opens on the first category with no choice carried over, so "完成"
    // without a tap sends an empty categoryId and ends the filter that "取消" had kept.
    expect(list.wrapper.find('.category-sheet__category--current').text()).toBe('肥料')
    await list.click('.sheet-head__action', '完成')
    expect(list.lastQuery()).toEqual({ pageNum: '1', pageSize: '10', categoryId: '' })
  })

  it('still marks the applied child after coming back to the page', async () => {
    const list = await openList()
    await list.openSheet()
    await list.click('.category-sheet__child', '复合肥')
    await list.click('.sheet-head__action', '完成')
    // Marks where the requests stand before leaving, so that the slice below holds only those
    // caused by coming back.
    const asked = demo.sent.length
    list.fire('hide')
    list.fire('show')
    await settleCalls()
    expect(demo.sent.slice(asked).map((s) => s.path)).toContain('/biz/stock/inquiry/categoryTree')
    await list.openSheet()
    expect(list.wrapper.find('.category-sheet__child[aria-checked="true"]').text()).toBe('复合肥')
    // Confirming without a new tap must send 11 again, which shows that the sheet holds the choice
    // and does not merely mark it after the tree was asked again.
    await list.click('.sheet-head__action', '完成')
    expect(list.lastQuery()).toMatchObject({ categoryId: '11' })
  })

  it('opens the movements of a row in the chosen warehouse', async () => {
    const navigate = vi.spyOn(tab, 'navigateTo').mockResolvedValue(undefined)
    const list = await openList()
    await list.click('.stock-row__button', '出入库明细')
    expect(navigate).toHaveBeenLastCalledWith('/moduleApply/pages/inventory/inventoryDetails?id=1101&cangId=')
    await list.click('.tabs__item', '二号仓')
    await list.click('.stock-row__button', '出入库明细')
    expect(navigate).toHaveBeenLastCalledWith('/moduleApply/pages/inventory/inventoryDetails?id=1101&cangId=102')
  })
})
