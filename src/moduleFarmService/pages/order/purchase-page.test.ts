import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { settle, signIn, useFarmServiceServer } from '@/test/farmServiceDemo'
import { mountInPage } from '@/test/kit'
import PurchasePage from './purchase.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const sent = useFarmServiceServer()
beforeEach(() => vi.clearAllMocks())

async function openMerge() {
  await signIn('employee', sent)
  const page = await mountInPage(PurchasePage, { route: 'moduleFarmService/pages/order/purchase' })
  await settle()
  const { wrapper } = page
  const cards = () => wrapper.findAll('.order-item')
  const marked = () => cards().map((card) => card.find('.order-item__mark').exists())
  const foot = (text: string) => wrapper.findAll('.app-foot-btn__button').find((b) => b.text() === text)!
  const purchase = async (number: string) => {
    await wrapper.find('.purchase-popup input').setValue(number)
    await wrapper.find('.purchase-popup__btn--ok').trigger('click')
    await settle()
  }
  return { ...page, cards, marked, foot, purchase }
}

describe('the merged purchase', () => {
  it('lists only deposit-paid orders, without buttons', async () => {
    const page = await openMerge()
    const [list] = sent.filter((s) => s.path === '/biz/order/list')
    expect(list.query).toEqual({ pageNum: '1', pageSize: '10', status: '2' })
    expect(page.cards().length).toBe(3)
    expect(page.wrapper.findAll('.order-state__btn')).toHaveLength(0)
  })

  it('selects and unselects by taps, refuses an empty batch and sends the chosen orders', async () => {
    const page = await openMerge()
    await page.foot('批量选中采购').trigger('click')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '请至少选择一个订单' }))
    await page.cards()[0].trigger('click')
    await page.cards()[0].trigger('click')
    await page.cards()[2].trigger('click')
    await page.cards()[1].trigger('click')
    expect(page.marked()).toEqual([false, true, true])
    await page.foot('批量选中采购').trigger('click')
    await settle()
    await page.purchase('CG-0001')
    const [body] = sent.filter((s) => s.path === '/biz/order/orderPurchase').map((s) => s.body)
    expect(body).toEqual({ purchaseContractNo: 'CG-0001', orderIds: [7, 8], type: 1 })
    // the list reloads without the purchased orders, and nothing stays selected
    expect(page.cards().length).toBe(1)
    expect(page.marked()).toEqual([false])
  })

  it('asks before purchasing all of them, then sends type 2', async () => {
    const page = await openMerge()
    await page.cards()[1].trigger('click')
    await page.foot('全部确认采购').trigger('click')
    await settle()
    const dialog = page.wrapper.find('.app-modal')
    expect(dialog.text()).toContain('全部确认采购？')
    await dialog.find('.van-dialog__confirm').trigger('click')
    await settle()
    await page.purchase('CG-0002')
    const [body] = sent.filter((s) => s.path === '/biz/order/orderPurchase').map((s) => s.body)
    expect(body).toEqual({ purchaseContractNo: 'CG-0002', orderIds: [8], type: 2 })
    expect(page.cards()).toHaveLength(0)
  })
})
