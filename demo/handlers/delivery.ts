// Deliveries (consignments): goods of an approved contract shipped from one of its suppliers to a
// receiving warehouse, each with its lines of goods, its files, its receipt vouchers and its log.
// A request is filed against an approved contract application: its suppliers, the warehouses it
// buys for from a supplier and the lines of goods still open come from the contract's lines.
import Big from 'big.js'
import { http } from 'msw'
import { defineState } from '../db'
import { api, authed, fail, jsonBody, ok, paged } from '../http'
import { timeText } from './gps'
import { applicationView, applyState, type DemoApplication } from './applications'

/**
 * 0 is filed and waiting for receipt, 1 received in full, 2 received in part and -1 voided.
 */
export type DeliveryState = 0 | 1 | 2 | -1

/**
 * Typed quantities (`realNum`, `realShouhuoNum`) stay text as entered, while those worked out from
 * the contract are numbers. Arithmetic on either goes through `amount`.
 */
export interface DemoDeliveryLine {
  nongziId: number
  nongziName: string
  nongziGuige: string
  caigouNum: number
  /**
   * On a stored delivery this is what had been shipped before it was filed, and it is not updated
   * later. Only the lines offered for a new request carry a current figure.
   */
  fahuoNum: number
  /**
   * What this delivery ships. It is absent when the request left it out, and then counts as zero
   * in `shipped`.
   */
  realNum?: string
  /**
   * Null until a receipt is confirmed; from then on a quantity, with "0" for a line that got no
   * valid figure.
   */
  realShouhuoNum: string | null
}

export interface DemoAttachment {
  ossName: string
  ossUrl: string
}

export interface DemoLogEntry {
  id: number
  state: DeliveryState
  optTime: string
  username: string
}

export interface DemoDelivery {
  id: number
  title: string
  consignmentCode: string
  state: DeliveryState
  createTime: string
  createUser: string
  contractId: number
  contractName: string
  supplierId: number
  supplierName: string
  cangId: number
  cangName: string
  remark: string
  fahuoDetail: DemoDeliveryLine[]
  attached: DemoAttachment[]
  qrshPz: DemoAttachment[]
  /**
   * Absent until the first confirmation, which sets it to text, possibly empty.
   */
  qrshReason?: string
  log: DemoLogEntry[]
}

/**
 * The two counters are separate: log entries are numbered across all deliveries, not from 1 within
 * each.
 */
interface DeliverySlice {
  deliveries: DemoDelivery[]
  nextId: number
  nextLogId: number
}

const line = (
  nongziId: number,
  nongziName: string,
  nongziGuige: string,
  caigouNum: number,
  fahuoNum: number,
  realNum: string,
  realShouhuoNum: string | null = null,
): DemoDeliveryLine => ({ nongziId, nongziName, nongziGuige, caigouNum, fahuoNum, realNum, realShouhuoNum })

/**
 * The pairs hold an id and its name. Each step holds a state, a time and a user's name; the first
 * step must exist, because its user becomes the delivery's creator.
 */
interface SeedDelivery {
  day: string
  state: DeliveryState
  contract: [number, string]
  supplier: [number, string]
  cang: [number, string]
  remark: string
  lines: DemoDeliveryLine[]
  steps: [DeliveryState, string, string][]
}

/**
 * Order matters: ids are given by position, from 1 to 5, and the receipt test relies on the fifth
 * with its 800 bought and 200 shipped. When adding a seed, put it at the end and let its `state`
 * match its last step.
 */
