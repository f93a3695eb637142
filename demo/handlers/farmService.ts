// Farm-service orders, growers, directors, customer managers, departments and the
// director's profits. Employees see every order and grower; the director 李主任 (account
// "director") sees his own through the h5 paths.
import { http, HttpResponse } from 'msw'
import { auth, defineState, type DemoUser } from '../db'
import { api, authed, fail, jsonBody, ok, paged } from '../http'
import { timeText } from './gps'

/** A package size of a goods article, as the order form offers it. */
export interface DemoSpec {
  id: number
  goodsId: number
  goodsName: string
  valName: string
  categoryId: number
  firstCategoryId: number
  /** Suggested sale price in yuan. */
  price: number
}

/**
 * One line of an order: the chosen package size with its names and categories copied in, plus the
 * quantity and the money. The size's own id moves to specId, because id here belongs to the line.
 */
export interface DemoOrderItem extends Omit<DemoSpec, 'id' | 'price'> {
  /** The order item's own id. */
  id: number
  specId: number
  /**
   * The price is held on the line itself, apart from the suggested price of the size.
   */
  currentSalePrice: number
  purchaseNum: number
  totalAmount: number
  /** Paid so far, and still to pay. */
  payAmount: number
  /**
   * Together with payAmount this makes up totalAmount in the seeds; whoever changes one has to
   * change the other.
   */
  needPayAmount: number
}

/**
 * One payment, with its amounts summed per first-level category and not per order line.
 */
export interface DemoPayRecord {
  /** 1 deposit, 2 final payment. */
  type: number
  createTime: string
  /** Proof addresses joined by commas. */
  resource: string
  items: { categoryName: string; payAmount: number }[]
}

export interface DemoOrder {
  id: number
  orderNo: string
  /**
   * The handlers move it like this: 0 to 1 when the director collects, 2 to 3 on purchase, and 0,
   * 1, 2 or 3 to 5 on cancelling. Only an order at 5 can be removed, and 4 can no longer be
   * cancelled.
   */
  status: number
  saleMode: number
  /**
   * Null for an order without a director; directorName is then empty text and not null, so the
   * name filter can search it directly.
   */
  directorId: number | null
  directorName: string
  customerId: number
  customerName: string
  orderTime: string
  items: DemoOrderItem[]
  remark: string
  /**
   * In the seeds three percent of the order total, or null when no director earns it.
   */
  commission: number | null
  depositAmount: number
  /**
   * Empty until the order is purchased.
   */
  purchaseContractNo: string
  /** Of the purchase application: 0 pending, 1 passed, 2 refused. */
  purchaseContractStatus: number | null
  customerManagerId: number
  payVO: DemoPayRecord[]
}

export interface DemoGrower {
  id: number
  userName: string
  concatPhone: string
  /**
   * The grower form treats 2 as a grower who needs no director; a missing or non-numeric type is
   * stored as 1.
   */
  type: number
  scale: string
  directorId: number | null
  granaryId: number
  subDeptId: number
  customerManagerId: number
  provinceCode: string
  provinceName: string
  cityCode: string
  cityName: string
  districtCode: string
  districtName: string
  address: string
  /**
   * Null together with longitude when no position is known. The form handlers refuse to save a
   * grower without one, so null comes from the seeds only.
   */
  latitude: number | null
  longitude: number | null
  createTime: string
}

export interface DemoDirector {
  id: number
  /** The login account of the director, when he has one. */
  userId: number | null
  userName: string
  concatPhone: string
  customerManagerId: number
}

/**
 * Two levels at most, and a first-level entry may have no children. Both category endpoints answer
 * this same tree, and its top labels name the groups of a payment record.
 */
export const categories = [
  {
    id: 1,
    label: '肥料',
    children: [
      { id: 11, label: '复合肥' },
      { id: 12, label: '有机肥' },
    ],
  },
  {
    id: 2,
    label: '农药',
    children: [
      { id: 21, label: '杀虫剂' },
      { id: 22, label: '除草剂' },
    ],
  },
  {
    id: 3,
    label: '种子',
    children: [
      { id: 31, label: '小麦种' },
      { id: 32, label: '玉米种' },
    ],
  },
  { id: 4, label: '农膜' },
]

/**
 * The pair is the first-level category followed by the category itself. For goods of a category
 * without children both are the same, as in [4, 4], so either level finds them in the order
 * filter.
 */
const spec = (
  id: number,
  goodsId: number,
  goodsName: string,
  valName: string,
  [firstCategoryId, categoryId]: [number, number],
  price: number,
): DemoSpec => ({ id, goodsId, goodsName, valName, categoryId, firstCategoryId, price })

