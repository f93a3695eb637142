/*
 * Opens the list picker sheet in single or multiple mode and compares the marked rows and the
 * answer with a table of cases. The rows are passed in directly, so nothing is loaded or faked.
 * `openSheet` mounts and opens it; the test then taps rows by index and reads the last `ok` event.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PopupSelectModal from './popup-select-modal.vue'
import type { SelectOpening, SelectType } from './popupSelect'

const rows = [
  { id: 1, name: '滴灌' },
  { id: 2, name: '喷灌' },
  { id: 3, name: '漫灌' },
]

interface Sheet {
  open(opening?: SelectOpening): void
}

async function openSheet(type: SelectType, opening: SelectOpening) {
  const wrapper = mount(PopupSelectModal, { props: { type } })
  ;(wrapper.vm as unknown as Sheet).open(opening)
  await flushPromises()
  const lines = () => wrapper.findAll('.popup-select__row')
  return {
    wrapper,
    // A line is named by its index in `rows`, which holds only while the sheet draws the rows in
    // the given order.
    marked: () => lines().flatMap((line, i) => (line.attributes('aria-selected') === 'true' ? [rows[i].name] : [])),
    tap: async (...indexes: number[]) => {
      // Taps run one after another, since their order decides the order of a multiple answer.
      for (const i of indexes) await lines()[i].trigger('click')
    },
    done: async () => {
      await wrapper.find('.sheet-head__action--done').trigger('click')
      return wrapper.emitted('ok')?.at(-1)?.[0]
    },
  }
}

describe('popup-select-modal', () => {
  // Ids match as text, so '3' marks row 3, while 99 marks nothing and answers an empty record.
  // With [3] given and rows 1 and 0 tapped, the answer is 漫灌, 喷灌, 滴灌, while the marks read from
  // the screen follow row order.
  it.each([
    ['single', { activeId: 2 }, [], ['喷灌'], { selectValue: rows[1], name: 'irrigationMode' }],
    ['single', { activeId: '3' }, [], ['漫灌'], { selectValue: rows[2], name: 'irrigationMode' }],
    ['single', { activeId: 99 }, [], [], { selectValue: {}, name: 'irrigationMode' }],
    ['single', {}, [], [], { selectValue: {}, name: 'irrigationMode' }],
    ['single', { activeId: 1 }, [1, 2], ['漫灌'], { selectValue: rows[2], name: 'irrigationMode' }],
    [
      'multiple',
      { activeId: [3, 1] },
      [],
      ['滴灌', '漫灌'],
      { selectValue: [rows[0], rows[2]], name: 'irrigationMode' },
    ],
    ['multiple', {}, [], [], { selectValue: [], name: 'irrigationMode' }],
    [
      'multiple',
      { activeId: [3] },
      [1, 0],
      ['滴灌', '喷灌', '漫灌'],
      { selectValue: [rows[2], rows[1], rows[0]], name: 'irrigationMode' },
    ],
    ['multiple', { activeId: [1, 2] }, [0], ['喷灌'], { selectValue: [rows[1]], name: 'irrigationMode' }],
  ] as const)('%s with %o, tapping rows %o, marks %o and answers %o', async (type, given, taps, marked, answer) => {
    const sheet = await openSheet(type, { dataList: rows, name: 'irrigationMode', ...given })
    await sheet.tap(...taps)
    expect(sheet.marked()).toEqual(marked)
    expect(await sheet.done()).toEqual(answer)
  })

  it('forgets its rows after "完成" and sends nothing on "取消"', async () => {
    const sheet = await openSheet('single', { dataList: rows, activeId: 1, name: 'x' })
    await sheet.done()
    expect(sheet.wrapper.findAll('.popup-select__row')).toHaveLength(0)

    ;(sheet.wrapper.vm as unknown as Sheet).open({ dataList: rows, name: 'y' })
    await flushPromises()
    await sheet.wrapper.find('.sheet-head__action--cancel').trigger('click')
    // The single `ok` is the one from the first opening; cancelling added none but still emptied
    // the rows.
    expect(sheet.wrapper.emitted('ok')).toHaveLength(1)
    expect(sheet.wrapper.findAll('.popup-select__row')).toHaveLength(0)
  })

  it('opens without rows when none are given', async () => {
    // A null list counts as empty, and multiple mode then answers an empty array instead of an
    // empty record.
    const sheet = await openSheet('multiple', { dataList: null, name: 'n' })
    expect(sheet.wrapper.findAll('.popup-select__row')).toHaveLength(0)
    expect(await sheet.done()).toEqual({ selectValue: [], name: 'n' })
  })
})
