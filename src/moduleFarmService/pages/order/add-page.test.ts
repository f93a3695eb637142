import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { settle, signIn, useFarmServiceServer, type TestRole } from '@/test/farmServiceDemo'
import * as events from '@/kit/events'
import { setStorageSync } from '@/kit/services/storage'
import { tab } from '@/plugins/tab'
import { mountInPage } from '@/test/kit'
import { demoControl } from '../../../../demo/node'
import AddPage from './add.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const sent = useFarmServiceServer()
beforeEach(() => vi.clearAllMocks())

const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => (options as { message: string }).message)

async function openForm(role: TestRole, query: Record<string, string> = {}) {
  await signIn(role, sent)
  setStorageSync('user', { userId: 1, userName: 'admin' })
  const back = vi.spyOn(tab, 'navigateBack').mockResolvedValue(undefined)
  const emitted = vi.spyOn(events, '$emit')
  const page = await mountInPage(AddPage, { route: 'moduleFarmService/pages/order/add', query })
  await settle()
  const { wrapper } = page
  const cell = (title: string) => wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!
  /** Chooses the first listed row of a select field. */
  const choose = async (title: string, name: string) => {
    await cell(title).trigger('click')
    await settle()
    const popup = wrapper
      .findAll('.app-select-search')
      .find((p) => p.find('.app-select-search__title').text() !== '选择农资')!
    await popup
      .findAll('.app-table__row')
      .find((row) => row.text().includes(name))!
      .trigger('click')
    await popup.find('.app-select-search__btn--confirm').trigger('click')
    await settle()
  }
  const addLine = async (name: string, price: string, count: string) => {
    await wrapper.find('.add-order-prod__add').trigger('click')
    await settle()
    const popup = wrapper.find('.add-order-prod .app-select-search')
    await popup
      .findAll('.app-table__row')
      .find((row) => row.text().includes(name))!
      .trigger('click')
    await settle()
    const inputs = wrapper.findAll('.add-order-prod__line').at(-1)!.findAll('input')
    await inputs[0].setValue(price)
    await inputs[1].setValue(count)
  }
  const submit = async () => {
    await wrapper.find('.app-foot-btn__button').trigger('click')
    await settle()
  }
  const saves = () => sent.filter((s) => s.method === 'POST' && s.path.startsWith('/biz/order/'))
  return { ...page, cell, choose, addLine, submit, saves, back, emitted }
}

describe('the order form of a director', () => {
  it('shows only the customer among the people and sends the order with his own record', async () => {
    const form = await openForm('director')
    expect(form.wrapper.findAll('.van-cell__title').map((t) => t.text())).toEqual(['客户', '备注'])
    await form.choose('客户', '刘大山')
    await form.addLine('丰禾复合肥', '160.5', '2')
    await form.addLine('净垄除草剂', '50', '3')
    expect(form.wrapper.findAll('.add-order-prod__line .app-table__text').map((c) => c.text())).toEqual(['321', '150'])
    await form.submit()
    expect(form.saves()).toHaveLength(1)
    expect(form.saves()[0]).toMatchObject({
      path: '/biz/order/createOrder',
      body: { saleMode: 1, customerId: 12, directorId: 1, customerManagerId: 1, payMode: 1 },
    })
    expect(toasts()).toContain('操作成功')
    await vi.waitFor(() => expect(form.back).toHaveBeenCalledTimes(1), { timeout: 2000 })
    expect(form.emitted).toHaveBeenCalledWith('reloadOrderList')
  })

  it('is not sent while his record failed to load, and asks for it again', async () => {
    demoControl.set({ path: '/biz/director/getInfoForH5', answer: 500, times: 1 })
    const form = await openForm('director')
    await form.choose('客户', '刘大山')
    await form.addLine('丰禾复合肥', '10', '1')
    await form.submit()
    expect(form.saves()).toEqual([])
    expect(toasts()).toContain('车间主任信息加载失败，请稍后重试')
    expect(sent.filter((s) => s.path === '/biz/director/getInfoForH5')).toHaveLength(2)
    await form.submit()
    expect(form.saves()[0].body).toMatchObject({ saleMode: 1, directorId: 1 })
  })
})

describe('the order form of an employee', () => {
  it('stops at the first failing row and sends nothing twice for a double tap', async () => {
    const form = await openForm('employee')
    await form.submit()
    expect(toasts()).toEqual(['请选择销售模式'])
    expect(form.cell('客户经理').find('.van-cell__value').text()).toBe('陈经理')
    await form.cell('销售模式').trigger('click')
    await settle()
    await form.wrapper.find('.app-picker .van-picker__confirm').trigger('click')
    await settle()
    await form.choose('客户', '孙桂芳')
    await form.addLine('保墒地膜', '210', '1')
    await form.submit()
    expect(toasts().at(-1)).toBe('请选择车间主任')
    await form.choose('车间主任', '王主任')
    await Promise.all([form.submit(), form.submit()])
    expect(form.saves()).toHaveLength(1)
    expect(form.saves()[0].body).toMatchObject({ saleMode: 1, customerId: 11, directorId: 2, customerManagerId: 1 })
  })

  it('loads a changed order with the specifications of its lines and sends the change with its proofs', async () => {
    const form = await openForm('employee', { id: '13' })
    expect(sent.filter((s) => s.path.startsWith('/biz/goods/') && !s.path.includes('querySpec'))).toHaveLength(2)
    expect(form.cell('客户').find('.van-cell__value').text()).toBe('郭长林')
    expect(form.wrapper.findAll('.order-pay__line')).toHaveLength(2)
    expect(form.wrapper.find('.order-pay__total').text()).toBe('总计支付：500元')
    await form.submit()
    expect(form.saves()[0]).toMatchObject({
      path: '/biz/order/updateOrderNew',
      body: {
        orderId: '13',
        payItems: [
          { payAmount: 500, serialNo: 0 },
          { payAmount: null, serialNo: 1 },
        ],
        payResources: [
          '/prod-api/static/client-app/farmservice/proof-transfer.png',
          '/prod-api/static/client-app/farmservice/proof-receipt.png',
        ],
      },
    })
  })

  it('refuses to save a change whose order failed to load', async () => {
    demoControl.set({ path: '/biz/order/13', answer: 500, times: 1 })
    const form = await openForm('employee', { id: '13' })
    await form.choose('客户', '刘大山')
    await form.addLine('丰禾复合肥', '10', '1')
    await form.wrapper.find('.order-pay input').setValue('5')
    await form.submit()
    expect(toasts().at(-1)).toBe('订单加载失败，无法提交')
    expect(form.saves()).toEqual([])
  })
})
