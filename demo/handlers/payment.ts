// Payment applications: the applicant's list, detail, filing and changing; the suppliers, purchase
// lines and warehouses of the linked contracts; all warehouses; the crop seasons a cost can belong
// to with their category tree; voids and decisions. Seeds: a passed contract of 李四 with two
// suppliers to pay against, and the payments of 张三 — a passed trade payment to both suppliers,
// a paid one, an expense payment waiting for approval and a rejected machinery payment.
import Big from 'big.js'
import { http } from 'msw'
import type { DemoUser } from '../db'
import { api, authed, fail, jsonBody, ok, paged } from '../http'
import { timeText } from './gps'
import { contractWarehouses, seedLine, suppliers, type SeedLineRest } from './contract'
import {
  ADMIN_ID,
  LISI_ID,
  applicantRows,
  ZHANGSAN_ID,
  addApplicationSeed,
  applicationView,
  applyState,
  decide,
  decisionHandlers,
  fileApplication,
  findApplication,
  resubmit,
  type ApplyState,
  type DemoApplication,
  type FlowStep,
} from './applications'

/**
 * Payments are applications of one kind in a state shared with other kinds, among them the
 * contracts that trade payments refer to. Filing, changing and seeding all pass through readBody,
 * which turns a body into the fields to keep or a refusal text. The calls for suppliers, purchase
 * lines and warehouses compute their answers from the contracts' lines each time, whereas a trade
 * payment keeps its own copy of the purchase lines. The seed files and approves its contract
 * first, since payments can only refer to approved ones.
 */
const KIND = 'payment'
const MOUD_TYPE = 3
const CONTRACT = 'contract'
/**
 * The one payType settled against contracts and suppliers; the others carry a plain amount and one
 * bank account.
 */
const TRADE = 3

/**
 * The keys double as the list of accepted types: a payType without a name here is refused.
 */
const payTypeNames: Record<number, string> = { 3: '采购贸易', 4: '普通费用', 5: '农机费用' }

/**
 * A single step with a single user, so one decision by the admin settles a payment.
 */
const onlyAdmin: readonly FlowStep[] = [{ nodeType: 1, userIds: [ADMIN_ID] }]

export const allWarehouses = [
  ...contractWarehouses,
  { cangId: 103, cangName: '三号仓' },
  { cangId: 104, cangName: '农机库' },
]

/** The receiving bank and account of each supplier. */
const supplierBanks: Record<number, { receivingBank: string; receivablesAccount: string }> = {
  501: { receivingBank: '农业银行哈尔滨分行', receivablesAccount: '6228480010000501' },
  502: { receivingBank: '建设银行香坊支行', receivablesAccount: '6217000010000502' },
  503: { receivingBank: '农村信用社五常分社', receivablesAccount: '6230910010000503' },
}

export const cropTree = [
  {
    id: 1,
    label: '粮食作物',
    children: [
      { id: 11, label: '玉米' },
      { id: 12, label: '水稻' },
      { id: 13, label: '大豆' },
    ],
  },
  {
    id: 2,
    label: '经济作物',
    children: [
      { id: 21, label: '甜菜' },
      { id: 22, label: '马铃薯' },
    ],
  },
]

/** The crop seasons of three years, newest first: five crops a year. */
export const cropSeasons = [2025, 2024, 2023].flatMap((plantYear, y) =>
  cropTree.flatMap((category) =>
    (category.children ?? []).map((crop, c) => ({
      id: 9000 + y * 10 + c + category.id * 100,
      plantYear,
      varietyId: crop.id,
      varietyName: crop.label,
      categoryId: category.id,
    })),
  ),
)

/**
 * The part of a contract line that is read here. The fields arrive by a cast and nothing checks
 * them, so members are optional and readers must cope with gaps. cgmx splits a line by warehouse,
 * each part with its own quantity.
 */
