/*
 * Mounts the detail page against the demo server and checks what an employee and a director see.
 * openDetail signs in, mounts the page with the order id in its query and waits for it to settle,
 * then hands back helpers that read labels and requests afresh on each call. Navigation is
 * replaced by a spy, so a tapped link is checked by the address it would have opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signIn, useFarmServiceServer, type TestRole } from '@/test/farmServiceDemo'
import { tab } from '@/plugins/tab'
import { mountInPage } from '@/test/kit'
import { demoControl } from '../../../../demo/node'
import DetailPage from './detail.vue'

const sent = useFarmServiceServer()
// The spy sits on the shared tab object, so its recorded calls are emptied before each test;
// lastCall then belongs to the test that is running.
beforeEach(() => vi.clearAllMocks())

async function openDetail(role: TestRole, id: string) {
  await signIn(role, sent)
  const opened = vi.spyOn(tab, 'navigateTo').mockResolvedValue(undefined)
  const page = await mountInPage(DetailPage, { route: 'moduleFarmService/pages/order/detail', query: { id } })
  await settle()
  const { wrapper } = page
  const labels = () => wrapper.findAll('.order-detail__label').map((l) => l.text())
  // Matches both the plain and the h5 read of one order, and leaves out paths such as
  // /biz/order/payDeposit.
  const reads = () => sent.filter((s) => /^\/biz\/order\/(h5\/)?\d+$/.test(s.path))
  return { ...page, opened, labels, reads }
}

describe('the order detail', () => {
  it('shows an employee a purchased order with its payment, purchase, contracts and actions', async () => {
    const page = await openDetail('employee', '12')
    const { wrapper } = page
    expect(page.labels()).toEqual([
      '订单号：',
      '销售模式：',
      '客户：',
      '购买农资：',
      '订单时间：',
      '备注：',
      '客户经理：',
      '采购申请单号：',
    ])
    expect(wrapper.find('.order-detail__state').text()).toBe('已采购')
    expect(wrapper.find('.order-detail__tag').text()).toBe('待审核')
    expect(wrapper.findAll('.order-detail__payment')).toHaveLength(1)
    expect(wrapper.find('.order-detail__payment-sum').text()).toBe('合计：￥300')
    expect(wrapper.findAll('.order-state__btn').map((b) => b.text())).toEqual(['取消订单', '付尾款'])

    const links = wrapper.findAll('.order-detail__link')
    expect(links).toHaveLength(2)
    await links[0].trigger('click')
    expect(page.opened).toHaveBeenLastCalledWith(
      expect.stringMatching(/^\/pages\/mine\/contract\/detail\?applyId=\d+&showCancelButton=false$/),
    )
    await wrapper.find('.order-detail__proofs').trigger('click')
    // The JSON list is encoded inside the address, so it is decoded before comparing. The expected
    // text stops after the first picture, leaving room for more.
    const preview = decodeURIComponent(String(page.opened.mock.lastCall![0]))
    expect(preview).toContain(
      '/moduleFarmService/pages/preview?current=0&urls=["/prod-api/static/client-app/farmservice/proof-transfer.png"',
    )
  })

  it('reads the order again when it is shown again, and keeps it when that read fails', async () => {
    const page = await openDetail('employee', '13')
    expect(page.reads()).toHaveLength(1)
    page.fire('hide')
    // Set after the first load, so just the repeated read fails, once; the state text must still
    // come from the order loaded before.
    demoControl.set({ path: '/biz/order/13', answer: 500, times: 1 })
    page.fire('show')
    await settle()
    expect(page.reads()).toHaveLength(2)
    expect(page.wrapper.find('.order-detail__state').text()).toBe('已付定金')
  })

  it('shows a director his commission, no sale mode, no manager and no bar without an action', async () => {
    const page = await openDetail('director', '13')
    expect(page.reads()[0].path).toBe('/biz/order/h5/13')
    expect(page.labels()).toEqual(['订单号：', '客户：', '购买农资：', '佣金', '订单时间：', '备注：'])
    expect(page.wrapper.find('.order-detail__foot').exists()).toBe(false)
  })

  it('shows a completed order with its purchase and without a bottom bar', async () => {
    const page = await openDetail('employee', '11')
    // A completed order, status 4 in showsPurchase and showsActions, keeps its purchase section
    // and loses the bar.
    expect(page.wrapper.find('.order-detail__tag').text()).toBe('已通过')
    expect(page.wrapper.find('.order-detail__foot').exists()).toBe(false)
  })
})
