import { describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { call } from '../../../../demo/test/call'
import { tokenOf } from '../../../../demo/test/server'
import { tab } from '@/plugins/tab'
import { PAGE_TEST_TIMEOUT, useRecordedDemo, actionBar, openApplyPage, settleCalls } from '@/test/applyDemo'
import ApplyDetail from './applyDetail.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const demo = useRecordedDemo()

interface CentreRow {
  recordId: number
  data: { id: number; applyReason: string }
}

/** The record of 管理员 on the pending purchase "一号仓春耕复合肥采购" (first step: 管理员 or 李四). */
async function adminRecord(): Promise<{ applyId: number; recordId: number }> {
  const token = await tokenOf('admin')
  const rows = (
    (await call('GET', '/biz/verify/list?pageSize=100&state=0', { token })) as unknown as { rows: CentreRow[] }
  ).rows
  const row = rows.find((r) => r.data.applyReason === '一号仓春耕复合肥采购')!
  return { applyId: row.data.id, recordId: row.recordId }
}

async function openDetail(account: string, query: Record<string, string | number>) {
  const page = await openApplyPage(demo, ApplyDetail, 'moduleApply/pages/purchase/applyDetail', { account, query })
  const { wrapper } = page
  const bar = actionBar(wrapper)
  const sheet = () => document.querySelector<HTMLTextAreaElement>('.opinion__entry')
  const write = (text: string) => {
    const entry = sheet()!
    entry.value = text
    entry.dispatchEvent(new Event('input'))
  }
  return {
    ...page,
    buttons: bar.texts,
    tap: bar.tap,
    write,
    typeOpinion: async (text: string) => {
      write(text)
      await settleCalls()
    },
    opinion: () => sheet()?.value,
    submitOpinion: () => document.querySelector<HTMLButtonElement>('.opinion__submit')!.click(),
    decisions: () => demo.sent.filter((s) => s.method === 'POST'),
    loads: () => demo.sent.filter((s) => s.method === 'GET').map((s) => s.path.replace(/\d+$/, ':id')),
  }
}

describe('the purchase detail', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('shows the application with its inputs and flow, and the approver passes it with the opinion as remark', async () => {
    const { applyId, recordId } = await adminRecord()
    const detail = await openDetail('admin', { applyId, recordId, relationId: applyId })
    expect(detail.loads()).toEqual(['/biz/purchase/info/:id', '/biz/audit/flow/info/:id'])
    expect(detail.wrapper.find('.detail-head').text()).toContain('管理员,李四待审核')
    expect(detail.wrapper.text()).toContain('农资明细')
    expect(detail.wrapper.text()).toContain('2人或签 待审核')
    expect(detail.wrapper.text()).not.toContain('附件')
    expect(detail.buttons()).toEqual(['驳回', '通过'])

    await detail.tap('通过')
    await detail.typeOpinion('同意采购')
    detail.submitOpinion()
    // while the decision is sent, neither the bar nor a second opinion sends anything
    await detail.wrapper
      .findAll('.app-foot-btn__button')
      .find((b) => b.text() === '通过')!
      .trigger('click')
    detail.write('再次同意')
    detail.submitOpinion()
    await settleCalls()
    expect(detail.decisions().map((s) => [s.path, s.body])).toEqual([
      ['/biz/purchase/audit/auditPass', { recordId: String(recordId), remark: '同意采购' }],
    ])
    expect(showToast).toHaveBeenCalledWith({ message: '通过成功', type: 'text' })
    expect(detail.loads()).toHaveLength(4)
    // the flow moved on to 李四; the application is still pending, so the bar stays
    expect(detail.wrapper.find('.detail-head').text()).toContain('李四待审核')
    expect(detail.wrapper.text()).toContain('管理员 (已通过) 已抄送或签审批人：李四')
    expect(detail.buttons()).toEqual(['驳回', '通过'])
  })

  it('keeps the sheet open with "审批意见必填" while nothing is typed, and "完成" discards the text', async () => {
    const { applyId, recordId } = await adminRecord()
    const detail = await openDetail('admin', { applyId, recordId })
    await detail.tap('驳回')
    expect(document.querySelector('.sheet-head__title')?.textContent).toBe('确认驳回')
    detail.submitOpinion()
    await settleCalls()
    expect(showToast).toHaveBeenCalledWith({ message: '审批意见必填', type: 'text' })
    expect(detail.decisions()).toEqual([])
    await detail.typeOpinion('不同意')
    expect(document.querySelector('.opinion__count')?.textContent).toBe('3/500')
    document.querySelector<HTMLButtonElement>('.sheet-head__action--done')!.click()
    await settleCalls()
    expect(detail.opinion()).toBe('')
    expect(detail.decisions()).toEqual([])
  })

  it('lets the applicant void a pending application and then offers "编辑" with the application id', async () => {
    const navigate = vi.spyOn(tab, 'navigateTo').mockResolvedValue(undefined)
    const { applyId } = await adminRecord()
    const detail = await openDetail('zhangsan', { applyId, showCancelButton: 'false' })
    expect(detail.buttons()).toEqual(['作废'])
    await detail.tap('作废')
    expect(demo.sent.filter((s) => s.method === 'PUT').map((s) => [s.path, s.body])).toEqual([
      [`/biz/purchase/cancel/${applyId}`, undefined],
    ])
    expect(showToast).toHaveBeenCalledWith({ message: '作废成功', type: 'text' })
    expect(detail.wrapper.find('.detail-head').text()).toBe(
      detail.wrapper.find('.detail-head__title').text() + '已作废',
    )
    expect(detail.buttons()).toEqual(['编辑'])
    await detail.tap('编辑')
    expect(navigate).toHaveBeenCalledWith(`/moduleApply/pages/purchase/apply?applyId=${applyId}`)
  })

  it.each([
    ['without applyId, asking nothing', {}],
    ['with hiddenButton=0', { hiddenButton: '0' }],
  ])('draws no action bar %s', async (_case, extra) => {
    const { applyId, recordId } = await adminRecord()
    const query = Object.keys(extra).length ? { applyId, recordId, ...extra } : {}
    const detail = await openDetail('admin', query)
    expect(detail.buttons()).toEqual([])
    if (!Object.keys(extra).length) {
      expect(detail.loads()).toEqual([])
      expect(detail.wrapper.findAll('.detail-row__label').map((l) => l.text())).toEqual([
        '单据号',
        '采购类型',
        '申请事由',
        '采购明细',
      ])
    }
  })

  it('keeps what it shows when the decision is refused, with the back end’s message', async () => {
    const { applyId, recordId } = await adminRecord()
    const detail = await openDetail('lisi', { applyId, recordId })
    await detail.tap('通过')
    await detail.typeOpinion('同意')
    detail.submitOpinion()
    await settleCalls()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '您不是该审批的审批人，无权操作' }))
    expect(detail.loads()).toHaveLength(2)
    expect(detail.buttons()).toEqual(['驳回', '通过'])
  })
})
