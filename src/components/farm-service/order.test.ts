/*
 * Covers the rules of an order card: which buttons a role sees in a state, the total, the deposit
 * check and the links to other pages. Buttons are compared as ordered lists, and links are decoded
 * again to compare route and parameters.
 */
import { describe, expect, it } from 'vitest'
import { decodeQuery, splitUrl } from '@/kit/url'
import { changeUrl, detailUrl, hasDeposit, orderButtons, payUrl, totalText } from './order'

describe('the buttons of an order', () => {
  it.each([
    ['employee', 0, ['取消订单', '付定金', '变更']],
    ['employee', 1, ['取消订单', '付定金', '变更']],
    ['employee', 2, ['取消订单', '变更', '采购']],
    ['employee', 3, ['取消订单', '付尾款']],
    ['employee', 4, []],
    ['employee', 5, ['删除']],
    ['employee', 9, []],
    ['employee', null, []],
    ['director', 0, ['已收款']],
    ['director', 1, []],
    ['director', 2, []],
    ['director', 3, []],
    ['director', 4, []],
    ['director', 5, []],
  ] as const)('a %s sees on state %s: %j', (role, status, texts) => {
    // The order counts too: it is the order of the rule table, so state 2 gives cancel, change,
    // purchase.
    expect(orderButtons(role, status).map((button) => button.text)).toEqual(texts)
  })

  it('does not take a state sent as text for the number', () => {
    // `includes` compares strictly, so '5' matches no rule, unlike the filter labels, which
    // compare as text.
    expect(orderButtons('employee', '5')).toEqual([])
  })
})

describe('the total of an order card', () => {
  // Missing amounts add 0, so 19.9 with two of them stays 19.9, and text amounts are added as
  // numbers: 1832.2 + 0.8 = 1833. Plain floating-point addition would turn 0.1 + 0.2 into
  // 0.30000000000000004.
  it.each([
    ['adds the line amounts', [{ totalAmount: 120 }, { totalAmount: 80 }], '200'],
    ['adds decimals exactly', [{ totalAmount: 0.1 }, { totalAmount: 0.2 }], '0.3'],
    ['counts a missing amount as 0', [{ totalAmount: 19.9 }, {}, { totalAmount: null }], '19.9'],
    ['reads amounts sent as text', [{ totalAmount: '1832.2' }, { totalAmount: '0.8' }], '1833'],
    ['shows nothing for a sum of 0', [{ totalAmount: 0 }], ''],
    ['shows nothing without items', [], ''],
  ])('%s', (_, items, text) => {
    expect(totalText(items)).toBe(text)
  })

  it('shows nothing for an order whose items are missing', () => {
    expect(totalText(undefined)).toBe('')
  })
})

describe('an order with a deposit', () => {
  it.each([
    [500, true],
    ['0.01', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('deposit %j forbids deletion: %s', (deposit, forbidden) => {
    // Text is converted before the comparison with 0, so '0' allows deletion while '0.01' forbids
    // it.
    expect(hasDeposit(deposit)).toBe(forbidden)
  })
})

describe('the pages an order opens', () => {
  // The id '7&x=1' must come back whole instead of adding a parameter `x`; numeric ids and pay
  // modes come back as text.
  it.each([
    [detailUrl('7&x=1'), '/moduleFarmService/pages/order/detail', { id: '7&x=1' }],
    [changeUrl(7), '/moduleFarmService/pages/order/add', { id: '7' }],
    [payUrl(7, 1), '/moduleFarmService/pages/order/pay', { id: '7', payMode: '1' }],
    [payUrl(7, 2), '/moduleFarmService/pages/order/pay', { id: '7', payMode: '2' }],
  ])('%s keeps the id as one value', (url, route, query) => {
    const { route: path, search } = splitUrl(url)
    // `splitUrl` gives the route without its leading slash, so it is put back before comparing.
    expect(`/${path}`).toBe(route)
    expect(decodeQuery(search)).toEqual(query)
  })
})
