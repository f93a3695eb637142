import { describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { demoControl } from '../../../../demo/node'
import { chooseFile } from '@/kit/services/media'
import { PAGE_TEST_TIMEOUT, useRecordedDemo, openApplyForm, settleCalls } from '@/test/applyDemo'
import type { AgriculturalInput } from './purchase'
import PurchaseForm from './apply.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/kit/services/media', async (original) => ({
  ...(await original<typeof import('@/kit/services/media')>()),
  chooseFile: vi.fn(),
}))

const demo = useRecordedDemo()

const picked = (name: string, size: number) => {
  const file = new File(['x'.repeat(8)], name, { type: 'application/pdf' })
  return { tempFiles: [{ tempFilePath: '', file, name, size, fileType: 'file' as const }] }
}

async function openForm(query: Record<string, string | number> = {}) {
  const { navigate, back, ...page } = await openApplyForm(demo, PurchaseForm, 'moduleApply/pages/purchase/apply', {
    query,
  })
  const { wrapper } = page
  const tapText = async (text: string) => {
    await wrapper
      .findAll('button, [role="button"]')
      .find((b) => b.text().includes(text))!
      .trigger('click')
    await settleCalls()
  }
  return {
    ...page,
    back,
    tapText,
    save: () => tapText('保存'),
    saves: () => demo.sent.filter((s) => s.path === '/biz/purchase' && s.method !== 'GET'),
    /** Picks inputs as the picker page answers. */
    pickInputs: async (rows: AgriculturalInput[]) => {
      await wrapper.find('[aria-label="农资信息"]').trigger('click')
      const options = navigate.mock.calls.at(-1)![0] as {
        url: string
        events: { selectFarmOk: (rows: AgriculturalInput[]) => void }
      }
      expect(options.url).toBe('/moduleApply/pages/purchase/farm')
      options.events.selectFarmOk(rows)
      await settleCalls()
    },
    chooseType: async () => {
      await wrapper.find('[aria-label="采购类型"]').trigger('click')
      await settleCalls()
      await wrapper.find('.van-picker__confirm').trigger('click')
      await settleCalls()
    },
    items: () => wrapper.findAll('.purchase-form__item-name').map((n) => n.text()),
  }
}

const urea = { resourceId: 1201, resourceName: '颗粒尿素 46%', guige: '40kg/袋' }
const compound = { resourceId: 1101, resourceName: '复合肥 15-15-15' }

describe('the purchase form', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('stops at the first failed check, in order, without sending', async () => {
    const form = await openForm()
    await form.save()
    expect(showToast).toHaveBeenLastCalledWith({ message: '请选择采购类型', type: 'text' })
    await form.chooseType()
    await form.save()
    expect(showToast).toHaveBeenLastCalledWith({ message: '请输入申请事由', type: 'text' })
    await form.wrapper.find('textarea[aria-label="申请事由"]').setValue('补货')
    await form.save()
    expect(showToast).toHaveBeenLastCalledWith({ message: '请选择农资信息', type: 'text' })
    await form.pickInputs([urea])
    await form.wrapper.find('[aria-label="移除农资"]').trigger('click')
    await form.save()
    expect(showToast).toHaveBeenLastCalledWith({ message: '请选择农资信息', type: 'text' })
    expect(form.saves()).toEqual([])
  })

  it('files a new application once, with the picked inputs replacing earlier ones and the uploaded file, then goes back', async () => {
    vi.mocked(chooseFile).mockResolvedValueOnce(picked('budget.final.pdf', 2048))
    const form = await openForm()
    await form.chooseType()
    await form.wrapper.find('textarea[aria-label="申请事由"]').setValue('春耕补货')
    await form.pickInputs([urea])
    await form.pickInputs([compound, urea])
    await form.tapText('新增')
    expect(form.items()).toEqual(['复合肥 15-15-15', '颗粒尿素 46%', 'budget'])
    expect(form.wrapper.find('.purchase-form__size').text()).toBe('2048KB')

    await form.tapText('保存')
    expect(form.saves()).toHaveLength(1)
    const [{ method, body }] = form.saves()
    expect(method).toBe('POST')
    expect(body).toMatchObject({
      id: '',
      cgType: 1,
      cgTypeName: '生产原料',
      applyReason: '春耕补货',
      remark: '',
      totalLand: '',
      nzInfo: [
        { nzId: 1101, nzName: '复合肥 15-15-15' },
        { nzId: 1201, nzName: '颗粒尿素 46%' },
      ],
      attachment: [{ ossName: 'budget', ossUrl: expect.stringContaining('/profile/upload/') }],
    })
    expect(showToast).toHaveBeenLastCalledWith({ message: '提交成功', type: 'text' })
    expect(form.back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a failed upload', { answer: 500 }],
    ['an answer without an address', { answer: { code: 200, msg: '操作成功', data: { name: 'a.pdf' } } }],
  ])('adds nothing after %s and says "上传失败"', async (_case, answer) => {
    demoControl.set({ path: '/common/upload', ...answer })
    vi.mocked(chooseFile).mockResolvedValueOnce(picked('a.pdf', 10))
    const form = await openForm()
    await form.tapText('新增')
    expect(showToast).toHaveBeenLastCalledWith({ message: '上传失败', type: 'text' })
    expect(form.items()).toEqual([])
  })

  it('edits a voided application with its loaded fields and says "更新成功"', async () => {
    const list = await fetchVoided()
    const form = await openForm({ applyId: list.id })
    expect(form.wrapper.find('textarea[aria-label="申请事由"]').element).toHaveProperty('value', '补充除草剂')
    expect(form.items()).toEqual(['玉米田苗后除草剂'])
    await form.save()
    const [{ method, body }] = form.saves()
    expect(method).toBe('PUT')
    expect(body).toMatchObject({
      id: String(list.id),
      cgNo: list.cgNo,
      state: -1,
      applyReason: '补充除草剂',
      nzInfo: [{ nzId: 2101, nzName: '玉米田苗后除草剂' }],
    })
    expect(showToast).toHaveBeenLastCalledWith({ message: '更新成功', type: 'text' })
  })

  it('refuses to save an application whose load failed', async () => {
    const voided = await fetchVoided()
    demoControl.set({ path: '/biz/purchase/info/', answer: 500 })
    const form = await openForm({ applyId: voided.id })
    await form.save()
    expect(showToast).toHaveBeenLastCalledWith({ message: '申请加载失败，无法保存', type: 'text' })
    expect(form.saves()).toEqual([])
  })
})

async function fetchVoided(): Promise<{ id: number; cgNo: string }> {
  await demo.signIn('zhangsan')
  const { $get } = await import('@/utils/request')
  const reply = await $get<{ rows: { id: number; cgNo: string }[] }>('/biz/purchase/list', {
    pageNum: 1,
    pageSize: 10,
    state: -1,
  })
  return reply.rows[0]
}
