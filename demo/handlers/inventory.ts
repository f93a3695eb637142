// Stock: the warehouses, the stock entries of each input, the movements they made, and the
// stock-out and transfer orders that move them. Quantities are whole numbers here, so the
// sums stay exact.
import { http } from 'msw'
import { defineState } from '../db'
import { api, authed, fail, jsonBody, ok, paged } from '../http'
import { timeText } from './gps'
import { inputs, type DemoInput } from './purchase'
import { categories } from './farmService'

type Code = number

/**
 * The seeds put stock into 101 and 102 only; the third warehouse starts empty.
 */
const WAREHOUSES = [
  { cangId: 101, cangName: '一号仓' },
  { cangId: 102, cangName: '二号仓' },
  { cangId: 103, cangName: '城东中转库' },
]

/**
 * Flattens the category tree into one map from id to label. It goes two levels deep, the top
 * categories and their direct children, so labels further down would not be found.
 */
const CATEGORY_NAMES = new Map<number, string>(
  categories.flatMap((c) => [[c.id, c.label] as const, ...(c.children ?? []).map((k) => [k.id, k.label] as const)]),
)

/** Movement types: 1 purchase receipt, 2 transfer in, 3 use, 4 loss, 5 transfer order, 6 transfer out. */
export const CHURU_TYPES = [
  { dictLabel: '采购入库', dictValue: '1' },
  { dictLabel: '调拨入库', dictValue: '2' },
  { dictLabel: '使用出库', dictValue: '3' },
  { dictLabel: '损耗出库', dictValue: '4' },
  { dictLabel: '调拨单', dictValue: '5' },
  { dictLabel: '调拨出库', dictValue: '6' },
]

/**
 * A stock entry: one delivery of one input in one warehouse, with its own price. Its count falls
 * as orders draw on it, and an entry that reaches 0 stays in the list.
 */
export interface DemoBatch {
  id: number
  nongziId: number
  cangId: number
  /** Quantity left. */
  count: number
  price: number
  actionTime: string
}

/**
 * Written next to each change of stock by the seeds, moveOut and moveTransfer. The counters are
 * summed from movements while the stock lists read the batches, so a change to one without the
 * other makes them disagree.
 */
export interface DemoMovement {
  receiptCode: string
  churuType: Code
  /** 0 into stock, 1 out of it. */
  type: 0 | 1
  /**
   * A positive quantity in both directions; type tells whether it adds or takes away.
   */
  churuCount: number
  nongziId: number
  cangId: number
  actionTime: string
}

interface DemoLine {
  nongziId: number
  count: number
  /**
   * Unit price, copied from the stock entry when linesOf builds the line.
   */
  price: number
  /** The stock entry the line leaves. */
  batchId?: number
}

/**
 * One shape for receipts, uses, losses and transfers, told apart by churuType. For a transfer
 * cangId repeats outCangId, the sending warehouse.
 */
export interface DemoOrder {
  code: string
  churuType: Code
  cangId: number
  outCangId?: number
  inCangId?: number
  /** Transfers only: 0 待确认, 1 已确认, 2 已驳回. */
  state?: number
  supplierName?: string
  relationBusCode?: string
  remark: string
  inTime: string
  updateTime: string
  lines: DemoLine[]
  /**
   * Set by decideTransfer for a confirmation as well as for a rejection.
   */
  confirmReason?: string
  dbAttached?: unknown[]
}

interface InventoryState {
  batches: DemoBatch[]
  movements: DemoMovement[]
  orders: DemoOrder[]
  /**
   * One counter for both stock entry ids and the tail of new order codes, so each of the two
   * sequences has gaps.
   */
  nextId: number
}

/**
 * Ids of the inputs in the purchase data. An id without an input there is dropped from the stock
 * lists.
 */
const STOCKED = [1101, 1102, 1201, 1301, 2101, 2201, 3101, 3201, 4101]

/**
 * Gives each entry a receipt and a later use that together explain its count, so the movements and
 * the stock agree from the start.
 */
