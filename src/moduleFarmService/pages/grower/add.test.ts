import { afterEach, describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { demoControl } from '../../../../demo/node'
import AppPicker from '@/components/app/app-picker.vue'
import AppSelectSearch from '@/components/app/app-select-search.vue'
import { growerFormUrl, type Grower } from '@/components/farm-service/grower'
import { $emit, $off, $on } from '@/kit'
import { decodeQuery, splitUrl } from '@/kit/url'
import { tab } from '@/plugins/tab'
import { settle, signIn, useFarmServiceServer, type TestRole } from '@/test/farmServiceDemo'
import { mountInPage } from '@/test/kit'
import { pickerDriver } from '@/test/picker'
import AddGrower from './add.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const sent = useFarmServiceServer()

const toasts = () =>
  vi.mocked(showToast).mock.calls.map(([options]) => (typeof options === 'string' ? options : options?.message))
const saves = () => sent.filter((s) => s.method === 'POST' && s.path.startsWith('/biz/growers'))

/** The grower 刘大山 (id 12) as the list row carries it. */
const listRow = {
  id: 12,
  userName: '刘大山',
  concatPhone: '13588001444',
  type: 2,
  directorId: 1,
  granaryId: 1,
  subDeptId: 11,
  customerManagerId: 1,
  provinceCode: '410000',
  provinceName: '河南省',
  cityCode: '410100',
  cityName: '郑州市',
  districtCode: '410122',
  districtName: '中牟县',
  address: '前进村2组',
  latitude: 34.72,
  longitude: 113.6,
}

let reloads = 0
const onReload = () => reloads++
let closePage: (() => void) | undefined
afterEach(() => {
  closePage?.()
  closePage = undefined
  $off('reloadGrowerList', onReload)
})

async function openForm(role: TestRole, item?: Grower | string) {
  await signIn(role, sent)
  vi.mocked(showToast).mockClear()
  reloads = 0
  $on('reloadGrowerList', onReload)
  const back = vi.spyOn(tab, 'navigateBack').mockResolvedValue(undefined)
  const open = vi.spyOn(tab, 'navigateTo').mockResolvedValue(undefined)
  const query =
    item === undefined
      ? {}
      : { item: typeof item === 'string' ? item : decodeQuery(splitUrl(growerFormUrl(item)).search).item }
  const page = await mountInPage(AddGrower, { route: 'moduleFarmService/pages/grower/add', query })
  closePage = () => page.fire('unload')
  await settle()
  const { wrapper } = page
  const row = (name: string) => wrapper.find(`[data-test="${name}"]`)
  return {
    ...page,
    back,
    open,
    row,
    value: (name: string) => (row(name).find('input').element as HTMLInputElement).value,
    labels: () => wrapper.findAll('.van-field__label').map((l) => l.text()),
    type: async (placeholder: string, text: string) => {
      await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(text)
    },
    /** Opens a picker row and confirms its option at `index`. */
    pick: async (name: string, index: number) => {
      await row(name).trigger('click')
      await settle()
      const driver = pickerDriver(wrapper.findComponent(AppPicker))
      await driver.tap(0, index)
      await driver.confirm()
      await settle()
    },
    sheet: () => wrapper.findComponent(AppSelectSearch),
    /** Opens the location page and answers as it would. */
    locate: async (payload: unknown) => {
      await row('location').trigger('click')
      $emit('saveLocation', payload)
      await settle()
    },
    save: async () => {
      await wrapper.find('.app-foot-btn__button').trigger('click')
      await settle()
    },
  }
}

describe('the grower form of an employee', () => {
  it('fills the level, the director from the sheet, the department with its lone manager and the position, then asks for the region', async () => {
    const form = await openForm('employee')
    await form.type('请输入姓名', '田丰收')
    await form.type('请输入电话', '13912345678')
    await form.pick('type', 0)
    expect(form.value('type')).toBe('散户')
    await form.row('director').trigger('click')
    await settle()
    await form.sheet().findAll('tbody tr, .app-table__row')[1].trigger('click')
    await form.sheet().find('.app-select-search__btn--confirm').trigger('click')
    await settle()
    expect(form.value('director')).toBe('王主任')
    await form.pick('department', 1)
    await form.pick('sub-department', 0)
    // the west centre has one manager, chosen at once and fixed
    expect(form.value('manager')).toBe('吴经理')
    expect(form.row('manager').classes()).toContain('grower-form__fixed')
    await form.locate({ latLng: [34.75, 113.62] })
    expect(form.value('location')).toBe('修改定位')
    await form.save()
    expect(toasts()).toEqual(['请选择行政区划'])
  })

  it.each([
    ['大户', 1, false],
    ['散户', 0, true],
  ])('shows the director row for %s only', async (_, index, shown) => {
    const form = await openForm('employee')
    await form.pick('type', index)
    expect(form.row('director').exists()).toBe(shown)
  })

  it('clears the sub-department and the manager when another department is chosen', async () => {
    const form = await openForm('employee', listRow)
    await vi.waitFor(() => expect(form.value('manager')).toBe('陈经理'))
    expect(form.value('department')).toBe('城东服务中心')
    expect(form.value('sub-department')).toBe('东一服务站')
    await form.pick('department', 1)
    expect(form.value('department')).toBe('城西服务中心')
    expect(form.value('sub-department')).toBe('')
    await form.pick('sub-department', 0)
    expect(form.value('sub-department')).toBe('西一服务站')
    expect(form.value('manager')).toBe('吴经理')
  })

  it('edits from the record the back end answers and posts the whole form to edit', async () => {
    const form = await openForm('employee', listRow)
    expect(sent.some((s) => s.method === 'GET' && s.path === '/biz/growers/12')).toBe(true)
    expect(form.value('region')).toBe('河南省-郑州市-中牟县')
    // a stored position counts as chosen
    expect(form.value('location')).toBe('修改定位')
    await form.type('请输入详细地址', '前进村3组')
    await form.save()
    await form.save()
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toMatchObject({
      path: '/biz/growers/edit',
      body: { id: 12, address: '前进村3组', granaryId: 1 },
    })
    expect(toasts()).toEqual(['操作成功'])
    await vi.waitFor(() => expect(form.back).toHaveBeenCalledTimes(1), { timeout: 2000 })
    expect(reloads).toBe(1)
  })

  it.each([
    ['the record fails to load', listRow, { path: '/biz/growers/12', answer: { code: 500, msg: '查询失败' } }],
    ['the item is not a record', '{"id":', undefined],
  ])('refuses to save when %s', async (_, item, failure) => {
    if (failure) demoControl.set({ ...failure, exact: true })
    const form = await openForm('employee', item)
    await form.save()
    expect(toasts()).toContain('客户信息加载失败，无法保存')
    expect(saves()).toEqual([])
  })
})

describe('the grower form of a director', () => {
  it('shows no employee rows and saves a new grower through addForH5 with the empty choices', async () => {
    const form = await openForm('director')
    expect(form.labels()).toEqual(['姓名', '电话', '种植规模', '行政区划', '详细地址', '地址定位'])
    expect(sent.filter((s) => s.path.startsWith('/biz/director') || s.path.includes('Dept'))).toEqual([])
    await form.save()
    expect(toasts()).toEqual(['请输入姓名'])
  })

  it('fills the form from the list row alone and saves through updateForH5', async () => {
    const form = await openForm('director', { ...listRow, id: 10, userName: '马建国' })
    expect(sent.filter((s) => s.path.startsWith('/biz/growers'))).toEqual([])
    expect(form.value('region')).toBe('河南省-郑州市-中牟县')
    await form.save()
    expect(saves()[0]).toMatchObject({
      path: '/biz/growers/updateForH5',
      body: { id: 10, userName: '马建国', type: 2, directorId: 1 },
    })
  })

  it.each([
    ['an empty list', []],
    ['no latLng', { lat: 1 }],
    ['a latitude out of range', { latLng: [95, 113] }],
    ['a text coordinate that is no number', { latLng: ['北纬', 113] }],
  ])('ignores a location answer of %s', async (_, payload) => {
    const form = await openForm('director')
    await form.locate(payload)
    expect(form.value('location')).toBe('设置定位')
  })

  it('takes a location answer only after opening the location page, and hands it the position', async () => {
    const form = await openForm('director')
    $emit('saveLocation', { latLng: [34.75, 113.62] })
    await settle()
    expect(form.value('location')).toBe('设置定位')
    await form.locate({ latLng: [34.75, 113.62] })
    await form.locate({ latLng: [34.76, 113.63] })
    await form.row('location').trigger('click')
    expect(form.open).toHaveBeenLastCalledWith(
      '/moduleFarmService/pages/grower/location?latitude=34.76&longitude=113.63',
    )
  })
})
