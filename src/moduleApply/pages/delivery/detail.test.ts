import { describe, expect, it, vi } from 'vitest'
import { downloadFileToLocation } from '@/utils/common'
import { preMediaFile } from '@/utils/utils'
import { openDialogs, tapDialogButton } from '@/test/dialogs'
import { PAGE_TEST_TIMEOUT, useRecordedDemo, actionBar, openApplyPage, settleCalls } from '@/test/applyDemo'
import { demoControl } from '../../../../demo/node'
import type { SheetAnswer } from '@/moduleApply/components/reasonSheet/reasonSheet'
import DeliveryDetail from './detail.vue'

vi.mock('@/utils/common', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/common')>()),
  downloadFileToLocation: vi.fn(),
}))
vi.mock('@/utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/utils')>()),
  preMediaFile: vi.fn(),
}))

const demo = useRecordedDemo()

// demo deliveries: 1 received, 2 partly received, 3 voided, 4 waiting with two lines
async function openDetail(applyId: string) {
  const page = await openApplyPage(demo, DeliveryDetail, 'moduleApply/pages/delivery/detail', { query: { applyId } })
  const { wrapper } = page
  const bar = actionBar(wrapper)
  return {
    ...page,
    quantities: () => wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value),
    readOnly: () => wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).readOnly),
    bar: bar.texts,
    titles: () => wrapper.findAll('.detail-block__title').map((t) => t.text()),
    state: () => wrapper.find('.detail-head__state').text(),
    tapBar: bar.tap,
    /** The confirm sheet answers as its "确认" does. */
    answer: (answer: Partial<SheetAnswer> = {}) =>
      wrapper.findComponent({ name: 'ConfirmModal' }).vm.$emit('ok', { ...EMPTY_ANSWER, ...answer }),
    receipts: () => demo.sent.filter((s) => s.path === '/biz/consignment/confirm'),
  }
}

const EMPTY_ANSWER: SheetAnswer = {
  text: '',
  yunshuAttached: [],
  chukudanAttched: [],
  yanshoudanAttached: [],
  fileList: [],
}
const voucher = (name: string) => ({ ossName: name, ossUrl: `/prod-api/profile/upload/${name}.pdf` })
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

describe('the delivery detail', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('asks the record and the log by the id and offers each open line its remaining quantity', async () => {
    const page = await openDetail('4')
    expect(demo.sent.map((s) => `${s.method} ${s.path}`).sort()).toEqual([
      'GET /biz/consignment/info/4',
      'GET /biz/consignment/log/4',
    ])
    expect(page.wrapper.find('.detail-head__state').text()).toBe('待收货')
    expect(page.quantities()).toEqual(['300', '100.5'])
    expect(page.readOnly()).toEqual([false, false])
    expect(page.wrapper.find('.delivery-lines__sums').text()).toContain('总数量：420.5')
    expect(page.bar()).toEqual(['作废', '确认收货'])
  })

  it.each([
    { id: '1', word: '已收货', quantities: ['120'] },
    { id: '3', word: '已作废', quantities: [''] },
  ])(
    'shows a delivery "$word" with the sent quantities, read-only and without a bar',
    async ({ id, word, quantities }) => {
      const page = await openDetail(id)
      expect(page.wrapper.find('.detail-head__state').text()).toBe(word)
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

  it("downloads and previews the file of the row tapped, a voucher apart from the request's files", async () => {
    demoControl.set({
      path: '/biz/consignment/info/',
      times: 1,
      answer: {
        code: 200,
        msg: '',
        data: { id: 1, state: 1, fahuoDetail: [], attached: [voucher('装箱单')], qrshPz: [voucher('签收单')] },
      },
    })
    const page = await openDetail('1')
    expect(page.titles()).toEqual(['附件', '收货凭证', '流程'])
    const block = (title: string) =>
      page.wrapper
        .findAll('.detail-block')
        .find((b) => b.findAll('.detail-block__title').some((t) => t.text() === title))!
    const tap = (title: string, link: string) =>
      block(title)
        .findAll('button')
        .find((b) => b.text() === link)!
        .trigger('click')
    await tap('收货凭证', '下载')
    await tap('收货凭证', '预览')
    await tap('附件', '下载')
    expect(vi.mocked(downloadFileToLocation).mock.calls).toEqual([
      [voucher('签收单').ossUrl],
      [voucher('装箱单').ossUrl],
    ])
    expect(vi.mocked(preMediaFile).mock.calls.map(([url]) => url)).toEqual([voucher('签收单').ossUrl])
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
    expect(page.wrapper.find('.detail-head__state').text()).toBe('已作废')
    expect(page.bar()).toEqual([])
  })

  it('confirms the receipt once with the typed quantities, the reason and the three categories', async () => {
    const page = await openDetail('4')
    await page.wrapper.findAll('input')[1].setValue('80')
    await page.tapBar('确认收货')
    expect(document.querySelector('textarea[placeholder="请输入确认理由(选填)"]')).not.toBeNull()
    demoControl.set({ path: '/biz/consignment/confirm', delay: 100, times: 1 })
    page.answer({
      text: '外包装完好',
      yunshuAttached: [voucher('运单')],
      yanshoudanAttached: [voucher('验收单')],
      fileList: [voucher('其他')],
    })
    page.answer()
    await wait(200)
    await settleCalls()
    expect(page.receipts()).toHaveLength(1)
    expect(page.receipts()[0]).toMatchObject({
      method: 'PUT',
      body: {
        id: '4',
        fahuoDetail: [
          { nongziId: 3101, realShouhuoNum: 300 },
          { nongziId: 3102, realShouhuoNum: '80' },
        ],
        qrshReason: '外包装完好',
        yunshuAttached: [voucher('运单')],
        chukudanAttched: [],
        yanshoudanAttached: [voucher('验收单')],
      },
    })
    expect(page.receipts()[0].body).not.toHaveProperty('fileList')
    expect(page.state()).toBe('部分收货')
    expect(page.bar()).toEqual(['作废', '确认收货'])
    expect(page.wrapper.findAll('.file-row__name').map((n) => n.text())).toEqual(['运单', '验收单'])
  })

  it('shows a busy head, no bar and locked quantities between the receipt and the reloaded record', async () => {
    const page = await openDetail('5')
    demoControl.set({ path: '/biz/consignment/info/', delay: 300, times: 1 })
    page.answer()
    await wait(100)
    await settleCalls()
    expect(page.receipts()).toHaveLength(1)
    expect(page.state()).toBe('加载中...')
    expect(page.bar()).toEqual([])
    expect(page.readOnly()).toEqual([true])
    await wait(300)
    await settleCalls()
    expect(page.state()).toBe('已收货')
    expect(page.bar()).toEqual([])
  })

  it('keeps the typed quantities and the bar after a failed receipt', async () => {
    const page = await openDetail('4')
    await page.wrapper.findAll('input')[0].setValue('120')
    demoControl.set({ path: '/biz/consignment/confirm', answer: 500, times: 1 })
    page.answer()
    await settleCalls()
    expect(page.quantities()).toEqual(['120', '100.5'])
    expect(page.state()).toBe('待收货')
    expect(page.bar()).toEqual(['作废', '确认收货'])
    page.answer()
    await settleCalls()
    expect(
      page
        .receipts()
        .map((r) => (r.body as { fahuoDetail: { realShouhuoNum: unknown }[] }).fahuoDetail[0].realShouhuoNum),
    ).toEqual(['120', '120'])
  })
})
