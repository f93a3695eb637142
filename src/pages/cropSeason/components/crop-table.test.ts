/*
 * Mounts the small crop table and checks its three kinds of cell: plain text, input and action
 * cell. One shared header supplies a column of each kind, and `mountTable` combines it with the
 * rows and table options under test. Cells are addressed by row and column position, both counted
 * from 0.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CropTable from './crop-table.vue'
import type { CropTableColumn, CropTableRow, CropTableType } from './cropTable'

const header: CropTableColumn[] = [
  { key: 'name', text: '农资', width: '40%' },
  { key: 'amount', text: '用量', width: '30%', isEdit: true },
  {
    key: 'pick',
    text: '操作',
    width: '30%',
    aside: { emitName: 'choose', valueKey: 'machines' },
    style: 'color: blue',
    noValueStyle: 'color: grey',
    isAsideIcon: true,
  },
]

function mountTable(
  dataList: CropTableRow[],
  props: { type?: CropTableType; disabled?: boolean; index?: number } = {},
) {
  // The column's `emitName` is 'choose', so the event reaches a listener named `onChoose`.
  const onChoose = vi.fn()
  const wrapper = mount(CropTable, { props: { tableHeader: header, dataList, ...props }, attrs: { onChoose } })
  const cells = (row: number) =>
    wrapper
      .findAll('.crop-table__line')
      .at(row + 1)!
      .findAll('.crop-table__cell')
  return { wrapper, cells, onChoose }
}

describe('crop-table', () => {
  // 0 is treated like empty text in a plain cell and must not be printed as a number.
  it('shows the header and "-" for an empty or 0 value', () => {
    const { wrapper, cells } = mountTable([{ name: 0 }, { name: '' }, { name: '尿素' }])
    expect(wrapper.find('.crop-table__line--head').text()).toBe('农资用量操作')
    expect([0, 1, 2].map((i) => cells(i)[0].text())).toEqual(['-', '-', '尿素'])
    expect(cells(0)[0].attributes('style')).toContain('width: 40%')
  })

  it('sends the typed text with the table index, row and column positions', async () => {
    const { wrapper, cells } = mountTable([{ name: 'a' }, { name: 'b', amount: '2' }], { index: 3 })
    expect((cells(1)[1].find('input').element as HTMLInputElement).value).toBe('2')
    await cells(1)[1].find('input').setValue('2.5')
    // `index` is the position of the table itself, passed in as 3, while `rowIndex` and `keyIndex`
    // locate the cell inside it. The text sits under the column's own key, `amount`.
    expect(wrapper.emitted('change')).toEqual([[{ amount: '2.5', index: 3, rowIndex: 1, keyIndex: 1 }]])
  })

  // The plain type takes its text from `asideText` and its arrow from the column. A machinery
  // table looks at the list under `machines` instead: a filled one gives 修改 and no arrow even
  // though the column asks for one, and an empty or missing one gives 请选择.
  it.each([
    ['', { asideText: '去选择' }, '去选择', true],
    ['mechanicalList', { machines: [{ id: 1 }] }, '修改', false],
    ['mechanicalList', { machines: [] }, '请选择', true],
    ['mechanicalList', {}, '请选择', true],
  ] as const)('in a table of type "%s" an action cell of %o reads "%s"', (type, row, text, arrow) => {
    const { cells } = mountTable([{ ...row }], { type })
    expect(cells(0)[2].text()).toBe(text)
    expect(cells(0)[2].find('.crop-table__arrow').exists()).toBe(arrow)
  })

  it('styles the text of an action cell without value', () => {
    const { cells } = mountTable([{}], { type: 'mechanicalList' })
    expect(cells(0)[2].attributes('style')).toContain('color: blue')
    expect(cells(0)[2].find('span').attributes('style')).toContain('color: grey')
  })

  // A disabled row silences itself alone, so the tap on row 1 still arrives with its position; a
  // disabled table silences both rows.
  it.each([
    ['a disabled row', [{ disabled: true }, {}], {}, [[{ index: 1 }]]],
    ['a disabled table', [{}, {}], { disabled: true }, []],
  ])('ignores taps on the action cells of %s', async (_, rows, props, calls) => {
    const { cells, onChoose } = mountTable(rows, props)
    await cells(0)[2].find('.crop-table__aside').trigger('click')
    await cells(1)[2].find('.crop-table__aside').trigger('click')
    expect(onChoose.mock.calls).toEqual(calls)
  })

  it('shows its inputs read-only when disabled', () => {
    const { cells } = mountTable([{}], { disabled: true })
    // Tests for the presence of the attribute, since a boolean attribute may be present with an
    // empty value.
    expect(cells(0)[1].find('input').attributes('readonly')).toBeDefined()
  })
})
