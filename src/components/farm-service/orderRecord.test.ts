/*
 * Checks how typed or loaded amounts are judged and converted, how proof texts become upload
 * entries, and which path reads an order for each role.
 */
import { describe, expect, it } from 'vitest'
import { amountValue, isWrongAmount, orderInfoPath, proofEntries } from './orderRecord'

describe('order records', () => {
  it.each([
    ['', false, null],
    [null, false, null],
    ['0', false, 0],
    ['12.50', false, 12.5],
    [3, false, 3],
    ['1..2', true, 0],
    ['-1', true, -1],
    ['  ', true, 0],
    ['abc', true, 0],
  ])('reads the amount %j as wrong: %s, sent as %j', (value, wrong, sent) => {
    expect(isWrongAmount(value)).toBe(wrong)
    // The value to send is compared just for amounts that pass the check, so the third column of a
    // wrong row isn't tested.
    if (!wrong) expect(amountValue(value)).toBe(sent)
  })

  it('gives one proof entry per comma-joined address, skipping empty ones', () => {
    expect(proofEntries([{ resource: 'a.png, b.png,' }, { resource: null }, {}, { resource: 'c.png' }])).toEqual([
      { url: 'a.png' },
      { url: 'b.png' },
      { url: 'c.png' },
    ])
  })

  it.each([
    ['employee', 12, '/biz/order/12'],
    ['director', 12, '/biz/order/h5/12'],
    ['employee', '1/../2', '/biz/order/1%2F..%2F2'],
  ] as const)('reads the order of a %s by its own path', (role, id, path) => {
    // The slashes in the id become %2F, so "1/../2" stays one path segment and can't climb to
    // another order.
    expect(orderInfoPath(role, id)).toBe(path)
  })
})