function seed(): InventoryState {
  const state: InventoryState = { batches: [], movements: [], orders: [], nextId: 1 }
  STOCKED.forEach((nongziId, i) => {
    // Every third input is kept in warehouse 101 only, the others in both, which makes 6 * 2 + 3 =
    // 15 entries.
    for (const cangId of i % 3 === 2 ? [101] : [101, 102]) {
      // The quantity left after the seeded use, between 40 and 99. The first input in warehouse
      // 101 gets 40 + 101 % 60 = 81: it received 91 and 10 were used.
      const count = 40 + ((i * 17 + cangId) % 60)
      const price = 60 + i * 15
      const day = `2025-03-${String(2 + i).padStart(2, '0')} 09:${String(10 + i).padStart(2, '0')}:00`
      // Index and warehouse together make the code unique, since each pair occurs once.
      const code = `RK2025030${i}${cangId}`
      state.batches.push({ id: state.nextId++, nongziId, cangId, count, price, actionTime: day })
      state.orders.push({
        code,
        churuType: 1,
        cangId,
        supplierName: '丰禾农资有限公司',
        relationBusCode: `HT20250301${String(i).padStart(2, '0')}`,
        remark: '春耕备货',
        inTime: day,
        updateTime: day,
        lines: [{ nongziId, count: count + 10, price }],
      })
      state.movements.push({
        receiptCode: code,
        churuType: 1,
        type: 0,
        churuCount: count + 10,
        nongziId,
        cangId,
        actionTime: day,
      })
      const used = `CK2025031${i}${cangId}`
      // Moves the use to the same day and time one month after the receipt.
      const usedDay = day.replace('-03-', '-04-')
      state.orders.push({
        code: used,
        churuType: 3,
        cangId,
        remark: '二号地块追肥',
        inTime: usedDay,
        updateTime: usedDay,
        lines: [{ nongziId, count: 10, price }],
      })
      state.movements.push({
        receiptCode: used,
        churuType: 3,
        type: 1,
        churuCount: 10,
        nongziId,
        cangId,
        actionTime: usedDay,
      })
    }
  })
  // These lines name no stock entry, so a confirmation draws on the oldest entries of the input in
  // warehouse 101.
  const transfer = (code: string, stateWord: number, nongziId: number, count: number, day: string): DemoOrder => ({
    code,
    churuType: 5,
    cangId: 101,
    outCangId: 101,
    inCangId: 102,
    state: stateWord,
    remark: '二号仓补货',
    inTime: day,
    updateTime: day,
    lines: [{ nongziId, count, price: 60 }],
  })
  // Two transfers still wait for a decision, one is confirmed and one rejected, so each state has
  // a row.
  state.orders.push(
    transfer('DB202505010001', 0, 1101, 5, '2025-05-01 10:00:00'),
    transfer('DB202505020002', 0, 1201, 8, '2025-05-02 10:00:00'),
    transfer('DB202505030003', 1, 1102, 6, '2025-05-03 10:00:00'),
    transfer('DB202505040004', 2, 2101, 3, '2025-05-04 10:00:00'),
  )
  return state
}

export const inventory = defineState('inventory', seed)

const inputOf = (id: number): DemoInput | undefined => inputs.find((input) => input.resourceId === id)
/**
 * Gives an empty name for an unknown id and for undefined, as on orders that have no sending or
 * receiving warehouse.
 */
const warehouseName = (id: number | undefined) => WAREHOUSES.find((w) => w.cangId === id)?.cangName ?? ''
/**
 * Null means no filter. A missing parameter and an empty one both give it.
 */
const idOf = (value: string | null) => (value ? Number(value) : null)

/**
 * An input matches by its own category or by the parent, so choosing a top category also finds the
 * inputs of its children.
 */
function matchesCategory(input: DemoInput | undefined, categoryId: number | null): boolean {
  return categoryId === null || input?.categoryId === categoryId || input?.parentId === categoryId
}

/**
 * One row per input, added up over its stock entries. Without a warehouse filter, the first input
 * has 81 in 101 and 82 in 102, which gives a count of 163 and, at 60 each, a price of 9780.
 */
