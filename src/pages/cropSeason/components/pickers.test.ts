/*
 * Mounts the input, machine and time pickers and checks what they emit. The input and machine
 * pickers load from the demo back end, so their drivers wait for rows or requests instead of
 * settling fakes by hand. Each driver wraps one mounted picker and offers opening, tapping,
 * reading the marks and collecting the answers. Because the wrapper lives for the whole test,
 * reopening it also shows what a picker remembers between openings.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settle, useSignedInDemo, waitFor } from '@/test/machineryDemo'
import SelectAgriculturalModal from './popup-select-agricultural-modal.vue'
import SelectAgriculturalMachinery from './popup-select-agricultural-machinery.vue'
import TimePickerModal from './popup-time-picker-modal.vue'
import { orderedRange } from './timeRange'
import type { ChosenInput } from './agriculturalSelect'
import type { MachineAnswer } from './machinerySelect'

/**
 * Grows with the requests made, so `sent.at(-1)` is the latest one and its length tells whether a
 * new one has gone out.
 */
const sent = useSignedInDemo()

/**
 * Header rows are left out by their class, so indexes and counts refer to data rows only.
 */
const rowsOf = (wrapper: VueWrapper, selector: string) => wrapper.findAll(`${selector}:not([class*="--head"])`)
/**
 * Reads the marks from `aria-selected` and names each row by its first span, the name or plate
 * column.
 */
const marked = (wrapper: VueWrapper, selector: string) =>
  rowsOf(wrapper, selector)
    .filter((r) => r.attributes('aria-selected') === 'true')
    .map((r) => r.find('span').text())

async function inputPicker() {
  const wrapper = mount(SelectAgriculturalModal, { attachTo: document.body })
  const picker = wrapper.vm as unknown as { open(rows?: ChosenInput[]): void }
  const rows = () => rowsOf(wrapper, '.picker-table__row')
  return {
    wrapper,
    // Rows come from a request, so opening is complete only once at least one is drawn. An opening
    // that lists nothing would time out here.
    open: async (given?: ChosenInput[]) => {
      picker.open(given)
      await waitFor(() => rows().length > 0)
    },
    names: () => rows().map((r) => r.find('span').text()),
    marked: () => marked(wrapper, '.picker-table__row'),
    tap: async (name: string) => {
      await rows()
        .find((r) => r.text().startsWith(name))!
        .trigger('click')
    },
    /** Chooses a category and waits for its list, whose first input is `first` (none: empty). */
    level: async (level: 1 | 2, index: number, first: string | null) => {
      await wrapper.find(`[data-test="level-${level}"]`).trigger('click')
      await settle()
      await wrapper.findAll('.popup-select__row')[index].trigger('click')
      // The picker's own head has a done action too. The last one in the document order is taken,
      // so that the category sheet is confirmed and not the picker.
      const done = wrapper.findAll('.sheet-head__action--done')
      await done[done.length - 1].trigger('click')
      // Waiting for the expected first name, or for no row at all, keeps the test from reading the
      // previous category's list.
      await waitFor(() => (rows()[0]?.find('span').text() ?? null) === first)
    },
    head: async (action: 'done' | 'cancel') => {
      await wrapper.find(`.sheet-head__action--${action}`).trigger('click')
      await settle()
    },
    // One entry for each emitted answer, so an empty array means that the picker has answered
    // nothing.
    answers: () => (wrapper.emitted('selectAgriculturalOk') ?? []).map(([rows]) => rows as ChosenInput[]),
  }
}