const seeds: SeedDelivery[] = [
  {
    day: '2025-06-10 09:20:00',
    state: 1,
    contract: [9001, '春耕复合肥采购合同'],
    supplier: [501, '丰收农资有限公司'],
    cang: [1, '一号仓'],
    remark: '首批到货',
    lines: [line(1101, '复合肥 15-15-15', '40kg/袋', 200, 0, '120', '120')],
    steps: [
      [0, '2025-06-10 09:20:00', '张三'],
      [1, '2025-06-12 15:02:00', '管理员'],
    ],
  },
  {
    day: '2025-06-18 10:45:00',
    state: 2,
    contract: [9001, '春耕复合肥采购合同'],
    supplier: [501, '丰收农资有限公司'],
    cang: [1, '一号仓'],
    remark: '',
    lines: [
      line(1101, '复合肥 15-15-15', '40kg/袋', 200, 120, '80', '50'),
      line(1201, '颗粒尿素 46%', '40kg/袋', 100, 0, '60.5', '60.5'),
    ],
    steps: [
      [0, '2025-06-18 10:45:00', '张三'],
      [2, '2025-06-19 08:30:00', '管理员'],
    ],
  },
  {
    day: '2025-06-20 14:10:00',
    state: -1,
    contract: [9002, '玉米种子采购合同'],
    supplier: [502, '北粮种业'],
    cang: [2, '二号仓'],
    remark: '规格有误，重新发货',
    lines: [line(3101, '禾丰玉米种 早熟', '25kg/袋', 300, 0, '300')],
    steps: [
      [0, '2025-06-20 14:10:00', '张三'],
      [-1, '2025-06-20 16:40:00', '李四'],
    ],
  },
  {
    day: '2025-06-24 08:55:00',
    state: 0,
    contract: [9002, '玉米种子采购合同'],
    supplier: [502, '北粮种业'],
    cang: [2, '二号仓'],
    remark: '请安排叉车卸货',
    lines: [
      line(3101, '禾丰玉米种 早熟', '25kg/袋', 300, 0, '150'),
      line(3102, '垄上玉米种 中熟', '25kg/袋', 120.5, 20, '100.5'),
    ],
    steps: [[0, '2025-06-24 08:55:00', '张三']],
  },
  {
    day: '2025-06-26 11:30:00',
    state: 0,
    contract: [9003, '除草剂采购合同'],
    supplier: [503, '绿禾植保'],
    cang: [1, '一号仓'],
    remark: '',
    lines: [line(2101, '玉米田苗后除草剂', '500ml/瓶', 800, 200, '300')],
    steps: [[0, '2025-06-26 11:30:00', '管理员']],
  },
]

function seedDeliveries(): DeliverySlice {
  const state: DeliverySlice = { deliveries: [], nextId: 1, nextLogId: 1 }
  for (const seed of seeds) {
    const id = state.nextId++
    // The code joins the date's digits and the id padded to four places: the first seed, of
    // 2025-06-10, becomes FH202506100001. `fahuoDetail` is the seed's own array; a confirmation
    // puts a new array in its place instead of writing into it, so the seeds stay as written.
    state.deliveries.push({
      id,
      title: `${seed.contract[1]}发货`,
      consignmentCode: `FH${seed.day.slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`,
      state: seed.state,
      createTime: seed.day,
      createUser: seed.steps[0][2],
      contractId: seed.contract[0],
      contractName: seed.contract[1],
      supplierId: seed.supplier[0],
      supplierName: seed.supplier[1],
      cangId: seed.cang[0],
      cangName: seed.cang[1],
      remark: seed.remark,
      fahuoDetail: seed.lines,
      attached: [],
      qrshPz: [],
      log: seed.steps.map(([step, optTime, username]) => ({ id: state.nextLogId++, state: step, optTime, username })),
    })
  }
  return state
}

export const deliveryState = defineState<DeliverySlice>('delivery', seedDeliveries)

/** A delivery as the back end sends it: everything but its log. */
function recordOf({ log: _log, ...delivery }: DemoDelivery): Omit<DemoDelivery, 'log'> {
  // The log has its own route, so list and detail answers go without it.
  return delivery
}

/**
 * A blank or absent state means all states; comparing as text keeps "0" a real filter, where a
 * truthiness test on a number would drop it. `filter` makes a new array, so the sort leaves the
 * stored order alone. Newest come first, and at equal times the higher id.
 */
function listOf(url: string) {
  const query = new URL(url).searchParams
  const state = query.get('state') ?? ''
  const title = query.get('title') ?? ''
  return deliveryState()
    .deliveries.filter((d) => (state === '' || String(d.state) === state) && d.title.includes(title))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    .map(recordOf)
}

/**
 * Compares as text because ids arrive as path segments or in a JSON body, as string or number.
 */
const findDelivery = (id: unknown) => deliveryState().deliveries.find((d) => String(d.id) === String(id))

/**
 * The states that can still be confirmed or voided. A part receipt stays open for another
 * confirmation; states 1 and -1 are final.
 */
const OPEN_STATES: readonly DeliveryState[] = [0, 2]

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
/**
 * Ids match across types, so 502 equals "502", but a blank matches nothing, not even another
 * blank. A missing parameter therefore finds no record instead of one whose id is also missing.
 */
