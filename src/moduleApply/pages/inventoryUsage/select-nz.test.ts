import { describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { demoControl } from '../../../../demo/node'
import { tab } from '@/plugins/tab'
import { PAGE_TEST_TIMEOUT, settleCalls, useRecordedDemo, openApplyPage } from '@/test/applyDemo'
import SelectNz from './select-nz.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const demo = useRecordedDemo()

async function openPicker() {
  const back = vi.spyOn(tab, 'navigateBack').mockResolvedValue(undefined)
  const page = await openApplyPage(demo, SelectNz, 'moduleApply/pages/inventoryUsage/select-nz', {
    account: 'admin',
    query: { cangId: 102 },
  })
  return {
    ...page,
    back,
    /** Scrolls the list to its end, as a finger would. */
    scrollToEnd: async () => {
      await page.wrapper.find('.picker-list').trigger('scroll')
      await settleCalls()
    },
    rows: () => page.wrapper.findAll('.picker-list__row'),
    queries: () => demo.sent.filter((s) => s.path === '/biz/outbound/order/resourceList').map((s) => s.query),
  }
}

describe('the stock entry picker', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('lists the warehouse stock, narrowed by a chosen child by its label, and by the first category after "取消"', async () => {
    const picker = await openPicker()
    expect(picker.queries()).toEqual([
      { pageNum: '1', pageSize: '10', categoryId: '', resourceName: '', cangId: '102' },
    ])
    await picker.click('.filter-button', '分类')
    await picker.click('.category-sheet__category', '农药')
    await picker.click('.category-sheet__child', '除草剂')
    await picker.click('.sheet-head__action', '完成')
    expect(picker.queries().at(-1)).toMatchObject({ categoryId: '2', resourceName: '除草剂' })
    await picker.click('.filter-button', '分类')
    await picker.click('.sheet-head__action', '取消')
    expect(picker.queries().at(-1)).toMatchObject({ categoryId: '1', resourceName: '' })
  })

  it('asks for a choice on "确定" and answers the chosen entry once chosen', async () => {
    const picker = await openPicker()
    const answered = vi.fn()
    picker.opener.on('selectFarmOk', answered)
    await picker.click('button', '确定')
    expect(showToast).toHaveBeenLastCalledWith({ message: '请选择农资', type: 'text' })
    expect(answered).not.toHaveBeenCalled()
    await picker.wrapper.findAll('.picker-list__row')[1].trigger('click')
    await settleCalls()
    expect(picker.wrapper.findAll('[aria-checked="true"]')).toHaveLength(1)
    await picker.click('button', '确定')
    expect(answered).toHaveBeenCalledWith(expect.objectContaining({ id: 4, nongziName: '缓释复合肥 26-10-12' }))
    expect(picker.back).toHaveBeenCalledTimes(1)
  })

  it('asks the next page at the end of the list until all are loaded, and a new search starts at page 1', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, nongziId: 1101, nongziName: `复合肥${i + 1}` }))
    demoControl.set({ path: '/biz/outbound/order/resourceList', answer: { code: 200, rows, total: 25 } })
    const picker = await openPicker()
    for (let page = 0; page < 3; page++) await picker.scrollToEnd()
    expect(picker.queries().map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    expect(picker.rows()).toHaveLength(30)
    expect(picker.wrapper.text()).toContain('没有更多了～')

    await picker.wrapper.find('input').setValue('复合肥')
    await picker.click('button', '搜索')
    expect(picker.queries().at(-1)).toMatchObject({ pageNum: '1', resourceName: '复合肥', cangId: '102' })
    expect(picker.rows()).toHaveLength(10)
  })
})