// the seeded orders use the first seven; the rest are further sizes of the same goods
export const specs: DemoSpec[] = [
  spec(101, 1, '丰禾复合肥', '40kg/袋', [1, 11], 168.5),
  spec(102, 2, '绿垄有机肥', '50kg/袋', [1, 12], 95),
  spec(103, 3, '田卫士杀虫剂', '500ml/瓶', [2, 21], 36.8),
  spec(104, 4, '净垄除草剂', '1L/瓶', [2, 22], 52.3),
  spec(105, 5, '垄上春小麦种', '25kg/袋', [3, 31], 125),
  spec(106, 6, '金穗玉米种', '5kg/袋', [3, 32], 88),
  spec(107, 7, '保墒地膜', '1.2m×500m', [4, 4], 210),
  spec(108, 1, '丰禾复合肥', '20kg/袋', [1, 11], 86),
  spec(109, 3, '田卫士杀虫剂', '1L/瓶', [2, 21], 69.9),
  spec(110, 6, '金穗玉米种', '10kg/袋', [3, 32], 172),
]

/**
 * Holds first-level names only, so look it up with firstCategoryId; an id such as 11 finds
 * nothing.
 */
export const categoryNames: Record<number, string> = Object.fromEntries(categories.map((c) => [c.id, c.label]))

/**
 * Only the first has a login account, so directorOf can find no other. The rest are there to own
 * orders and growers.
 */
export const directors: DemoDirector[] = [
  { id: 1, userId: 3, userName: '李主任', concatPhone: '13800000003', customerManagerId: 1 },
  { id: 2, userId: null, userName: '王主任', concatPhone: '13900000012', customerManagerId: 2 },
  { id: 3, userId: null, userName: '赵主任', concatPhone: '13900000013', customerManagerId: 1 },
]

export const customerManagers = [
  { id: 1, name: '陈经理', phone: '13700000001', deptId: 11 },
  { id: 2, name: '周经理', phone: '13700000002', deptId: 12 },
  { id: 3, name: '吴经理', phone: '13700000003', deptId: 21 },
]

/**
 * Service centres with their stations. The deptId of a customer manager is a station's id, and
 * servesDept leads from there to the centre.
 */
const departments = [
  {
    id: 1,
    name: '城东服务中心',
    children: [
      { id: 11, name: '东一服务站' },
      { id: 12, name: '东二服务站' },
    ],
  },
  { id: 2, name: '城西服务中心', children: [{ id: 21, name: '西一服务站' }] },
]

/**
 * Each code here also appears in regionTree further down, so that the region of a seeded grower
 * can be found in the tree. Change both together.
 */
const regions = [
  {
    provinceCode: '410000',
    provinceName: '河南省',
    cityCode: '410100',
    cityName: '郑州市',
    districtCode: '410122',
    districtName: '中牟县',
  },
  {
    provinceCode: '410000',
    provinceName: '河南省',
    cityCode: '411700',
    cityName: '驻马店市',
    districtCode: '411724',
    districtName: '正阳县',
  },
  {
    provinceCode: '370000',
    provinceName: '山东省',
    cityCode: '371400',
    cityName: '德州市',
    districtCode: '371425',
    districtName: '齐河县',
  },
]

const growerNames = [
  '刘大山',
  '孙桂芳',
  '马建国',
  '何秀英',
  '郭长林',
  '韩玉梅',
  '冯德厚',
  '曹金凤',
  '许永福',
  '邓春兰',
  '彭志强',
  '蒋丽华',
]

/**
 * Milliseconds in a day.
 */
const DAY = 86_400_000

/**
 * Builds the growers from the newest to the oldest, three days apart, with every time counted back
 * from the given moment.
 */
function seedGrowers(now: number): DemoGrower[] {
  return growerNames.map((userName, i) => {
    // Ids fall while the index rises, so the newest grower has the highest: index 0 gets 12 and
    // index 11 gets 1. The order seeds refer to these ids.
    const id = growerNames.length - i
    const region = regions[i % regions.length]
    // two growers without an address, one of them also without a position; one with a position only
    const noAddress = i === 4 || i === 9
    // Counted by index: 4 has a position but no address, 6 an address but no position, and 9
    // neither. The latitude and longitude of a grower are thus both set or both null.
    const located = i !== 9 && i !== 6
    return {
      id,
      userName,
      concatPhone: `1358800${String(1000 + id * 37).slice(-4)}`,
      type: i % 3 === 0 ? 2 : 1,
      scale: String(30 + i * 15),
      directorId: directors[i % 2].id,
      granaryId: 1,
      subDeptId: 11,
      customerManagerId: 1,
      ...(noAddress
        ? {
            provinceCode: '',
            provinceName: '',
            cityCode: '',
            cityName: '',
            districtCode: '',
            districtName: '',
            address: '',
          }
        : { ...region, address: `${['前进', '幸福', '红旗', '丰收'][i % 4]}村${i + 2}组` }),
      latitude: located ? 34.72 + i * 0.013 : null,
      longitude: located ? 113.98 + i * 0.017 : null,
      createTime: timeText(new Date(now - i * DAY * 3)),
    }
  })
}

