/*
 * Mounts the picker list with string rows and checks which of the empty state, the pull-down area,
 * the head and the rows appear. The outcome turns on three inputs: whether there are rows, whether
 * a head slot is given, and whether the first answer has arrived.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import PickerList from './index.vue'

function mountList(options: { rows: string[]; head: boolean; answered: boolean }) {
  return mount(PickerList<string>, {
    props: { rows: options.rows, allLoaded: false, marked: () => false, role: 'radio', answered: options.answered },
    slots: {
      // The head slot is left out entirely when not wanted, so the list sees no slot at all rather
      // than one that renders nothing.
      default: ({ row }: { row: string }) => row,
      ...(options.head ? { head: () => h('div', { class: 'head' }, '搜索') } : {}),
    },
  })
}

describe('the picker rows', () => {
  // The last two columns are the empty state and the pull-down area. With a head and no rows,
  // `answered` decides the empty state; without a head it shows even while `answered` is false.
  it.each([
    ['shows the empty state at once without a head', { rows: [], head: false, answered: false }, true, false],
    [
      'keeps the head and waits for the first answer before the empty state',
      { rows: [], head: true, answered: false },
      false,
      true,
    ],
    ['keeps the head over the empty state once answered', { rows: [], head: true, answered: true }, true, true],
    ['shows rows under the head and no empty state', { rows: ['尿素'], head: true, answered: true }, false, true],
  ])('%s', (_, options, empty, pullDown) => {
    const wrapper = mountList(options)
    expect(wrapper.find('.empty-data').exists()).toBe(empty)
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(pullDown)
    expect(wrapper.find('.head').exists()).toBe(options.head)
    expect(wrapper.findAll('.picker-list__row').map((row) => row.text())).toEqual(options.rows)
  })
})
