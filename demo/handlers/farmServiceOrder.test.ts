// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call } from '../test/call'
import { loginWithoutCaptcha, tokenOf, useDemoServer } from '../test/server'

// Runs at module level, before the suite below is defined, so one call covers the whole file;
// captcha is off because the logins used here go through helpers that supply none.
useDemoServer({ captcha: false })

/**
 * The three amounts hang together: `needPayAmount` is `totalAmount` less `payAmount`. `id` names
 * the line within an order and is what payments refer to, while `specId` names the goods.
 */
interface Item {
  id: number
  specId: number
  totalAmount: number
  payAmount: number
  needPayAmount: number
}

/**
 * Just the fields the assertions read. `directorId` is null when no director is attached, and
 * `payVO` gains one record per payment, with its proofs joined by commas in `resource`.
 */
interface Order {
  id: number
  status: number
  directorId: number | null
  customerName: string
  depositAmount: number
  items: Item[]
  payVO: { type: number; resource: string; items: { categoryName: string; payAmount: number }[] }[]
  purchaseContractNo: string
}

/**
 * The user logged in here is the one whose director record has id 1, which the director test below
 * relies on.
 */
async function directorToken(): Promise<string> {
  return (await loginWithoutCaptcha('director', undefined, 2)).token as string
}

/**
 * Checks the code before handing back the data, so a refusal fails here with its code and not
 * later as a read on undefined. The default path serves employees and directors alike; pass
 * `/biz/order/h5` for the route that admits directors only.
 */
async function orderOf(token: string, id: number, path = '/biz/order'): Promise<Order> {
  const answer = await call('GET', `${path}/${id}`, { token })
  expect(answer.code).toBe(200)
  return answer.data as Order
}

/**
 * The lines come to 160 × 2 = 320 and 50.5 × 3 = 151.5, figures repeated in the assertions below.
 * They belong to different first-level categories, which lets the payment test see amounts split
 * per category. Neither has an `id`, so the handler treats them as new lines.
 */
const twoLines = [
  { specId: 101, goodsName: '丰禾复合肥', currentSalePrice: 160, purchaseNum: 2 },
  { specId: 104, goodsName: '净垄除草剂', currentSalePrice: 50.5, purchaseNum: 3 },
]

/**
 * Creates a valid order and returns its id. `body` is spread last, so a test overrides just the
 * fields it cares about; the empty `directorId` is read as no director.
 */
async function newOrder(token: string, body: Record<string, unknown> = {}): Promise<number> {
  const answer = await call('POST', '/biz/order/createOrder', {
    token,
    body: { saleMode: 2, customerId: 12, directorId: '', customerManagerId: 2, payMode: 1, items: twoLines, ...body },
  })
  expect(answer.code).toBe(200)
  return answer.data as number
}

