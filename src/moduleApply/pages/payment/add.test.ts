/*
 * Pins the pure functions behind the payment form without mounting a page: form to payload,
 * payload to its first failed check, type switch to rows, and stored record back to form. The
 * checks are fed the output of paymentBody rather than a bare form, so those cases also depend on
 * the payload having the right shape for its type. The last group closes the loop by passing a
 * restored form through paymentBody again. The fixtures below are shared between groups and are
 * only read or spread.
 */
import { describe, expect, it } from 'vitest'
import {
  checkPayment,
  emptyForm,
  formRows,
  paymentBody,
  storedPayment,
  withType,
  type LinkedContract,
  type PaymentForm,
} from './add'
import type { SupplierRow } from './payment'

const contracts: LinkedContract[] = [
  { id: 7, title: '采购合同 夏季肥料' },
  { id: 9, title: '采购合同 除草剂' },
]
const suppliers: SupplierRow[] = [
  { supplierName: '沃土肥业股份公司', payableAmount: 1892.8, paidAmount: '1000', surplusAmount: 1892.8 },
  { supplierName: '丰登农资有限公司', payableAmount: 2500, paidAmount: null, surplusAmount: 2000 },
]
/**
 * Listed with 102 before 101, so the expected ysssbm of [102, 101] shows that the chosen order is
 * kept, not sorted.
 */
const dept = [
  { cangId: 102, cangName: '二号仓' },
  { cangId: 101, cangName: '一号仓' },
]
/**
 * The two ids differ on purpose of the mapping: id 9101 ends up as cropSeasonId and varietyId 11
 * as cropId, so swapping them would fail.
 */
const season = { id: 9101, plantYear: 2025, varietyId: 11, varietyName: '玉米' }

const trade = (fields: Partial<PaymentForm> = {}): PaymentForm => ({ ...emptyForm(), ...fields })
/**
 * withType takes a position in PAY_TYPES, not a type, so 4 becomes index 1 and 5 becomes index 2.
 * The fields are spread last and override the department list that withType empties.
 */
const expense = (payType: 4 | 5, fields: Partial<PaymentForm> = {}): PaymentForm => ({
  ...withType(emptyForm(), payType - 3),
  ...fields,
})

describe('the payment checks', () => {
  // The first trade row lacks all three parts and gets the contracts message, which fixes that
  // check as the first. For an expense, "-5" and "12元" fail the decimal pattern and read as a
  // missing amount, while "0.00" matches it and is refused only once Number turns it into 0.
  it.each<[string, PaymentForm, readonly LinkedContract[], string | null]>([
    ['a trade payment without contracts, departments or crop asks for contracts first', trade(), [], '请关联采购合同'],
    ['then for a department', trade({ resource: season }), contracts, '请选择预算所属部门'],
    ['then for a crop season', trade({ dept }), contracts, '请选择作物'],
    [
      'a crop season row without a variety counts as none',
      trade({ dept, resource: { ...season, varietyId: null } }),
      contracts,
      '请选择作物',
    ],
    [
      'a complete trade payment passes, whatever the supplier amounts',
      trade({ dept, resource: season }),
      contracts,
      null,
    ],
    ['an expense without an amount asks for it', expense(4), [], '请选择输入实付金额'],
    ['an empty amount too', expense(5, { payPrice: '' }), [], '请选择输入实付金额'],
    ['an amount that is not a number too', expense(4, { payPrice: '12元' }), [], '请选择输入实付金额'],
    ['a negative amount too', expense(4, { payPrice: '-5' }), [], '请选择输入实付金额'],
    ['a zero amount is refused as zero', expense(4, { payPrice: '0' }), [], '实付金额不可为0'],
    ['however it is written', expense(5, { payPrice: '0.00' }), [], '实付金额不可为0'],
    ['an amount without department, bank or account passes', expense(4, { payPrice: '650.5' }), [], null],
    ['a machinery expense is checked the same way', expense(5, { payPrice: '.5' }), [], null],
  ])('%s', (_, form, linked, problem) => {
    // checkPayment tells the types apart by whether the payload has a contractIds key, so an
    // expense given no contracts is not asked for them.
    expect(checkPayment(paymentBody(form, { contracts: linked, suppliers }, ''))).toBe(problem)
  })
})

describe('the payment payload', () => {
  it('carries the contracts, suppliers and crop season of a trade payment, and no amount, bank or account', () => {
    const typedBefore = trade({ dept, resource: season, payPrice: '300', kaihuhang: '农业银行', bankAccount: '6228' })
    const body = paymentBody(typedBefore, { contracts, suppliers }, '')
    // toMatchObject ignores extra keys, so the fields that must be absent need the separate
    // assertions after it.
    expect(body).toMatchObject({
      payType: 3,
      payTypeName: '采购贸易',
      ysssbm: [102, 101],
      contractIds: [7, 9],
      supplierPayinfo: suppliers,
      ssqjfy: { cropId: 11, cropName: '玉米', year: 2025, cropSeasonId: 9101 },
      jbrUser: null,
      contractName: '',
      yinzhang: null,
      fileList: [],
    })
    expect(body).not.toHaveProperty('payPrice')
    expect(body).not.toHaveProperty('kaihuhang')
    expect(body).not.toHaveProperty('bankAccount')
    // An empty application id adds no id key at all, instead of sending an empty one.
    expect(body).not.toHaveProperty('id')
  })

  it('carries the amount, bank and account of an expense, and nothing chosen under 采购贸易 before', () => {
    // The switch clears the departments but leaves the crop season in the form; it stays out of
    // the payload because the expense branch does not read it.
    const switched = withType(trade({ dept, resource: season }), 1)
    const body = paymentBody({ ...switched, payPrice: '650.50', kaihuhang: '工商银行' }, { contracts, suppliers }, '12')
    // Unlike toMatchObject, toEqual also fails on an additional contractIds, ssqjfy or
    // supplierPayinfo that holds a value.
    expect(body).toEqual({
      payType: 4,
      payTypeName: '普通费用',
      remark: '',
      dept: [],
      ysssbm: [],
      payPrice: '650.50',
      kaihuhang: '工商银行',
      jbrUser: null,
      contractName: '',
      yinzhang: null,
      fileList: [],
      id: '12',
    })
  })

  it('sends an empty crop season when a trade payment has none', () => {
    expect(paymentBody(trade(), { contracts, suppliers: [] }, '')).toMatchObject({ ssqjfy: {}, resource: null })
  })
})