describe('input picker', () => {
  it('keeps the caller rows with their amounts, drops an unmarked one and appends new ones in tap order', async () => {
    const p = await inputPicker()
    await p.open([
      { id: 501, resourceId: 501, resourceName: '丰禾复合肥', muVal: '2' },
      { id: 502, resourceId: 502, resourceName: '金穗高氮复合肥', muVal: '3' },
      { id: 503, resourceId: 503, resourceName: '沃土缓释肥', muVal: '1' },
    ])
    expect(p.wrapper.text()).toContain('肥料')
    expect(p.wrapper.text()).toContain('复合肥')
    expect(p.names()).toEqual(['丰禾复合肥', '金穗高氮复合肥', '沃土缓释肥'])
    expect(p.marked()).toEqual(['丰禾复合肥', '金穗高氮复合肥', '沃土缓释肥'])
    // From here the caller's row 502 is out, while 501 and 503 must keep their amounts through the
    // category changes below.
    await p.tap('金穗高氮复合肥')
    await p.level(2, 1, '绿垄有机肥')
    expect(sent.at(-1)?.query).toEqual({ categoryId: '12' })
    await p.tap('绿垄有机肥')
    await p.level(2, 0, '丰禾复合肥')
    // The list was loaded again on return, so the marks come from the kept choice and not from the
    // old rows.
    expect(p.marked()).toEqual(['丰禾复合肥', '沃土缓释肥'])
    await p.head('done')
    expect(p.answers()).toHaveLength(1)
    // Caller rows come first in their own order with "2" and "1"; the newly tapped 511 follows and
    // has no amount yet.
    expect(p.answers()[0].map((r) => [r.resourceId, r.muVal])).toEqual([
      [501, '2'],
      [503, '1'],
      [511, undefined],
    ])
    // `active` is the mark used for display and must not leak into the answer.
    expect(p.answers()[0][2]).not.toHaveProperty('active')
  })

  it('answers nothing on "取消", gives a row unmarked and marked again back without its amount, and opens on the last categories', async () => {
    const p = await inputPicker()
    await p.open([{ id: 501, resourceId: 501, muVal: '2' }])
    await p.tap('丰禾复合肥')
    await p.head('cancel')
    expect(p.answers()).toEqual([])
    await p.open([{ id: 501, resourceId: 501, muVal: '2' }])
    // The first tap removes the caller's row with its amount, and the second adds the row from the
    // list, which has none. That is why `muVal` is gone at the end.
    await p.tap('丰禾复合肥')
    await p.tap('丰禾复合肥')
    await p.level(1, 1, '吡虫啉')
    expect(p.wrapper.find('[data-test="level-2"]').text()).toBe('杀虫剂')
    await p.head('done')
    // The list now shows another category, so row 501 is answered although it is no longer on
    // screen.
    expect(p.answers()[0]).toMatchObject([{ resourceId: 501, resourceName: '丰禾复合肥' }])
    expect(p.answers()[0][0].muVal).toBeUndefined()
    // Opening without rows clears the choice but keeps the category positions, so the list is
    // still the one chosen before.
    await p.open()
    expect(p.names()).toEqual(['吡虫啉', '高效氯氰菊酯'])
    expect(p.marked()).toEqual([])
  })

  it('lists with an empty category when the first level has no children, and a kept position past a shorter tree falls back', async () => {
    const p = await inputPicker()
    await p.open()
    // `null` makes the driver wait for an empty list. With no second-level category to choose, the
    // request goes out with an empty `categoryId`.
    await p.level(1, 3, null)
    expect(sent.at(-1)?.query).toEqual({ categoryId: '' })
    expect(p.wrapper.find('[data-test="level-2"]').text()).toBe('请选择')
    expect(p.wrapper.text()).toContain('该分类下暂无农资')
  })
})

async function machinePicker() {
  const wrapper = mount(SelectAgriculturalMachinery, { attachTo: document.body, props: { id: 101 } })
  const picker = wrapper.vm as unknown as { open(o: object): void }
  const rows = () => rowsOf(wrapper, '.picker-table__row')
  return {
    wrapper,
    open: async (dataList: (number | string)[], index = 0, machineType = '') => {
      // Rows of an earlier opening may still be on screen, so a row count alone would pass too
      // soon. The request count is taken before opening to insist on a new request.
      const asked = sent.length
      picker.open({ dataList, index, machineType })
      await waitFor(() => sent.length > asked && rows().length > 0)
    },
    marked: () => marked(wrapper, '.picker-table__row'),
    plates: () => rows().map((r) => r.find('span').text()),
    chips: () => wrapper.findAll('.machine-picker__chip').map((c) => c.text().trim()),
    tap: async (plate: string) => {
      await rows()
        .find((r) => r.text().startsWith(plate))!
        .trigger('click')
    },
    // `found` is the row count to wait for, so it has to differ from the count before the search
    // for the wait to mean anything.
    search: async (text: string, found: number) => {
      await wrapper.find('.machine-picker__input').setValue(text)
      await wrapper.find('.machine-picker__go').trigger('click')
      await waitFor(() => rows().length === found)
    },
    done: async () => {
      await wrapper.find('.sheet-head__action--done').trigger('click')
      await settle()
    },
    answers: () => (wrapper.emitted('selectAgriculturalMachinery') ?? []).map(([a]) => a as MachineAnswer),
  }
}