describe('demo farm-service order taking', () => {
  it('offers the specifications of a category, first or second level, and of one goods article', async () => {
    const token = await tokenOf()
    const all = (await call('GET', '/biz/goods/querySpecListForH5', { token })).data as { specId: number }[]
    const compound = (await call('GET', '/biz/goods/querySpecListForH5?categoryId=11', { token })).data as unknown[]
    const fertiliser = (await call('GET', '/biz/goods/querySpecListForH5?categoryId=1', { token })).data as unknown[]
    expect(all.length).toBe(10)
    expect(compound.length).toBeGreaterThan(0)
    // Category 11 lies under first-level category 1, so the wider query has to return strictly
    // more rows. Equal counts would mean the first level is not being matched.
    expect(fertiliser.length).toBeGreaterThan(compound.length)
    const goods = (await call('GET', '/biz/goods/1', { token })).data as { specVOS: { valName: string }[] }
    expect(goods.specVOS.map((s) => s.valName)).toEqual(['40kg/袋', '20kg/袋'])
  })

  it('takes an order of an employee with its lines priced and unpaid', async () => {
    const token = await tokenOf()
    const order = await orderOf(token, await newOrder(token))
    expect(order).toMatchObject({ status: 0, customerName: '刘大山', directorId: null, depositAmount: 0 })
    // Nothing is paid yet, so what is still owed equals the total of each line.
    expect(order.items.map(({ totalAmount, needPayAmount }) => [totalAmount, needPayAmount])).toEqual([
      [320, 320],
      [151.5, 151.5],
    ])
  })

  it('gives a director his own record on his orders and refuses him the orders of others', async () => {
    const token = await directorToken()
    // The body asks for director 3 and leaves the sale mode blank on purpose: for a director the
    // handler ignores both and uses the record of the logged-in user, hence `directorId` 1 below.
    const id = await newOrder(token, { saleMode: '', directorId: 3 })
    expect(await orderOf(token, id, '/biz/order/h5')).toMatchObject({ directorId: 1, status: 0 })
    // An employee's token fetches the list, since the order wanted belongs to director 2. The demo
    // data must keep at least one such order in status 0, or `other` is undefined.
    const other = ((await call('GET', '/biz/order/list?status=0', { token: await tokenOf() })).rows as Order[]).find(
      (o) => o.directorId === 2,
    )!
    expect((await call('GET', `/biz/order/h5/${other.id}`, { token })).code).toBe(500)
  })

  // Lines are checked before the customer. The first case therefore fails on its blank price,
  // which drops the sole line, while the second needs valid lines to get as far as the unknown
  // customer 999.
  it.each([
    ['no complete line', { items: [{ specId: 101, currentSalePrice: '', purchaseNum: 2 }] }, '请完善农资信息'],
    ['an unknown grower', { customerId: 999 }, '请选择客户'],
  ])('refuses an order with %s', async (_case, body, msg) => {
    const answer = await call('POST', '/biz/order/createOrder', {
      token: await tokenOf(),
      body: { saleMode: 2, customerId: 12, items: twoLines, ...body },
    })
    expect(answer).toMatchObject({ code: 500, msg })
  })

  it('changes an order, keeping what its kept lines were paid', async () => {
    const token = await tokenOf()
    // Order 13 must be in a status that still allows changes, 2 or lower, and have at least one
    // line.
    const before = await orderOf(token, 13)
    const kept = before.items[0]
    // Spreading `kept` sends its `id` along, which is how the handler recognises the line and
    // carries its payments over. The second line has no `id` and gets a fresh one with nothing
    // paid. Existing lines that are not sent would be dropped from the order.
    const answer = await call('POST', '/biz/order/updateOrderNew', {
      token,
      body: {
        orderId: '13',
        saleMode: 2,
        customerId: 8,
        customerManagerId: 1,
        items: [{ ...kept, currentSalePrice: 100, purchaseNum: 20 }, twoLines[1]],
      },
    })
    expect(answer.code).toBe(200)
    const after = await orderOf(token, 13)
    // The kept line is repriced to 100 × 20 = 2000 and owes that less what was already paid; the
    // result follows the order in which the lines were sent.
    expect(
      after.items.map(({ id, totalAmount, payAmount, needPayAmount }) => [
        id === kept.id,
        totalAmount,
        payAmount,
        needPayAmount,
      ]),
    ).toEqual([
      [true, 2000, kept.payAmount, 2000 - kept.payAmount],
      [false, 151.5, 0, 151.5],
    ])
  })

  // Walks one order through its statuses: 0 when created, 2 after the deposit, 3 once purchased, 4
  // after the final payment. The steps depend on each other, so their order matters.
  it('records a deposit and then the final payment, each with its proofs and amounts per category', async () => {
    const token = await tokenOf()
    const id = await newOrder(token)
    const [fertiliser, herbicide] = (await orderOf(token, id)).items
    // The herbicide amount is null, so that line is skipped, not refused, and the payment record
    // below has a row for fertiliser alone.
    const deposit = await call('POST', '/biz/order/payDeposit', {
      token,
      body: {
        orderId: String(id),
        payMode: 1,
        items: [
          { itemId: fertiliser.id, payAmount: 100.5 },
          { itemId: herbicide.id, payAmount: null },
        ],
        payResources: ['a.png', 'b.png'],
      },
    })
    expect(deposit.code).toBe(200)
    const paid = await orderOf(token, id)
    expect(paid).toMatchObject({ status: 2, depositAmount: 100.5 })
    expect(paid.payVO).toEqual([
      expect.objectContaining({
        type: 1,
        resource: 'a.png,b.png',
        items: [{ categoryName: '肥料', payAmount: 100.5 }],
      }),
    ])

    // The order is still in status 2 here, and the status check comes before those on proofs and
    // lines.
    expect(
      (
        await call('POST', '/biz/order/payFinalAmount', {
          token,
          body: { orderId: String(id), items: [], payResources: ['c.png'] },
        })
      ).code,
    ).toBe(500)
    // Purchasing moves the order to the status a final payment requires, and stores the contract
    // number queried at the end.
    await call('POST', '/biz/order/orderPurchase', {
      token,
      body: { purchaseContractNo: 'CG-T1', orderIds: [id], type: 1 },
    })
    // Pays exactly the rest: 320 − 100.5 = 219.5 for the fertiliser and the full 151.5 for the
    // herbicide.
    const final = await call('POST', '/biz/order/payFinalAmount', {
      token,
      body: {
        orderId: String(id),
        payMode: 2,
        items: [
          { itemId: fertiliser.id, payAmount: 219.5 },
          { itemId: herbicide.id, payAmount: 151.5 },
        ],
        payResources: ['c.png'],
      },
    })
    expect(final.code).toBe(200)
    const done = await orderOf(token, id)
    expect(done.status).toBe(4)
    expect(done.items.map((item) => item.needPayAmount)).toEqual([0, 0])
    // Records are appended, so index 1 is the final payment and index 0 remains the deposit.
    expect(done.payVO[1].items).toEqual([
      { categoryName: '肥料', payAmount: 219.5 },
      { categoryName: '农药', payAmount: 151.5 },
    ])
    const contracts = (await call('GET', '/biz/order/getContractList?purchaseNo=CG-T1', { token })).data as unknown[]
    expect(contracts).toHaveLength(2)
  })

  it.each([
    ['without proofs', { payResources: [] }, '支付凭证不能为空'],
    ['without an amount', { items: [] }, '本次支付不能为空'],
  ])('refuses a payment %s', async (_case, body, msg) => {
    const token = await tokenOf()
    // Order 15 must be in a status that accepts a deposit, otherwise the status message would come
    // first. Both cases can share it because a refused payment changes nothing.
    const order = await orderOf(token, 15)
    const answer = await call('POST', '/biz/order/payDeposit', {
      token,
      body: { orderId: '15', items: [{ itemId: order.items[0].id, payAmount: 10 }], payResources: ['a.png'], ...body },
    })
    expect(answer).toMatchObject({ code: 500, msg })
  })
})
