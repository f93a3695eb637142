import { describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { demoControl } from '../../../../demo/node'
import { pickerDriver } from '@/test/picker'
import { PAGE_TEST_TIMEOUT, useRecordedDemo, openApplyForm, settleCalls } from '@/test/applyDemo'
import StockOut from './add.vue'
import Transfer from './dbAdd.vue'
import type { StockBatchRow } from './stockOrderForm'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const demo = useRecordedDemo()

const entry: StockBatchRow = { id: 1, nongziId: 1101, nongziName: '复合肥 15-15-15', guige: '40kg/袋', hejiMoney: 81 }

async function openForm(kind: 'add' | 'dbAdd') {
  const { navigate, back, ...page } = await openApplyForm(
    demo,
    kind === 'add' ? StockOut : Transfer,
    `moduleApply/pages/inventoryUsage/${kind}`,
    {
      account: 'admin',
    },
  )
  const { wrapper } = page
  const picker = pickerDriver(wrapper)
  return {
    ...page,
    back,
    navigate,
    choose: async (label: string, index: number) => {
      await wrapper.find(`[aria-label="${label}"]`).trigger('click')
      await settleCalls()
      await picker.tap(0, index)
      await picker.confirm()
      await settleCalls()
    },
    pickEntry: async (line: number, row: StockBatchRow) => {
      await wrapper.findAll('[aria-label="选择农资"]')[line].trigger('click')
      const options = navigate.mock.calls.at(-1)![0] as {
        url: string
        events: { selectFarmOk: (row: StockBatchRow) => void }
      }
      expect(options.url).toMatch(/^\/moduleApply\/pages\/inventoryUsage\/select-nz\?cangId=\d+$/)
      options.events.selectFarmOk(row)
      await settleCalls()
    },
    quantity: async (line: number, text: string) => {
      await wrapper.findAll('.nz__line')[line].find('input').setValue(text)
      await settleCalls()
    },
    tap: async (text: string) => {
      await wrapper
        .findAll('button')
        .find((b) => b.text().includes(text))!
        .trigger('click')
      await settleCalls()
    },
    lines: () => wrapper.findAll('.nz__line'),
    saves: (path: string) => demo.sent.filter((s) => s.path === path && s.method === 'POST'),
  }
}

describe('the stock order forms', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('names the first missing choice, keeps what was entered, then sends a stock-out once', async () => {
    const form = await openForm('add')
    expect(form.lines()).toHaveLength(0)
    await form.tap('提交')
    expect(showToast).toHaveBeenLastCalledWith({ message: '请选择出库仓', type: 'text' })
    await form.choose('出库仓', 0)
    expect(form.lines()).toHaveLength(1)
    expect(form.lines()[0].text()).toContain('规格: ，库存: 0')
    await form.tap('提交')
    expect(showToast).toHaveBeenLastCalledWith({ message: '请选择出库类型', type: 'text' })
    await form.choose('出库类型', 1)
    await form.tap('提交')
    expect(showToast).toHaveBeenLastCalledWith({ message: '请选择第1行的农资', type: 'text' })
    expect(form.saves('/biz/outbound/order')).toHaveLength(0)

    await form.pickEntry(0, entry)
    expect(form.lines()[0].text()).toContain('规格: 40kg/袋，库存: 81')
    await form.quantity(0, '5')
    const save = form.wrapper.findAll('button').find((b) => b.text().includes('提交'))!
    await save.trigger('click')
    await save.trigger('click')
    await settleCalls()
    const sent = form.saves('/biz/outbound/order')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({
      remark: '',
      cang: { index: 0, name: '一号仓', value: 101 },
      chukuType: 4,
      cangId: 101,
      chukuDetails: [{ chukuNum: '5', id: 1, nongziId: 1101 }],
    })
    expect(showToast).toHaveBeenLastCalledWith({ message: '创建成功', type: 'text' })
  })

  it('starts the lines over when another sending warehouse is chosen, not the same one again or the receiving one', async () => {
    const form = await openForm('dbAdd')
    await form.choose('出库仓', 0)
    await form.pickEntry(0, entry)
    await form.tap('增加农资')
    expect(form.lines()).toHaveLength(2)
    await form.choose('入库仓', 1)
    expect(form.lines()).toHaveLength(2)
    await form.choose('出库仓', 0)
    expect(form.lines()).toHaveLength(2)
    expect(form.lines()[0].text()).toContain('复合肥 15-15-15')
    await form.choose('出库仓', 1)
    expect(form.lines()).toHaveLength(1)
    expect(form.lines()[0].text()).toContain('请选择')
    await form.tap('删除')
    expect(form.lines()).toHaveLength(0)
    await form.tap('增加农资')
    await form.pickEntry(0, { ...entry, id: 2 })
    await form.tap('提交')
    expect(form.saves('/biz/diaobo/order')[0]?.body).toEqual({
      remark: '',
      chuCang: { index: 1, name: '二号仓', value: 102 },
      ruCang: { index: 1, name: '二号仓', value: 102 },
      inCangId: 102,
      outCangId: 102,
      dbDetail: [{ id: 2, nongziId: 1101 }],
      chukuType: 3,
    })
  })

  it('opens one picker for a double tap on "选择农资", and another on a later tap', async () => {
    const form = await openForm('add')
    await form.choose('出库仓', 1)
    const choose = form.wrapper.find('[aria-label="选择农资"]')
    const pickers = () => form.navigate.mock.calls.filter(([options]) => JSON.stringify(options).includes('select-nz'))
    void choose.trigger('click')
    void choose.trigger('click')
    await settleCalls()
    expect(pickers()).toHaveLength(1)
    await choose.trigger('click')
    await settleCalls()
    expect(pickers()).toHaveLength(2)
  })

  it('keeps the order after a failed save and sends it again on the next tap', async () => {
    demoControl.set({ path: '/biz/diaobo/order', exact: true, method: 'POST', times: 1, answer: 500 })
    const form = await openForm('dbAdd')
    await form.choose('出库仓', 0)
    await form.choose('入库仓', 1)
    await form.pickEntry(0, entry)
    await form.quantity(0, '2')
    await form.tap('提交')
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '服务器内部错误，请稍后再试' }))
    expect(form.lines()[0].text()).toContain('复合肥 15-15-15')
    await form.tap('提交')
    const sent = form.saves('/biz/diaobo/order')
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toEqual(sent[0].body)
    expect(sent[1].body).toMatchObject({ outCangId: 101, inCangId: 102, dbDetail: [{ dbNum: '2', id: 1 }] })
    expect(showToast).toHaveBeenLastCalledWith({ message: '创建成功', type: 'text' })
    expect(form.back).not.toHaveBeenCalled()
  })
})
