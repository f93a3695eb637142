import { describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { applyState } from '../../../../demo/handlers/applications'
import { modal } from '@/plugins/modal'
import { PAGE_TEST_TIMEOUT, useRecordedDemo, actionBar, openApplyPage, settleCalls } from '@/test/applyDemo'
import PaymentDetail from './detail.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const demo = useRecordedDemo()

function seeded(title: string): number {
  return applyState().applications.find((a) => a.kind === 'payment' && a.fields.title === title)!.id
}

async function openDetail(account: string, query: Record<string, string | number>) {
  const page = await openApplyPage(demo, PaymentDetail, 'moduleApply/pages/payment/detail', { account, query })
  const { wrapper } = page
  const bar = actionBar(wrapper)
  return {
    ...page,
    buttons: bar.texts,
    state: () => wrapper.find('.detail-head__state'),
    paid: () => wrapper.findAll('button').filter((b) => b.text() === '已付款'),
    tap: bar.tap,
  }
}

describe('the payment detail page', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('offers the applicant only "作废" on a pending payment, and a dismissed question sends nothing', async () => {
    const ask = vi.spyOn(modal, 'ask').mockResolvedValue(false)
    const detail = await openDetail('zhangsan', { applyId: seeded('仓库照明维修费'), showCancelButton: 'true' })
    expect(detail.state().text()).toBe('管理员 待审核')
    expect(detail.buttons()).toEqual(['作废'])
    await detail.tap('作废')
    expect(ask).toHaveBeenCalledWith('温馨提示', '确定作废该付款申请？', '确定')
    expect(demo.sent.filter((s) => s.method === 'PUT')).toEqual([])
  })

  it("sends the approver's opinion as the remark of the approval record", async () => {
    const id = seeded('仓库照明维修费')
    const recordId = applyState().records.find((r) => r.applicationId === id && r.status === 0)!.id
    const detail = await openDetail('admin', { applyId: id, recordId, relationId: id })
    expect(detail.buttons()).toEqual(['驳回', '通过'])
    await detail.tap('通过')
    await detail.wrapper.find('textarea').setValue('同意报销')
    await detail.wrapper.find('.opinion__submit').trigger('click')
    await settleCalls()
    expect(demo.sent.find((s) => s.method === 'POST')).toMatchObject({
      path: '/biz/payment/audit/auditPass',
      body: { recordId: String(recordId), remark: '同意报销' },
    })
    expect(showToast).toHaveBeenLastCalledWith({ message: '通过成功', type: 'text' })
    expect(detail.state().text()).toBe('已通过')
  })

  it.each([
    ['a passed payment shows "已付款" even with the bar hidden', '夏季复合肥首付款', 1, 'rgb(76, 217, 100)'],
    ['a paid payment shows its state in the default orange and no button', '除草剂货款', 0, 'rgb(240, 173, 78)'],
  ])('%s', async (_, title, buttons, color) => {
    const detail = await openDetail('zhangsan', { applyId: seeded(title), hiddenButton: '1' })
    expect(detail.buttons()).toEqual([])
    expect(detail.paid()).toHaveLength(buttons)
    expect(detail.state().attributes('style')).toContain(color)
  })

  it('shows the suppliers, the cost figures and the purchase lines of a trade payment', async () => {
    const detail = await openDetail('zhangsan', { applyId: seeded('夏季复合肥首付款'), showCancelButton: 'true' })
    const text = detail.wrapper.text()
    expect(text).toContain('预算所属部门一号仓,二号仓')
    expect(text).toContain('所属期间费用2025玉米')
    expect(detail.wrapper.findAll('.payment-detail__group')).toHaveLength(2)
    expect(text).toContain('合计金额3892.8实付金额2000剩余金额1892.8')
    expect(detail.wrapper.findAll('.line-block')).toHaveLength(3)
  })
})
