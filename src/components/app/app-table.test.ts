/*
 * Checks the table from the page's side: what it draws from columns and data, which rows it marks,
 * and what it sends back. Marks come from defaultSelectRow and from taps, and rows are told apart
 * by the text of their key field. Columns may also hand their cells to a slot or turn them into
 * inputs, and typing in such an input changes the page's own row object.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppTable from './app-table.vue'
import type { TableColumn } from '@/components/types'

/**
 * The three columns cover the align cases: none, left and right. The action key has no field in
 * the rows; its cells hold the mark.
 */
const markColumns: TableColumn[] = [
  { title: '', key: 'action', width: '15%' },
  { title: '姓名', key: 'name', width: '40%', align: 'left' },
  { title: '电话', key: 'phone', align: 'right' },
]

const people = [
  { id: 1, name: '张三', phone: '13800000001' },
  { id: 2, name: '李四', phone: '13800000002' },
  { id: 3, name: '王五', phone: '13800000003' },
]

/**
 * Returns the indexes of marked rows, so a test can state both which rows are marked and that the
 * others are not.
 */
const markedRows = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.app-table__row').flatMap((row, i) => (row.find('.app-table__mark--on').exists() ? [i] : []))

describe('app-table', () => {
  it('shows the titles and "暂无数据" without border when there are no rows', () => {
    const wrapper = mount(AppTable, { props: { columns: markColumns, data: [] } })
    expect(wrapper.findAll('.app-table__title').map((t) => t.text())).toEqual(['', '姓名', '电话'])
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.classes()).not.toContain('app-table--border')
  })

  it('draws each field on one line and places cells by align', () => {
    const wrapper = mount(AppTable, { props: { columns: markColumns, data: people } })
    const cells = wrapper.findAll('.app-table__row')[0].findAll('.app-table__cell')
    expect(cells[1].text()).toBe('张三')
    expect(cells[1].attributes('style')).toContain('justify-content: flex-start')
    expect(cells[2].attributes('style')).toContain('justify-content: flex-end')
    // The column without align falls back to the centre.
    expect(cells[0].attributes('style')).toContain('justify-content: center')
    expect(cells[1].attributes('style')).toContain('width: 40%')
  })

  it('marks the defaultSelectRow, then also a tapped row, until defaultSelectRow changes', async () => {
    const wrapper = mount(AppTable, { props: { columns: markColumns, data: people, defaultSelectRow: { id: 1 } } })
    expect(markedRows(wrapper)).toEqual([0])

    await wrapper.findAll('.app-table__row')[2].trigger('click')
    expect(wrapper.emitted('rowClick')).toEqual([[people[2]]])
    // A tap adds a mark and leaves the default row marked, so two rows show one at the same time.
    expect(markedRows(wrapper)).toEqual([0, 2])

    await wrapper.setProps({ defaultSelectRow: { id: 2 } })
    // A new defaultSelectRow also drops the tapped mark: only id 2 is left, not ids 2 and 3.
    expect(markedRows(wrapper)).toEqual([1])
  })

  // Text comparison has traps at its edges. A key of 7 must not match 70, two missing ids must not
  // match as the same "undefined", and an empty text must match neither another empty text nor 0,
  // which == would treat as equal.
  it.each([
    ['a text key marks the row with that number', [{ id: 7 }, { id: 70 }], { id: '7' }, [0]],
    ['a number key marks the row with that text', [{ id: '70' }, { id: '7' }], { id: 7 }, [1]],
    ['a row without the key marks nothing', [{ id: 7 }, { name: '无编号' }], { name: '无编号' }, []],
    ['an empty key marks nothing', [{ id: '' }, { id: 0 }], { id: '' }, []],
  ])('compares keys as text: %s', (_, data, defaultSelectRow, marked) => {
    const wrapper = mount(AppTable, { props: { columns: markColumns, data, defaultSelectRow } })
    expect(markedRows(wrapper)).toEqual(marked)
  })

  it('identifies rows by rowKey', async () => {
    const rows = [
      { serialNo: 'a', id: 1 },
      { serialNo: 'b', id: 1 },
    ]
    // Both rows have id 1, so comparing by id would mark both; with serialNo only the row "b"
    // matches.
    const wrapper = mount(AppTable, {
      props: { columns: [{ title: '', key: 'action' }], data: rows, rowKey: 'serialNo', defaultSelectRow: rows[1] },
    })
    expect(markedRows(wrapper)).toEqual([1])
  })

  it('lets the page draw action cells with slot', () => {
    // The slot is wrapped in its own template tag because that is how a string slot in Vue Test
    // Utils gets at the slot props, here row.
    const wrapper = mount(AppTable, {
      props: { columns: [{ title: '操作', key: 'action', slot: true }], data: people },
      slots: { action: `<template #action="{ row }"><button class="del">删除{{ row.name }}</button></template>` },
    })
    expect(wrapper.findAll('.del').map((b) => b.text())).toEqual(['删除张三', '删除李四', '删除王五'])
    // A slot on the action column replaces the mark instead of standing next to it.
    expect(wrapper.find('.app-table__mark').exists()).toBe(false)
  })

  it('writes typed text into the page row and sends rowChange with the key, the text and a copy', async () => {
    const line = { serialNo: 'g1', goodsName: '尿素', purchaseNum: '' }
    // Three kinds of cell side by side: plain text, an input, and an edit type of select, which is
    // expected to draw an empty cell.
    const columns: TableColumn[] = [
      { title: '名称', key: 'goodsName' },
      { title: '数量', key: 'purchaseNum', edit: true, editRender: { type: 'input', props: { type: 'number' } } },
      { title: '备注', key: 'remark', edit: true, editRender: { type: 'select' } },
    ]
    const wrapper = mount(AppTable, { props: { columns, data: [line], rowKey: 'serialNo' } })
    const input = wrapper.find('input')
    expect(input.attributes('placeholder')).toBe('请输入')
    // Vant turns the number type into a text input with a decimal keyboard, so inputmode is what
    // shows that the type got through.
    expect(input.attributes('inputmode')).toBe('decimal')
    expect(input.attributes('style')).toContain('color: rgb(42, 42, 42)')
    expect(wrapper.find('.app-table__row').findAll('.app-table__cell')[2].text()).toBe('')

    await input.setValue('12')
    // The page's object is changed in place, and the value stays the text '12' even though the
    // field type is number.
    expect(line.purchaseNum).toBe('12')
    const [key, value, copy] = wrapper.emitted<[string, string, typeof line]>('rowChange')![0]
    expect([key, value]).toEqual(['purchaseNum', '12'])
    expect(copy).toEqual({ serialNo: 'g1', goodsName: '尿素', purchaseNum: '12' })
    // The event carries a separate object, so a listener that changes it does not touch the row
    // shown in the table.
    expect(copy).not.toBe(line)
  })

  it('leaves out the rounded corners and borders when asked', () => {
    const wrapper = mount(AppTable, { props: { columns: markColumns, data: people, border: false, radius: false } })
    expect(wrapper.classes()).not.toContain('app-table--border')
    expect(wrapper.find('.app-table__head--radius').exists()).toBe(false)
  })
})
