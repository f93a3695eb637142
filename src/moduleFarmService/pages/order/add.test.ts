/*
 * Exercises the order form's pure functions directly, with no page mounted. orderError decides
 * whether a form may be sent, nextSerialNo and applyRowChange keep the goods lines apart while
 * they are edited, and newOrderBody or changeOrderBody turns the result into what goes out. Some
 * of these functions write into the lines they are given, so the tests build or copy their lines.
 * Amounts appear both as typed text and as loaded numbers, because the checks treat '0' and 0
 * differently.
 */
import { describe, expect, it } from 'vitest'
import type { OrderItem } from '@/components/farm-service/orderRecord'
import {
  applyRowChange,
  changeOrderBody,
  emptyForm,
  formOfOrder,
  newOrderBody,
  nextSerialNo,
  orderError,
  recompute,
  type CheckContext,
  type OrderForm,
} from './add'

const line = (fields: Partial<OrderItem>): OrderItem => ({ goodsName: '丰禾复合肥', valName: '40kg/袋', ...fields })
const complete = line({ serialNo: 0, currentSalePrice: '168.5', purchaseNum: '2' })

/** A form that passes every check of an employee's new order. */
function employeeForm(fields: Partial<OrderForm> = {}): OrderForm {
  // Overrides are spread last, so a case states just the fields it breaks. Sale mode 2 lets the
  // blank director pass, and the copied line keeps a write in one test from reaching the shared
  // constant.
  return { ...emptyForm(), saleMode: 2, customerId: 12, customerManagerId: 1, items: [{ ...complete }], ...fields }
}

const employee: CheckContext = { role: 'employee', changing: false }
const director: CheckContext = { role: 'director', changing: false }
const changing: CheckContext = { role: 'employee', changing: true }

describe('the checks of the order form', () => {
  // orderError returns the first failure, so these rows also pin the order of the checks: with the
  // price blank and the manager missing, the goods message wins because that check runs earlier.
  it.each<[string, CheckContext, Partial<OrderForm>, string]>([
    ['an employee without a sale mode', employee, { saleMode: '' }, '请选择销售模式'],
    ['a missing customer', employee, { customerId: '' }, '请选择客户'],
    ['sale mode 1 without a director', employee, { saleMode: 1, directorId: '' }, '请选择车间主任'],
    ['no goods line', employee, { items: [] }, '请完善农资信息'],
    [
      'a line without a quantity',
      employee,
      { items: [line({ currentSalePrice: '3', purchaseNum: '' })] },
      '请完善农资信息',
    ],
    ['a loaded price of 0', employee, { items: [line({ currentSalePrice: 0, purchaseNum: 4 })] }, '请完善农资信息'],
    [
      'no complete line even when the manager is missing too',
      employee,
      { items: [line({ currentSalePrice: '', purchaseNum: '2' })], customerManagerId: '' },
      '请完善农资信息',
    ],
    [
      'a price that is not a number',
      employee,
      { items: [line({ currentSalePrice: '12a', purchaseNum: '2' })] },
      '请输入正确的售价和数量',
    ],
    [
      'a negative quantity on a second line',
      employee,
      { items: [{ ...complete }, line({ currentSalePrice: '1', purchaseNum: '-2' })] },
      '请输入正确的售价和数量',
    ],
    ['no customer manager', employee, { customerManagerId: '' }, '请选择客户经理'],
    ['a changed order without proofs', changing, { payResources: [] }, '请上传支付凭证'],
    [
      'a changed order with a wrong amount paid',
      changing,
      { items: [{ ...complete, payAmount: 'abc' }], payResources: [{ url: 'a.png' }] },
      '请输入正确的支付金额',
    ],
    ['a director without a customer', director, { saleMode: '', customerId: '', customerManagerId: '' }, '请选择客户'],
    ['a director without goods', director, { saleMode: '', items: [], customerManagerId: '' }, '请完善农资信息'],
  ])('refuses %s', (_case, context, fields, message) => {
    expect(orderError(employeeForm(fields), context)).toBe(message)
  })

  // The text '0' counts as filled while the loaded number 0 in the table above does not, since
  // isFilled compares with !== 0. One complete line is enough: an empty neighbour holds no wrong
  // amount and is let through.
  it.each<[string, CheckContext, Partial<OrderForm>]>([
    ['a complete employee order', employee, {}],
    ['sale mode 1 with a director', employee, { saleMode: 1, directorId: 2 }],
    ['a typed price "0"', employee, { items: [line({ currentSalePrice: '0', purchaseNum: '3' })] }],
    ['one complete line beside an empty one', employee, { items: [{ ...complete }, line({})] }],
    ['a director order without sale mode, director or manager', director, { saleMode: '', customerManagerId: '' }],
    ['a changed order with a proof', changing, { payResources: [{ url: 'a.png' }] }],
  ])('lets %s through', (_case, context, fields) => {
    expect(orderError(employeeForm(fields), context)).toBe('')
  })
})

