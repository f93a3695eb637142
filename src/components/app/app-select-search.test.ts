/*
 * Exercises the selection popup around a table of growers: opening it, marking a row, confirming,
 * cancelling and closing. With title buttons a tap only marks and "确认" sends the record, while
 * without them the tap itself chooses and closes. The tests watch three things together: the
 * marked rows, the rowClick and close events, and show. Since a selection must not outlive a
 * close, several tests reopen the same instance.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AppSelectSearch from './app-select-search.vue'
import type { TableColumn } from '@/components/types'

interface SelectRef {
  show: boolean
  title: string
  columns: TableColumn[]
  open(): void
  close(): void
}

/**
 * The second id is a text on purpose, so that a numeric selectedValue of 7 has to match across
 * types.
 */
const growers = [
  { id: 5, name: '赵大' },
  { id: '7', name: '钱二' },
  { id: 9, name: '孙三' },
]

/**
 * Mounts the popup closed and gives the columns to the instance. The action column is the one that
 * draws the marks, so marked() would find nothing without it.
 */
async function mountSelect(props: Record<string, unknown>) {
  const wrapper = mount(AppSelectSearch, {
    props: { data: growers, ...props },
    slots: { search: '<input class="name-search" placeholder="搜索姓名" />' },
  })
  const vm = wrapper.vm as unknown as SelectRef
  vm.columns = [
    { title: '', key: 'action', width: '15%' },
    { title: '姓名', key: 'name' },
  ]
  return {
    wrapper,
    vm,
    // Indexes of the rows that show a mark: with only the second row marked this gives [1], with
    // none [].
    marked: () =>
      wrapper.findAll('.app-table__row').flatMap((row, i) => (row.find('.app-table__mark--on').exists() ? [i] : [])),
    tapRow: async (i: number) => {
      await wrapper.findAll('.app-table__row')[i].trigger('click')
      await flushPromises()
    },
  }
}

describe('app-select-search', () => {
  // Both ways of opening must preselect the row, so neither may hold logic that the other skips.
  it.each([
    ['by setting show', (vm: SelectRef) => (vm.show = true)],
    ['by open()', (vm: SelectRef) => vm.open()],
  ])('opened %s marks the row whose id is 7 or "7"; "确认" untouched sends that row', async (_, open) => {
    const select = await mountSelect({ selectedValue: 7 })
    open(select.vm)
    await flushPromises()
    expect(select.marked()).toEqual([1])
    await select.wrapper
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    await flushPromises()
    expect(select.wrapper.emitted('rowClick')).toEqual([[growers[1]]])
    expect(select.wrapper.emitted('close')).toHaveLength(1)
    expect(select.vm.show).toBe(false)
  })

  // The untouched selection comes from selectedValue; here none is given, so the popup opens
  // without a mark.
  it('with title buttons, a tap only marks; "确认" without a mark sends an empty record', async () => {
    const select = await mountSelect({})
    select.vm.title = '选择规格'
    select.vm.show = true
    await flushPromises()
    expect(select.wrapper.find('.app-select-search__title').text()).toBe('选择规格')
    expect(select.wrapper.find('.name-search').exists()).toBe(true)
    expect(select.marked()).toEqual([])
    await select.tapRow(2)
    expect(select.marked()).toEqual([2])
    expect(select.wrapper.emitted('rowClick')).toBeUndefined()

    // The mark on row 2 was never confirmed, so closing has to drop it; the reopened popup starts
    // empty and "确认" then sends {}.
    select.vm.close()
    await flushPromises()
    select.vm.show = true
    await flushPromises()
    expect(select.marked()).toEqual([])
    await select.wrapper
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    await flushPromises()
    expect(select.wrapper.emitted('rowClick')).toEqual([[{}]])
  })

  it('without title buttons, one tap chooses: rowClick, then close', async () => {
    const select = await mountSelect({ showTitleBtn: false })
    const order: string[] = []
    // emitted() keeps a separate list per event name and so can't show which came first. Listeners
    // pushing into one shared array can.
    await select.wrapper.setProps({ onRowClick: () => order.push('rowClick'), onClose: () => order.push('close') })
    select.vm.show = true
    await flushPromises()
    expect(select.wrapper.findAll('button').map((b) => b.text())).toEqual([])
    await select.tapRow(0)
    expect(order).toEqual(['rowClick', 'close'])
    expect(select.wrapper.emitted('rowClick')).toEqual([[growers[0]]])
    expect(select.vm.show).toBe(false)
  })

  it('sends close, and nothing else, on "取消" and on a tap outside', async () => {
    const select = await mountSelect({ selectedValue: 5 })
    select.vm.show = true
    await flushPromises()
    await select.wrapper
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    await flushPromises()
    select.vm.show = true
    await flushPromises()
    await select.wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    // One close from the button and one from the overlay, counted over two openings of the same
    // wrapper.
    expect(select.wrapper.emitted('close')).toHaveLength(2)
    expect(select.wrapper.emitted('rowClick')).toBeUndefined()
  })

  // A close() on a popup that was never opened still sends close, so a page can rely on one event
  // per call.
  it.each([
    ['while it is open', true],
    ['while it is closed', false],
  ])('close() %s clears the selection and sends close once', async (_, opened) => {
    const select = await mountSelect({ selectedValue: 5 })
    if (opened) {
      select.vm.open()
      await flushPromises()
    }
    select.vm.close()
    await flushPromises()
    expect(select.wrapper.emitted('close')).toHaveLength(1)
    expect(select.vm.show).toBe(false)
    select.vm.show = true
    await flushPromises()
    await select.tapRow(2)
    // close() and open() run in the same tick, so show goes from true to false and back before Vue
    // flushes. A reset that hangs only on a batched watcher of show would see no change and leave
    // row 2 marked.
    select.vm.close()
    select.vm.open()
    await flushPromises()
    // Back to the row of selectedValue 5, which is index 0, and not the tapped index 2.
    expect(select.marked()).toEqual([0])
  })

  it('starts with the title "选择客户"', () => {
    const wrapper = mount(AppSelectSearch)
    expect((wrapper.vm as unknown as SelectRef).title).toBe('选择客户')
  })
})