function summaryRows(params: URLSearchParams) {
  const cangId = idOf(params.get('cangId'))
  const categoryId = idOf(params.get('categoryId'))
  const name = params.get('resourceName') ?? ''
  const batches = inventory().batches.filter((b) => cangId === null || b.cangId === cangId)
  const ids = [...new Set(batches.map((b) => b.nongziId))]
  return ids.flatMap((id) => {
    const input = inputOf(id)
    if (!input || !matchesCategory(input, categoryId) || !input.resourceName.includes(name)) return []
    // Taken from the filtered entries, so with a warehouse chosen the names and totals cover that
    // warehouse alone.
    const mine = batches.filter((b) => b.nongziId === id)
    return [
      {
        resourceId: id,
        resourceName: input.resourceName,
        categoryName: CATEGORY_NAMES.get(input.categoryId) ?? '',
        cangNames: [...new Set(mine.map((b) => warehouseName(b.cangId)))].join('、'),
        totalCount: mine.reduce((sum, b) => sum + b.count, 0),
        totalPrice: mine.reduce((sum, b) => sum + b.count * b.price, 0),
      },
    ]
  })
}

/**
 * The filters add up, and the receipt code matches by any part of it. filter makes a new array, so
 * sorting newest first leaves the stored order untouched.
 */
function movementsOf(params: URLSearchParams) {
  const nongziId = idOf(params.get('nongziId'))
  const cangId = idOf(params.get('cangId'))
  const code = params.get('receiptCode') ?? ''
  const churuType = idOf(params.get('churuType'))
  return inventory()
    .movements.filter(
      (m) =>
        (nongziId === null || m.nongziId === nongziId) &&
        (cangId === null || m.cangId === cangId) &&
        (churuType === null || m.churuType === churuType) &&
        m.receiptCode.includes(code),
    )
    .sort((a, b) => b.actionTime.localeCompare(a.actionTime))
    .map((m) => ({
      ...m,
      nongziName: inputOf(m.nongziId)?.resourceName ?? '',
      guige: inputOf(m.nongziId)?.guige ?? '',
    }))
}

/**
 * Stock is what came in minus what went out among the movements passed in, so a filtered list
 * gives figures for that filter. The first input in warehouse 101 has 91 in and 10 out, which
 * leaves 81.
 */
function countersOf(movements: DemoMovement[]) {
  const sum = (type: 0 | 1) => movements.filter((m) => m.type === type).reduce((total, m) => total + m.churuCount, 0)
  return { leiJiInCount: sum(0), leiJiOutCount: sum(1), stockCount: sum(0) - sum(1) }
}

/**
 * Missing, zero or non-numeric values fall back to page 1 and size 10, and negative ones are
 * raised to 1. The total counts all rows, not just the page.
 */