const same = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)
/**
 * Decimal arithmetic avoids binary rounding when quantities are added and compared. `|| 0` comes
 * first because Big throws on NaN; text that is no number thus counts as zero, so typed input has
 * to pass `isQuantity` before this is used to judge it.
 */
const amount = (value: unknown) => new Big(Number(value) || 0)
/** A quantity as the form's field lets it be typed: digits with one decimal point, "7." and ".5" included. */
const isQuantity = (value: string) => /^(\d+\.?\d*|\.\d+)$/.test(value)

/** A line of a contract application as its detail keeps it. */
interface ContractLine {
  /**
   * `nzId` here is the `nongziId` of a delivery line.
   */
  nzId: number
  nzName: string
  guigeValue: string
  guigeJiliang: string
  danwei: string
  supplierId: number
  supplierName: string
  /**
   * One entry per receiving warehouse, with the quantity bought for it. The quantity can be text,
   * so `linesOf` converts it.
   */
  cgmx: { cangId: number; cangName: string; num: number | string }[]
}

function approvedContracts(): DemoApplication[] {
  return applyState().applications.filter((a) => a.kind === 'contract' && a.state === 1)
}

/**
 * An application that isn't approved is treated like one that doesn't exist: both give undefined.
 */
const findContract = (id: unknown) => approvedContracts().find((a) => same(a.id, id))

/**
 * No contract means no lines, so the suppliers, warehouses and lines derived from it come out as
 * empty lists without a check in each route.
 */
const contractLines = (contract: DemoApplication | undefined) => (contract?.fields.nongziInfo ?? []) as ContractLine[]

/**
 * One supplier can stand on several contract lines. The map keeps the first name met for each id,
 * and its insertion order keeps the contract's order.
 */
function suppliersOf(contract: DemoApplication | undefined) {
  const seen = new Map<string, { supplierId: number; supplierName: string }>()
  for (const line of contractLines(contract)) {
    if (!seen.has(text(line.supplierId)))
      seen.set(text(line.supplierId), { supplierId: line.supplierId, supplierName: line.supplierName })
  }
  return [...seen.values()]
}

/**
 * Two lines of one supplier can go to the same warehouse, so warehouses are also reduced to one
 * per id, in order of first appearance.
 */
function warehousesOf(contract: DemoApplication | undefined, supplierId: unknown) {
  const seen = new Map<string, { cangId: number; cangName: string }>()
  for (const line of contractLines(contract).filter((l) => same(l.supplierId, supplierId))) {
    for (const { cangId, cangName } of line.cgmx)
      if (!seen.has(text(cangId))) seen.set(text(cangId), { cangId, cangName })
  }
  return [...seen.values()]
}

/** Shipped so far of an input: the quantities of the deliveries not voided, for that contract, supplier and warehouse. */
function shipped(contractId: unknown, supplierId: unknown, cangId: unknown, nongziId: unknown): number {
  // Counts what was sent, not what was received, and does so from the moment of filing: a request
  // for 7.5 takes 7.5 off the open quantity at once, and voiding it gives the 7.5 back. Nothing is
  // stored as a running total, so there is none to keep in step.
  return deliveryState()
    .deliveries.filter(
      (d) =>
        d.state !== -1 && same(d.contractId, contractId) && same(d.supplierId, supplierId) && same(d.cangId, cangId),
    )
    .flatMap((d) => d.fahuoDetail.filter((l) => same(l.nongziId, nongziId)))
    .reduce((sum, l) => sum.plus(amount(l.realNum)), new Big(0))
    .toNumber()
}

/** The lines a supplier ships to a warehouse under a contract, with what the contract buys and what has gone. */
function linesOf(contract: DemoApplication | undefined, supplierId: unknown, cangId: unknown): DemoDeliveryLine[] {
  // Gives one row for each pairing of a contract line and a matching warehouse entry. The
  // specification is put together from three fields: 40, kg and 袋 would read 40kg/袋.
  return contractLines(contract)
    .filter((l) => same(l.supplierId, supplierId))
    .flatMap((l) =>
      l.cgmx
        .filter((detail) => same(detail.cangId, cangId))
        .map((detail) => ({
          nongziId: l.nzId,
          nongziName: l.nzName,
          nongziGuige: `${l.guigeValue}${l.guigeJiliang}/${l.danwei}`,
          caigouNum: Number(detail.num) || 0,
          fahuoNum: shipped(contract?.id, supplierId, cangId, l.nzId),
          realShouhuoNum: null,
        })),
    )
}