describe('machine picker', () => {
  it('marks ids given as text, adds no chip on a tap, and answers the marked rows in list order with the line', async () => {
    // One id is text and the other a number; both must match the numeric ids of the list.
    const p = await machinePicker()
    await p.open(['3', 1], 2)
    expect(sent.at(-1)?.query).toEqual({ pageNum: '1', pageSize: '999', machineType: '', machineNo: '' })
    const [first, , third, fourth] = p.plates()
    expect(p.marked()).toEqual([first, third])
    expect(p.chips()).toEqual([first, third])
    await p.tap(fourth)
    // Chips are rebuilt after a load, not on a tap, so the fourth machine is marked but has no
    // chip.
    expect(p.chips()).toEqual([first, third])
    await p.wrapper.findAll('.machine-picker__chip .van-icon')[0].trigger('click')
    expect(p.marked()).toEqual([third, fourth])
    await p.done()
    // Id 3 was given as "3" but is answered as the number 3, because a listed row answers with its
    // own id. The 2 is the line number from the opening.
    expect(p.answers()).toEqual([{ value: [3, 4], index: 2 }])
  })

  it('keeps the search text for the next opening and still answers a chosen machine the search hides', async () => {
    const p = await machinePicker()
    await p.open([1, 3])
    const [first, , third] = p.plates()
    // The last three characters of the third plate narrow the list to that one machine, which
    // hides the chosen first one.
    await p.search(third.slice(-3), 1)
    expect(p.plates()).toEqual([third])
    expect(p.marked()).toEqual([third])
    expect(p.chips()).toEqual([third, first])
    await p.done()
    // The listed machine 3 comes first and the hidden machine 1 after it, although they were given
    // as 1, 3.
    expect(p.answers()[0]).toEqual({ value: [3, 1], index: 0 })
    await p.open([1], 0, '1')
    expect(sent.at(-1)?.query).toMatchObject({ machineType: '1', machineNo: third.slice(-3) })
    expect((p.wrapper.find('.machine-picker__input').element as HTMLInputElement).value).toBe(third.slice(-3))
    // The kept search text filters this opening as well, so machine 1 is chosen but not listed.
    expect(p.plates()).not.toContain(first)
  })

  it('drops a hidden machine from the answer when its chip is cleared', async () => {
    const p = await machinePicker()
    await p.open([1, 3], 1)
    const [first, , third] = p.plates()
    await p.search(third.slice(-3), 1)
    expect(p.chips()).toEqual([third, first])
    // Chip 1 is the hidden machine, so clearing it has to change the choice itself; there is no
    // row to unmark.
    await p.wrapper.findAll('.machine-picker__chip .van-icon')[1].trigger('click')
    expect(p.chips()).toEqual([third])
    await p.done()
    expect(p.answers()).toEqual([{ value: [3], index: 1 }])
  })
})

// the calendar's first mount is slow on a busy machine
describe('time picker', { timeout: 20_000 }, () => {
  // Reversed dates are swapped, one day chosen twice stays a pair, and a missing second date gives
  // a single entry.
  it.each([
    [
      ['2026-04-10', '2026-04-01'],
      ['2026-04-01', '2026-04-10'],
    ],
    [
      ['2026-04-01', '2026-04-10'],
      ['2026-04-01', '2026-04-10'],
    ],
    [
      ['2026-04-05', '2026-04-05'],
      ['2026-04-05', '2026-04-05'],
    ],
    [['2026-04-05', undefined], ['2026-04-05']],
  ] as [[string, string | undefined], string[]][])('answers the range %j as %j', ([before, after], answer) => {
    expect(orderedRange(before, after)).toEqual(answer)
  })

  // Months count from 0 in `Date`, so 3 is April. In range mode the calendar passes both dates as
  // one array, hence the extra nesting in the payload.
  it.each([
    [false, [new Date(2026, 3, 9)], '2026-04-09'],
    [true, [[new Date(2026, 3, 9), new Date(2026, 3, 12)]], ['2026-04-09', '2026-04-12']],
  ])('with isRange %s answers one text or a pair', async (isRange, payload, answer) => {
    const wrapper = mount(TimePickerModal, { props: { isRange } })
    ;(wrapper.vm as unknown as { open(): void }).open()
    await settle()
    // Emitting `confirm` on the calendar skips tapping days, so only the conversion of its payload
    // to text is tested.
    wrapper.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', ...payload)
    expect(wrapper.emitted('selectTimeOk')).toEqual([[answer]])
  })
})
