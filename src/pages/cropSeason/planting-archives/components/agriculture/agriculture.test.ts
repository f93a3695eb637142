/*
 * Mounts the work report against the demo back end and follows a user's taps through to the
 * requests, toasts and navigation they cause. Child pickers are driven by emitting their events,
 * while buttons and table actions are really clicked. The recorded requests live in one shared
 * array, which demoMemo empties after its own query, so a case has to build its memo before it
 * mounts and taps. The cases cover sending and finishing, repeated taps, recovery after a failed
 * finish, replacing the shown memo and the read-only form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { demoControl } from '../../../../../../demo/node'
import { apis } from '@/api'
import { $get } from '@/utils/request'
import { recordDemoCalls, settle, signInAs } from '@/test/demoCalls'
import ImgUpload from '@/components/upload/index.vue'
import SelectAgriculturalMachinery from '../../../components/popup-select-agricultural-machinery.vue'
import TimePickerModal from '../../../components/popup-time-picker-modal.vue'
import { readMemo, type FarmMemo } from '../../memo'
import Agriculture from './index.vue'

/**
 * vi.mock factories are hoisted above the imports, so the spies they use must be hoisted with
 * them.
 */
const toast = vi.hoisted(() => vi.fn())
const tab = vi.hoisted(() => ({ navigateBack: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/plugins/showToast', () => ({ showToast: toast }))
vi.mock('@/plugins/tab', () => ({ tab }))

const sent = recordDemoCalls()
const where = { procedureId: '3001', granaryId: '101' }

beforeEach(async () => {
  // The spies are shared by the whole file; without clearing, the counts of one test would leak
  // into the next.
  toast.mockClear()
  tab.navigateBack.mockClear()
  tab.navigateTo.mockClear()
  await signInAs('zhangsan', sent)
})

type RawMemo = Record<string, unknown> & { resourceList: Record<string, unknown>[] }

/** The demo memo of the procedure, with every input used unless `used` is false. */
async function demoMemo({ used = true, change = {} }: { used?: boolean; change?: Record<string, unknown> } = {}) {
  const raw = (await $get(apis.cropSeason.queryMemoDetail, where)).data as RawMemo
  // Emptied in place rather than reassigned, since the recorder and the helpers below share this
  // array. It drops the memo query, so later checks see just what the component sends.
  sent.length = 0
  // The changes are spread last, so a case can replace any raw field, and readMemo still
  // normalises them as it does for a real answer.
  return readMemo({
    ...raw,
    resourceList: raw.resourceList.map((input) => ({ ...input, usage: used ? 5 : input.usage })),
    ...change,
  })
}

function mountReport(detail: FarmMemo, props: Record<string, unknown> = {}) {
  const wrapper = mount(Agriculture, {
    attachTo: document.body,
    props: { ...where, detail, njType: { '1': '拖拉机' }, ...props },
  })
  const button = (text: string) => wrapper.findAll('.app-foot-btn__button').find((b) => b.text() === text)!
  return {
    wrapper,
    tap: async (text: '保存' | '提交完成', times = 1) => {
      // Awaiting a click waits for the DOM update, not for the request it starts, so a second tap
      // arrives while the first send may still be open. Requests are settled once, after the last
      // tap.
      for (let i = 0; i < times; i++) await button(text).trigger('click')
      await settle()
    },
    pickTime: (range: string[]) => wrapper.findComponent(TimePickerModal).vm.$emit('selectTimeOk', range),
    pickMachines: (value: number[], index = 0) =>
      wrapper.findComponent(SelectAgriculturalMachinery).vm.$emit('selectAgriculturalMachinery', { value, index }),
    upload: (urls: string[]) =>
      wrapper.findComponent(ImgUpload).vm.$emit(
        'change',
        urls.map((url) => ({ url })),
      ),
    // The header is a line of the same table, so it is left out by its class and index 0 is the
    // first data row.
    cells: (test: string) => wrapper.findAll(`[data-test="${test}"] .crop-table__line:not([class*="--head"])`),
    time: () => wrapper.find('.agriculture__time-text').text(),
  }
}

const posts = () => sent.filter((s) => s.path === '/biz/farm/memo/reportFarm')
const finishes = () => sent.filter((s) => s.path === '/biz/farm/memo/finish')
/**
 * Machine list lookups are dropped, so the order of report and finish can be compared exactly.
 */
const calls = () => sent.map((s) => `${s.method} ${s.path}`).filter((s) => !s.includes('machineList'))

describe('work report', () => {
  it('reports the picked time, finished fields, chosen machines and photos, then finishes and goes back', async () => {
    const report = mountReport(await demoMemo())
    expect(report.time()).toBe('请选择')
    await report.wrapper.find('.agriculture__all').trigger('click')
    // Finished rows have lost their action text, so nothing follows the state.
    expect(report.cells('fields').map((row) => row.text())).toEqual(['东一号田(120亩)已完成', '东二号田(80.5亩)已完成'])
    await report.pickTime(['2026-04-01', '2026-04-10'])
    await report.cells('machine')[0].find('.crop-table__aside').trigger('click')
    await settle()
    expect(sent.find((s) => s.path === '/biz/farm/memo/machineList')?.query).toMatchObject({ machineType: '1' })
    await report.pickMachines([1, 3])
    await report.upload(['/f/a.jpg', '/f/b.mp4'])
    await settle()
    expect(report.time()).toBe('2026-04-01~2026-04-10')
    // The cells' texts run together: total area 200.5, count 2, then "修改" because machines are now
    // chosen.
    expect(report.cells('machine')[0].text()).toBe('200.52修改')

    await report.tap('提交完成')
    expect(calls()).toEqual(['POST /biz/farm/memo/reportFarm', 'GET /biz/farm/memo/finish'])
    // The chosen ids 1 and 3 are joined to "1,3". The work area goes back as the memo's 0, not as
    // the 200.5 the cell shows.
    expect(posts()[0].body).toMatchObject({
      startTime: '2026-04-01',
      endTime: '2026-04-10',
      workVideo: '/f/a.jpg,/f/b.mp4',
      fieldList: [
        { fieldId: 1, finishState: 1 },
        { fieldId: 2, finishState: 1 },
      ],
      machineList: [{ machineIds: '1,3', machineType: '1', workArea: 0 }],
    })
    expect(finishes()[0].query).toEqual(where)
    expect(toast).toHaveBeenLastCalledWith('提交成功')
    expect(tab.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('stops "提交完成" at the first failing check and sends nothing, while "保存" posts the same report', async () => {
    // The inputs keep the demo usage, which fails the input check once the days are picked.
    const report = mountReport(await demoMemo({ used: false }))
    await report.tap('提交完成')
    expect(toast).toHaveBeenLastCalledWith('请选择作业开始时间')
    await report.pickTime(['2026-04-01', '2026-04-10'])
    await report.tap('提交完成')
    expect(toast).toHaveBeenLastCalledWith('农资中有必填项未填写')
    // Both failed submits ended before any request; "保存" below skips these checks and posts the
    // incomplete report.
    expect(sent).toEqual([])
    await report.tap('保存')
    expect(calls()).toEqual(['POST /biz/farm/memo/reportFarm'])
    expect(toast).toHaveBeenLastCalledWith('保存成功')
    expect(tab.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends once however often the buttons are tapped while a send is in flight', async () => {
    // The delay keeps the first report open while the further taps arrive.
    demoControl.set({ path: '/biz/farm/memo/reportFarm', delay: 200, times: 1 })
    const report = mountReport(await demoMemo({ change: { startTime: '2026-04-01', endTime: '2026-04-02' } }))
    await report.tap('保存', 2)
    await report.tap('提交完成')
    await vi.waitFor(() => expect(tab.navigateBack).toHaveBeenCalled())
    // A tap after the successful save must not post a second report either.
    await report.tap('保存')
    expect(calls()).toEqual(['POST /biz/farm/memo/reportFarm'])
    expect(toast.mock.calls).toEqual([['保存成功']])
  })

  it('after a failed finish asks only for the finish again, unless the report was changed meanwhile', async () => {
    // Two failures cover the first two taps, so the third finish succeeds.
    demoControl.set({ path: '/biz/farm/memo/finish', answer: 500, times: 2 })
    const memo = await demoMemo({
      change: {
        startTime: '2026-04-01 00:00:00',
        endTime: '2026-04-02 00:00:00',
        machineList: [{ machineType: '1', machineIds: '1', totalArea: 200.5, workArea: 0, machineCount: 2 }],
        workVideo: '/f/a.jpg',
      },
    })
    const report = mountReport(memo)
    await report.tap('提交完成')
    await report.tap('提交完成')
    // The report was already stored by the first tap, so the second tap repeats the finish alone.
    expect(calls()).toEqual([
      'POST /biz/farm/memo/reportFarm',
      'GET /biz/farm/memo/finish',
      'GET /biz/farm/memo/finish',
    ])
    expect(tab.navigateBack).not.toHaveBeenCalled()
    // Finishing a field changes the form, so the stored report is out of date and has to be posted
    // again before the finish.
    await report.cells('fields')[0].find('.crop-table__aside').trigger('click')
    await report.tap('提交完成')
    expect(calls().slice(3)).toEqual(['POST /biz/farm/memo/reportFarm', 'GET /biz/farm/memo/finish'])
    expect(posts()[1].body).toMatchObject({
      fieldList: [
        { fieldId: 1, finishState: 1 },
        { fieldId: 2, finishState: 0 },
      ],
    })
    expect(toast).toHaveBeenLastCalledWith('提交成功')
    expect(tab.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('keeps its edits when given the memo it shows again, and a newer memo replaces them', async () => {
    const memo = await demoMemo()
    const report = mountReport(memo)
    // The cast reaches a method of the component that the wrapper's type does not offer.
    const shown = report.wrapper.vm as unknown as { queryMemoDetail(memo: FarmMemo): void }
    await report.upload(['/f/a.jpg'])
    await report.pickTime(['2026-04-01', '2026-04-10'])
    // This is the very object already shown, so the photo and the picked days must survive.
    shown.queryMemoDetail(memo)
    await settle()
    expect(report.wrapper.findAll('.img-upload__picture')).toHaveLength(1)
    expect(report.time()).toBe('2026-04-01~2026-04-10')
    // readMemo builds a new object, which counts as a newer memo: the form is filled again and the
    // unsaved edits go.
    await report.wrapper.setProps({ detail: readMemo({ ...memo, workVideo: '' }) })
    expect(report.wrapper.findAll('.img-upload__picture')).toHaveLength(0)
    expect(report.time()).toBe('请选择')
  })
})

describe('read-only work report', () => {
  it('shows the report without any control, the reported machine area and "-" for missing figures', async () => {
    const memo = await demoMemo({
      used: false,
      change: {
        fieldList: [{ fieldId: 1, fieldName: '东一号田', area: 120, finishState: 0 }],
        machineList: [{ machineType: '9', machineIds: '', totalArea: 200.5, workArea: 150, machineCount: 2 }],
        workVideo: '/f/a.jpg',
      },
    })
    const report = mountReport(memo, { readOnly: true })
    expect(report.time()).toBe('-')
    await report.wrapper.find('[data-test="work-time"]').trigger('click')
    expect(report.wrapper.find('.app-foot-btn').exists()).toBe(false)
    expect(report.wrapper.find('.agriculture__all').exists()).toBe(false)
    // The one listed field is unfinished, yet the action column is missing because the form is
    // locked.
    expect(report.wrapper.find('[data-test="fields"]').text()).not.toContain('操作')
    expect(report.wrapper.find('.img-upload__add').exists()).toBe(false)
    expect(report.wrapper.find('.img-upload__delete').exists()).toBe(false)
    expect(report.wrapper.findComponent(SelectAgriculturalMachinery).exists()).toBe(false)
    // The total is the memo's own figure: the single field listed here has just 120.
    expect(report.wrapper.text()).toContain('田块总面积：200.50亩')
    // Reads as work area 200.5, 0.2 per mu, 60 usable and "-" for the usage not filled in.
    expect(report.cells('input')[0].text()).toBe('200.50.260-')
    expect(report.wrapper.findAll('.agriculture__item .agriculture__name').at(-1)?.text()).toBe('-')
    // Read-only shows the reported 150 instead of the total 200.5, then count 2 and the
    // placeholder for no machines.
    expect(report.cells('machine')[0].text()).toBe('1502请选择')
    await report.wrapper.findAll('.agriculture__record')[1].trigger('click')
    // The second record opens with index 1, counted from 0, and passes the lock on.
    expect(tab.navigateTo).toHaveBeenCalledWith(
      expect.stringMatching(/index=1&granaryId=101&memoId=\d+&disabled=true$/),
    )
    expect(sent).toEqual([])
  })
})