describe('the numbers of the goods lines', () => {
  const numbered = (...serialNos: number[]) => serialNos.map((serialNo) => line({ serialNo }))

  it.each([
    ['an empty list', [], 0],
    ['lines 0 and 1', numbered(0, 1), 2],
    ['line 1 left after line 0 was deleted', numbered(1), 0],
    ['lines 0 and 2 after line 1 was deleted', numbered(0, 2), 1],
    ['lines 1 and 2 after line 0 was deleted', numbered(1, 2), 0],
    ['lines 0, 1 and 3', numbered(0, 1, 3), 2],
  ])('gives a new line after %s a number no line holds', (_case, items, expected) => {
    expect(nextSerialNo(items)).toBe(expected)
    expect(items.map((item) => item.serialNo)).not.toContain(expected)
  })

  it('keeps an edit of a line added after a deletion away from the other lines', () => {
    const items = numbered(0, 1)
    items.splice(0, 1)
    items.push(line({ serialNo: nextSerialNo(items) }))
    applyRowChange(items, 'currentSalePrice', '9', { ...items[1], currentSalePrice: '9' })
    expect(items.map((item) => item.currentSalePrice)).toEqual([undefined, '9'])
  })
})

describe('the amounts recomputed after a change', () => {
  // Plain floating point gives 0.30000000000000004 for 0.1 times 3, hence NP.times. totalPrice is
  // rewritten on each pass, while totalAmount and needPayAmount are filled only when blank or 0,
  // so the loaded 1400 survives next to a price of 1900.
  it('gives each line price times quantity exactly and keeps loaded amounts that are not 0', () => {
    const items = [
      line({ serialNo: 0, currentSalePrice: '0.1', purchaseNum: '3', totalAmount: '', needPayAmount: '' }),
      line({
        serialNo: 1,
        currentSalePrice: 95,
        purchaseNum: 20,
        totalAmount: 1900,
        needPayAmount: 1400,
        payAmount: 500,
      }),
    ]
    expect(recompute(items)).toBe(500)
    expect(items.map(({ totalPrice, totalAmount, needPayAmount }) => [totalPrice, totalAmount, needPayAmount])).toEqual(
      [
        [0.3, 0.3, 0.3],
        [1900, 1900, 1400],
      ],
    )
  })

  it('resets both amounts of the edited line only, also for an edit of the amount paid now', () => {
    const items = [
      line({
        serialNo: 0,
        currentSalePrice: 95,
        purchaseNum: 20,
        totalAmount: 1900,
        needPayAmount: 1400,
        payAmount: 500,
      }),
      line({
        serialNo: 1,
        currentSalePrice: 52.3,
        purchaseNum: 6,
        totalAmount: 313.8,
        needPayAmount: 13.8,
        payAmount: 300,
      }),
    ]
    // Whatever key is edited, the line's amounts restart from 95 times 20, so needPayAmount goes
    // from 1400 back to 1900 although only the payment changed. The result is 0.2 plus the other
    // line's 300.
    const paid = applyRowChange(items, 'payAmount', '0.2', { ...items[0], payAmount: '0.2' })
    expect(paid).toBe(300.2)
    expect(items[0]).toMatchObject({ payAmount: '0.2', totalAmount: 1900, needPayAmount: 1900 })
    expect(items[1]).toMatchObject({ totalAmount: 313.8, needPayAmount: 13.8 })
  })

  it('counts an empty or unreadable cell as 0', () => {
    const items = [line({ serialNo: 0 })]
    applyRowChange(items, 'currentSalePrice', 'x', { serialNo: 0 })
    expect(items[0]).toMatchObject({ totalPrice: 0, totalAmount: 0, needPayAmount: 0 })
  })
})