/**
 * Anything but an array counts as no files. Entries without a URL are dropped, and only the name
 * and URL of the others are kept.
 */
function attachments(value: unknown): DemoAttachment[] {
  return (Array.isArray(value) ? (value as Record<string, unknown>[]) : [])
    .map((file) => ({ ossName: text(file.ossName), ossUrl: text(file.ossUrl) }))
    .filter((file) => file.ossUrl)
}

/** A request as the form sends it, checked against the contract; the refusal's message, or the new delivery. */
function requested(body: Record<string, unknown>, id: number, userName: string): string | DemoDelivery {
  // The checks narrow step by step: the contract gives the suppliers, the supplier its warehouses,
  // and both together the open lines. Nothing is stored here; the caller does that once it gets a
  // delivery instead of a message.
  const contract = findContract(body.contractId)
  if (!contract) return '关联的合同申请不存在或未审核通过'
  const supplier = suppliersOf(contract).find((s) => same(s.supplierId, body.supplierId))
  if (!supplier) return '该合同没有此供应商'
  const cang = warehousesOf(contract, supplier.supplierId).find((c) => same(c.cangId, body.cangId))
  if (!cang) return '该供应商不向此仓发货'
  const open = linesOf(contract, supplier.supplierId, cang.cangId)
  const sent = Array.isArray(body.fahuoDetail) ? (body.fahuoDetail as Record<string, unknown>[]) : []
  const lines: DemoDeliveryLine[] = []
  for (const line of sent) {
    const known = open.find((l) => same(l.nongziId, line.nongziId))
    if (!known) return '发货明细与合同不符'
    // A quantity left out is allowed, but one sent as null or blank becomes empty text and is
    // refused by the pattern below.
    const realNum = line.realNum === undefined ? undefined : text(line.realNum)
    // The pattern is tested first, since `amount` would turn bad text into an acceptable zero. The
    // limit is bought less shipped, and reaching it exactly is allowed: with 12 bought and 7.5
    // shipped, 4.5 passes and 4.6 does not.
    if (
      realNum !== undefined &&
      (!isQuantity(realNum) || amount(realNum).gt(amount(known.caigouNum).minus(known.fahuoNum)))
    )
      return `${known.nongziName}的实际发货数量无效`
    // Name, specification and contract quantities come from the contract's line; of the sent line
    // only `realNum` is kept.
    lines.push(realNum === undefined ? known : { ...known, realNum })
  }
  const createTime = timeText(new Date())
  const contractName = text(contract.fields.contractName)
  // Ids and names are taken from the matched contract, supplier and warehouse, not from the body.
  // The remark is cut to 100 characters. The log starts empty because the route adds the first
  // entry, whose id comes from a counter this function doesn't touch.
  return {
    id,
    title: `${contractName}发货`,
    consignmentCode: `FH${createTime.slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`,
    state: 0,
    createTime,
    createUser: userName,
    contractId: contract.id,
    contractName,
    supplierId: supplier.supplierId,
    supplierName: supplier.supplierName,
    cangId: cang.cangId,
    cangName: cang.cangName,
    remark: text(body.remark).slice(0, 100),
    fahuoDetail: lines,
    attached: attachments(body.attached),
    qrshPz: [],
    log: [],
  }
}

/** Received in full when no line got less than was open on it; partly received otherwise. */
function receivedState(lines: readonly DemoDeliveryLine[]): DeliveryState {
  // With 800 bought and 200 shipped before, 600 is needed: 500 gives 2 and 600 gives 1. One short
  // line is enough to make the whole delivery partial, and a delivery without lines counts as
  // received in full.
  return lines.every((l) => amount(l.realShouhuoNum).gte(amount(l.caigouNum).minus(l.fahuoNum))) ? 1 : 2
}