function pageOf<T>(rows: T[], params: URLSearchParams) {
  const pageNum = Math.max(1, Number(params.get('pageNum')) || 1)
  const pageSize = Math.max(1, Number(params.get('pageSize')) || 10)
  return { rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

// The detail of an order, and the decision on a waiting transfer.

const orderOf = (code: string) => inventory().orders.find((o) => o.code === code)

/**
 * Serves every kind of order, so fields that belong to another kind come out empty or undefined.
 * Inputs are counted once each: two lines drawing on different entries of one input count as 1.
 */
function detailOf(order: DemoOrder) {
  const inDetails = order.lines.map((line) => ({
    nongziName: inputOf(line.nongziId)?.resourceName ?? '',
    guige: inputOf(line.nongziId)?.guige ?? '',
    count: line.count,
    price: line.price,
    cost: line.count * line.price,
  }))
  return {
    churuType: order.churuType,
    state: order.state,
    cangName: warehouseName(order.cangId),
    outCangName: warehouseName(order.outCangId),
    inCangName: warehouseName(order.inCangId),
    supplierName: order.supplierName,
    inTime: order.inTime,
    relationBusCode: order.relationBusCode,
    remark: order.remark,
    inDetails,
    nongziCount: new Set(order.lines.map((line) => line.nongziId)).size,
    totalInCount: order.lines.reduce((sum, line) => sum + line.count, 0),
    totalCost: inDetails.reduce((sum, line) => sum + line.cost, 0),
  }
}

/**
 * Moves a confirmed transfer's lines to the receiving warehouse: each from the stock entry it names,
 * then from the oldest entries of its input in the sending warehouse.
 */
function moveTransfer(order: DemoOrder, now: string): string | null {
  const state = inventory()
  // Lists the entries a line may draw on, the named one first and then by age. It runs again for
  // each line and so sees the counts left by the lines before. The array is new but the entries
  // are the stored ones, so lowering a count changes the stock.
  const from = (line: DemoLine) =>
    state.batches
      .filter((b) => b.nongziId === line.nongziId && b.cangId === order.outCangId && b.count > 0)
      .sort(
        (a, b) =>
          Number(b.id === line.batchId) - Number(a.id === line.batchId) || a.actionTime.localeCompare(b.actionTime),
      )
  // Filing a transfer reserves nothing, so stock may have fallen since. The check comes before the
  // first change, so a refusal here leaves the stock as it was.
  const short = order.lines.some((line) => from(line).reduce((sum, b) => sum + b.count, 0) < line.count)
  if (short) return '出库仓库存不足'
  for (const line of order.lines) {
    let left = line.count
    // Empties one entry after another until the line is filled: a line of 8 over entries of 5 and
    // 10 takes 5, then 3, and leaves 0 and 7.
    for (const batch of from(line)) {
      const taken = Math.min(left, batch.count)
      batch.count -= taken
      left -= taken
      if (left === 0) break
    }
    // The receiving warehouse gets a single entry at the line's price, even when the goods came
    // out of several entries.
    state.batches.push({
      id: state.nextId++,
      nongziId: line.nongziId,
      cangId: order.inCangId!,
      count: line.count,
      price: line.price,
      actionTime: now,
    })
    // Both movements carry the transfer's code and the same quantity, one out and one in, so the
    // stock total over all warehouses does not change.
    const moved = { receiptCode: order.code, churuCount: line.count, nongziId: line.nongziId, actionTime: now }
    state.movements.push(
      { ...moved, churuType: 6, type: 1, cangId: order.outCangId! },
      { ...moved, churuType: 2, type: 0, cangId: order.inCangId! },
    )
  }
  return null
}

/**
 * The fields are unknown because they come straight from the request; decideTransfer checks or
 * converts each before use.
 */
interface DecisionBody {
  id: unknown
  confirmReason: unknown
  dbAttached: unknown
}

/** Confirms (1) or rejects (2) a waiting transfer; a confirmation moves the stock. */
function decideTransfer(body: Partial<DecisionBody>, decision: 1 | 2) {
  const order = orderOf(String(body.id ?? ''))
  if (!order || order.churuType !== 5) return fail('调拨单不存在')
  // Only a waiting transfer can be decided, so repeating a confirmation does not move the stock
  // twice.
  if (order.state !== 0) return fail('调拨单已处理')
  const now = timeText(new Date())
  const refused = decision === 1 ? moveTransfer(order, now) : null
  // Leaves before the order is touched, so a transfer refused for lack of stock stays waiting and
  // can be confirmed later or rejected.
  if (refused) return fail(refused)
  Object.assign(order, {
    state: decision,
    updateTime: now,
    confirmReason: typeof body.confirmReason === 'string' ? body.confirmReason : '',
    dbAttached: Array.isArray(body.dbAttached) ? body.dbAttached : [],
  })
  return ok()
}

/**
 * Sorted by the last update, so a transfer that has just been decided moves to the top.
 */
function transferRows(params: URLSearchParams) {
  const code = params.get('dbCode') ?? ''
  // Kept as text because state 0 is a real filter value; only an empty text means every state.
  const state = params.get('state') ?? ''
  return inventory()
    .orders.filter((o) => o.churuType === 5 && o.code.includes(code) && (state === '' || o.state === Number(state)))
    .sort((a, b) => b.updateTime.localeCompare(a.updateTime))
    .map((o) => ({
      dbCode: o.code,
      dbCount: o.lines.reduce((sum, line) => sum + line.count, 0),
      outCangName: warehouseName(o.outCangId),
      inCangName: warehouseName(o.inCangId),
      updateTime: o.updateTime,
      state: o.state,
      churuType: 6,
    }))
}

/**
 * Shared by the two filing routes: a stock-out reads cangId, chukuType and chukuDetails, a
 * transfer outCangId, inCangId and dbDetail, and both read the remark.
 */
interface OrderBody {
  remark: unknown
  cangId: unknown
  chukuType: unknown
  chukuDetails: unknown
  outCangId: unknown
  inCangId: unknown
  dbDetail: unknown
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

function batchRows(params: URLSearchParams) {
  const cangId = idOf(params.get('cangId'))
  const categoryId = idOf(params.get('categoryId'))
  const name = params.get('resourceName') ?? ''
  return inventory().batches.flatMap((b) => {
    const input = inputOf(b.nongziId)
    // Without a warehouse the id is null and equals no entry's, so the list is empty, where
    // summaryRows would show every warehouse.
    if (b.cangId !== cangId || !input || !matchesCategory(input, categoryId) || !input.resourceName.includes(name))
      return []
    // hejiMoney holds the quantity left in the entry, despite its name.
    return [
      {
        id: b.id,
        nongziId: b.nongziId,
        nongziName: input.resourceName,
        guige: input.guige,
        hejiMoney: b.count,
        actionTime: b.actionTime,
      },
    ]
  })
}

/**
 * The lines of an order as the back end reads them: each a stock entry of the sending warehouse
 * and a whole quantity. Lines drawing on the same entry together take no more than it holds.
 */
function linesOf(details: unknown, quantityKey: string, cangId: number): DemoLine[] | string {
  // Failures come back as a message text and success as an array, so callers test for a string.
  // Nothing is taken from the stock here.
  if (!Array.isArray(details) || !details.length) return '请添加农资'
  const lines: DemoLine[] = []
  // Quantity asked so far from each entry. With 81 in stock, lines of 50 and 40 on the same entry
  // add up to 90 and are refused, though each would fit alone.
  const taken = new Map<number, number>()
  for (const detail of details as Record<string, unknown>[]) {
    const batch = inventory().batches.find((b) => b.id === Number(detail.id) && b.cangId === cangId)
    const count = Number(detail[quantityKey])
    if (!batch) return '农资不在出库仓中'
    // Also refuses a missing or non-numeric quantity, which Number turns into NaN or 0.
    if (!Number.isInteger(count) || count <= 0) return '请输入实际出库数量'
    const total = (taken.get(batch.id) ?? 0) + count
    if (total > batch.count) return '出库数量超过库存'
    taken.set(batch.id, total)
    // The input and price come from the stored entry, not from the request. batchId lets moveOut
    // and moveTransfer find the entry again.
    lines.push({ nongziId: batch.nongziId, count, price: batch.price, batchId: batch.id })
  }
  return lines
}

/**
 * On 1 May 2025 with the counter at 16, the prefix CK gives CK202505010016. The counter does not
 * start again each day, which keeps the codes apart.
 */
function codeOf(prefix: string): string {
  const state = inventory()
  return `${prefix}${timeText(new Date()).slice(0, 10).replace(/-/g, '')}${String(state.nextId++).padStart(4, '0')}`
}

function fileOrder(fields: Omit<DemoOrder, 'inTime' | 'updateTime'>): void {
  const now = timeText(new Date())
  inventory().orders.push({ ...fields, inTime: now, updateTime: now })
  // Uses and losses leave the stock at once; a transfer only moves when decideTransfer confirms
  // it.
  if (fields.churuType !== 5) moveOut(fields.code, fields.churuType, fields.lines, now)
}

/** Takes the lines out of their stock entries. */
function moveOut(code: string, churuType: number, lines: DemoLine[], now: string): void {
  const state = inventory()
  for (const line of lines) {
    // The entry is certain to exist: linesOf has just found it, and entries are never removed from
    // the list.
    const batch = state.batches.find((b) => b.id === line.batchId)!
    batch.count -= line.count
    state.movements.push({
      receiptCode: code,
      churuType,
      type: 1,
      churuCount: line.count,
      nongziId: line.nongziId,
      cangId: batch.cangId,
      actionTime: now,
    })
  }
}

export const inventoryHandlers = [
  http.get(
    api('/biz/stock/inquiry/warehouseTab'),
    authed(() => ok({ data: WAREHOUSES })),
  ),
  http.get(
    api('/biz/stock/inquiry/categoryTree'),
    authed(() => ok({ data: categories })),
  ),
  http.get(
    api('/system/dict/data/type/biz_churu_type'),
    authed(() => ok({ data: CHURU_TYPES })),
  ),
  http.get(
    api('/biz/stock/inquiry/list'),
    authed(({ request }) => paged(summaryRows(new URL(request.url).searchParams), request.url)),
  ),
  http.get(
    api('/biz/stock/inquiry/dataOverview'),
    authed(({ request }) => ok({ data: countersOf(movementsOf(new URL(request.url).searchParams)) })),
  ),
  http.get(
    api('/biz/stock/inquiry/detailList'),
    authed(({ request }) => paged(movementsOf(new URL(request.url).searchParams), request.url)),
  ),
  http.get(
    api('/biz/outbound/order/list'),
    authed(({ request }) => {
      const params = new URL(request.url).searchParams
      // The counters cover every movement, whatever the filters of the list, while dataOverview
      // counts only the filtered ones.
      const all = movementsOf(new URLSearchParams())
      return ok({ ...pageOf(movementsOf(params), params), data: countersOf(all) })
    }),
  ),
  http.get(
    api('/biz/diaobo/order/info/:id'),
    authed(({ params }) => {
      const order = orderOf(String(params.id))
      // An order of another kind is refused here even if its code exists; the receipt route below
      // accepts any kind.
      return order?.churuType === 5 ? ok({ data: detailOf(order) }) : fail('调拨单不存在')
    }),
  ),
  http.get(
    api('/biz/outbound/order/receiptDetail/:id'),
    authed(({ params }) => {
      // a confirmed transfer's movements carry its code, so the receipt detail serves transfers too
      const order = orderOf(String(params.id))
      return order ? ok({ data: detailOf(order) }) : fail('单据不存在')
    }),
  ),
  http.put(
    api('/biz/diaobo/order/confirm'),
    authed(async ({ request }) => decideTransfer(await jsonBody<DecisionBody>(request), 1)),
  ),
  http.put(
    api('/biz/diaobo/order/reject'),
    authed(async ({ request }) => decideTransfer(await jsonBody<DecisionBody>(request), 2)),
  ),
  http.get(
    api('/biz/diaobo/order/list'),
    authed(({ request }) => paged(transferRows(new URL(request.url).searchParams), request.url)),
  ),
  http.get(
    api('/biz/outbound/order/cangList'),
    authed(() => ok({ data: WAREHOUSES })),
  ),
  http.get(
    api('/biz/outbound/order/resourceList'),
    authed(({ request }) => paged(batchRows(new URL(request.url).searchParams), request.url)),
  ),
  http.post(
    api('/biz/outbound/order'),
    authed(async ({ request }) => {
      const body = await jsonBody<OrderBody>(request)
      const chukuType = Number(body.chukuType)
      // Only use and loss can be filed here, since receipts and transfers have types of their own.
      if (chukuType !== 3 && chukuType !== 4) return fail('请选择出库类型')
      // From this check to the end of fileOrder nothing is awaited, so no other request can change
      // the stock in between.
      const lines = linesOf(body.chukuDetails, 'chukuNum', Number(body.cangId))
      if (typeof lines === 'string') return fail(lines)
      fileOrder({
        code: codeOf('CK'),
        churuType: chukuType,
        cangId: Number(body.cangId),
        remark: text(body.remark),
        lines,
      })
      return ok()
    }),
  ),
  http.post(
    api('/biz/diaobo/order'),
    authed(async ({ request }) => {
      const body = await jsonBody<OrderBody>(request)
      const outCangId = Number(body.outCangId)
      // Checked against the sending warehouse when filed, and again by moveTransfer when
      // confirmed.
      const lines = linesOf(body.dbDetail, 'dbNum', outCangId)
      if (typeof lines === 'string') return fail(lines)
      // State 0 puts the order among the waiting transfers, and its lines leave the stock
      // untouched for now.
      fileOrder({
        code: codeOf('DB'),
        churuType: 5,
        cangId: outCangId,
        outCangId,
        inCangId: Number(body.inCangId),
        state: 0,
        remark: text(body.remark),
        lines,
      })
      return ok()
    }),
  ),
]
