import { describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { demoControl } from '../../../../demo/node'
import { applyState, voidApplication, ZHANGSAN_ID } from '../../../../demo/handlers/applications'
import { setStorageSync } from '@/kit/services/storage'
import { PAGE_TEST_TIMEOUT, useRecordedDemo, openApplyForm, tapTwiceWhileSaving, settleCalls } from '@/test/applyDemo'
import type { LinkedApplicationRow } from '@/moduleApply/pages/correlationApply/correlation'
import ContractForm from './add.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const demo = useRecordedDemo()

/** The id of a seeded contract of 张三 by its file name; voided first when asked, so that it may be edited. */
function seeded(contractName: string, voided = false): number {
  const contract = applyState().applications.find(
    (a) => a.kind === 'contract' && a.fields.contractName === contractName,
  )!
  if (voided) voidApplication(applyState(), { userId: ZHANGSAN_ID }, 'contract', contract.id)
  return contract.id
}

function approvedPurchases(): LinkedApplicationRow[] {
  return applyState()
    .applications.filter((a) => a.kind === 'purchase' && a.state === 1)
    .map((a) => ({ id: a.id, title: String(a.fields.title) }))
}

async function openForm(query: Record<string, string | number> = {}) {
  const { navigate, back, ...page } = await openApplyForm(demo, ContractForm, 'pages/mine/contract/add', { query })
  const { wrapper } = page
  const tap = async (text: string) => {
    await wrapper
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
  }
  return {
    ...page,
    back,
    tap,
    saves: () => demo.sent.filter((s) => s.path === '/biz/contract' && s.method !== 'GET'),
    lines: () => wrapper.findAll('.nz-line'),
    linked: () => wrapper.findAll('.contract-form__linked .contract-form__item-name').map((n) => n.text()),
    /** Links purchases as the picker page answers. */
    link: async (rows: LinkedApplicationRow[]) => {
      await tap('添加')
      const options = navigate.mock.calls.at(-1)![0] as {
        url: string
        events: { selectApplyOk: (answer: { data: LinkedApplicationRow[] }) => Promise<void> }
      }
      expect(options.url).toBe('/moduleApply/pages/correlationApply/list?type=1&selectMode=multiple')
      void options.events.selectApplyOk({ data: rows })
      await settleCalls()
    },
    unlink: async (at: number) => {
      await wrapper.findAll('[aria-label="移除关联申请"]')[at].trigger('click')
    },
  }
}

describe('the contract form', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('starts a new application with the signed-in user as handler and a purchase contract as type', async () => {
    setStorageSync('user', { userId: 2, userName: '张三' })
    const form = await openForm()
    expect(form.wrapper.find('[aria-label="经办人"]').text()).toContain('张三')
    expect(form.wrapper.text()).toContain('采购合同')
    expect(form.lines()).toHaveLength(0)
  })

  it('shows the stored lines, links, seal and files of an edited application, not an empty line', async () => {
    const form = await openForm({ applyId: seeded('夏季复合肥采购合同') })
    expect(form.lines()).toHaveLength(1)
    expect(form.lines()[0].text()).toContain('复合肥 15-15-15')
    expect(form.lines()[0].text()).toContain('沃土肥业股份公司')
    expect(form.lines()[0].findAll('.nz-detail')).toHaveLength(2)
    expect((form.wrapper.find('input[aria-label="规格值"]').element as HTMLInputElement).value).toBe('40')
    expect(form.linked()).toEqual(['采购 复合肥 15-15-15等2项'])
    expect(form.wrapper.find('[aria-label="加盖何种印章"]').text()).toContain('合同专用章')
    expect(form.wrapper.find('.contract-form__file').text()).toContain('复合肥合同')
  })

  it('starts the lines again from one empty line when the links change, and has none without links', async () => {
    const form = await openForm({ applyId: seeded('夏季复合肥采购合同') })
    const [first, second] = approvedPurchases()
    await form.link([first, second])
    expect(form.linked()).toEqual([first.title, second.title])
    expect(form.lines()).toHaveLength(1)
    expect(form.lines()[0].text()).not.toContain('沃土肥业股份公司')
    await form.unlink(0)
    await form.unlink(0)
    await settleCalls()
    expect(form.lines()).toHaveLength(0)
  })

  it('never fills the lines from the answer for a link that has since been removed', async () => {
    const form = await openForm()
    const [first, second] = approvedPurchases()
    await form.link([first, second])
    demoControl.set({ path: '/biz/contract/nongziList/multiple/', delay: 150, times: 1 })
    await form.unlink(1)
    await form.unlink(0)
    await new Promise((resolve) => setTimeout(resolve, 300))
    await settleCalls()
    expect(form.linked()).toEqual([])
    expect(form.lines()).toHaveLength(0)
  })

  it('saves an edited application once however often "提交" is tapped, then says "更新成功"', async () => {
    const id = seeded('除草剂采购合同', true)
    const form = await openForm({ applyId: id })
    await tapTwiceWhileSaving({ path: '/biz/contract', method: 'PUT' }, () => form.tap('提交'))
    expect(form.saves()).toHaveLength(1)
    const [{ method, body }] = form.saves()
    expect(method).toBe('PUT')
    expect(body).toMatchObject({
      id: String(id),
      deptId: 22,
      jbrUserId: 2,
      yinzhang: 2,
      purchaseIds: [expect.any(Number)],
      totalCount: 30,
      totalPrice: 1380,
      nongziInfo: [{ nzId: 2101, cgmx: [{ cangId: 102, num: 30, total: 1380 }] }],
    })
    expect(showToast).toHaveBeenLastCalledWith({ message: '更新成功', type: 'text' })
    expect(form.back).toHaveBeenCalledTimes(1)
  })

  it('refuses to save an edited application whose record failed to load', async () => {
    demoControl.set({ path: '/biz/contract/info/', answer: 500 })
    const form = await openForm({ applyId: seeded('除草剂采购合同', true) })
    await form.tap('提交')
    await settleCalls()
    expect(showToast).toHaveBeenLastCalledWith({ message: '申请加载失败，无法保存', type: 'text' })
    expect(form.saves()).toEqual([])
  })
})
