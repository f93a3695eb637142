// Farm-service orders taken, changed and paid: the goods and their specifications, one order
// whole, new and changed orders, deposit and final payments and the contracts of a purchase.
import { http } from 'msw'
import type { DemoUser } from '../db'
import { api, authed, fail, jsonBody, ok } from '../http'
import {
  customerManagers,
  directorOf,
  directors,
  farmService,
  findOrder,
  paymentRecord,
  query,
  specs,
  text,
  yuan,
  type DemoOrder,
  type DemoOrderItem,
  type DemoSpec,
} from './farmService'
import { timeText } from './gps'

/**
 * Fields are `unknown` because they come straight from a request and may be numbers, numeric text
 * or blanks; `orderItems` converts them. `id` is present when the line refers to one already on
 * the order.
 */
interface ItemBody {
  id?: unknown
  specId?: unknown
  currentSalePrice?: unknown
  purchaseNum?: unknown
}

/**
 * Shared by creating and changing; `orderId` matters for a change alone. For a director,
 * `directorId`, `saleMode` and `customerManagerId` are overruled by his own record in
 * `fillPeople`.
 */
interface OrderBody {
  orderId?: unknown
  saleMode?: unknown
  customerId?: unknown
  directorId?: unknown
  customerManagerId?: unknown
  items?: ItemBody[]
  payItems?: { serialNo?: unknown; payAmount?: unknown }[]
  remark?: unknown
}

/**
 * `itemId` is the id of an order line, not of a specification. Whether the payment is a deposit or
 * a final one is decided by the route.
 */
interface PayBody {
  orderId?: unknown
  payMode?: unknown
  items?: { itemId?: unknown; payAmount?: unknown }[]
  payResources?: unknown
}

/** A number given as a number (or numeric text); null for anything else. */
function numberOf(value: unknown): number | null {
  // `Number('')` and `Number(null)` are both 0, so without this check a blank field would pass for
  // a real zero.
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  // Turns away NaN and the infinities: '12.5' gives 12.5, 'abc' gives null.
  return Number.isFinite(n) ? n : null
}

/** The order as its detail shows it: the grower's phone, the customer manager, the payments. */
function orderDetail(order: DemoOrder) {
  const grower = farmService().growers.find((g) => g.id === order.customerId)
  const manager = customerManagers.find((m) => m.id === order.customerManagerId)
  // Lines and payment records are copied, so the answer is built from new objects and not from
  // those held in the store. A grower or manager that cannot be found yields empty text.
  return {
    ...order,
    concatPhone: grower?.concatPhone ?? '',
    customerManagerName: manager?.name ?? '',
    customerManagerPhone: manager?.phone ?? '',
    items: order.items.map((item) => ({ ...item })),
    payVO: order.payVO.map((record) => ({ ...record, items: record.items.map((row) => ({ ...row })) })),
  }
}

/** The order a user may see: every order for an employee, his own for a director. */
function visibleOrder(id: unknown, user: DemoUser, h5: boolean): DemoOrder | Response {
  // Returns either the order or a ready refusal, so callers must test for `Response` before using
  // the result. A user without a director record is treated as an employee.
  const director = directorOf(user)
  if (h5 && !director) return fail('仅车间主任可查看')
  const order = findOrder(id)
  // An unknown order and another director's order get the same message, so the answer does not
  // reveal that the latter exists.
  if (!order || (director && order.directorId !== director.id)) return fail('订单不存在')
  return order
}

/** A package size as the lists answer it: its id is `specId`, apart from the ids of order items. */
const specRow = ({ id, ...rest }: DemoSpec) => ({ specId: id, ...rest })

/**
 * Shared by all orders and raised before use, so the first new line gets 1001. Lines are looked up
 * by id within their order, so ids there must not repeat.
 */
let lastItemId = 1000

/** The lines of a new or changed order; a line that names a known item keeps that item's payments. */
function orderItems(lines: ItemBody[], before: DemoOrderItem[]): DemoOrderItem[] | string {
  // The result is either the complete list or a message saying why the order is refused; callers
  // tell them apart with `typeof`. Stored lines are not modified.
  const items: DemoOrderItem[] = []
  for (const line of lines) {
    const spec = specs.find((s) => s.id === Number(line.specId))
    // For a new order `before` is empty, so nothing is kept and every line starts unpaid.
    const kept = before.find((item) => line.id !== undefined && item.id === Number(line.id))
    const price = numberOf(line.currentSalePrice)
    const count = numberOf(line.purchaseNum)
    // incomplete lines are left out, as the back end keeps only priced lines
    if (price === null || count === null || price === 0 || count === 0) continue
    // A negative value refuses the whole order, whereas the blank or zero line above is merely
    // skipped.
    if (price < 0 || count < 0) return '售价和数量不能为负数'
    // A kept line supplies its own goods data even if the request names another `specId`. A
    // specification calls its key `id`, so it is copied to `specId` to give both sources the same
    // shape.
    const source = kept ?? (spec && { ...spec, specId: spec.id })
    if (!source) return '农资规格不存在'
    const totalAmount = yuan(price * count)
    const payAmount = kept?.payAmount ?? 0
    // Price and count come from the request, the goods data from `source`, and earlier payments
    // from the kept line. A line with 100.5 paid that is repriced to 400 then owes 299.5.
    items.push({
      id: kept?.id ?? ++lastItemId,
      specId: source.specId,
      goodsId: source.goodsId,
      goodsName: source.goodsName,
      valName: source.valName,
      categoryId: source.categoryId,
      firstCategoryId: source.firstCategoryId,
      currentSalePrice: price,
      purchaseNum: count,
      totalAmount,
      payAmount,
      needPayAmount: yuan(totalAmount - payAmount),
    })
  }
  return items.length ? items : '请完善农资信息'
}