/**
 * The short form of a seeded order. Director and grower are ids, and the grower must exist,
 * because seedOrders looks it up without a fallback.
 */
interface OrderSeed {
  status: number
  saleMode: number
  director: number | null
  grower: number
  /**
   * The first number is a position in specs, not a goodsId: [2, 4] means four of the third size.
   * Reordering specs would therefore change what the seeded orders contain.
   */
  lines: [goods: number, count: number][]
  remark?: string
  deposit?: number
}

// the director 李主任 (1) has an order in each of the six states; 王主任 (2) and orders without a director fill the rest
const orderSeeds: OrderSeed[] = [
  {
    status: 0,
    saleMode: 1,
    director: 1,
    grower: 12,
    lines: [
      [0, 10],
      [2, 4],
    ],
    remark: '周六前送到村委会',
  },
  { status: 1, saleMode: 1, director: 1, grower: 10, lines: [[4, 8]] },
  {
    status: 2,
    saleMode: 1,
    director: 1,
    grower: 8,
    lines: [
      [1, 20],
      [3, 6],
    ],
    deposit: 500,
  },
  { status: 3, saleMode: 2, director: 1, grower: 6, lines: [[5, 12]], deposit: 300 },
  {
    status: 4,
    saleMode: 1,
    director: 1,
    grower: 4,
    lines: [
      [6, 2],
      [0, 5],
    ],
    deposit: 400,
  },
  { status: 5, saleMode: 1, director: 1, grower: 2, lines: [[2, 10]] },
  { status: 0, saleMode: 2, director: 2, grower: 11, lines: [[3, 3]] },
  {
    status: 2,
    saleMode: 2,
    director: 2,
    grower: 9,
    lines: [
      [0, 30],
      [1, 10],
    ],
    deposit: 1000,
    remark: '分两次送货',
  },
  { status: 2, saleMode: 1, director: null, grower: 7, lines: [[4, 16]], deposit: 600 },
  { status: 5, saleMode: 2, director: 2, grower: 5, lines: [[5, 4]], deposit: 100 },
  { status: 5, saleMode: 1, director: null, grower: 3, lines: [[6, 1]] },
  {
    status: 1,
    saleMode: 2,
    director: 2,
    grower: 1,
    lines: [
      [1, 8],
      [2, 2],
    ],
  },
  { status: 3, saleMode: 1, director: null, grower: 12, lines: [[0, 12]], deposit: 800 },
  { status: 4, saleMode: 2, director: 2, grower: 10, lines: [[3, 9]], deposit: 200 },
  {
    status: 0,
    saleMode: 1,
    director: 1,
    grower: 9,
    lines: [
      [5, 6],
      [6, 1],
    ],
  },
]

/** Yuan rounded to the fen. */
export const yuan = (value: number) => Math.round(value * 100) / 100

/**
 * Turns a package size into an order line that is still wholly unpaid; payInSeed afterwards moves
 * the deposit from needPayAmount to payAmount.
 */
function seedItem(id: number, from: DemoSpec, purchaseNum: number): DemoOrderItem {
  // The size's id and price are taken out under new names, so the spread below cannot bring them
  // into the line unnoticed.
  const { id: specId, price, ...rest } = from
  const totalAmount = yuan(price * purchaseNum)
  return {
    ...rest,
    id,
    specId,
    currentSalePrice: price,
    purchaseNum,
    totalAmount,
    payAmount: 0,
    needPayAmount: totalAmount,
  }
}

/** Spreads a deposit over the lines, first line first. */
function payInSeed(items: DemoOrderItem[], deposit: number): void {
  // What is left of the deposit after each line. With 500 over lines of 1900 and 313.80, the first
  // gets 500 and keeps 1400 to pay, and the second gets 0.
  let left = deposit
  for (const item of items) {
    const paid = Math.min(left, item.totalAmount)
    item.payAmount = paid
    // Rounded after each subtraction, because binary fractions would otherwise leave amounts
    // slightly off the fen.
    item.needPayAmount = yuan(item.totalAmount - paid)
    left = yuan(left - paid)
  }
}

/** A payment record of the amounts per first-level category. */
export function paymentRecord(
  type: number,
  createTime: string,
  resource: string,
  paid: { item: DemoOrderItem; amount: number }[],
): DemoPayRecord {
  // A Map keeps the categories in the order of their first line and merges lines of the same
  // category: 300 and 200 of one category become a single entry of 500.
  const byCategory = new Map<string, number>()
  for (const { item, amount } of paid) {
    const name = categoryNames[item.firstCategoryId] ?? '其他'
    byCategory.set(name, yuan((byCategory.get(name) ?? 0) + amount))
  }
  return {
    type,
    createTime,
    resource,
    items: [...byCategory].map(([categoryName, payAmount]) => ({ categoryName, payAmount })),
  }
}

/**
 * The name has to be a key of pictures below, since the picture handler answers 404 for any other.
 */
