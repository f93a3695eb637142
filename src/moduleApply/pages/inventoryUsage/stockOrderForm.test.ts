/*
 * Checks the pure functions behind the two order forms without mounting a page. The fixtures are
 * shared by the tests: two warehouses, two stock-out types, and two lines of which the second has
 * no quantity. Options are passed as whole objects, as the form holds them, and the expected
 * bodies show which ids are drawn out of them.
 */
import { describe, expect, it } from 'vitest'
import { formRows, missingChoice, stockOutBody, transferBody, warehouseOptions, type StockLine } from './stockOrderForm'

const one = { index: 0, name: '一号仓', value: 101 }
const two = { index: 1, name: '二号仓', value: 102 }
const use = { index: 0, name: '使用出库', value: 3 }
const loss = { index: 1, name: '损耗出库', value: 4 }
const entry = { id: 7, nongziId: 1101, nongziName: '复合肥', guige: '40kg/袋', hejiMoney: 20 }
/**
 * The second line leaves `chukuNum` out, so the bodies below must omit its quantity key instead of
 * sending an empty one.
 */
const lines: StockLine[] = [{ resource: entry, chukuNum: '5' }, { resource: { ...entry, id: 8 } }]

describe('the stock order forms', () => {
  it('offers the warehouses by name with their id as value, in the answered order', () => {
    const options = warehouseOptions([
      { cangId: 102, cangName: '二号仓' },
      { cangId: 101, cangName: '一号仓' },
    ])
    expect(options).toEqual([
      { name: '二号仓', value: 102 },
      { name: '一号仓', value: 101 },
    ])
    expect(formRows('transfer', options).map((r) => [r.label, r.name])).toEqual([
      ['出库仓', 'chuCang'],
      ['入库仓', 'ruCang'],
      ['备注', 'remark'],
    ])
  })

  // The cases follow the order of the checks: first the form's choices from top to bottom, then
  // the lines. An order without lines misses nothing.
  it.each([
    ['stockOut', {}, [], '请选择出库仓'],
    ['stockOut', { cang: one }, [], '请选择出库类型'],
    ['stockOut', { cang: one, chukuType: use }, [{ chukuNum: '3' }], '请选择第1行的农资'],
    ['stockOut', { cang: one, chukuType: use }, [{ resource: entry }, {}], '请选择第2行的农资'],
    ['stockOut', { cang: one, chukuType: use }, [], null],
    ['transfer', { ruCang: two }, [], '请选择出库仓'],
    ['transfer', { chuCang: one }, [], '请选择入库仓'],
    ['transfer', { chuCang: one, ruCang: one }, [{ resource: entry }], null],
  ] as const)('%s with %j and lines %j misses %j', (kind, form, formLines, missing) => {
    // `as const` makes the case's lines readonly, so they are copied into the mutable array the
    // function accepts.
    expect(missingChoice(kind, form, [...formLines])).toBe(missing)
  })

  it.each([
    [use, 3],
    [loss, 4],
  ])('sends a stock-out of type %j with its options, ids and lines', (type, code) => {
    // `cang` stays the whole option beside `cangId`, while `chukuType` is replaced by its bare
    // code.
    expect(stockOutBody({ remark: '', cang: one, chukuType: type }, lines)).toEqual({
      remark: '',
      cang: one,
      chukuType: code,
      cangId: 101,
      chukuDetails: [
        { chukuNum: '5', id: 7, nongziId: 1101 },
        { id: 8, nongziId: 1101 },
      ],
    })
  })

  it('sends a transfer with both options, their ids, the lines as dbNum and always type 3', () => {
    expect(transferBody({ remark: '补货', chuCang: one, ruCang: two }, lines)).toEqual({
      remark: '补货',
      chuCang: one,
      ruCang: two,
      inCangId: 102,
      outCangId: 101,
      dbDetail: [
        { dbNum: '5', id: 7, nongziId: 1101 },
        { id: 8, nongziId: 1101 },
      ],
      chukuType: 3,
    })
    expect(transferBody({ remark: '' }, []).dbDetail).toEqual([])
  })
})
