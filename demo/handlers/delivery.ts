// Deliveries (consignments): goods of an approved contract shipped from one of its suppliers to a
// receiving warehouse, each with its lines of goods, its files, its receipt vouchers and its log.
import { http } from 'msw'
import { defineState } from '../db'
import { api, authed, fail, ok, paged } from '../http'
import { timeText } from './gps'

export type DeliveryState = 0 | 1 | 2 | -1

export interface DemoDeliveryLine {
  nongziId: number
  nongziName: string
  nongziGuige: string
  caigouNum: number
  fahuoNum: number
  realNum: string
  realShouhuoNum: string | null
}

export interface DemoAttachment {
  name: string
  url: string
  size?: number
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
  log: DemoLogEntry[]
}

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
  return delivery
}

function listOf(url: string) {
  const query = new URL(url).searchParams
  const state = query.get('state') ?? ''
  const title = query.get('title') ?? ''
  return deliveryState()
    .deliveries.filter((d) => (state === '' || String(d.state) === state) && d.title.includes(title))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    .map(recordOf)
}

const findDelivery = (id: unknown) => deliveryState().deliveries.find((d) => String(d.id) === String(id))

const OPEN_STATES: readonly DeliveryState[] = [0, 2]

export const deliveryHandlers = [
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
      delivery.state = -1
      delivery.log.push({ id: state.nextLogId++, state: -1, optTime: timeText(new Date()), username: user.nickName })
      return ok()
    }),
  ),
]
