import { describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { demoControl } from '../../../../demo/node'
import { applyState } from '../../../../demo/handlers/applications'
import { chooseFile } from '@/kit/services/media'
import { PAGE_TEST_TIMEOUT, useRecordedDemo, openApplyForm, tapTwiceWhileSaving, settleCalls } from '@/test/applyDemo'
import type { LinkedApplicationRow } from '@/moduleApply/pages/correlationApply/correlation'
import DeliveryForm from './edit.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/kit/services/media', async (original) => ({
  ...(await original<typeof import('@/kit/services/media')>()),
  chooseFile: vi.fn(),
}))

const demo = useRecordedDemo()

/** The approved demo contract: 沃土肥业股份公司 ships 20 to 一号仓 and 12 to 二号仓. */
function approvedContract(): LinkedApplicationRow {
  const contract = applyState().applications.find((a) => a.kind === 'contract' && a.state === 1)!
  return { id: contract.id, title: String(contract.fields.title), contractName: contract.fields.contractName }
}

const pickedFile = (name: string, size: number) => ({
  tempFiles: [{ tempFilePath: '', file: new File(['%PDF'], name), name, size, fileType: 'file' as const }],
})

async function openForm() {
  const { navigate, back, ...page } = await openApplyForm(demo, DeliveryForm, 'moduleApply/pages/delivery/edit')
  const { wrapper } = page

  const choose = async (label: string, index: number) => {
    await wrapper.find(`[aria-label="${label}"]`).trigger('click')
    await settleCalls()
    await wrapper.findAll('.van-picker-column__item')[index].trigger('click')
    await wrapper.find('.van-picker__confirm').trigger('click')
    await settleCalls()
  }
  const link = async (row: LinkedApplicationRow) => {
    await wrapper.find('.add-button').trigger('click')
    const options = navigate.mock.calls.at(-1)![0] as {
      url: string
      events: { selectApplyOk: (answer: { data: LinkedApplicationRow }) => void }
    }
    expect(options.url).toBe('/moduleApply/pages/correlationApply/list?type=2')
    options.events.selectApplyOk({ data: row })
    await settleCalls()
  }
  const quantity = () => wrapper.find('input[aria-label="复合肥 15-15-15实际发货数量"]')
  const addFile = async (name: string, size: number) => {
    vi.mocked(chooseFile).mockResolvedValueOnce(pickedFile(name, size))
    await wrapper.findAll('.add-button').at(-1)!.trigger('click')
    await settleCalls()
  }

  return {
    ...page,
    back,
    choose,
    link,
    quantity,
    addFile,
    submit: async () => {
      await wrapper
        .findAll('button')
        .find((b) => b.text() === '提交')!
        .trigger('click')
      await settleCalls()
    },
    posts: () => demo.sent.filter((s) => s.path === '/biz/consignment' && s.method === 'POST'),
    lines: () => wrapper.findAll('.delivery-lines__line').map((l) => l.text()),
    files: () => wrapper.findAll('.delivery-form__file').map((f) => f.text()),
    /** Links the approved contract, chooses its supplier and 二号仓, types 7.5 and attaches report.final.pdf. */
    fill: async () => {
      await link(approvedContract())
      await choose('供应商', 0)
      await choose('收货仓', 1)
      await quantity().setValue('7.5')
      await addFile('report.final.pdf', 36)
      await wrapper.find('[aria-label="备注"] textarea').setValue('周五到货')
    },
  }
}

