/*
 * Checks how a payment record is turned into the labels and texts of the detail view, calling the
 * functions directly on records that hold little more than the case needs. The missing fields
 * matter as much as the given ones, since much of the logic is fallbacks for absent, null or zero
 * values.
 */
import { describe, expect, it } from 'vitest'
import { costRows, detailLines, detailRows, readPayment, remainingAmount, supplierGroups } from './detail'
import type { PaymentApplication } from './payment'

describe('the remaining amount', () => {
  // Plain subtraction gives 0.19999999999999998 for 0.3 less 0.1, which toBe would refuse, so the
  // exact cases depend on decimal arithmetic. A null or zero total returns 0 before subtracting,
  // so 300 paid does not yield -300.
  it.each<[string, unknown, unknown, number]>([
    ['is the total less what was paid', 1000, 300, 700],
    ['counts a missing paid amount as 0', 1000, undefined, 1000],
    ['counts a zero paid amount as 0', '1000', '0', 1000],
    ['is exact with decimals', 0.3, 0.1, 0.2],
    ['is exact with decimals sent as text', '4392.8', '2000.1', 2392.7],
    ['is 0 without a total', null, 300, 0],
    ['is 0 for a zero total', 0, 300, 0],
  ])('%s', (_, total, paid, left) => {
    expect(remainingAmount(total, paid)).toBe(left)
  })

  it('shows the total and paid amounts only when they are not zero', () => {
    expect(costRows({ id: 1, totalPrice: 0, payPrice: null }).map((row) => `${row.label}:${row.value}`)).toEqual([
      '合计金额:',
      '实付金额:',
      '剩余金额:0',
    ])
  })
})

describe('the loaded payment', () => {
  // The state is set after the record is spread over the placeholder; otherwise a missing state
  // would keep the placeholder and a null one would replace it.
  it.each<[string, Partial<PaymentApplication>, number]>([
    ['counts a missing state as pending', { id: 1 }, 0],
    ['counts a null state as pending', { id: 1, state: null }, 0],
    ['keeps a paid state', { id: 1, state: 3 }, 3],
  ])('%s', (_, data, shown) => {
    expect(readPayment(data).state).toBe(shown)
  })
})

describe('the payment detail rows', () => {
  it('joins two departments with "," and shows the year directly before the crop', () => {
    const rows = detailRows({
      id: 1,
      payNo: 'FK2025',
      payType: 5,
      ysssbmName: ['一号仓', '二号仓'],
      ssqjfy: { year: 2025, cropName: '玉米' },
    })
    expect(rows).toEqual([
      { label: '单据号', value: 'FK2025' },
      { label: '合同类型', value: '农机费用' },
      { label: '预算所属部门', value: '一号仓,二号仓' },
      { label: '所属期间费用', value: '2025玉米' },
    ])
  })

  it('shows 采购贸易 without a type, and nothing after the labels of missing values', () => {
    // Number(undefined) is NaN, which has no type name, so the trade name is the fallback.
    expect(detailRows({ id: 1 }).map((row) => row.value)).toEqual(['', '采购贸易', '', ''])
  })

  it('gives every supplier group the whole amount paid out and the account followed by the bank', () => {
    const groups = supplierGroups({
      id: 1,
      payPrice: 2000,
      supplierInfo: [
        { supplierName: '沃土肥业股份公司', receivablesAccount: '6217', receivingBank: '建设银行' },
        { supplierName: '丰登农资有限公司' },
      ],
    })
    // The 2000 is repeated in each group, not divided between the two suppliers.
    expect(groups.map((group) => group.map((row) => row.value))).toEqual([
      ['沃土肥业股份公司', '6217建设银行', '2000'],
      ['丰登农资有限公司', '', '2000'],
    ])
  })

  // The fallback needs exactly one supplier; with several, a line without its own would show "-".
  it('shows each purchase line with its own supplier, else the only supplier paid', () => {
    const lines = detailLines({
      id: 1,
      supplierInfo: [{ supplierName: '丰登农资有限公司' }],
      cgmx: [
        { nzName: '除草剂', shcName: '一号仓', cgNum: 40, cgPrice: 62.5, cgMoney: 2500, supplierName: '沃土' },
        { nzName: '地膜', shcName: '二号仓', cgNum: 3, cgPrice: 10, cgMoney: 30 },
      ],
    })
    expect(lines.map((line) => [line.nzName, line.supplierName, line.cangName, line.num, line.total])).toEqual([
      ['除草剂', '沃土', '一号仓', 40, 2500],
      ['地膜', '丰登农资有限公司', '二号仓', 3, 30],
    ])
  })
})
