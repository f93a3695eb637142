import { describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { demoControl } from '../../../../demo/node'
import { applyState, voidApplication, ZHANGSAN_ID } from '../../../../demo/handlers/applications'
import { PAGE_TEST_TIMEOUT, useRecordedDemo, openApplyForm, tapTwiceWhileSaving, settleCalls } from '@/test/applyDemo'
import type { LinkedApplicationRow } from '@/moduleApply/pages/correlationApply/correlation'
import PaymentForm from './add.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const demo = useRecordedDemo()

/** The approved contracts: the one with two suppliers first. */
function contracts(): LinkedApplicationRow[] {
  return applyState()
    .applications.filter((a) => a.kind === 'contract' && a.state === 1)
    .sort((a, b) => (a.fields.contractName === '夏季肥料与除草剂采购合同' ? -1 : b.id - a.id))
    .map((a) => ({ id: a.id, title: String(a.fields.title) }))
}

function seededPayment(title: string): number {
  const payment = applyState().applications.find((a) => a.kind === 'payment' && a.fields.title === title)!
  if (payment.state === 0) voidApplication(applyState(), { userId: ZHANGSAN_ID }, 'payment', payment.id)
  return payment.id
}

type Navigation = { url: string; events: Record<string, (answer: unknown) => void> }

async function openForm(query: Record<string, string | number> = {}) {
  const { navigate, back, ...page } = await openApplyForm(demo, PaymentForm, 'moduleApply/pages/payment/add', { query })
  const { wrapper } = page
  const tap = async (text: string, at = 0) => {
    await wrapper
      .findAll('button')
      .filter((b) => b.text() === text)
      [at].trigger('click')
    await settleCalls()
  }
  const answer = async (event: string, payload: unknown) => {
    const { events } = navigate.mock.calls.at(-1)![0] as Navigation
    events[event](payload)
    await settleCalls()
  }
  return {
    ...page,
    navigate,
    back,
    tap,
    sentPaths: () => demo.sent.map((s) => s.path),
    saves: () => demo.sent.filter((s) => s.path === '/biz/payment' && s.method !== 'GET'),
    labels: () => wrapper.findAll('.form-row__label, .form-slot-row__label').map((l) => l.text().replace('*', '')),
    linked: () => wrapper.findAll('.file-row__name').map((n) => n.text()),
    suppliers: () => wrapper.findAll('.payment-form__supplier').map((s) => s.text()),
    depts: () => wrapper.findAll('.payment-form__dept').map((d) => d.text()),
    link: async (rows: LinkedApplicationRow[]) => {
      await tap('添加')
      expect((navigate.mock.calls.at(-1)![0] as Navigation).url).toBe(
        '/moduleApply/pages/correlationApply/list?type=2&selectMode=multiple',
      )
      await answer('selectApplyOk', { data: rows })
    },
    chooseType: async (name: string) => {
      await wrapper.find('[aria-label="费用项目"]').trigger('click')
      await settleCalls()
      const option = wrapper.findAll('.van-picker-column__item').find((o) => o.text() === name)!
      await option.trigger('click')
      await settleCalls()
      await wrapper.find('.van-picker__confirm').trigger('click')
      await settleCalls()
    },
    chooseCrop: async () => {
      await wrapper.find('[aria-label="选择作物"]').trigger('click')
      expect((navigate.mock.calls.at(-1)![0] as Navigation).url).toBe('/moduleApply/pages/payment/farm')
      await answer('selectFarmOk', [{ id: 9101, plantYear: 2025, varietyId: 11, varietyName: '玉米', isChecked: true }])
    },
  }
}

describe('the payment form', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('starts as a trade payment with its rows, and offers no department before a contract is linked', async () => {
    const form = await openForm()
    expect(form.sentPaths()).toEqual(['/biz/payment/warehouseListAll'])
    expect(form.labels()).toEqual(['费用项目', '关联采购申请', '预算所属部门', '选择作物', '备注'])
    expect(form.wrapper.find('[aria-label="费用项目"]').text()).toBe('采购贸易')
    await form.tap('添加', 1)
    expect(form.wrapper.findAll('.dept-multiple__row')).toHaveLength(0)
  })

  it('asks suppliers, lines and warehouses of the linked contracts by their ids, and chooses every warehouse', async () => {
    const form = await openForm()
    const [spring, other] = contracts()
    await form.link([spring, other])
    const ids = `${spring.id},${other.id}`
    expect(form.sentPaths().slice(1)).toEqual([
      `/biz/payment/supplierListNew/${ids}`,
      `/biz/payment/purchaseListNew/${ids}`,
      `/biz/payment/warehouseListNew/${ids}`,
    ])
    expect(form.linked()).toEqual([spring.title, other.title])
    expect(form.depts()).toEqual(['一号仓', '二号仓'])
    expect(form.suppliers()).toHaveLength(2)
    expect(form.suppliers()[1]).toContain('剩余金额2000')
    expect(
      form.wrapper.findAll('.payment-form__lines .nongzi-list__block, .payment-form__lines > div > div').length,
    ).toBeGreaterThan(0)

    await form.wrapper.findAll('[aria-label="移除关联合同"]')[1].trigger('click')
    await settleCalls()
    await form.wrapper.findAll('[aria-label="移除关联合同"]')[0].trigger('click')
    await settleCalls()
    expect(form.sentPaths().filter((p) => p.includes('ListNew/'))).toHaveLength(6)
    expect(form.suppliers()).toEqual([])
    expect(form.depts()).toEqual([])
    expect(form.wrapper.find('.payment-form__lines').exists()).toBe(false)
  })

  it('never fills the lists from answers for contracts that have since been unlinked', async () => {
    const form = await openForm()
    const [spring, other] = contracts()
    demoControl.set({ path: '/biz/payment/supplierListNew/', delay: 150, times: 1 })
    demoControl.set({ path: '/biz/payment/purchaseListNew/', delay: 150, times: 1 })
    await form.link([spring, other])
    await form.wrapper.findAll('[aria-label="移除关联合同"]')[0].trigger('click')
    await new Promise((resolve) => setTimeout(resolve, 300))
    await settleCalls()
    expect(form.linked()).toEqual([other.title])
    expect(form.suppliers().join()).not.toContain('丰登农资有限公司')
    expect(form.wrapper.find('.payment-form__lines').text()).not.toContain('玉米田苗后除草剂')
  })

  it("offers all warehouses unchosen for an expense, and the contracts' warehouses, all chosen, back under 采购贸易", async () => {
    const form = await openForm()
    const [spring] = contracts()
    await form.link([spring])
    await form.chooseType('普通费用')
    expect(form.labels()).toEqual(['费用项目', '打款金额（元）', '预算所属部门', '收款开户行', '收款账号', '备注'])
    expect(form.depts()).toEqual([])
    await form.tap('添加')
    expect(form.wrapper.findAll('.dept-multiple__row').map((r) => r.text())).toEqual([
      '一号仓',
      '二号仓',
      '三号仓',
      '农机库',
    ])
    await form.chooseType('采购贸易')
    expect(form.sentPaths().at(-1)).toBe(`/biz/payment/warehouseListNew/${spring.id}`)
    expect(form.depts()).toEqual(['一号仓', '二号仓'])
  })

  it("never chooses the contracts' warehouses when their answer comes after a switch to an expense", async () => {
    const form = await openForm()
    demoControl.set({ path: '/biz/payment/warehouseListNew/', delay: 150, times: 1 })
    await form.link([contracts()[0]])
    await form.chooseType('普通费用')
    await new Promise((resolve) => setTimeout(resolve, 300))
    await settleCalls()
    expect(form.depts()).toEqual([])
    await form.tap('添加')
    expect(form.wrapper.findAll('.dept-multiple__row')).toHaveLength(4)
  })

  it('files a trade payment once however often "提交" is tapped, with only the fields of its type', async () => {
    const form = await openForm()
    const [spring] = contracts()
    await form.link([spring])
    await form.chooseCrop()
    await form.wrapper.findAll('.payment-form__paid')[0].setValue('1000.5')
    await tapTwiceWhileSaving({ path: '/biz/payment', method: 'POST' }, () => form.tap('提交'))
    expect(form.saves()).toHaveLength(1)
    const [{ method, body }] = form.saves()
    expect(method).toBe('POST')
    expect(body).toMatchObject({
      payType: 3,
      contractIds: [spring.id],
      ysssbm: [101, 102],
      ssqjfy: { cropId: 11, cropName: '玉米', year: 2025, cropSeasonId: 9101 },
      supplierPayinfo: [
        { supplierName: '沃土肥业股份公司', paidAmount: '1000.5' },
        { supplierName: '丰登农资有限公司', paidAmount: null },
      ],
    })
    expect(body).not.toHaveProperty('payPrice')
    expect(showToast).toHaveBeenLastCalledWith({ message: '提交成功', type: 'text' })
    expect(form.back).toHaveBeenCalledTimes(1)
  })

  it('checks an expense amount before sending, then sends it without contracts', async () => {
    const form = await openForm()
    await form.link([contracts()[0]])
    await form.chooseType('农机费用')
    await form.tap('提交')
    expect(showToast).toHaveBeenLastCalledWith({ message: '请选择输入实付金额', type: 'text' })
    await form.wrapper.find('[aria-label="打款金额（元）"] input').setValue('0.00')
    await form.tap('提交')
    expect(showToast).toHaveBeenLastCalledWith({ message: '实付金额不可为0', type: 'text' })
    await form.wrapper.find('[aria-label="打款金额（元）"] input').setValue('4800')
    await form.tap('提交')
    expect(form.saves()).toHaveLength(1)
    expect(form.saves()[0].body).toMatchObject({ payType: 5, payPrice: '4800', ysssbm: [] })
    expect(form.saves()[0].body).not.toHaveProperty('contractIds')
  })

  it('fills an edited trade payment whole, so an unchanged save keeps its departments, contracts and crop', async () => {
    const id = seededPayment('夏季复合肥首付款')
    applyState().applications.find((a) => a.id === id)!.state = -1
    const form = await openForm({ applyId: id })
    expect(form.linked()).toEqual(['采购合同 夏季肥料与除草剂采购合同'])
    expect(form.depts()).toEqual(['一号仓', '二号仓'])
    expect(form.wrapper.find('[aria-label="选择作物"]').text()).toContain('玉米')
    expect(form.suppliers()).toHaveLength(2)
    await form.tap('提交')
    expect(form.saves()).toHaveLength(1)
    expect(form.saves()[0]).toMatchObject({ method: 'PUT', body: { id: String(id), ysssbm: [101, 102] } })
    expect(form.saves()[0].body).toMatchObject({ contractIds: [expect.any(Number)], ssqjfy: { cropId: 11 } })
    expect(showToast).toHaveBeenLastCalledWith({ message: '更新成功', type: 'text' })
  })

  it('refuses to save an edited payment whose record failed to load', async () => {
    demoControl.set({ path: '/biz/payment/info/', answer: 500 })
    const form = await openForm({ applyId: seededPayment('仓库照明维修费') })
    await form.tap('提交')
    expect(showToast).toHaveBeenLastCalledWith({ message: '申请加载失败，无法保存', type: 'text' })
    expect(form.saves()).toEqual([])
  })
})
