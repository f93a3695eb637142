/*
 * Pins down how a filter of the order list picks its label and keeps its marks. Most filters look
 * up the query value among their options, while the category filter ignores the query and follows
 * the `checked` marks from first to second level. Marks are written into the option objects
 * themselves, so tests that mark work on rows of their own.
 */
import { describe, expect, it } from 'vitest'
import { clearMarks, filterLabel, isBlank, markOption, type FilterRow } from './filter'
import { categoryOptions, orderFilters, roleFilter } from './orderList'

const [categoryRow, stateRow, modeRow] = orderFilters()
/**
 * Each call spreads the shared row but builds new `columns`, so marks set in one test can't reach
 * another or the shared `categoryRow`.
 */
const withCategories = (): FilterRow => ({
  ...categoryRow,
  columns: categoryOptions([
    {
      id: 1,
      label: '肥料',
      children: [
        { id: 11, label: '复合肥' },
        { id: 12, label: '有机肥' },
      ],
    },
    { id: 4, label: '农膜' },
  ]),
})

describe('the label of a filter', () => {
  // Ids are compared as text, so the state '5' finds the numeric option 5, and 0 must not be
  // mistaken for blank.
  it.each([
    ['待支付 (code 0) counts as chosen', stateRow, { status: 0 }, '待支付'],
    ['a state given as text', stateRow, { status: '5' }, '已取消'],
    ['全部 shows the placeholder', stateRow, { status: '' }, '订单状态'],
    ['a missing value shows the placeholder', modeRow, {}, '销售模式'],
    ['a value of no option shows the placeholder', modeRow, { saleMode: 7 }, '销售模式'],
    ['the sale mode 1+N+1', modeRow, { saleMode: 2 }, '1+N+1'],
    ['the search target at first', roleFilter(), { web_cus_car: 2 }, '客户'],
    ['a filter without options', categoryRow, { categoryId: 11 }, '农资分类'],
  ])('%s', (_, row, params, label) => {
    expect(filterLabel(row, params)).toBe(label)
  })

  it.each([
    [0, false],
    ['0', false],
    [2, false],
    ['', true],
    [null, true],
    [undefined, true],
  ])('value %j is drawn grey: %s', (value, grey) => {
    expect(isBlank(value)).toBe(grey)
  })
})

describe('the label of the category filter', () => {
  it('shows the marked sub-category under the marked category', () => {
    const row = withCategories()
    markOption(row.columns, row.columns[0])
    expect(filterLabel(row, {})).toBe('农资分类')
    markOption(row.columns[0].children!, row.columns[0].children![1])
    // The text comes from the two marks; the `categoryId` passed here is not read.
    expect(filterLabel(row, { categoryId: 12 })).toBe('有机肥')
  })

  it('keeps the placeholder for a category without sub-categories, though it is chosen', () => {
    const row = withCategories()
    markOption(row.columns, row.columns[1])
    // Option 4 has no `children`, so no second-level mark can be found.
    expect(filterLabel(row, { categoryId: 4 })).toBe('农资分类')
  })

  it('forgets every mark on 重置', () => {
    const row = withCategories()
    markOption(row.columns, row.columns[0])
    markOption(row.columns[0].children!, row.columns[0].children![0])
    clearMarks(row.columns)
    expect(filterLabel(row, {})).toBe('农资分类')
    // The label falls back as soon as the first level is unmarked, so only this check would catch
    // a mark left on a sub-category.
    expect(row.columns.flatMap((c) => [c, ...(c.children ?? [])]).some((c) => c.checked)).toBe(false)
  })
})

describe('marking an option', () => {
  it('marks one option of a level at a time', () => {
    const row = withCategories()
    markOption(row.columns, row.columns[0])
    markOption(row.columns, row.columns[1])
    // Unmarked siblings hold `false`, not `undefined`, because every sibling is written.
    expect(row.columns.map((c) => c.checked)).toEqual([false, true])
  })
})