interface ContractLine {
  nzName?: string
  guigeValue?: string
  guigeJiliang?: string
  danwei?: string
  supplierId?: number
  supplierName?: string
  price?: number | string
  cgmx?: { cangId: number; cangName: string; num: number | string }[]
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
/**
 * Anything that is not a number counts as 0, because the Big constructor throws on NaN: "12a" and
 * undefined both give 0.
 */
const big = (value: unknown) => new Big(Number(value) || 0)

/**
 * Keeps the order of the ids and silently drops those without a contract. A caller that needs all
 * of them must compare the counts, as readBody does.
 */
function contractsOf(state: ApplyState, ids: string): DemoApplication[] {
  return ids
    .split(',')
    .map((id) => findApplication(state, CONTRACT, id))
    .filter((a): a is DemoApplication => Boolean(a))
}

const linesOf = (contract: DemoApplication) => (contract.fields.nongziInfo ?? []) as ContractLine[]

/** One row per supplier of the contracts: what is payable, and what remains after the payments made. */
function supplierRows(contracts: readonly DemoApplication[]) {
  // Grouped by name and not by id, because a contract records its earlier payments under the
  // supplier's name. The map keeps the order of first appearance, which the seed relies on.
  const rows = new Map<string, { supplierId?: number; payable: Big; paid: Big }>()
  for (const contract of contracts) {
    const paid = (contract.fields.paid ?? {}) as Record<string, number>
    // The paid sum covers a supplier's whole contract, so it is taken once per contract. Without
    // this set, a supplier with two lines and 500 paid would have 1000 deducted.
    const seen = new Set<string>()
    for (const line of linesOf(contract)) {
      const name = text(line.supplierName)
      if (!name) continue
      const row = rows.get(name) ?? { supplierId: line.supplierId, payable: new Big(0), paid: new Big(0) }
      // Big keeps decimal prices exact: 10 and 6 at 118.3 add 1183 and 709.8, which makes 1892.8.
      for (const detail of line.cgmx ?? []) row.payable = row.payable.plus(big(detail.num).times(big(line.price)))
      if (!seen.has(name)) row.paid = row.paid.plus(big(paid[name]))
      seen.add(name)
      rows.set(name, row)
    }
  }
  // For 40 at 62.5 with 500 already paid, payable is 2500 and the surplus 2000. paidAmount stays
  // null here, as it is the amount to be entered for the new payment.
  return [...rows].map(([supplierName, row]) => ({
    supplierId: row.supplierId,
    supplierName,
    payableAmount: row.payable.toNumber(),
    paidAmount: null,
    surplusAmount: row.payable.minus(row.paid).toNumber(),
  }))
}

/**
 * Gives a row for each warehouse of each line, so a line delivered to two warehouses appears
 * twice, each time with its own quantity and amount. The specification is put together like
 * 25kg/袋.
 */
function purchaseLines(contracts: readonly DemoApplication[]) {
  return contracts.flatMap((contract) =>
    linesOf(contract).flatMap((line) =>
      (line.cgmx ?? []).map((detail) => ({
        nzName: text(line.nzName),
        guige: `${text(line.guigeValue)}${text(line.guigeJiliang)}/${text(line.danwei)}`,
        supplierName: text(line.supplierName),
        shcName: detail.cangName,
        cgNum: detail.num,
        cgPrice: line.price,
        cgMoney: big(detail.num).times(big(line.price)).toNumber(),
      })),
    ),
  )
}

/**
 * Lists a warehouse once however many lines deliver to it, under the name met first.
 */
function warehousesOf(contracts: readonly DemoApplication[]) {
  const seen = new Map<number, string>()
  for (const contract of contracts)
    for (const line of linesOf(contract))
      for (const detail of line.cgmx ?? []) if (!seen.has(detail.cangId)) seen.set(detail.cangId, detail.cangName)
  return [...seen].map(([cangId, cangName]) => ({ cangId, cangName }))
}

/**
 * On 2025-05-08 with nextId 7 this gives FK202505080007. It reads the counter without advancing
 * it, and both callers evaluate it before fileApplication runs.
 */
function payNo(state: ApplyState, createTime: string): string {
  return `FK${createTime.slice(0, 10).replace(/-/g, '')}${String(state.nextId).padStart(4, '0')}`
}

/**
 * Members are unknown because a client may send anything; readBody converts them. payPrice,
 * kaihuhang and bankAccount matter for plain costs, while contractIds, ssqjfy and supplierPayinfo
 * matter for trade payments.
 */
interface PaymentBody {
  payType?: unknown
  remark?: unknown
  ysssbm?: unknown
  dept?: unknown
  ssqjfy?: unknown
  contractIds?: unknown
  supplierPayinfo?: unknown
  payPrice?: unknown
  kaihuhang?: unknown
  bankAccount?: unknown
}

/**
 * A missing or wrong value acts as an empty list; the items themselves are not checked.
 */
const list = (value: unknown) => (Array.isArray(value) ? (value as Record<string, unknown>[]) : [])

/** The body checked as the form checks it; the refusal's message, or the fields to keep. */
function readBody(state: ApplyState, body: PaymentBody): string | Record<string, unknown> {
  const payType = Number(body.payType)
  const payTypeName = payTypeNames[payType]
  if (!payTypeName) return '请选择费用项目'
  const depts = list(body.dept)
  const ysssbm = Array.isArray(body.ysssbm) ? body.ysssbm : []
  // The fixed warehouses win over the names sent in dept, which serve only for ids not found
  // there. An id known to neither gets an empty name.
  const nameOf = (id: unknown) =>
    allWarehouses.find((w) => w.cangId === Number(id))?.cangName ?? text(depts.find((d) => d.cangId === id)?.cangName)
  const ysssbmName = ysssbm.map(nameOf)
  const common = { payType, payTypeName, remark: text(body.remark), ysssbm, ysssbmName }
  if (payType !== TRADE) {
    // Working on the text keeps an empty amount apart from a zero one: "" is asked for again, "0"
    // gets its own message, and "abc" or "-5" is refused as no valid amount.
    const price = text(body.payPrice)
    if (!price) return '请选择输入实付金额'
    if (!Number.isFinite(Number(price)) || Number(price) < 0) return '请选择输入实付金额'
    if (Number(price) === 0) return '实付金额不可为0'
    // Nothing remains open on a plain cost, so paid and total amount are equal. The bank details
    // also go into a supplierInfo row without a name, the same shape trade payments use.
    return {
      ...common,
      title: `${payTypeName}付款 ${price}元`,
      payPrice: Number(price),
      totalPrice: Number(price),
      kaihuhang: text(body.kaihuhang),
      bankAccount: text(body.bankAccount),
      supplierInfo: [
        { supplierName: '', receivingBank: text(body.kaihuhang), receivablesAccount: text(body.bankAccount) },
      ],
    }
  }
  const ids = Array.isArray(body.contractIds) ? body.contractIds.map(String) : []
  const contracts = contractsOf(state, ids.join(','))
  if (!ids.length) return '请关联采购合同'
  // Ids that found no contract show up as a difference in length, so a single bad id refuses the
  // whole payment.
  if (contracts.length !== ids.length || contracts.some((c) => c.state !== 1)) return '关联的采购合同不存在或未审核通过'
  if (!ysssbm.length) return '请选择预算所属部门'
  const season = (body.ssqjfy ?? {}) as Record<string, unknown>
  if (!season.cropId) return '请选择作物'
  const rows = list(body.supplierPayinfo)
  // Both sums come from the rows as sent. Rows paying 1500 and 500 with 1892.8 and 2000 remaining
  // give a payPrice of 2000 and a totalPrice of 3892.8; a paidAmount left null adds 0.
  const payPrice = rows.reduce((sum, row) => sum.plus(big(row.paidAmount)), new Big(0))
  const totalPrice = rows.reduce((sum, row) => sum.plus(big(row.surplusAmount)), new Big(0))
  const names = contracts.map((c) => text(c.fields.title))
  return {
    ...common,
    title: `${payTypeName}付款 ${contracts.map((c) => text(c.fields.contractName)).join('、')}`,
    contractIds: contracts.map((c) => c.id),
    contractNames: names.map((name) => ({ name })),
    ssqjfy: { year: season.year, cropName: season.cropName, cropId: season.cropId, cropSeasonId: season.cropSeasonId },
    supplierPayinfo: rows,
    supplierInfo: rows.map((row) => ({
      supplierName: text(row.supplierName),
      ...(supplierBanks[Number(row.supplierId)] ?? { receivingBank: '', receivablesAccount: '' }),
    })),
    payPrice: payPrice.toNumber(),
    totalPrice: totalPrice.toNumber(),
    cgmx: purchaseLines(contracts),
  }
}

/** The contract of 李四 with two suppliers, then 张三's payments. */
export function seedPayments(state: ApplyState): void {
  // Needs an application that still has an open record, one with status 0; without it, reading the
  // id of the record throws.
  const passByAdmin = (application: DemoApplication, kind: string, decision: 'pass' | 'reject', opinion: string) => {
    const record = state.records.find((r) => r.applicationId === application.id && r.status === 0)!
    decide(state, { userId: ADMIN_ID }, kind, record.id, decision, opinion)
  }
  const line = (nzName: string, ...rest: SeedLineRest) => seedLine({ nzId: 0, nzName, guigeValue: '25' }, ...rest)
  const spring = fileApplication(state, {
    kind: CONTRACT,
    moudType: 2,
    applicantId: LISI_ID,
    createTime: '2025-05-07 08:40:00',
    flow: onlyAdmin,
    fields: {
      title: '采购合同 夏季肥料与除草剂采购合同',
      contractNo: `HT20250507${String(state.nextId).padStart(4, '0')}`,
      contractName: '夏季肥料与除草剂采购合同',
      deptId: 30,
      deptName: '采购部',
      jbrUserId: LISI_ID,
      jbrUserName: '李四',
      contractDate: '2025-05-07',
      contractNum: 2,
      yinzhang: 1,
      remark: '',
      contarctAttach: [],
      purchaseIds: [],
      purchaseNames: [],
      purchaseNo: '',
      nongziInfo: [
        line('复合肥 15-15-15', suppliers[1], 118.3, [
          [101, 10],
          [102, 6],
        ]),
        line('玉米田苗后除草剂', suppliers[0], 62.5, [[101, 40]]),
      ],
      totalCount: 56,
      totalPrice: 4392.8,
      paid: { [suppliers[0].supplierName]: 500 },
    },
  })
  // Has to happen before the payments below, because readBody refuses contracts that are not in
  // state 1.
  passByAdmin(spring, CONTRACT, 'pass', '同意')

  // The day carries the time as well: "08 10:00:00" becomes 2025-05-08 10:00:00.
  const payment = (day: string, title: string, body: PaymentBody) => {
    const createTime = `2025-05-${day}`
    // The cast holds only while the seeded bodies pass the checks. A refusal would be a string,
    // and spreading it would store its single characters as fields.
    const fields = readBody(state, body) as Record<string, unknown>
    return fileApplication(state, {
      kind: KIND,
      moudType: MOUD_TYPE,
      applicantId: ZHANGSAN_ID,
      createTime,
      flow: onlyAdmin,
      fields: { ...fields, title, payNo: payNo(state, createTime) },
    })
  }
  // Relies on the order of the contract's lines, fertiliser first. The rows are taken once, so
  // both trade payments carry the remaining amount from before either of them.
  const [fertiliserRow, herbicideRow] = supplierRows([spring])
  // The first season is 2025, category 1, first crop, with id 9000 + 0 + 0 + 100 = 9100, which
  // agrees with the year and crop written here.
  const season = { year: 2025, cropName: '玉米', cropId: 11, cropSeasonId: cropSeasons[0].id }
  const trade = payment('08 10:00:00', '夏季复合肥首付款', {
    payType: 3,
    remark: '首批到货后付款',
    ysssbm: [101, 102],
    contractIds: [spring.id],
    ssqjfy: season,
    supplierPayinfo: [
      { ...fertiliserRow, paidAmount: 1500 },
      { ...herbicideRow, paidAmount: 500 },
    ],
  })
  passByAdmin(trade, KIND, 'pass', '同意')
  const paid = payment('09 09:30:00', '除草剂货款', {
    payType: 3,
    ysssbm: [101],
    contractIds: [spring.id],
    ssqjfy: season,
    supplierPayinfo: [{ ...herbicideRow, paidAmount: 1380 }],
  })
  passByAdmin(paid, KIND, 'pass', '同意')
  // Set by hand after the approval, since the helper above only knows pass and reject.
  paid.state = 3
  // Gets no decision, so this one stays waiting for approval.
  payment('10 16:20:00', '仓库照明维修费', {
    payType: 4,
    remark: '仓库照明维修',
    ysssbm: [103],
    payPrice: '650.5',
    kaihuhang: '工商银行道里支行',
    bankAccount: '6222020010000650',
  })
  const machinery = payment('11 11:15:00', '收割机租赁费', {
    payType: 5,
    remark: '收割机租赁',
    ysssbm: [104],
    payPrice: '4800',
    kaihuhang: '农业银行双城支行',
    bankAccount: '6228480010004800',
  })
  passByAdmin(machinery, KIND, 'reject', '请附租赁合同')
}

addApplicationSeed(seedPayments)

const listOf = (user: DemoUser, url: string) => applicantRows(KIND, user, url).map(applicationView)

/**
 * Turns a function over contracts into a handler for a path with comma-separated ids. Unknown ids
 * are not refused; the answer is computed from the contracts that were found.
 */
const byContracts = (answer: (contracts: DemoApplication[]) => unknown) =>
  authed<{ ids: string }>(({ params }) => ok({ data: answer(contractsOf(applyState(), String(params.ids))) }))

/**
 * A filter left out lets all rows through, since each name includes the empty text. With
 * categoryId 2 the two crops of three years remain, six rows in all.
 */
function cropRows(url: string) {
  const query = new URL(url).searchParams
  const categoryId = query.get('categoryId') ?? ''
  const cropName = query.get('cropName') ?? ''
  return cropSeasons.filter(
    (row) => (!categoryId || String(row.categoryId) === categoryId) && row.varietyName.includes(cropName),
  )
}

export const paymentHandlers = [
  http.get(
    api('/biz/payment/list'),
    authed(({ request, user }) => paged(listOf(user, request.url), request.url)),
  ),
  http.get(
    api('/biz/payment/info/:id'),
    authed<{ id: string }>(({ params }) => {
      const application = findApplication(applyState(), KIND, params.id)
      return application ? ok({ data: applicationView(application) }) : fail('付款申请不存在')
    }),
  ),
  http.post(
    api('/biz/payment'),
    authed(async ({ request, user }) => {
      const state = applyState()
      // The check comes before anything is filed, so a refused body uses up no number.
      const fields = readBody(state, await jsonBody<PaymentBody>(request))
      if (typeof fields === 'string') return fail(fields)
      // Taken once, so the day inside payNo matches the stored time of creation.
      const createTime = timeText(new Date())
      fileApplication(state, {
        kind: KIND,
        moudType: MOUD_TYPE,
        applicantId: user.userId,
        createTime,
        flow: onlyAdmin,
        fields: { ...fields, payNo: payNo(state, createTime) },
      })
      return ok()
    }),
  ),
  http.put(
    api('/biz/payment'),
    authed(async ({ request, user }) => {
      const state = applyState()
      const raw = await jsonBody<PaymentBody & { id: unknown }>(request)
      const fields = readBody(state, raw)
      if (typeof fields === 'string') return fail(fields)
      // The body is checked before the id, so an invalid one is refused for its content first. No
      // payNo is among the fields passed, as the number is made only on filing.
      const refusal = resubmit(state, user, KIND, raw.id, fields, onlyAdmin)
      return refusal ? fail(refusal) : ok()
    }),
  ),
  http.get(api('/biz/payment/supplierListNew/:ids'), byContracts(supplierRows)),
  http.get(
    api('/biz/payment/purchaseListNew/:ids'),
    byContracts((contracts) => ({ cgmxList: purchaseLines(contracts) })),
  ),
  http.get(api('/biz/payment/warehouseListNew/:ids'), byContracts(warehousesOf)),
  http.get(
    api('/biz/payment/warehouseListAll'),
    authed(() => ok({ data: allWarehouses })),
  ),
  http.get(
    api('/biz/payment/cropListNew'),
    authed(({ request }) => paged(cropRows(request.url), request.url)),
  ),
  http.get(
    api('/biz/payment/cropTree'),
    authed(() => ok({ data: cropTree })),
  ),
  ...decisionHandlers(KIND, {
    cancel: '/biz/payment/cancel',
    reject: '/biz/payment/audit/auditReject',
    pass: '/biz/payment/audit/auditPass',
  }),
]
