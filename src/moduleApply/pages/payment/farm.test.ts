import { describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { $emit } from '@/kit'
import { PAGE_TEST_TIMEOUT, settleCalls, useRecordedDemo, openCategoryPicker } from '@/test/applyDemo'
import CropPicker from './farm.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const demo = useRecordedDemo()

const openPicker = () =>
  openCategoryPicker(demo, CropPicker, 'moduleApply/pages/payment/farm', {
    path: '/biz/payment/cropListNew',
    fields: ['pageNum', 'categoryId', 'cropName'],
  })

describe('the crop-season picker', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('asks the first page unfiltered together with the tree, and shows each season as year and crop', async () => {
    const picker = await openPicker()
    expect(demo.sent.map((s) => s.path)).toEqual(['/biz/payment/cropListNew', '/biz/payment/cropTree'])
    expect(demo.sent[0].query).toEqual({ pageNum: '1', pageSize: '10', categoryId: '', cropName: '' })
    expect(picker.rows().slice(0, 3)).toEqual(['2025玉米', '2025水稻', '2025大豆'])
    expect(picker.rows()).toHaveLength(10)

    await picker.click('.filter-button')
    expect(picker.wrapper.find('.category-sheet__category--current').text()).toBe('粮食作物')
    await picker.click('.sheet-head__action--cancel')
    expect(picker.queries().at(-1)).toEqual({ pageNum: '1', categoryId: '1', cropName: '' })
    expect(picker.rows()).toHaveLength(9)
  })

  it('answers the one chosen season and goes back, and asks for a choice first', async () => {
    const picker = await openPicker()
    const chosen = vi.fn()
    picker.opener.on('selectFarmOk', chosen)
    await picker.click('.app-foot-btn__button', '确定')
    expect(showToast).toHaveBeenLastCalledWith({ message: '请选择作物', type: 'text' })
    await picker.click('.picker-list__row', '2025水稻')
    await picker.click('.picker-list__row', '2025玉米')
    await picker.click('.picker-list__row', '2025玉米')
    await picker.click('.app-foot-btn__button', '确定')
    expect(chosen).toHaveBeenCalledTimes(1)
    expect(chosen.mock.calls[0][0]).toEqual([
      expect.objectContaining({ plantYear: 2025, varietyId: 11, varietyName: '玉米', isChecked: true }),
    ])
    expect(picker.back).toHaveBeenCalledTimes(1)
  })

  it('starts again from page 1 on a search and on "reload", and no longer hears "reload" once closed', async () => {
    const picker = await openPicker()
    await picker.search('甜菜')
    expect(picker.queries().at(-1)).toEqual({ pageNum: '1', categoryId: '1', cropName: '甜菜' })
    $emit('reload')
    await settleCalls()
    expect(picker.queries()).toHaveLength(3)
    picker.wrapper.unmount()
    $emit('reload')
    await settleCalls()
    expect(picker.queries()).toHaveLength(3)
  })
})