describe('the delivery request form', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('stops at the first missing choice, in order, without sending', async () => {
    const form = await openForm()
    await form.submit()
    expect(showToast).toHaveBeenLastCalledWith({ message: '请关联合同申请', type: 'text' })
    await form.link(approvedContract())
    await form.submit()
    expect(showToast).toHaveBeenLastCalledWith({ message: '请选择供应商', type: 'text' })
    await form.choose('供应商', 0)
    await form.submit()
    expect(showToast).toHaveBeenLastCalledWith({ message: '请选择收货仓', type: 'text' })
    expect(form.posts()).toEqual([])
  })

  it("asks the contract's suppliers, their warehouses and then the lines, and bounds a typed quantity by the open one", async () => {
    const form = await openForm()
    const { id } = approvedContract()
    await form.link(approvedContract())
    await form.choose('供应商', 0)
    expect(form.wrapper.find('[aria-label="供应商"]').text()).toBe('沃土肥业股份公司')
    expect(form.lines()).toEqual([])
    await form.choose('收货仓', 1)
    expect(demo.sent.filter((s) => s.method === 'GET').map((s) => [s.path, s.query])).toEqual([
      [`/biz/consignment/supplierList/${id}`, {}],
      ['/biz/consignment/warehouseList', { contractId: String(id), supplierId: '502' }],
      ['/biz/consignment/fahuoDetail', { cangId: '102', contractId: String(id), supplierId: '502' }],
    ])
    expect(form.lines()).toHaveLength(1)
    expect(form.lines()[0]).toContain('剩余发货：12')
    await form.quantity().setValue('12.5')
    expect((form.quantity().element as HTMLInputElement).value).toBe('12')
  })

  it('files the request once however often "提交" is tapped, with the typed quantity and the file, then goes back', async () => {
    const form = await openForm()
    await form.fill()
    expect(form.files()).toEqual(['report36KB'])
    await tapTwiceWhileSaving({ path: '/biz/consignment', method: 'POST' }, form.submit)
    expect(form.posts()).toHaveLength(1)
    expect(form.posts()[0].body).toEqual({
      cangId: 102,
      contractId: approvedContract().id,
      fahuoDetail: [
        {
          nongziId: 1101,
          nongziName: '复合肥 15-15-15',
          nongziGuige: '40kg/袋',
          caigouNum: 12,
          fahuoNum: 0,
          realShouhuoNum: null,
          realNum: '7.5',
        },
      ],
      remark: '周五到货',
      supplierId: 502,
      attached: [{ ossName: 'report', ossUrl: expect.stringContaining('/profile/upload/') }],
    })
    expect(showToast).toHaveBeenLastCalledWith({ message: '提交成功', type: 'text' })
    expect(form.back).toHaveBeenCalledTimes(1)
  })

  it('keeps everything entered after a failed save, and sends it again on the next tap', async () => {
    const form = await openForm()
    await form.fill()
    demoControl.set({ path: '/biz/consignment', exact: true, method: 'POST', answer: 500, times: 1 })
    await form.submit()
    expect(form.back).not.toHaveBeenCalled()
    expect((form.quantity().element as HTMLInputElement).value).toBe('7.5')
    expect(form.files()).toEqual(['report36KB'])
    expect((form.wrapper.find('[aria-label="备注"] textarea').element as HTMLTextAreaElement).value).toBe('周五到货')
    await form.submit()
    expect(form.posts()).toHaveLength(2)
    expect(form.posts()[1].body).toEqual(form.posts()[0].body)
    expect(form.back).toHaveBeenCalledTimes(1)
  })

  it('drops supplier, warehouse and lines when the contract is removed by tapping its box', async () => {
    const form = await openForm()
    await form.fill()
    await form.wrapper.find('[aria-label="移除关联合同"]').trigger('click')
    await settleCalls()
    expect(form.wrapper.find('.add-button').text()).toBe('新增')
    expect(form.wrapper.find('[aria-label="供应商"]').text()).toBe('请选择')
    expect(form.wrapper.find('[aria-label="收货仓"]').text()).toBe('请选择')
    expect(form.lines()).toEqual([])
    await form.submit()
    expect(showToast).toHaveBeenLastCalledWith({ message: '请关联合同申请', type: 'text' })
    expect(form.posts()).toEqual([])
  })

  it('removes an attached file with its delete mark', async () => {
    const form = await openForm()
    await form.addFile('a.pdf', 1)
    await form.addFile('b.doc', 2)
    await form.wrapper.find('[aria-label="移除附件a"]').trigger('click')
    expect(form.files()).toEqual(['b2KB'])
  })
})