/**
 * The extra 0 covers an empty list, where `Math.max()` would give -Infinity; the first id is then
 * 1.
 */
const nextOrderId = () => Math.max(0, ...farmService().orders.map((o) => o.id)) + 1

/**
 * Writes people, sale mode and remark into the order passed in, and returns a message on refusal
 * or empty text on success. The grower is checked before the first write, so a refused order is
 * left as it was.
 */
function fillPeople(order: DemoOrder, body: OrderBody, user: DemoUser): string {
  const director = directorOf(user)
  const grower = farmService().growers.find((g) => g.id === Number(body.customerId))
  if (!grower) return '请选择客户'
  // A director's own id takes precedence over the one sent. For employees an unknown id finds no
  // director and is stored as null.
  const directorId = director ? director.id : numberOf(body.directorId)
  const chosen = directors.find((d) => d.id === directorId) ?? null
  // Directors get mode 1; for employees, anything other than 2 falls back to 1.
  order.saleMode = director ? 1 : Number(body.saleMode) === 2 ? 2 : 1
  order.customerId = grower.id
  order.customerName = grower.userName
  order.directorId = chosen?.id ?? null
  order.directorName = chosen?.userName ?? ''
  order.customerManagerId = director ? director.customerManagerId : (numberOf(body.customerManagerId) ?? 1)
  // Without a text remark the old one stays, while an empty string clears it.
  order.remark = typeof body.remark === 'string' ? body.remark : order.remark
  return ''
}

/**
 * Three per cent of the line totals, so 320 + 151.5 = 471.5 gives 14.145 before `yuan` is applied.
 * It depends on both the lines and the director, so it has to be computed after both are set.
 */
function commissionOf(order: DemoOrder): number | null {
  return order.directorId === null ? null : yuan(order.items.reduce((sum, item) => sum + item.totalAmount, 0) * 0.03)
}

/**
 * msw uses the first handler that matches, so fixed paths such as `getContractList` and
 * `querySpecListForH5` must stay ahead of the `:id` routes, which would otherwise take those names
 * for ids.
 */
