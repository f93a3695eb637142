/*
 * Pins the text a payment row shows for its pay type and the order of the state tabs. The cases
 * pass partial records straight to listLines, so no page is mounted and each expected array is the
 * complete output, in display order.
 */
import { describe, expect, it } from 'vitest'
import { PAYMENT_TABS, listLines, type PaymentApplication } from './payment'

const two = [{ supplierName: '丰登农资有限公司' }, { supplierName: '沃土肥业股份公司' }]

describe('payment list rows', () => {
  it.each<[string, Partial<PaymentApplication>, string[]]>([
    [
      'a trade payment joins its suppliers with "," and no space',
      { payType: 3, supplierPayinfo: two, payPrice: 1200.5 },
      ['供应商：丰登农资有限公司,沃土肥业股份公司', '打款金额：1200.5'],
    ],
    [
      'a trade payment without suppliers leaves the line empty',
      { payType: 3, supplierPayinfo: null, payPrice: '80' },
      ['供应商：', '打款金额：80'],
    ],
    [
      'an expense payment shows only the amount, even with suppliers',
      { payType: 4, supplierPayinfo: two, payPrice: 300 },
      ['打款金额：300'],
    ],
    ['a machinery payment without an amount shows the label alone', { payType: 5 }, ['打款金额：']],
    ['a zero amount shows the label alone', { payType: 4, payPrice: '0.00' }, ['打款金额：']],
  ])('%s', (_, row, lines) => {
    // Supplies the id that the cases leave out. Comparing the whole array also fails on a surplus
    // line, such as suppliers appearing for pay type 4.
    expect(listLines({ id: 1, ...row })).toEqual(lines)
  })

  it('offers "已付款" between "已通过" and "已驳回"', () => {
    // Name and id are joined so that one list checks both; the order isn't numeric, as id 3 stands
    // before id 2.
    expect(PAYMENT_TABS.map((tab) => `${tab.name}${tab.id}`)).toEqual([
      '全部99',
      '待审核0',
      '已通过1',
      '已付款3',
      '已驳回2',
      '已作废-1',
    ])
  })
})