export const proofPicture = (name: string) => `/prod-api/static/client-app/farmservice/${name}`

function seedPayment(items: DemoOrderItem[], deposit: number, createTime: string): DemoPayRecord {
  return paymentRecord(
    1,
    createTime,
    [proofPicture('proof-transfer.png'), proofPicture('proof-receipt.png')].join(','),
    items.map((item) => ({ item, amount: item.payAmount })).filter((paid) => paid.amount > 0 || deposit === 0),
  )
}

/**
 * Expands the seeds in their written order, which is newest first: each order lies about two days
 * before the one above it. The list handlers do not sort, so this order is what the client sees.
 */
function seedOrders(now: number, growers: DemoGrower[]): DemoOrder[] {
  return orderSeeds.map((seed, i) => {
    // Counts down as for the growers, so the first of fifteen seeds gets id 15. Its lines get 150
    // and 151; with at most ten lines per order these ids cannot collide.
    const id = orderSeeds.length - i
    const director = directors.find((d) => d.id === seed.director) ?? null
    const grower = growers.find((g) => g.id === seed.grower)!
    const items = seed.lines.map(([g, purchaseNum], line) => seedItem(id * 10 + line, specs[g], purchaseNum))
    // Must run before the record below is built, because seedPayment reads the payAmount that this
    // call sets on the lines.
    payInSeed(items, seed.deposit ?? 0)
    return {
      id,
      orderNo: `FS${String(20250600 + id * 7)}${String(id).padStart(3, '0')}`,
      status: seed.status,
      saleMode: seed.saleMode,
      directorId: director?.id ?? null,
      directorName: director?.userName ?? '',
      customerId: grower.id,
      customerName: grower.userName,
      orderTime: timeText(new Date(now - i * DAY * 2 - (i % 5) * 3_600_000)),
      items,
      remark: seed.remark ?? '',
      commission: director ? Math.round(items.reduce((sum, item) => sum + item.totalAmount, 0) * 3) / 100 : null,
      depositAmount: seed.deposit ?? 0,
      purchaseContractNo: seed.status >= 3 && seed.status !== 5 ? `CG2025${String(id).padStart(4, '0')}` : '',
      purchaseContractStatus: seed.status >= 3 && seed.status !== 5 ? (seed.status === 4 ? 1 : 0) : null,
      customerManagerId: director?.customerManagerId ?? 1,
      payVO: seed.deposit ? [seedPayment(items, seed.deposit, timeText(new Date(now - i * DAY * 2 + 3_600_000)))] : [],
    }
  })
}

/**
 * Builds the whole starting state. The four shares add up to 1 and their profits to 7209, the
 * total in profit, so a change to one figure needs the others adjusted.
 */
function seedFarmService() {
  // One moment serves growers and orders alike, so their times stay consistent with each other.
  const now = Date.now()
  const growers = seedGrowers(now)
  return {
    orders: seedOrders(now, growers),
    growers,
    profit: { weekProfit: 286.4, monthProfit: 1320.75, totalProfit: 7209 },
    proportions: [
      { categoryName: '肥料', proportion: 0.4523, totalProfit: 3260.63 },
      { categoryName: '种子', proportion: 0.3012, totalProfit: 2171.35 },
      { categoryName: '农药', proportion: 0.2465, totalProfit: 1777.02 },
      { categoryName: '农膜', proportion: 0, totalProfit: 0 },
    ],
  }
}

/**
 * Handlers get the state by calling this and change its orders and growers in place, so later
 * requests see the result.
 */
export const farmService = defineState('farmService', seedFarmService)

export const query = (request: Request) => new URL(request.url).searchParams

/**
 * Makes an absent parameter equal to an empty one; the filters read both as no restriction.
 */
export function text(value: string | null): string {
  return value ?? ''
}

/** The director record of a signed-in director, or null for anybody else. */
export function directorOf(user: DemoUser): DemoDirector | null {
  // Both conditions are needed: a login with source 2 and a director row that carries this user's
  // id. The handlers use the null to refuse everybody else.
  return user.source === 2 ? (directors.find((d) => d.userId === user.userId) ?? null) : null
}

/** One page when the query asks for one, every row otherwise (the shared list fetchers send no page). */
function rowsAnswer<T>(rows: readonly T[], request: Request) {
  // The presence of pageNum decides, not its value. Without it the client gets all rows at once,
  // with total equal to their number.
  if (query(request).has('pageNum')) return paged(rows, request.url)
  return HttpResponse.json({ code: 200, msg: '查询成功', rows, total: rows.length })
}

/**
 * Every condition given must hold, and an empty one is skipped.
 */
