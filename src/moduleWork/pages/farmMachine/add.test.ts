import { afterEach, describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { demoControl } from '../../../../demo/node'
import { $off, $on } from '@/kit'
import AppPicker from '@/components/app/app-picker.vue'
import { tab } from '@/plugins/tab'
import { mountInPage } from '@/test/kit'
import { pickerDriver } from '@/test/picker'
import { settle, useSignedInDemo, waitFor } from '@/test/machineryDemo'
import FarmMachine from './add.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const sent = useSignedInDemo()

const toasts = () =>
  vi.mocked(showToast).mock.calls.map(([options]) => (typeof options === 'string' ? options : options?.message))
const saves = () => sent.filter((s) => s.path === '/biz/machine')

let reloads = 0
const onReload = () => reloads++
let closePage: (() => void) | undefined
afterEach(() => {
  // a return still pending must not reach the next test
  closePage?.()
  closePage = undefined
  $off('reload', onReload)
})

async function openForm(id?: string) {
  reloads = 0
  $on('reload', onReload)
  const back = vi.spyOn(tab, 'navigateBack').mockResolvedValue(undefined)
  const page = await mountInPage(FarmMachine, { route: 'moduleWork/pages/farmMachine/add', query: id ? { id } : {} })
  closePage = () => page.fire('unload')
  await settle()
  const { wrapper } = page
  const row = (name: string) => wrapper.find(`[data-test="${name}"]`)
  const pickers = () => wrapper.findAllComponents(AppPicker)
  const popup = () => wrapper.find('.farming-popup')
  return {
    ...page,
    back,
    value: (name: string) => (row(name).find('input, textarea').element as HTMLInputElement).value,
    type: async (placeholder: string, text: string) => {
      await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(text)
    },
    /** Opens a picker row and confirms its option at `index`. */
    pick: async (name: string, picker: number, index: number) => {
      await row(name).trigger('click')
      await settle()
      const driver = pickerDriver(pickers()[picker])
      await driver.tap(0, index)
      await driver.confirm()
    },
    pickerLabels: (picker: number) => pickerDriver(pickers()[picker]).labels()[0],
    openOperations: async () => {
      await row('support-farming').trigger('click')
      await settle()
    },
    chips: () => popup().findAll('.farming-popup__chip'),
    ticked: () =>
      popup()
        .findAll('.farming-popup__chip--ticked')
        .map((c) => c.text()),
    popupButton: async (text: string) => {
      await popup()
        .findAll('button')
        .find((b) => b.text() === text)!
        .trigger('click')
      await settle()
    },
    save: async () => {
      await wrapper.find('.app-foot-btn__button').trigger('click')
      await settle()
    },
  }
}

describe('farm machine form', () => {
  it('adds a machine: two operations of the first crop and one of the second, no GPS device, then back after 1000 ms', async () => {
    const form = await openForm()
    expect(form.wrapper.text()).not.toContain('undefined')
    await form.type('请输入车牌号', '黑05-12345')
    await form.pick('machine-type', 0, 2)
    await form.type('请输入厂商', '垄原农装')
    await form.type('请输入型号', 'LY-704')
    await form.openOperations()
    expect(form.chips().map((c) => c.text())).toEqual([
      '翻耕',
      '插秧',
      '植保',
      '收割',
      '旋耕',
      '播种',
      '施肥',
      '收获',
      '播种',
      '中耕除草',
      '收获',
    ])
    for (const at of [4, 2, 0]) await form.chips()[at].trigger('click')
    expect(form.ticked()).toEqual(['翻耕', '植保', '旋耕'])
    await form.popupButton('确定')
    expect(form.value('support-farming')).toBe('翻耕、植保、旋耕')
    await form.pick('warehouse', 2, 1)
    expect(form.value('machine-type')).toBe('插秧机')
    expect(form.value('warehouse')).toBe('二号仓')

    // taken before the save: the return's timer starts once the save has answered
    const savedAt = performance.now()
    await form.save()
    expect(saves()).toEqual([
      {
        method: 'POST',
        path: '/biz/machine',
        query: {},
        body: {
          machineNo: '黑05-12345',
          machineType: '3',
          manufacturer: '垄原农装',
          model: 'LY-704',
          supportFarming: '11,13,21',
          imei: '',
          cangId: 102,
        },
      },
    ])
    expect(toasts()).toEqual(['操作成功'])
    await form.save()
    expect(saves()).toHaveLength(1)
    expect([reloads, form.back.mock.calls.length]).toEqual([0, 0])
    await vi.waitFor(() => expect([reloads, form.back.mock.calls.length]).toEqual([1, 1]), {
      timeout: 2000,
      interval: 20,
    })
    expect(performance.now() - savedAt).toBeGreaterThanOrEqual(950)
  }, 15_000)

  it('closed by the user before the return, it goes nowhere but still makes the machinery page reload', async () => {
    const form = await openForm('4')
    await form.save()
    expect(toasts()).toEqual(['操作成功'])
    form.fire('unload')
    expect(reloads).toBe(1)
    await new Promise((r) => setTimeout(r, 1100))
    expect([reloads, form.back.mock.calls.length]).toEqual([1, 0])
  })

  it('stops at the first empty required row and sends nothing', async () => {
    const form = await openForm()
    await form.type('请输入车牌号', '黑05-12345')
    await form.save()
    expect(toasts()).toEqual(['请选择农机类型'])
    expect(saves()).toEqual([])
  })

  it('lists the GPS devices by maker and number, asked with pageSize 10000, and sends the chosen one as imei', async () => {
    const form = await openForm()
    expect(sent.find((s) => s.path === '/biz/gps/list')?.query).toEqual({ pageSize: '10000' })
    await form.pick('gps-device', 1, 0)
    const [first] = form.pickerLabels(1)
    expect(first).toMatch(/^\S+ \d{15}$/)
    expect(form.value('gps-device')).toBe(first)
  })

  it('leaves the ticks and supportFarming as they were on 取消', async () => {
    const form = await openForm('2')
    await form.openOperations()
    await form.chips()[0].trigger('click')
    await form.popupButton('取消')
    expect(form.value('support-farming')).toBe('收割、收获、收获')
    await form.openOperations()
    expect(form.ticked()).toEqual(['收割', '收获', '收获'])
  })

  it.each([
    ['the operation list answers after the record', '/biz/machine/farming'],
    ['the record answers after the operation list', '/biz/machine/info'],
  ])('ticks an edited machine’s operations when %s', async (_, later) => {
    demoControl.set({ path: later, delay: 300 })
    const form = await openForm('2')
    await waitFor(() => form.value('support-farming') !== '')
    expect(form.value('support-farming')).toBe('收割、收获、收获')
    await form.openOperations()
    expect(form.ticked()).toEqual(['收割', '收获', '收获'])
  })

  it('edits a machine with a PUT of its whole record, the changed model and its id', async () => {
    const form = await openForm('3')
    expect(form.value('machine-type')).toBe('植保无人机')
    await form.type('请输入型号', 'HY-T50')
    await form.save()
    const [put] = saves()
    expect(put.method).toBe('PUT')
    expect(put.body).toMatchObject({
      id: 3,
      machineNo: '黑02-31076',
      model: 'HY-T50',
      supportFarming: '13,23',
      cangId: 102,
      createTime: '2025-03-03 08:30:00',
    })
    expect(toasts()).toEqual(['操作成功'])
  })

  it.each([
    ['while the record is on its way', { path: '/biz/machine/info', delay: 5000 }, '农机信息加载中，请稍候'],
    ['after the record failed to load', { path: '/biz/machine/info', answer: 500 }, '农机信息加载失败，无法保存'],
    [
      'after an answer without the record',
      { path: '/biz/machine/info', answer: { code: 200, data: null } },
      '农机信息加载失败，无法保存',
    ],
  ])('refuses to save an edited machine %s', async (_, failure, message) => {
    demoControl.set(failure)
    const form = await openForm('1')
    await form.save()
    expect(toasts()).toContain(message)
    expect(saves()).toEqual([])
  })

  it('sends one save per tap while the first is in flight, and keeps the form after a refused save', async () => {
    demoControl.set({
      path: '/biz/machine',
      exact: true,
      method: 'PUT',
      delay: 400,
      answer: { code: 500, msg: '车牌号重复' },
      times: 1,
    })
    const form = await openForm('1')
    await form.save()
    await form.save()
    await waitFor(() => toasts().includes('车牌号重复'))
    expect(saves()).toHaveLength(1)
    expect(form.value('warehouse')).toBe('一号仓')
    await form.save()
    expect(saves()).toHaveLength(2)
    expect(toasts()).toContain('操作成功')
  })

  it.each([0, undefined])('takes the option lists from a reply whose code is %s', async (code) => {
    const types = [{ dictLabel: '烘干机', dictValue: '9' }]
    demoControl.set({ path: '/system/dict/data/type/biz_machine_type', answer: { code, data: types } })
    const form = await openForm()
    await form.pick('machine-type', 0, 0)
    expect(form.value('machine-type')).toBe('烘干机')
  })
})
