/*
 * Checks the plain functions behind the approval centre without mounting a page or calling a
 * server. Sample rows go through rowLines and detailLink, and a query record is passed from one
 * with-function to the next as the page's filters would change it.
 */
import { describe, expect, it } from 'vitest'
import { decodeQuery, splitUrl } from '@/kit/url'
import {
  detailLink,
  firstQuery,
  rowLines,
  withModule,
  withSearch,
  withTabState,
  type ApprovalCentreRow,
} from './verify'

/**
 * Both ids are fixed, so the cases differ in module and data alone.
 */
const row = (moudType: number, data: ApprovalCentreRow['data']): ApprovalCentreRow => ({
  moudType,
  relationId: 5,
  recordId: 9,
  data,
})

describe('the approval centre', () => {
  // A missing text leaves its label bare while a missing amount reads 0; module 4 has no lines at
  // all.
  it.each([
    [row(1, { id: 1, totalLand: 320, applyReason: '补货' }), ['共计亩数：320', '申请事由：补货']],
    [row(2, { id: 1, deptName: '一号仓' }), ['用印部门：一号仓', '合同金额(元)：0']],
    [
      row(3, { id: 1, payPrice: 12.5, supplierInfo: { supplierName: '禾丰农资' } }),
      ['供应商：禾丰农资', '打款金额：12.5'],
    ],
    [row(3, { id: 1 }), ['供应商：', '打款金额：0']],
    [row(4, { id: 1 }), []],
  ])('writes the lines of a row', (centreRow, lines) => {
    expect(rowLines(centreRow)).toEqual(lines)
  })

  it.each([
    [1, 0, '/moduleApply/pages/purchase/applyDetail', { applyId: 'a&state=1', relationId: '5', recordId: '9' }],
    [2, 1, '/pages/mine/contract/detail', { applyId: 'a&state=1', relationId: '5', recordId: '9' }],
    [
      3,
      3,
      '/moduleApply/pages/payment/detail',
      { applyId: 'a&state=1', relationId: '5', recordId: '9', hiddenButton: '1' },
    ],
  ])(
    'opens module %s from tab %s on its detail page with a query no value can extend',
    (moudType, tab, page, query) => {
      // The id contains & and =. Joined unencoded, it would be cut to applyId=a and add a state
      // parameter, and the comparison below would fail.
      const link = detailLink(row(moudType, { id: 'a&state=1' }), tab)!
      expect(splitUrl(link).route).toBe(page.slice(1))
      expect(decodeQuery(splitUrl(link).search)).toEqual(query)
    },
  )

  it('opens nothing for a row of another module', () => {
    expect(detailLink(row(7, { id: 1 }), 0)).toBeNull()
  })

  it('starts on state 0 alone, keeps title and module across searches, and drops the title on a tab change', () => {
    expect(firstQuery()).toEqual({ state: 0 })
    const searched = withModule(withSearch(firstQuery(), '复合肥'), '2')
    expect(searched).toEqual({ state: 0, title: '复合肥', moudType: '2' })
    // The title goes, the module filter '2' stays.
    expect(withTabState(searched, 1)).toEqual({ state: 1, moudType: '2' })
  })
})