describe('switching the expense type', () => {
  it.each([
    [0, 3, '采购贸易'],
    [1, 4, '普通费用'],
    [2, 5, '农机费用'],
  ])('choice %i gives type %i "%s" and no chosen department, keeping the rest', (index, payType, payTypeName) => {
    // The amount survives a switch even to the trade type, which does not send it; dropping it is
    // left to paymentBody.
    const form = withType(trade({ dept, remark: '首付', resource: season, payPrice: '5' }), index)
    expect(form).toMatchObject({ payType, payTypeName, dept: [], remark: '首付', resource: season, payPrice: '5' })
  })

  it('lays out the rows of each type', () => {
    // Slot rows carry no label, so their slot name stands in for it and one list shows the order
    // of both kinds.
    const labels = (form: PaymentForm) => formRows(form).map((row) => row.slot ?? row.label)
    expect(labels(trade())).toEqual(['费用项目', 'contracts', 'dept', 'resource', '备注'])
    expect(labels(expense(5))).toEqual(['费用项目', '打款金额（元）', 'dept', '收款开户行', '收款账号', '备注'])
  })
})

describe('a stored payment in the form', () => {
  it('fills every field a trade payment carries, so that a save keeps departments, contracts and crop', () => {
    const stored = storedPayment({
      id: 12,
      payType: 3,
      remark: '首批',
      ysssbm: [101, 102],
      ysssbmName: ['一号仓', '二号仓'],
      contractIds: [7, 9],
      contractNames: [{ name: '夏季肥料' }, { name: '除草剂' }],
      ssqjfy: { year: 2025, cropName: '玉米', cropId: 11, cropSeasonId: 9101 },
      supplierPayinfo: suppliers,
      cgmx: [{ nzName: '复合肥', shcName: '一号仓', cgNum: 10, cgPrice: 118.3, cgMoney: 1183, supplierName: '沃土' }],
      payPrice: 1000,
    })
    expect(stored.form).toMatchObject({ payType: 3, remark: '首批', resource: season })
    // Ids and names arrive as two parallel arrays and are paired by position, so 101 takes the
    // first name.
    expect(stored.form.dept).toEqual([
      { cangId: 101, cangName: '一号仓' },
      { cangId: 102, cangName: '二号仓' },
    ])
    expect(stored.contracts).toEqual([
      { id: 7, title: '夏季肥料' },
      { id: 9, title: '除草剂' },
    ])
    expect(stored.suppliers).toEqual(suppliers)
    expect(stored.lines[0]).toMatchObject({
      cangName: '一号仓',
      num: 10,
      price: 118.3,
      total: 1183,
      supplierName: '沃土',
    })
    // Saving an unchanged stored payment must send back the same ids; a field lost while filling
    // the form would be overwritten by the save.
    const body = paymentBody(stored.form, { contracts: stored.contracts, suppliers: stored.suppliers }, '12')
    expect(body).toMatchObject({ ysssbm: [101, 102], contractIds: [7, 9], ssqjfy: { cropSeasonId: 9101 } })
  })

  it('reads one linked contract from a record that names a single one', () => {
    // Without a contractIds array, the single contractId and contractName are used; without
    // ssqjfy, the crop season is null.
    const stored = storedPayment({ id: 1, payType: 3, contractId: 7, contractName: '夏季肥料' })
    expect(stored.contracts).toEqual([{ id: 7, title: '夏季肥料' }])
    expect(stored.form.resource).toBeNull()
  })

  it('fills the amount, bank and account of an expense, from the supplier record when not stored apart', () => {
    // The bank and account come from the first supplierInfo entry here, and the numeric 650.5
    // becomes text as the form field holds it. The contractIds are ignored because type 4 is not a
    // trade.
    const stored = storedPayment({
      id: 3,
      payType: 4,
      payPrice: 650.5,
      ysssbm: [103],
      ysssbmName: ['三号仓'],
      supplierInfo: [{ supplierName: '', receivingBank: '工商银行', receivablesAccount: '6222' }],
      contractIds: [7],
    })
    expect(stored.form).toMatchObject({
      payType: 4,
      payTypeName: '普通费用',
      payPrice: '650.5',
      kaihuhang: '工商银行',
      bankAccount: '6222',
      dept: [{ cangId: 103, cangName: '三号仓' }],
    })
    expect(stored.contracts).toEqual([])
  })
})
