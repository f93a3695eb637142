import { describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { $emit } from '@/kit'
import { PAGE_TEST_TIMEOUT, settleCalls, useRecordedDemo, openCategoryPicker } from '@/test/applyDemo'
import FarmPicker from './farm.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const demo = useRecordedDemo()

const openPicker = () =>
  openCategoryPicker(demo, FarmPicker, 'moduleApply/pages/purchase/farm', {
    path: '/biz/purchase/nzList',
    fields: ['categoryId', 'resourceName'],
  })

describe('the input picker', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('asks the first page with the tree, then filters every query by the first category until another is current', async () => {
    const picker = await openPicker()
    expect(demo.sent.map((s) => s.path)).toEqual(['/biz/purchase/nzList', '/biz/purchase/categoryTree'])
    expect(picker.queries()).toEqual([{ categoryId: '', resourceName: '' }])

    await picker.search('尿素')
    expect(picker.queries().at(-1)).toEqual({ categoryId: '1', resourceName: '尿素' })
    expect(picker.rows()).toEqual(['颗粒尿素 46%', '小颗粒尿素', '控释尿素 44%'])

    await picker.click('.filter-button')
    await picker.click('.category-sheet__category', '种子')
    await picker.click('.category-sheet__child', '玉米种')
    await picker.click('.sheet-head__action--done')
    expect(picker.queries().at(-1)).toEqual({ categoryId: '3', resourceName: '玉米种' })
    expect(picker.rows()).toHaveLength(3)

    await picker.click('.filter-button')
    await picker.click('.sheet-head__action--cancel')
    expect(picker.queries().at(-1)).toEqual({ categoryId: '1', resourceName: '尿素' })
  })

  it('answers the ticked rows in list order and goes back, and asks for a tick first', async () => {
    const picker = await openPicker()
    const chosen = vi.fn()
    picker.opener.on('selectFarmOk', chosen)
    await picker.click('.head-search__button')
    await picker.click('.app-foot-btn__button', '确定')
    expect(showToast).toHaveBeenLastCalledWith({ message: '请选择农资', type: 'text' })
    await picker.click('.picker-list__row', '颗粒尿素 46%')
    await picker.click('.picker-list__row', '复合肥 15-15-15')
    await picker.click('.picker-list__row', '生物有机肥')
    await picker.click('.picker-list__row', '生物有机肥')
    await picker.click('.app-foot-btn__button', '确定')
    expect(chosen).toHaveBeenCalledTimes(1)
    expect(chosen.mock.calls[0][0].map((row: { resourceName: string }) => row.resourceName)).toEqual([
      '复合肥 15-15-15',
      '颗粒尿素 46%',
    ])
    expect(picker.back).toHaveBeenCalledTimes(1)
  })

  it('asks the first page again on "reload" while it is open, with every tick gone, and no longer once closed', async () => {
    const picker = await openPicker()
    await picker.click('.picker-list__row', '复合肥 15-15-15')
    $emit('reload')
    await settleCalls()
    expect(picker.queries()).toHaveLength(2)
    expect(picker.wrapper.findAll('[aria-checked="true"]')).toHaveLength(0)
    picker.wrapper.unmount()
    $emit('reload')
    await settleCalls()
    expect(picker.queries()).toHaveLength(2)
  })
})