export const farmServiceOrderHandlers = [
  http.get(
    api('/biz/goods/querySpecListForH5'),
    authed(({ request }) => {
      // Without a category the whole list is returned; otherwise the number may match either
      // level.
      const category = text(query(request).get('categoryId'))
      const rows = specs.filter(
        (s) => category === '' || s.categoryId === Number(category) || s.firstCategoryId === Number(category),
      )
      return ok({ data: rows.map(specRow) })
    }),
  ),
  http.get(
    api('/biz/goods/:id'),
    authed(({ params }) => {
      // An article is assembled from its specifications, the first of which gives the id and name,
      // so one without specifications counts as unknown.
      const own = specs.filter((s) => s.goodsId === Number(params.id))
      if (!own.length) return fail('农资不存在')
      return ok({ data: { id: own[0].goodsId, goodsName: own[0].goodsName, specVOS: own.map(specRow) } })
    }),
  ),

  http.get(
    api('/biz/order/h5/:id'),
    authed(({ params, user }) => {
      const order = visibleOrder(params.id, user, true)
      return order instanceof Response ? order : ok({ data: orderDetail(order) })
    }),
  ),
  http.get(
    api('/biz/order/getContractList'),
    authed(({ request }) => {
      const number = text(query(request).get('purchaseNo'))
      // Orders not yet purchased carry an empty contract number, so an empty query must be
      // excluded or it would match them.
      const known = number !== '' && farmService().orders.some((o) => o.purchaseContractNo === number)
      // Two contracts are derived from the number's last three digits: CG-T1 leaves 1, giving 9000
      // + 10 + 1 = 9011 and then 9012. A number without digits counts as 0.
      const data = known
        ? [1, 2].map((n) => ({
            contractNo: `HT-${number}-${n}`,
            contractId: 9000 + Number(number.replace(/\D/g, '').slice(-3) || 0) * 10 + n,
          }))
        : []
      return ok({ data })
    }),
  ),
  http.get(
    api('/biz/order/:id'),
    authed(({ params, user }) => {
      const order = visibleOrder(params.id, user, false)
      return order instanceof Response ? order : ok({ data: orderDetail(order) })
    }),
  ),

  http.post(
    api('/biz/order/createOrder'),
    authed(async ({ request, user }) => {
      const body = await jsonBody<OrderBody>(request)
      const items = orderItems(Array.isArray(body.items) ? body.items : [], [])
      if (typeof items === 'string') return fail(items)
      const id = nextOrderId()
      // The people fields hold placeholders until `fillPeople` sets them. The order number is FS,
      // ten digits taken from the current time, and the id padded to three places, so 7 ends in
      // 007.
      const order: DemoOrder = {
        id,
        orderNo: `FS${timeText(new Date()).replace(/\D/g, '').slice(2, 12)}${String(id).padStart(3, '0')}`,
        status: 0,
        saleMode: 1,
        directorId: null,
        directorName: '',
        customerId: 0,
        customerName: '',
        orderTime: timeText(new Date()),
        items,
        remark: '',
        commission: null,
        depositAmount: 0,
        purchaseContractNo: '',
        purchaseContractStatus: null,
        customerManagerId: 1,
        payVO: [],
      }
      const refused = fillPeople(order, body, user)
      if (refused) return fail(refused)
      order.commission = commissionOf(order)
      // Stored last, once every check has passed, and at the front so that the newest order leads
      // the list.
      farmService().orders.unshift(order)
      return ok({ data: id })
    }),
  ),
  http.post(
    api('/biz/order/updateOrderNew'),
    authed(async ({ request, user }) => {
      const body = await jsonBody<OrderBody>(request)
      const order = visibleOrder(body.orderId, user, false)
      if (order instanceof Response) return order
      // From status 3 on the order has been purchased, and its lines are fixed.
      if (order.status > 2) return fail('当前状态的订单不能变更')
      const items = orderItems(Array.isArray(body.items) ? body.items : [], order.items)
      if (typeof items === 'string') return fail(items)
      // `fillPeople` works on a copy, and the stored order is touched only after it has agreed.
      const changed: DemoOrder = { ...order }
      const refused = fillPeople(changed, body, user)
      if (refused) return fail(refused)
      // Assigns into the existing object, so the order list keeps pointing at it; the new lines
      // replace the old ones as a whole.
      Object.assign(order, changed, { items })
      order.commission = commissionOf(order)
      return ok()
    }),
  ),

  ...(
    [
      ['/biz/order/payDeposit', 1],
      ['/biz/order/payFinalAmount', 2],
    ] as const
  ).map(([path, payMode]) =>
    http.post(
      api(path),
      authed(async ({ request, user }) => {
        const body = await jsonBody<PayBody>(request)
        const order = visibleOrder(body.orderId, user, false)
        if (order instanceof Response) return order
        // A deposit leads to status 2, so a second one is refused; the final payment has to wait
        // for status 3.
        const allowed = payMode === 1 ? [0, 1] : [3]
        if (!allowed.includes(order.status))
          return fail(payMode === 1 ? '当前订单不能支付定金' : '当前订单不能支付尾款')
        const proofs = Array.isArray(body.payResources)
          ? body.payResources.filter((p) => typeof p === 'string' && p)
          : []
        if (!proofs.length) return fail('支付凭证不能为空')
        // Payments are collected first and applied after the loop, so a negative amount further
        // down refuses the request without leaving earlier lines half paid.
        const paid: { item: DemoOrderItem; amount: number }[] = []
        for (const line of Array.isArray(body.items) ? body.items : []) {
          const item = order.items.find((i) => i.id === Number(line.itemId))
          const amount = numberOf(line.payAmount)
          if (!item || amount === null || amount === 0) continue
          if (amount < 0) return fail('支付金额不能为负数')
          paid.push({ item, amount })
        }
        if (!paid.length) return fail('本次支付不能为空')
        for (const { item, amount } of paid) {
          // Adds to what was paid before, then derives the remainder from the total: of 320, a
          // deposit of 100.5 leaves 219.5, and a final 219.5 leaves 0.
          item.payAmount = yuan(item.payAmount + amount)
          item.needPayAmount = yuan(item.totalAmount - item.payAmount)
        }
        const sum = yuan(paid.reduce((total, p) => total + p.amount, 0))
        // Final payments do not count here, so the deposit figure stays as it was when the order
        // is settled.
        if (payMode === 1) order.depositAmount = yuan(order.depositAmount + sum)
        order.payVO.push(paymentRecord(payMode, timeText(new Date()), proofs.join(','), paid))
        order.status = payMode === 1 ? 2 : 4
        if (payMode === 2) order.purchaseContractStatus = 1
        return ok()
      }),
    ),
  ),
]
