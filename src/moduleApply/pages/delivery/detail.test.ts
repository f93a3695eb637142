import { describe, expect, it } from 'vitest'
import { mountInPage } from '@/test/kit'
import { openDialogs, tapDialogButton } from '@/test/dialogs'
import { PAGE_TEST_TIMEOUT, settleCalls, useRecordedDemo } from '@/test/applyDemo'
import DeliveryDetail from './detail.vue'

const demo = useRecordedDemo()

// demo deliveries: 1 received, 2 partly received, 3 voided, 4 waiting with two lines
async function openDetail(applyId: string) {
  await demo.signIn('zhangsan')
  const page = await mountInPage(DeliveryDetail, { route: 'moduleApply/pages/delivery/detail', query: { applyId } })
  await settleCalls()
  const { wrapper } = page
  return {
    ...page,
    quantities: () => wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value),
    readOnly: () => wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).readOnly),
    bar: () => wrapper.findAll('.app-foot-btn__button').map((b) => b.text()),
    titles: () => wrapper.findAll('.detail-block__title').map((t) => t.text()),
  }
}

describe('the delivery detail', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('asks the record and the log by the id and offers each open line its remaining quantity', async () => {
    const page = await openDetail('4')
    expect(demo.sent.map((s) => `${s.method} ${s.path}`).sort()).toEqual([
      'GET /biz/consignment/info/4',
      'GET /biz/consignment/log/4',
    ])
    expect(page.wrapper.find('.delivery-detail__state').text()).toBe('待收货')
    expect(page.quantities()).toEqual(['300', '100.5'])
    expect(page.readOnly()).toEqual([false, false])
    expect(page.wrapper.find('.delivery-lines__sums').text()).toContain('总数量：420.5')
    expect(page.bar()).toEqual(['作废'])
  })

  it.each([
    { id: '1', word: '已收货', quantities: ['120'] },
    { id: '3', word: '已作废', quantities: [''] },
  ])(
    'shows a delivery "$word" with the sent quantities, read-only and without a bar',
    async ({ id, word, quantities }) => {
      const page = await openDetail(id)
      expect(page.wrapper.find('.delivery-detail__state').text()).toBe(word)
      expect(page.quantities()).toEqual(quantities)
      expect(page.readOnly().every(Boolean)).toBe(true)
      expect(page.bar()).toEqual([])
    },
  )

  it('names each log step and ends it in the state word, and hides the file blocks of a record without files', async () => {
    const page = await openDetail('2')
    const steps = page.wrapper.findAll('.delivery-detail__step')
    expect(steps.map((s) => s.find('.delivery-detail__step-name').text())).toEqual(['发起申请', '收货人'])
    expect(steps[1].find('.delivery-detail__step-user').text()).toBe('管理员(部分收货)')
    expect(page.titles()).toEqual(['发货明细', '流程'])
  })

  it("keeps a typed received quantity between 0 and the line's remaining quantity", async () => {
    const page = await openDetail('4')
    const field = page.wrapper.findAll('input')[1]
    await field.setValue('-120')
    expect((field.element as HTMLInputElement).value).toBe('100.5')
    await field.setValue('12.5')
    expect((field.element as HTMLInputElement).value).toBe('12.5')
  })

  it('sends nothing when the void is cancelled, and voids once however often it is tapped', async () => {
    const page = await openDetail('4')
    const voidButton = () => page.wrapper.find('.app-foot-btn__button')
    await voidButton().trigger('click')
    const [asked] = await openDialogs.settle(1)
    expect(asked.textContent).toContain('确定作废该收货申请？')
    await tapDialogButton(asked, 'cancel')
    await settleCalls()
    expect(demo.sent.filter((s) => s.method === 'PUT')).toEqual([])

    await voidButton().trigger('click')
    await voidButton().trigger('click')
    const [again] = await openDialogs.settle(1)
    await tapDialogButton(again, 'confirm')
    await settleCalls()
    expect(demo.sent.filter((s) => s.method === 'PUT').map((s) => s.path)).toEqual(['/biz/consignment/cancel/4'])
    expect(page.wrapper.find('.delivery-detail__state').text()).toBe('已作废')
    expect(page.bar()).toEqual([])
  })
})