describe('a loaded order in the form', () => {
  const order = {
    id: 13,
    saleMode: 1,
    customerId: 8,
    directorId: 1,
    customerManagerId: 1,
    customerName: '郭长林',
    items: [
      { id: 130, goodsId: 2, currentSalePrice: 95, purchaseNum: 20, totalAmount: 1900, payAmount: 500 },
      { id: 131, goodsId: 4, currentSalePrice: 52.3, purchaseNum: 6, totalAmount: 313.8, payAmount: 0 },
    ],
    payVO: [{ resource: 'https://x/a.png,https://x/b.png' }, { resource: 'https://x/c.png' }, { resource: null }],
  }

  it('numbers the lines, empties payments of 0 and gives one proof entry per address', () => {
    // Only the first line is given a spec list, so the second shows the fallback to an empty one.
    // The null resource in payVO yields no proof entry.
    const form = formOfOrder(order, [[{ valName: '50kg/袋' }]])
    expect(form.items.map(({ serialNo, payAmount, specList }) => [serialNo, payAmount, specList])).toEqual([
      [0, 500, [{ valName: '50kg/袋' }]],
      [1, '', []],
    ])
    expect(form.payResources).toEqual([
      { url: 'https://x/a.png' },
      { url: 'https://x/b.png' },
      { url: 'https://x/c.png' },
    ])
    expect(form.payMode).toBe(1)
  })

  it('sends the change with numbers, one pay item per line and the proof addresses', () => {
    const form = formOfOrder(order, [])
    // This line has no payAmount key at all, unlike the one emptied next. changeOrderBody tests
    // for the key, so the missing one sends just a serialNo and the empty one sends null.
    form.items.push({ goodsName: '保墒地膜', specId: 107, currentSalePrice: '210', purchaseNum: '2', serialNo: 2 })
    form.items[1].payAmount = ''
    const body = changeOrderBody(form, 13)
    expect(body).toMatchObject({
      orderId: '13',
      saleMode: 1,
      customerId: 8,
      directorId: 1,
      customerManagerId: 1,
      payMode: 1,
    })
    expect(body.payItems).toEqual([{ payAmount: 500, serialNo: 0 }, { payAmount: null, serialNo: 1 }, { serialNo: 2 }])
    expect(body.items[2]).toMatchObject({ specId: 107, currentSalePrice: 210, purchaseNum: 2 })
    expect(body.payResources).toEqual(['https://x/a.png', 'https://x/b.png', 'https://x/c.png'])
  })
})

describe('a new order', () => {
  it('is sent with its amounts as numbers and the remark only once it was used', () => {
    const form = employeeForm({ saleMode: 1, directorId: 2 })
    form.items = [{ ...complete, totalPrice: 337, totalAmount: 337, needPayAmount: 337 }]
    const body = newOrderBody(form)
    // toEqual fails on an extra defined key, so this also shows that the form's payResources stay
    // out of a new order. An undefined remark is left out, whereas an empty string is sent.
    expect(body).toEqual({
      saleMode: 1,
      customerId: 12,
      directorId: 2,
      payMode: 1,
      customerManagerId: 1,
      items: [
        { ...complete, currentSalePrice: 168.5, purchaseNum: 2, totalPrice: 337, totalAmount: 337, needPayAmount: 337 },
      ],
    })
    expect(newOrderBody({ ...form, remark: '' })).toHaveProperty('remark', '')
  })

  it('keeps a director chosen in sale mode 1 after the mode became 2', () => {
    // directorId is copied whatever the sale mode; only orderError ties it to mode 1.
    expect(newOrderBody(employeeForm({ saleMode: 2, directorId: 3 })).directorId).toBe(3)
  })
})
