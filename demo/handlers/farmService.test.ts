// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call } from '../test/call'
import { loginWithoutCaptcha, tokenOf, useDemoServer } from '../test/server'

useDemoServer({ captcha: false })

/**
 * Just the fields these tests look at; the rows carry more.
 */
type Order = {
  id: number
  status: number
  directorName: string
  customerName: string
  depositAmount: number
  orderTime: string
}

/**
 * The password is a parameter so that the last test can sign in with a changed one. The
 * expectation inside makes a refused login fail here and not later as a missing token.
 */
async function directorToken(password = 'admin123'): Promise<string> {
  const answer = await loginWithoutCaptcha('director', password, 2)
  expect(answer.code).toBe(200)
  return answer.token as string
}

/**
 * A page of 100 is larger than the fifteen seeded orders, so one call returns them all. The query
 * is appended to existing parameters and must therefore start with an ampersand.
 */
async function orders(token: string, path = '/biz/order/list', query = ''): Promise<Order[]> {
  const answer = await call('GET', `${path}?pageNum=1&pageSize=100${query}`, { token })
  return answer.rows as Order[]
}

describe('demo farm-service orders', () => {
  it('gives the director his own orders, one or more in each state, and the employee all of them', async () => {
    const own = await orders(await directorToken(), '/biz/order/h5/list')
    // Comparing sets ignores order and repetition: a single foreign order would add a second name,
    // and a state without an order would be missing from the next set.
    expect(new Set(own.map((o) => o.directorName))).toEqual(new Set(['李主任']))
    expect(new Set(own.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    const all = await orders(await tokenOf())
    expect(all.length).toBeGreaterThan(own.length)
    expect(new Set(all.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    // An employee has no director record, so the director's path refuses him instead of answering
    // an empty list.
    expect((await call('GET', '/biz/order/h5/list', { token: await tokenOf() })).code).toBe(500)
  })

  it.each([
    ['&status=5', (o: Order) => o.status === 5],
    ['&status=0&saleMode=2', (o: Order) => o.status === 0],
    ['&directorName=王', (o: Order) => o.directorName === '王主任'],
    ['&customerName=刘大山', (o: Order) => o.customerName === '刘大山'],
  ])('filters the list by %s', async (query, test) => {
    const token = await tokenOf()
    const rows = await orders(token, '/biz/order/list', query)
    // Without this check an empty answer would pass, because every() is true for no rows.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(test)).toBe(true)
  })

  it('filters by a first-level or a second-level category and by the days of the order time', async () => {
    const token = await tokenOf()
    // Category 1 is the parent of 11 and 12. Six seeded orders hold something of category 1 and
    // four of them something of 11, so the parent must give strictly more.
    const fertiliser = await orders(token, '/biz/order/list', '&categoryId=1')
    const compound = await orders(token, '/biz/order/list', '&categoryId=11')
    expect(compound.length).toBeGreaterThan(0)
    expect(fertiliser.length).toBeGreaterThan(compound.length)
    // The list keeps the seeded order, newest first, so the first row supplies a day that surely
    // has an order. Using it as both start and end shows that both bounds are inclusive.
    const [newest] = await orders(token)
    const day = newest.orderTime.slice(0, 10)
    const sameDay = await orders(token, '/biz/order/list', `&startTime=${day}&endTime=${day}`)
    expect(sameDay.map((o) => o.orderTime.slice(0, 10))).toEqual(sameDay.map(() => day))
  })

  it('cancels an order before completion, and deletes only a cancelled one without a deposit', async () => {
    const token = await tokenOf()
    const all = await orders(token)
    // All three orders are picked before anything changes, as the cancellation below would alter
    // what these searches find.
    const open = all.find((o) => o.status === 0)!
    const done = all.find((o) => o.status === 4)!
    const paidCancelled = all.find((o) => o.status === 5 && o.depositAmount)!
    expect((await call('POST', '/biz/order/cancel', { token, body: { id: open.id } })).code).toBe(200)
    expect((await call('POST', '/biz/order/cancel', { token, body: { id: done.id } })).code).toBe(500)
    // The message is compared, not the code, because removing an order that is not cancelled also
    // answers 500.
    expect((await call('POST', '/biz/order/remove', { token, body: { id: paidCancelled.id } })).msg).toBe(
      '当前订单已付定金，不可删除！',
    )
    expect((await call('POST', '/biz/order/remove', { token, body: { id: done.id } })).code).toBe(500)
    // Succeeds only because this order was cancelled above and never had a deposit; the steps
    // cannot be swapped.
    expect((await call('POST', '/biz/order/remove', { token, body: { id: open.id } })).code).toBe(200)
    expect((await orders(token)).some((o) => o.id === open.id)).toBe(false)
  })

  it('purchases the listed deposit-paid orders, or all of them with type 2', async () => {
    const token = await tokenOf()
    // The seeds hold three such orders, so one can be purchased by id and two are left for the
    // purchase of all.
    const paid = (await orders(token)).filter((o) => o.status === 2)
    const purchase = (body: object) => call('POST', '/biz/order/orderPurchase', { token, body })
    // An empty contract number is refused before any order is touched, which leaves the same order
    // free for the next call.
    expect((await purchase({ purchaseContractNo: '', orderIds: [paid[0].id], type: 1 })).code).toBe(500)
    expect((await purchase({ purchaseContractNo: 'CG-1', orderIds: [paid[0].id], type: 1 })).code).toBe(200)
    expect((await orders(token)).filter((o) => o.status === 2)).toHaveLength(paid.length - 1)
    // The order has moved on to status 3, so a second purchase is refused even with the same
    // number.
    expect((await purchase({ purchaseContractNo: 'CG-1', orderIds: [paid[0].id], type: 1 })).code).toBe(500)
    expect((await purchase({ purchaseContractNo: 'CG-2', orderIds: [], type: 2 })).code).toBe(200)
    expect((await orders(token)).filter((o) => o.status === 2)).toEqual([])
  })

  it('lets only the director mark his unpaid order collected', async () => {
    const token = await directorToken()
    const unpaid = (await orders(token, '/biz/order/h5/list')).find((o) => o.status === 0)!
    // The employee tries first; as his refusal leaves the status at 0, the director's call can
    // still succeed. The repeat then fails because the status is 1.
    expect(
      (await call('POST', '/biz/order/preCollect', { token: await tokenOf(), body: { id: unpaid.id } })).code,
    ).toBe(500)
    expect((await call('POST', '/biz/order/preCollect', { token, body: { id: unpaid.id } })).code).toBe(200)
    expect((await call('POST', '/biz/order/preCollect', { token, body: { id: unpaid.id } })).code).toBe(500)
  })
})

describe('demo growers, profits and the director password', () => {
  it('pages the growers newest first and gives the director his own', async () => {
    // Twelve growers in pages of ten leave two on the second page, while total still counts all
    // twelve.
    const all = await call('GET', '/biz/growers/list?pageNum=2&pageSize=10', { token: await tokenOf() })
    expect(all).toMatchObject({ total: 12 })
    expect(all.rows).toHaveLength(2)
    const own = await call('GET', '/biz/growers/listForH5?pageNum=1&pageSize=10', { token: await directorToken() })
    // Seeded growers alternate between two directors, which gives each of them six.
    expect(own.total).toBe(6)
  })

  it('answers the profits to the director only', async () => {
    const token = await directorToken()
    expect((await call('GET', '/biz/record/queryMyProfitNew', { token })).data).toMatchObject({ totalProfit: 7209 })
    // Four rows, since the category without profit is listed too.
    expect((await call('GET', '/biz/record/queryProfitProportionNew', { token })).data).toHaveLength(4)
    expect((await call('GET', '/biz/record/queryMyProfitNew', { token: await tokenOf() })).code).toBe(500)
  })

  it('changes the password the director signs in with', async () => {
    const token = await directorToken()
    const change = (body: object) => call('POST', '/biz/director/updatePassword', { token, body })
    // Each refused change breaks one rule only: 'short' has five characters but is repeated
    // correctly, and the next pair is long enough but differs.
    expect((await change({ password: 'short', newPwdAgain: 'short' })).code).toBe(500)
    expect((await change({ password: 'newpass1', newPwdAgain: 'newpass2' })).code).toBe(500)
    expect((await change({ password: 'newpass1', newPwdAgain: 'newpass1' })).code).toBe(200)
    // The old password must stop working as well; directorToken then checks by itself that the new
    // one is accepted.
    expect((await loginWithoutCaptcha('director', 'admin123', 2)).code).toBe(500)
    await directorToken('newpass1')
  })
})
