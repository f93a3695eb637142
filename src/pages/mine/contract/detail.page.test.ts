import { describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { applyState } from '../../../../demo/handlers/applications'
import { signInAs } from '@/test/demoCalls'
import { mountInPage } from '@/test/kit'
import { setStorageSync } from '@/kit/services/storage'
import { modal } from '@/plugins/modal'
import { PAGE_TEST_TIMEOUT, settleCalls, useRecordedDemo, actionBar } from '@/test/applyDemo'
import ContractDetail from './detail.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const demo = useRecordedDemo()

function seeded(contractName: string): number {
  return applyState().applications.find((a) => a.kind === 'contract' && a.fields.contractName === contractName)!.id
}

/** Signs in as an employee account, or as the workshop director for `director`. */
async function signIn(account: string): Promise<void> {
  if (account !== 'director') return demo.signIn(account)
  setStorageSync('source', 2)
  await signInAs(account, demo.sent, 2)
}

async function openDetail(account: string, query: Record<string, string | number>) {
  await signIn(account)
  const page = await mountInPage(ContractDetail, { route: 'pages/mine/contract/detail', query })
  await settleCalls()
  const { wrapper } = page
  const bar = actionBar(wrapper)
  return {
    ...page,
    buttons: bar.texts,
    tap: bar.tap,
    reads: () => demo.sent.filter((s) => s.method === 'GET').map((s) => s.path.replace(/\d+$/, ':id')),
    value: (label: string) =>
      wrapper
        .findAll('.detail-row')
        .find((row) => row.find('.detail-row__label').text() === label)
        ?.find('.detail-row__value')
        .text(),
  }
}

describe('the contract detail page', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it.each([
    ['the applicant, "false" counting as given', { showCancelButton: 'false' }, ['作废']],
    ['an approver from the centre', { recordId: 1 }, ['驳回', '通过']],
    ['a hidden bar', { hiddenButton: '1', showCancelButton: 'false' }, []],
  ])('offers %s the buttons %j on a pending contract', async (_case, query, buttons) => {
    const detail = await openDetail('zhangsan', { applyId: seeded('除草剂采购合同'), ...query })
    expect(detail.buttons()).toEqual(buttons)
    // the waiting approvers, a space, then the state word
    expect(detail.wrapper.find('.detail-head__state').text()).toMatch(/^\S+ 待审核$/)
  })

  it('shows one row per purchase detail, the seal stored as text by its name, and the payments', async () => {
    const detail = await openDetail('zhangsan', { applyId: seeded('夏季复合肥采购合同'), showCancelButton: 'false' })
    expect(detail.wrapper.findAll('.line-block')).toHaveLength(2)
    expect(detail.wrapper.findAll('.line-block')[1].text()).toContain('二号仓')
    expect(detail.value('加盖何种印章')).toBe('合同专用章')
    expect(detail.wrapper.find('.contract-detail__payment').text()).toBe(
      '沃土肥业股份公司应付金额: 4112元实付金额: 2000元剩余金额: 2112元',
    )
  })

  it('reads the record and the flow on the directors’ paths for a workshop director', async () => {
    const detail = await openDetail('director', { applyId: seeded('夏季复合肥采购合同'), showCancelButton: 'false' })
    expect(detail.reads()).toEqual(
      expect.arrayContaining(['/biz/contract/info/h5/:id', '/biz/audit/flow/h5/info/:id', '/biz/contract/sealList']),
    )
    expect(detail.reads().filter((path) => path.startsWith('/biz/contract/info/') && !path.includes('h5'))).toEqual([])
    expect(detail.value('经办人')).toBe('张三')
  })

  it('sends nothing and shows no button without an application id', async () => {
    const detail = await openDetail('zhangsan', { showCancelButton: 'false' })
    expect(detail.reads()).toEqual([])
    expect(detail.buttons()).toEqual([])
  })

  it('voids after the question once, shows the voided state and offers "编辑"', async () => {
    const ask = vi.spyOn(modal, 'ask').mockResolvedValue(true)
    const id = seeded('除草剂采购合同')
    const detail = await openDetail('zhangsan', { applyId: id, showCancelButton: 'false' })
    await detail.tap('作废')
    expect(ask).toHaveBeenCalledWith('温馨提示', '确定作废该合同申请？', '确定')
    expect(demo.sent.filter((s) => s.method === 'PUT').map((s) => s.path)).toEqual([`/biz/contract/cancel/${id}`])
    expect(showToast).toHaveBeenLastCalledWith({ message: '作废成功', type: 'text' })
    expect(detail.buttons()).toEqual(['编辑'])
  })
})
