import { describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { demoControl } from '../../../../demo/node'
import { $emit } from '@/kit'
import { tab } from '@/plugins/tab'
import { mountInPage } from '@/test/kit'
import { settle, useSignedInDemo, waitFor } from '@/test/machineryDemo'
import WorkingProcedureAdd from './add.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const sent = useSignedInDemo()

const toasts = () =>
  vi.mocked(showToast).mock.calls.map(([options]) => (typeof options === 'string' ? options : options?.message))

// season 7: wheat, 2026, warehouses 101 and 102
const QUERY = { id: '7', plantYear: '2026', cropCategory: '1', cropId: '1' }

async function openProcedure(query: Record<string, string> = QUERY, loads = true) {
  const back = vi.spyOn(tab, 'navigateBack').mockResolvedValue(undefined)
  const open = vi.spyOn(tab, 'navigateTo').mockResolvedValue(undefined)
  const page = await mountInPage(WorkingProcedureAdd, { route: 'pages/cropSeason/working-procedure/add', query })
  const { wrapper } = page
  if (loads) await waitFor(() => wrapper.findAll('.procedure-form__tag').length === 2 && sent.length >= 5)
  else await settle()
  return {
    ...page,
    back,
    open,
    tag: async (name: string) => {
      await wrapper
        .findAll('.procedure-form__tag')
        .find((t) => t.text() === name)!
        .trigger('click')
    },
    fields: () => wrapper.find('[data-test="fields"]'),
    save: async () => {
      await wrapper.find('.crop-form__button').trigger('click')
      await settle()
    },
  }
}

describe('working-procedure form page', () => {
  it('lets every warehouse of a new procedure take part and checks the lowest warehouse first', async () => {
    const form = await openProcedure()
    expect(sent.map((s) => s.path)).toEqual(
      expect.arrayContaining(['/biz/crop/season/7', '/biz/zybz/farmTypeList', '/biz/zybz/list']),
    )
    expect(form.wrapper.findAll('.procedure-form__tag').map((t) => t.text())).toEqual(['一号仓', '二号仓'])
    await form.save()
    expect(toasts().at(-1)).toBe('请选择农事类型')
    form.wrapper.findComponent({ name: 'CropForm' }).vm.$emit('change', { farmType: { id: 11, name: '整地' } })
    form.wrapper
      .findComponent({ name: 'CropForm' })
      .vm.$emit('change', { standardId: { id: 1101, name: '小麦整地作业标准' } })
    await settle()
    expect(sent.filter((s) => s.path === '/biz/zybz/list').at(-1)?.query).toEqual({
      suitableYear: '2026',
      sjns: '11',
      suitableCrops: '1',
    })
    await form.save()
    expect(toasts().at(-1)).toBe('请选择一号仓开始时间')
  })

  it('keeps the chosen fields for the warehouse that opened the map, even after a switch', async () => {
    const form = await openProcedure()
    await form.tag('二号仓')
    await form.fields().trigger('click')
    expect(form.open.mock.calls[0][0]).toMatch(
      /^\/pages\/work\/selectFarmField\?cangid=102&token=[^&]+&fieldIds=&canSelectFieldIds=10203%2C10204$/,
    )
    await form.tag('一号仓')
    $emit('webviewSelectField', {
      fields: [
        { fieldId: 7, totalArea: 1.5 },
        { fieldId: 8, totalArea: 2.25 },
      ],
    })
    await settle()
    expect(form.fields().text()).toContain('请选择')
    await form.tag('二号仓')
    expect(form.fields().text()).toContain('3.75')
    $emit('webviewSelectField', [])
    await settle()
    expect(form.fields().text()).toContain('3.75')
    form.fire('unload')
    $emit('webviewSelectField', { fields: [] })
    await settle()
    expect(form.fields().text()).toContain('3.75')
  })

  it('loads nothing more and refuses to save when the stored procedure fails to load', async () => {
    demoControl.set({ path: '/biz/farm/procedure/55', answer: { code: 500, msg: '农事工序不存在' } })
    const form = await openProcedure({ ...QUERY, procedureId: '55' }, false)
    await waitFor(() => toasts().includes('农事工序不存在'))
    expect(
      sent.some((s) => s.path === '/biz/zybz/farmTypeList' || s.path.startsWith('/biz/crop/season/relGranary')),
    ).toBe(false)
    await form.save()
    expect(toasts().at(-1)).toBe('农事工序加载失败，无法保存')
    expect(sent.some((s) => s.method !== 'GET')).toBe(false)
  })
})
