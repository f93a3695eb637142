import { describe, expect, it, vi } from 'vitest'
import { closeToast, showLoadingToast, showToast } from 'vant'
import { demoControl } from '../../../../demo/node'
import { setStorageSync } from '@/kit'
import AppPicker from '@/components/app/app-picker.vue'
import { mountInPage } from '@/test/kit'
import { pickerDriver } from '@/test/picker'
import { settle, useSignedInDemo, waitFor } from '@/test/machineryDemo'
import { codePath, deptTab } from './association'
import AssociationPage from './index.vue'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))

const sent = useSignedInDemo()

const CODE = 'VLM/NJ/0001'
const user = { userId: 1, userName: '管理员', deptId: 101, dept: { deptId: 101, deptName: '一号仓' } }

const toasts = () =>
  vi.mocked(showToast).mock.calls.map(([options]) => (typeof options === 'string' ? options : options?.message))
const binds = () => sent.filter((s) => s.path === '/biz/machine/bind')

async function openPage(code: string | null = CODE, stored: unknown = user) {
  setStorageSync('user', stored)
  const page = await mountInPage(AssociationPage, {
    route: 'moduleWork/pages/associationAgricultural/index',
    query: code === null ? {} : { id: code },
  })
  await settle()
  const { wrapper } = page
  const row = (name: string) => wrapper.find(`[data-test="${name}"]`)
  const pickers = () => wrapper.findAllComponents(AppPicker)
  return {
    ...page,
    card: () => wrapper.find('[data-test="machine-card"]').text(),
    tabs: () => wrapper.findAll('[role="tab"]').map((t) => t.text()),
    value: (name: string) => (row(name).find('input').element as HTMLInputElement).value,
    /** Opens a picker row and gives its labels, then confirms the option at `index` (none: leaves it open). */
    pick: async (name: 'season' | 'procedure', index?: number) => {
      await row(name).trigger('click')
      await settle()
      const driver = pickerDriver(pickers()[name === 'season' ? 0 : 1])
      const labels = driver.labels()[0] ?? []
      if (index !== undefined) {
        await driver.tap(0, index)
        await driver.confirm()
      }
      return labels
    },
    submit: async () => {
      await wrapper.find('.app-foot-btn__button').trigger('click')
      await settle()
    },
  }
}

describe('machine association by scan', () => {
  it('looks the scanned code up as one encoded path segment', async () => {
    expect(codePath('VLM/NJ/0001?x=1#y')).toBe('/biz/machine/qr/VLM%2FNJ%2F0001%3Fx%3D1%23y')
    const page = await openPage()
    expect(sent.filter((s) => s.path.startsWith('/biz/machine/qr')).map((s) => s.path)).toEqual([
      '/biz/machine/qr/VLM%2FNJ%2F0001',
    ])
    expect(page.card()).toMatch(/^黑01-20315\s*拖拉机\s*垄原农装\s*GPS \d{15}\s*所属仓：一号仓$/)
    expect(page.tabs()).toEqual(['一号仓'])
  })

  it('says 请选择工序 and sends nothing before a procedure is chosen', async () => {
    const page = await openPage()
    await page.submit()
    expect(await page.pick('season', 0)).toEqual(['2025年一号仓水稻季', '2025年一号仓玉米季', '2026年一号仓大豆季'])
    await page.submit()
    expect(toasts()).toEqual(['请选择工序', '请选择工序'])
    expect(binds()).toEqual([])
  })

  it('binds the machine to the chosen procedure for the user’s warehouse, without the season, once per tap', async () => {
    demoControl.set({ path: '/biz/machine/bind', delay: 400, times: 1 })
    const page = await openPage()
    await page.pick('season', 0)
    expect(await page.pick('procedure', 2)).toEqual(['翻耕整地', '育秧插秧', '病虫害防治', '收割'])
    expect([page.value('season'), page.value('procedure')]).toEqual(['2025年一号仓水稻季', '病虫害防治'])
    await page.submit()
    await page.submit()
    await waitFor(() => toasts().includes('保存成功'))
    expect(binds().map((b) => b.body)).toEqual([{ granaryId: 101, machineId: 1, procedureId: 9 }])
    expect(showLoadingToast).toHaveBeenCalledTimes(1)
    expect(closeToast).toHaveBeenCalled()
    expect([page.value('season'), page.value('procedure')]).toEqual(['2025年一号仓水稻季', '病虫害防治'])
  })

  it('clears the chosen procedure when another season is chosen, and offers none for a season without procedures', async () => {
    const page = await openPage()
    await page.pick('season', 0)
    await page.pick('procedure', 1)
    await page.pick('season', 2)
    expect(page.value('procedure')).toBe('')
    expect(await page.pick('procedure')).toEqual([])
    await page.submit()
    expect(toasts()).toEqual(['请选择工序'])
  })

  it('keeps the choices after a refused binding and can send it again', async () => {
    demoControl.set({ path: '/biz/machine/bind', answer: { code: 500, msg: '该农机已停用' }, times: 1 })
    const page = await openPage()
    await page.pick('season', 1)
    await page.pick('procedure', 0)
    await page.submit()
    expect(toasts()).toEqual(['该农机已停用'])
    expect(page.value('procedure')).toBe('播种')
    await page.submit()
    expect(binds()).toHaveLength(2)
    expect(toasts()).toEqual(['该农机已停用', '保存成功'])
  })

  it.each([
    ['a user without a department record', { userId: 1, deptId: 101 }, { name: '', id: 101 }],
    ['no stored user', '', { name: '', id: undefined }],
    ['a user with a department', user, { name: '一号仓', id: 101 }],
  ])('makes the tab of %s', async (_, stored, tab) => {
    expect(deptTab((stored || null) as Parameters<typeof deptTab>[0])).toEqual(tab)
    const page = await openPage(CODE, stored)
    expect(page.tabs()).toEqual([tab.name])
  })

  it('shows an empty card for a code that finds no machine, and asks nothing without a code', async () => {
    const page = await openPage('NOT-A-MACHINE')
    expect(toasts()).toEqual(['未找到该二维码对应的农机'])
    expect(page.card()).toBe('所属仓：')
    sent.length = 0
    await openPage(null)
    expect(sent.map((s) => s.path)).toEqual(['/biz/farm/memo/cropSeasonProcedureSelect'])
  })
})
