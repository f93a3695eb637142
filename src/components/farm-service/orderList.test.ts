/*
 * Checks the pure functions that build the order list's query, with no page mounted and no request
 * sent. Each case hands in a whole query and looks at the object returned, since a search or a
 * date range yields a new query instead of changing the old one.
 */
import { describe, expect, it } from 'vitest'
import { initialQuery, listApi, rangeQuery, resetQuery, searchQuery, type OrderQuery } from './orderList'

describe('the query of the order list', () => {
  it('starts with the customer as search target and every filter empty', () => {
    expect(initialQuery()).toEqual({
      web_cus_car: 2,
      status: '',
      categoryId: '',
      saleMode: '',
      startTime: '',
      endTime: '',
    })
  })

  it.each([
    ['employee', '/biz/order/list'],
    ['director', '/biz/order/h5/list'],
  ] as const)('asks the list of a %s at %s', (role, path) => {
    expect(listApi(role)).toBe(path)
  })

  it.each<[string, OrderQuery, string, Partial<OrderQuery>]>([
    ['a director search', { web_cus_car: 1 }, '王主任', { directorName: '王主任', customerName: '' }],
    ['a customer search', { web_cus_car: 2 }, '刘大山', { directorName: '', customerName: '刘大山' }],
    ['a cleared search', { web_cus_car: 1, directorName: '王主任' }, '', { directorName: '', customerName: '' }],
    [
      'a search after the target went back to 客户',
      { web_cus_car: 2, directorName: '王主任', customerName: '' },
      '王',
      { directorName: '', customerName: '王' },
    ],
  ])('%s sends both names', (_, query, text, names) => {
    // The row whose target went back to 客户 still carries 王主任 in directorName. searchQuery blanks
    // both names before it writes the text, so the old director name can't narrow the customer
    // search.
    expect(searchQuery(query, text)).toMatchObject(names)
  })

  it('keeps the filters when a search changes the names', () => {
    expect(searchQuery({ web_cus_car: 2, status: 5, saleMode: '' }, 'x')).toEqual({
      web_cus_car: 2,
      status: 5,
      saleMode: '',
      directorName: '',
      customerName: 'x',
    })
  })

  it('takes the first and the last day of a confirmed range, and ignores a confirm without days', () => {
    const query = initialQuery()
    expect(rangeQuery(query, ['2026-12-01', '2026-12-20'])).toMatchObject({
      startTime: '2026-12-01',
      endTime: '2026-12-20',
    })
    // With a single day the first and the last element are the same, so start and end are both
    // 2026-12-05.
    expect(rangeQuery(query, ['2026-12-05'])).toMatchObject({ startTime: '2026-12-05', endTime: '2026-12-05' })
    expect(rangeQuery(query, [])).toBeNull()
  })

  it('keeps only the search target 客户 on 重置', () => {
    // Unlike the initial query, the filters are absent here, not empty strings.
    expect(resetQuery()).toEqual({ web_cus_car: 2 })
  })
})