export function matchesOrder(order: DemoOrder, params: URLSearchParams): boolean {
  // Compared as text with '' because status 0 is a real filter value that a plain truth test would
  // ignore.
  const status = text(params.get('status'))
  if (status !== '' && order.status !== Number(status)) return false
  const saleMode = text(params.get('saleMode'))
  if (saleMode !== '' && order.saleMode !== Number(saleMode)) return false
  const category = text(params.get('categoryId'))
  if (
    category !== '' &&
    !order.items.some((item) => item.categoryId === Number(category) || item.firstCategoryId === Number(category))
  )
    return false
  // Cut to year, month and day, whose text order is also their time order, so plain string
  // comparison works. Both bounds are inclusive: equal start and end select one day.
  const day = order.orderTime.slice(0, 10)
  const start = text(params.get('startTime'))
  const end = text(params.get('endTime'))
  if (start !== '' && day < start) return false
  if (end !== '' && day > end) return false
  // Part of a name is enough, and empty text is contained in every name. An order without a
  // director has the name '', so it drops out as soon as a director is asked for.
  if (!order.directorName.includes(text(params.get('directorName')))) return false
  return order.customerName.includes(text(params.get('customerName')))
}

/**
 * Copies the order and each of its lines, so changing those in a row leaves the state alone. The
 * payVO array is still the order's own.
 */
export const orderRow = ({ items, ...order }: DemoOrder) => ({ ...order, items: items.map((item) => ({ ...item })) })

/**
 * Accepts the id as number or numeric text; an absent one becomes NaN, which equals nothing. The
 * result is the stored order itself, so what a handler sets on it stays.
 */
export function findOrder(id: unknown): DemoOrder | undefined {
  return farmService().orders.find((order) => order.id === Number(id))
}

/**
 * Compares the times as text, latest first. Equal times keep their array order, as the sort is
 * stable.
 */
const newestFirst = (a: { createTime: string }, b: { createTime: string }) => b.createTime.localeCompare(a.createTime)