export const deliveryHandlers = [
  http.get(
    api('/biz/consignment/contractList'),
    authed(({ request }) => {
      const title = new URL(request.url).searchParams.get('title') ?? ''
      // Only approved contracts are listed, whatever state the query names. A contract without a
      // title still shows when no title is asked for, since its title is then compared as empty
      // text.
      const rows = approvedContracts()
        .filter((a) => text(a.fields.title).includes(title))
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
        .map(applicationView)
      return paged(rows, request.url)
    }),
  ),
  http.get(
    api('/biz/consignment/supplierList/:contractId'),
    authed(({ params }) => ok({ data: suppliersOf(findContract(params.contractId)) })),
  ),
  http.get(
    api('/biz/consignment/warehouseList'),
    authed(({ request }) => {
      const query = new URL(request.url).searchParams
      return ok({ data: warehousesOf(findContract(query.get('contractId')), query.get('supplierId')) })
    }),
  ),
  http.get(
    api('/biz/consignment/fahuoDetail'),
    authed(({ request }) => {
      // An unknown contract or a missing parameter is answered as a success with an empty list.
      const query = new URL(request.url).searchParams
      const contract = findContract(query.get('contractId'))
      return ok({ data: linesOf(contract, query.get('supplierId'), query.get('cangId')) })
    }),
  ),
  http.post(
    api('/biz/consignment'),
    authed(async ({ request, user }) => {
      const state = deliveryState()
      // `nextId` is read after the body has arrived, and nothing is awaited between that and the
      // increment below, so two requests under way together can't take the same id.
      const delivery = requested(await jsonBody(request), state.nextId, user.nickName)
      if (typeof delivery === 'string') return fail(delivery)
      // Advanced only once the request is accepted, so a refusal uses up no id.
      state.nextId++
      delivery.log.push({ id: state.nextLogId++, state: 0, optTime: delivery.createTime, username: user.nickName })
      state.deliveries.push(delivery)
      return ok()
    }),
  ),
  http.put(
    api('/biz/consignment/confirm'),
    authed(async ({ request, user }) => {
      const state = deliveryState()
      const body = await jsonBody(request)
      const delivery = findDelivery(body.id)
      if (!delivery) return fail('发货单不存在')
      if (!OPEN_STATES.includes(delivery.state)) return fail('该发货单已处理，无法确认收货')
      const sent = Array.isArray(body.fahuoDetail) ? (body.fahuoDetail as Record<string, unknown>[]) : []
      // Goes through the stored lines, not the sent ones, so lines can't be added by a receipt.
      // The figures replace earlier ones instead of adding to them: confirming 500 and then 600
      // leaves 600. A line that is missing from the body or badly typed becomes "0", also when an
      // earlier confirmation had a figure for it.
      const received = delivery.fahuoDetail.map((line) => {
        const typed = text(sent.find((l) => same(l.nongziId, line.nongziId))?.realShouhuoNum)
        return { ...line, realShouhuoNum: isQuantity(typed) ? typed : '0' }
      })
      delivery.fahuoDetail = received
      delivery.qrshReason = text(body.qrshReason)
      // Vouchers add up over repeated confirmations, in contrast to the quantities. Within one
      // confirmation the three categories are joined in this order and are not told apart
      // afterwards. The key `chukudanAttched` has to keep this spelling, which is the one requests
      // send.
      delivery.qrshPz = [
        ...delivery.qrshPz,
        ...attachments(body.yunshuAttached),
        ...attachments(body.chukudanAttched),
        ...attachments(body.yanshoudanAttached),
      ]
      // Set before the log entry is made, because the entry copies the resulting state.
      delivery.state = receivedState(received)
      delivery.log.push({
        id: state.nextLogId++,
        state: delivery.state,
        optTime: timeText(new Date()),
        username: user.nickName,
      })
      return ok()
    }),
  ),
  http.get(
    api('/biz/consignment/list'),
    authed(({ request }) => paged(listOf(request.url), request.url)),
  ),
  http.get(
    api('/biz/consignment/info/:id'),
    authed(({ params }) => {
      const delivery = findDelivery(params.id)
      return delivery ? ok({ data: recordOf(delivery) }) : fail('发货单不存在')
    }),
  ),
  http.get(
    api('/biz/consignment/log/:id'),
    authed(({ params }) => {
      const delivery = findDelivery(params.id)
      return delivery ? ok({ data: delivery.log }) : fail('发货单不存在')
    }),
  ),
  http.put(
    api('/biz/consignment/cancel/:id'),
    authed(({ params, user }) => {
      const state = deliveryState()
      const delivery = findDelivery(params.id)
      if (!delivery) return fail('发货单不存在')
      if (!OPEN_STATES.includes(delivery.state)) return fail('该发货单已处理，无法作废')
      // This alone releases the quantities, as `shipped` skips voided deliveries; the record and
      // its lines remain. A partly received delivery can be voided too.
      delivery.state = -1
      delivery.log.push({ id: state.nextLogId++, state: -1, optTime: timeText(new Date()), username: user.nickName })
      return ok()
    }),
  ),
]
