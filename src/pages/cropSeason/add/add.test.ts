import { afterEach, describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { demoControl } from '../../../../demo/node'
import { $emit, $off, $on } from '@/kit'
import AppPicker from '@/components/app/app-picker.vue'
import { tab } from '@/plugins/tab'
import { mountInPage } from '@/test/kit'
import { pickerDriver } from '@/test/picker'
import { settle, useSignedInDemo, waitFor } from '@/test/machineryDemo'
import CropSeasonAdd from './add.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const sent = useSignedInDemo()

const toasts = () =>
  vi.mocked(showToast).mock.calls.map(([options]) => (typeof options === 'string' ? options : options?.message))
const saves = () => sent.filter((s) => s.path === '/biz/crop/season' && s.method !== 'GET')

const heard: string[] = []
const onReload = () => heard.push('reload')
const onDeleted = () => heard.push('deleteOk')
afterEach(() => {
  $off('reload', onReload)
  $off('deleteOk', onDeleted)
  vi.useRealTimers()
})

async function openForm(id?: string, wait = true) {
  heard.length = 0
  $on('reload', onReload)
  $on('deleteOk', onDeleted)
  const back = vi.spyOn(tab, 'navigateBack').mockResolvedValue(undefined)
  const open = vi.spyOn(tab, 'navigateTo').mockResolvedValue(undefined)
  const page = await mountInPage(CropSeasonAdd, { route: 'pages/cropSeason/add/add', query: id ? { id } : {} })
  const { wrapper } = page
  // every load answered: the warehouses listed and, when editing, the season's crop shown
  if (wait)
    await waitFor(
      () =>
        wrapper.findAll('[data-warehouse]').length === 3 &&
        (!id || !wrapper.find('[data-test="crop"]').text().includes('请选择')),
    )
  else await settle()
  const button = (text: string) => wrapper.findAll('.crop-form__button').find((b) => b.text() === text)
  const line = (id: number) => wrapper.find(`[data-warehouse="${id}"]`)
  return {
    ...page,
    back,
    open,
    button,
    line,
    tap: async (text: string) => {
      await button(text)!.trigger('click')
      await settle()
    },
    area: (id: number) => line(id).find('.season-form__area').text(),
    pickCrop: async (first: number, second: number) => {
      await wrapper.find('[data-test="crop"]').trigger('click')
      await settle()
      const driver = pickerDriver(wrapper.findAllComponents(AppPicker).at(-1)!)
      await driver.tap(0, first)
      await settle()
      await driver.tap(1, second)
      await driver.confirm()
      await settle()
    },
    chooseRow: async (label: string, index: number) => {
      const row = wrapper.findAll('.crop-form__row--choice').find((r) => r.text().startsWith(label))!
      await row.trigger('click')
      await settle()
      await wrapper.findAll('.popup-select__row')[index].trigger('click')
      await wrapper.find('.sheet-head__action--done').trigger('click')
      await settle()
    },
  }
}

describe('crop-season form page', () => {
  it('adds a season: crop, variety, year, density, irrigation and a warehouse with its fields, then reloads the list', async () => {
    const form = await openForm()
    expect(form.button('删除')).toBeUndefined()
    await form.pickCrop(0, 1)
    expect(form.wrapper.find('[data-test="crop"]').text()).toContain('玉米')
    await form.chooseRow('作物品种', 1)
    await form.wrapper.findComponent({ name: 'YearSelectModal' }).vm.$emit('yearChange', 2027)
    await form.wrapper.find('.crop-form__input').setValue('4800株/亩')
    await form.chooseRow('灌溉方式', 0)
    await form.line(102).find('.season-form__go').trigger('click')
    expect(form.open.mock.calls[0][0]).toMatch(/^\/pages\/work\/selectField\?cangid=102&token=[^&]+&fieldIds=$/)
    expect(form.line(102).find('.van-checkbox__icon--checked').exists()).toBe(false)
    $emit('webviewSelectField', {
      fields: [
        { fieldId: 10201, totalArea: 1.5 },
        { fieldId: 10202, totalArea: '2.25' },
      ],
    })
    await settle()
    expect(form.area(102)).toBe('3.75')
    await form.tap('保存')
    expect(toasts().at(-1)).toBe('请选择关联仓')
    await form.line(102).trigger('click')
    vi.useFakeTimers()
    await form.button('保存')!.trigger('click')
    await form.button('保存')!.trigger('click')
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('操作成功'))
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toMatchObject({
      method: 'POST',
      body: {
        cropId: 2,
        varietyId: 22,
        plantYear: 2027,
        density: '4800株/亩',
        irrigationMode: '1',
        fieldRelation: [{ granaryId: 102, fieldIds: [10201, 10202] }],
      },
    })
    expect(heard).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(heard).toEqual(['reload'])
    expect(form.back).toHaveBeenCalledTimes(1)
  })

  it('fills an edited season in load order and deletes it once, at once', async () => {
    const form = await openForm('1')
    const gets = sent.filter((s) => s.method === 'GET').map((s) => s.path)
    expect(gets.slice(1)).toEqual([
      '/biz/crop/season/relGranary/1',
      '/biz/field/granaryList',
      '/biz/crop/variety/category',
      '/biz/crop/season/1',
      '/biz/crop/variety/list',
    ])
    expect(form.wrapper.find('[data-test="crop"]').text()).toContain('小麦')
    expect(form.wrapper.text()).toContain('济麦22')
    expect(form.area(101)).toBe('120.00')
    expect(form.line(101).find('.van-checkbox__icon--checked').exists()).toBe(true)
    expect(form.line(103).find('.van-checkbox__icon--checked').exists()).toBe(false)
    await form.button('删除')!.trigger('click')
    await form.tap('删除')
    expect(sent.filter((s) => s.method === 'DELETE')).toEqual([expect.objectContaining({ path: '/biz/crop/season/1' })])
    expect(toasts().at(-1)).toBe('删除成功')
    expect(heard).toEqual(['deleteOk'])
    expect(form.back).toHaveBeenCalled()
  })

  it('refuses to save or choose fields for an edited season before its record has arrived, or after it failed to load', async () => {
    demoControl.set({ path: '/biz/crop/season/4', method: 'GET', delay: 300, times: 1 })
    const slow = await openForm('4', false)
    await settle()
    await slow.tap('保存')
    expect(toasts().at(-1)).toBe('作物季信息加载中，请稍候')
    // fields chosen now would be replaced by the record on its way
    await slow.line(101).find('.season-form__go').trigger('click')
    expect(slow.open).not.toHaveBeenCalled()
    await waitFor(() => slow.wrapper.text().includes('宁麦13'))
    expect(saves()).toHaveLength(0)
    slow.wrapper.unmount()

    sent.length = 0
    demoControl.set({ path: '/biz/field/granaryList', answer: { code: 500, msg: '仓库加载失败' }, times: 1 })
    const failed = await openForm('4', false)
    await waitFor(() => toasts().includes('仓库加载失败'))
    expect(sent.some((s) => s.path === '/biz/crop/variety/category')).toBe(false)
    await failed.tap('保存')
    expect(toasts().at(-1)).toBe('作物季信息加载失败，无法保存')
  })

  it('drops the variety of the old crop when another crop is chosen', async () => {
    const form = await openForm('1')
    await form.pickCrop(0, 1)
    expect(form.wrapper.text()).not.toContain('济麦22')
    await form.tap('保存')
    expect(toasts().at(-1)).toBe('请选择作物品种')
  })

  it('stops listening to the map when the page closes', async () => {
    const form = await openForm()
    await form.line(101).find('.season-form__go').trigger('click')
    form.fire('unload')
    $emit('webviewSelectField', { fields: [{ fieldId: 1, totalArea: 5 }] })
    await settle()
    expect(form.area(101)).toBe('0.00')
  })
})