const icon = (path: string, color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${path}</svg>`

const ORDER_ICON = '<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 8h6M9 12h6M9 16h4"/>'
const CUSTOMER_ICON =
  '<circle cx="9" cy="8" r="3.5"/><path d="M3 20c0-3.3 2.7-6 6-6s6 2.7 6 6"/><path d="M16 4.5a3.5 3.5 0 0 1 0 7M18 14c2 .8 3 3 3 6"/>'
const MINE_ICON = '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-8 8-8s8 3.6 8 8"/>'

/** A stand-in for a photographed payment proof. */
const proof = (ground: string, accent: string, title: string, line: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900"><rect width="600" height="900" fill="${ground}"/><rect x="60" y="120" width="480" height="600" rx="24" fill="#fff"/><circle cx="300" cy="280" r="64" fill="${accent}"/><path d="M270 280l22 22 40-44" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/><text x="300" y="420" font-size="40" text-anchor="middle" fill="#2a2a2a" font-family="sans-serif">${title}</text><text x="300" y="490" font-size="34" text-anchor="middle" fill="${accent}" font-family="sans-serif">${line}</text><path d="M120 560h360M120 620h240" stroke="#EEF0F3" stroke-width="18" stroke-linecap="round"/></svg>`

/**
 * The keys end in .png, but the values are SVG markup. Of each icon pair, the name with the
 * underscore is the green one and the other is grey.
 */
const pictures: Record<string, string> = {
  'order.png': icon(ORDER_ICON, '#949699'),
  'order_.png': icon(ORDER_ICON, '#02CCA4'),
  'customer.png': icon(CUSTOMER_ICON, '#949699'),
  'customer_.png': icon(CUSTOMER_ICON, '#02CCA4'),
  'mine.png': icon(MINE_ICON, '#949699'),
  'mine_.png': icon(MINE_ICON, '#02CCA4'),
  'img-select.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56"><path d="M0 0h56v56z" fill="#02CCA4"/><path d="M32 14l6 6 11-11" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'img-upload.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect x="1" y="1" width="158" height="158" rx="12" fill="#F7F8FA" stroke="#DCDEE0" stroke-width="2" stroke-dasharray="8 6"/><path d="M52 104l20-24 14 16 10-12 14 20z" fill="#C8E9E0"/><circle cx="98" cy="62" r="8" fill="#C8E9E0"/><circle cx="118" cy="118" r="18" fill="#02CCA4"/><path d="M118 109v18M109 118h18" stroke="#fff" stroke-width="4" stroke-linecap="round"/></svg>',
  'proof-transfer.png': proof('#E8FAF5', '#02CCA4', '转账成功', '￥ 500.00'),
  'proof-receipt.png': proof('#FFF6E8', '#FF8800', '收款票据', '农资定金'),
}

export const farmServiceHandlers = [
  http.get('*/static/client-app/farmservice/:name', ({ params }) => {
    const name = String(params.name)
    // Only the object's own keys count; a plain lookup would also find inherited members for a
    // name such as 'toString'.
    if (!Object.prototype.hasOwnProperty.call(pictures, name)) return new HttpResponse(null, { status: 404 })
    // The content type has to say SVG, since the file extension in the address says something
    // else.
    return new HttpResponse(pictures[name], { headers: { 'Content-Type': 'image/svg+xml' } })
  }),

  // the input categories that the order list filters by
  http.get(
    api('/biz/purchase/categoryTree'),
    authed(() => ok({ data: categories })),
  ),
  // the same tree, as the goods of the order form are chosen by it
  http.get(
    api('/biz/nongshi/resource/categoryTree'),
    authed(() => ok({ data: categories })),
  ),

  http.get(
    api('/biz/order/list'),
    authed(({ request }) => {
      const params = query(request)
      return rowsAnswer(
        farmService()
          .orders.filter((o) => matchesOrder(o, params))
          .map(orderRow),
        request,
      )
    }),
  ),
  http.get(
    api('/biz/order/h5/list'),
    authed(({ request, user }) => {
      const director = directorOf(user)
      if (!director) return fail('仅车间主任可查看')
      const params = query(request)
      // Ownership is tested by id besides the query's filters, so no filter can bring in another
      // director's order.
      const own = farmService().orders.filter((o) => o.directorId === director.id && matchesOrder(o, params))
      return rowsAnswer(own.map(orderRow), request)
    }),
  ),
  http.post(
    api('/biz/order/cancel'),
    authed(async ({ request }) => {
      const order = findOrder((await jsonBody<{ id: number }>(request)).id)
      if (!order) return fail('订单不存在')
      // Refuses 4 and also 5, so an order cannot be cancelled twice. A deposit stays recorded on
      // the cancelled order, which later prevents its removal.
      if (order.status > 3) return fail('当前状态的订单不能取消')
      order.status = 5
      return ok()
    }),
  ),
  http.post(
    api('/biz/order/remove'),
    authed(async ({ request }) => {
      const order = findOrder((await jsonBody<{ id: number }>(request)).id)
      if (!order) return fail('订单不存在')
      if (order.status !== 5) return fail('只能删除已取消的订单')
      if (order.depositAmount) return fail('当前订单已付定金，不可删除！')
      const { orders } = farmService()
      // The order found above is the array's own object, so indexOf finds its position. Splicing
      // changes the state's array itself; a filtered copy would not.
      orders.splice(orders.indexOf(order), 1)
      return ok()
    }),
  ),
  http.post(
    api('/biz/order/preCollect'),
    authed(async ({ request, user }) => {
      const director = directorOf(user)
      const order = findOrder((await jsonBody<{ id: number }>(request)).id)
      // Someone else's order gets the same answer as one that does not exist, and so does a user
      // who is no director.
      if (!director || !order || order.directorId !== director.id) return fail('订单不存在')
      if (order.status !== 0) return fail('只有待支付的订单可以预收')
      order.status = 1
      return ok()
    }),
  ),
  http.post(
    api('/biz/order/orderPurchase'),
    authed(async ({ request }) => {
      const body = await jsonBody<{ purchaseContractNo: string; orderIds: number[]; type: number }>(request)
      // The type given to jsonBody is not checked at run time, hence the test for a string.
      // Trimming makes a number of blanks count as empty.
      const number = typeof body.purchaseContractNo === 'string' ? body.purchaseContractNo.trim() : ''
      if (!number) return fail('采购单号不能为空')
      const { orders } = farmService()
      // Numeric texts are accepted as ids. With type 2 this list is ignored and every order at
      // status 2 is taken instead.
      const ids = Array.isArray(body.orderIds) ? body.orderIds.map(Number) : []
      const chosen =
        Number(body.type) === 2 ? orders.filter((o) => o.status === 2) : orders.filter((o) => ids.includes(o.id))
      // Ids that match no order are passed over, so this refusal comes only when none of them
      // matches.
      if (!chosen.length) return fail('请选择要采购的订单')
      // Checked for the whole selection before the loop starts: with orders 13 (status 2) and 15
      // (status 0) chosen, neither is changed.
      if (chosen.some((o) => o.status !== 2)) return fail('只有已付定金的订单可以采购')
      for (const order of chosen) {
        order.status = 3
        order.purchaseContractNo = number
        order.purchaseContractStatus = 0
      }
      return ok()
    }),
  ),

  http.get(
    api('/biz/growers/list'),
    authed(({ request }) => rowsAnswer([...farmService().growers].sort(newestFirst), request)),
  ),
  http.get(
    api('/biz/growers/listForH5'),
    authed(({ request, user }) => {
      const director = directorOf(user)
      if (!director) return fail('仅车间主任可查看')
      // The filter returns a new array, so sorting it in place leaves the stored growers as they
      // are. The employee list spreads into a copy for the same reason.
      const own = farmService().growers.filter((g) => g.directorId === director.id)
      return rowsAnswer(own.sort(newestFirst), request)
    }),
  ),
  http.get(
    api('/biz/director/list'),
    authed(({ request }) => {
      const name = text(query(request).get('name'))
      return rowsAnswer(
        directors.filter((d) => d.userName.includes(name)),
        request,
      )
    }),
  ),
  http.get(
    api('/biz/director/getInfoForH5'),
    authed(({ user }) => {
      const director = directorOf(user)
      return director ? ok({ data: { ...director } }) : fail('仅车间主任可查看')
    }),
  ),
  http.get(
    api('/biz/service/base/queryCustomer'),
    authed(({ request }) => {
      const params = query(request)
      const name = text(params.get('userName'))
      const dept = text(params.get('deptId'))
      // Department 1 gives the managers of its stations 11 and 12, department 11 only its own, and
      // an empty deptId all of them.
      const rows = customerManagers.filter((c) => c.name.includes(name) && (dept === '' || servesDept(c.deptId, dept)))
      return ok({ data: rows })
    }),
  ),
  http.get(
    api('/biz/service/base/queryPersonalDept'),
    authed(({ request }) => {
      const name = text(query(request).get('name'))
      // Only id and name are sent; the stations of a centre come from the next endpoint.
      return ok({
        data: departments
          .filter((d) => d.name.includes(name))
          .map(({ id, name: deptName }) => ({ id, name: deptName })),
      })
    }),
  ),
  http.get(
    api('/biz/service/base/querySubDeptsById'),
    authed(({ request }) => {
      // An absent deptId becomes 0, which no centre has. That and an unknown id give an empty
      // list, not a refusal.
      const dept = departments.find((d) => d.id === Number(query(request).get('deptId')))
      return ok({ data: dept ? dept.children : [] })
    }),
  ),

  http.get(
    api('/biz/record/queryMyProfitNew'),
    authed(({ user }) => (directorOf(user) ? ok({ data: { ...farmService().profit } }) : fail('仅车间主任可查看'))),
  ),
  http.get(
    api('/biz/record/queryProfitProportionNew'),
    authed(({ user }) =>
      directorOf(user) ? ok({ data: farmService().proportions.map((row) => ({ ...row })) }) : fail('仅车间主任可查看'),
    ),
  ),
  http.post(
    api('/biz/director/updatePassword'),
    authed(async ({ request, user }) => {
      if (!directorOf(user)) return fail('仅车间主任可修改')
      const body = await jsonBody<{ password: string; newPwdAgain: string }>(request)
      // A value that is no string counts as empty and fails the length check. The password is not
      // trimmed, so blanks are part of it.
      const password = typeof body.password === 'string' ? body.password : ''
      if (password.length < 6) return fail('密码长度不能少于6位')
      if (password !== body.newPwdAgain) return fail('两次密码输入不一致')
      // The password belongs to the login account in the auth state, not to the director record,
      // so the next login already needs the new one.
      const account = auth().users.find((u) => u.userId === user.userId)
      if (account) account.password = password
      return ok()
    }),
  ),
]

// --- The grower form: the region tree, one grower's record, and adding or changing growers.

/** A manager of a service station also serves the centre the station belongs to. */
function servesDept(managerDept: number, dept: string): boolean {
  // A manager of station 11 serves '11' directly and '1' as its centre, but not '2' or '12'.
  const id = Number(dept)
  return managerDept === id || departments.some((d) => d.id === id && d.children.some((c) => c.id === managerDept))
}

/**
 * Province, city and district, three levels deep. The handler answers a clone, so this constant
 * stays as written.
 */
const regionTree = [
  {
    id: '410000',
    name: '河南省',
    children: [
      {
        id: '410100',
        name: '郑州市',
        children: [
          { id: '410122', name: '中牟县' },
          { id: '410183', name: '新密市' },
          { id: '410185', name: '登封市' },
        ],
      },
      {
        id: '411700',
        name: '驻马店市',
        children: [
          { id: '411724', name: '正阳县' },
          { id: '411726', name: '泌阳县' },
        ],
      },
      { id: '410700', name: '新乡市', children: [{ id: '410721', name: '新乡县' }] },
    ],
  },
  {
    id: '370000',
    name: '山东省',
    children: [{ id: '371400', name: '德州市', children: [{ id: '371425', name: '齐河县' }] }],
  },
]

/**
 * All values are unknown, since a client can send anything; growerFields passes them through the
 * converters below before they are stored.
 */
type GrowerBody = Partial<Record<keyof DemoGrower | 'latLng', unknown>>

const textField = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
/**
 * Empty values are sorted out first, because Number('') and Number(null) are 0 and would look like
 * a real id.
 */
const idField = (value: unknown) => (value === '' || value === null || value === undefined ? null : Number(value))
const coordinate = (value: unknown, limit: number) => {
  // Empty input becomes NaN so that the one finite check below rejects it; Number('') would
  // otherwise yield a valid 0. With limit 90, '34.72' gives 34.72 and 91 gives null.
  const n = value === '' || value === null || value === undefined ? NaN : Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** The refusal of a grower body, or the fields it sets. */
function growerFields(body: GrowerBody): string | Omit<DemoGrower, 'id' | 'createTime' | 'directorId'> {
  // Refusals come in a fixed order: name, phone, position. Callers tell them from the fields by
  // testing for a string, and must do so before they change anything.
  const userName = textField(body.userName)
  const concatPhone = textField(body.concatPhone)
  if (!userName) return '客户姓名不能为空'
  // A 1 and ten more digits, eleven in all. A phone sent as a number has already become empty text
  // and is refused here too.
  if (!/^1\d{10}$/.test(concatPhone)) return '手机号码格式不正确'
  const latitude = coordinate(body.latitude, 90)
  const longitude = coordinate(body.longitude, 180)
  if (latitude === null || longitude === null) return '请设置客户定位'
  // Whatever the body omits is set to '' or 0, or to 1 for the type. An edit therefore has to send
  // the whole record, as an absent field does not keep its old value.
  return {
    userName,
    concatPhone,
    type: Number(body.type) || 1,
    scale: textField(body.scale),
    granaryId: idField(body.granaryId) ?? 0,
    subDeptId: idField(body.subDeptId) ?? 0,
    customerManagerId: idField(body.customerManagerId) ?? 0,
    provinceCode: textField(body.provinceCode),
    provinceName: textField(body.provinceName),
    cityCode: textField(body.cityCode),
    cityName: textField(body.cityName),
    districtCode: textField(body.districtCode),
    districtName: textField(body.districtName),
    address: textField(body.address),
    latitude,
    longitude,
  }
}

function addGrower(fields: Omit<DemoGrower, 'id' | 'createTime' | 'directorId'>, directorId: number | null) {
  const { growers } = farmService()
  // One above the highest id: 13 after the twelve seeded growers. The 0 makes the first id 1 when
  // the list is empty.
  const id = Math.max(0, ...growers.map((g) => g.id)) + 1
  // Appended at the end; the lists sort by createTime and so still show the new grower first.
  growers.push({ ...fields, id, directorId, createTime: timeText(new Date()) })
  return ok()
}

/**
 * The pattern with :id also fits the two grower list paths. MSW takes the first handler that
 * matches, so these handlers have to be registered after farmServiceHandlers, or the lists would
 * be answered as a grower that does not exist.
 */
export const growerFormHandlers = [
  http.get(
    api('/biz/region/queryTree'),
    authed(() => ok({ data: structuredClone(regionTree) })),
  ),
  http.get(
    api('/biz/growers/:id'),
    authed(({ params }) => {
      const grower = farmService().growers.find((g) => g.id === Number(params.id))
      return grower ? ok({ data: { ...grower } }) : fail('客户不存在')
    }),
  ),
  http.post(
    api('/biz/growers/add'),
    authed(async ({ request }) => {
      const body = await jsonBody<GrowerBody>(request)
      const fields = growerFields(body)
      if (typeof fields === 'string') return fail(fields)
      const director = idField(body.directorId)
      // Every type but 2 needs a director from the list; an empty choice is null and matches none.
      // For type 2 any director sent is dropped.
      if (fields.type !== 2 && !directors.some((d) => d.id === director)) return fail('请选择车间主任')
      return addGrower(fields, fields.type === 2 ? null : director)
    }),
  ),
  http.post(
    api('/biz/growers/edit'),
    authed(async ({ request }) => {
      const body = await jsonBody<GrowerBody>(request)
      const grower = farmService().growers.find((g) => g.id === Number(body.id))
      if (!grower) return fail('客户不存在')
      const fields = growerFields(body)
      if (typeof fields === 'string') return fail(fields)
      // Reached only after the fields passed, so a refused edit leaves the grower untouched. Id
      // and createTime are not among the fields and survive; a change to type 2 clears the
      // director.
      Object.assign(grower, fields, { directorId: fields.type === 2 ? null : idField(body.directorId) })
      return ok()
    }),
  ),
  http.post(
    api('/biz/growers/addForH5'),
    authed(async ({ request, user }) => {
      const director = directorOf(user)
      if (!director) return fail('仅车间主任可添加')
      const fields = growerFields(await jsonBody<GrowerBody>(request))
      // The new grower goes to the signed-in director; a directorId in the body is not read.
      return typeof fields === 'string' ? fail(fields) : addGrower(fields, director.id)
    }),
  ),
  http.post(
    api('/biz/growers/updateForH5'),
    authed(async ({ request, user }) => {
      const director = directorOf(user)
      const body = await jsonBody<GrowerBody>(request)
      const grower = farmService().growers.find((g) => g.id === Number(body.id))
      // A director may change only his own growers, and another's is answered like one that does
      // not exist.
      if (!director || !grower || grower.directorId !== director.id) return fail('客户不存在')
      const fields = growerFields(body)
      if (typeof fields === 'string') return fail(fields)
      // The fields contain no directorId, so the grower stays with this director whatever the body
      // says.
      Object.assign(grower, fields)
      return ok()
    }),
  ),
]
