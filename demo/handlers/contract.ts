// Contract applications: the applicant's list, detail (also on the directors' path), filing and
// changing, the approved purchases a contract links and the inputs they allow, the seals,
// departments, package sizes, suppliers and receiving warehouses of the form, the
// payments made against each contract, and the people of the approval-flow configuration.
import Big from 'big.js'
import { http } from 'msw'
import { auth, type DemoUser } from '../db'
import { api, authed, fail, jsonBody, ok, paged } from '../http'
import { timeText } from './gps'
import {
  ADMIN_ID,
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
 * Purchases and contracts lie in the same applications list and are told apart by kind, so lookups
 * here have to pass the right one.
 */
const KIND = 'contract'
const MOUD_TYPE = 2
const PURCHASE = 'purchase'

/** The purchasable inputs the seeds name, by id (the purchase area's own list holds them all). */
const inputNames: Record<number, string> = {
  1101: '复合肥 15-15-15',
  1102: '缓释复合肥 26-10-12',
  2101: '玉米田苗后除草剂',
  2103: '水田除草剂',
  4101: '黑色地膜 0.01mm',
}

export const seals = [
  { sealName: '合同专用章', sealType: 1 },
  { sealName: '公章', sealType: 2 },
  { sealName: '法人章', sealType: 3 },
]

/**
 * A tree of departments, separate from the warehouses: 一号仓 is 21 here but 101 in
 * contractWarehouses, so the two kinds of id must not be mixed. A leaf may have an empty children
 * list or none at all.
 */
export const departments = [
  { id: 10, label: '总经办' },
  {
    id: 20,
    label: '生产运营部',
    children: [
      { id: 21, label: '一号仓' },
      { id: 22, label: '二号仓', children: [] },
      { id: 23, label: '农机队', children: [{ id: 231, label: '维修班' }] },
    ],
  },
  { id: 30, label: '采购部' },
  { id: 40, label: '财务部' },
]

export const specItems = [
  { dictLabel: '千克', dictValue: 'kg' },
  { dictLabel: '克', dictValue: 'g' },
  { dictLabel: '升', dictValue: 'L' },
  { dictLabel: '毫升', dictValue: 'ml' },
]

/**
 * The seeds below pick suppliers by position, so reordering this list changes whom the seeded
 * contracts name.
 */
export const suppliers = [
  { supplierId: 501, supplierName: '丰登农资有限公司', contactPhone: '0451-8800101' },
  { supplierId: 502, supplierName: '沃土肥业股份公司', contactPhone: '0451-8800102' },
  { supplierId: 503, supplierName: '北疆种业合作社', contactPhone: '0451-8800103' },
]

export const contractWarehouses = [
  { cangId: 101, cangName: '一号仓' },
  { cangId: 102, cangName: '二号仓' },
]

/**
 * The share of one line that goes to one warehouse. The quantity may be a string, as typed in the
 * form, or a number, as in the seeds; total is a computed number.
 */
interface Detail {
  cangId: number | string | null
  cangName: string | null
  num: string | number
  total: number
}

/**
 * One input bought under the contract, at one price, split over warehouses in cgmx. The supplier
 * is optional, and a line without a supplier name takes no part in the payment amounts.
 */
interface Line {
  nzId: number | string | null
  nzName: string | null
  guigeValue: string
  guigeJiliang: string
  danwei: string
  supplierId?: number | string
  supplierName?: string
  price: string | number
  cgmx: Detail[]
}

/**
 * Numbers become text here, so 0 turns into "0" and counts as filled in; only undefined, null and
 * the empty string come out empty.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/**
 * Decimal arithmetic avoids binary rounding: 0.1 × 0.2 gives 0.02, not 0.020000000000000004. Text
 * that is not a number counts as 0, because Big throws on NaN.
 */
const times = (a: unknown, b: unknown) => new Big(Number(a) || 0).times(Number(b) || 0)

/** What a seeded purchase line takes besides its input: the supplier, the price and the quantity per warehouse. */
export type SeedLineRest = [supplier: (typeof suppliers)[number], price: number, cgmx: [cangId: number, num: number][]]

/** A purchase line of a seeded contract. */
export function seedLine(
  input: { nzId: number; nzName: string; guigeValue: string },
  ...[supplier, price, cgmx]: SeedLineRest
) {
  // Each total is quantity times price, for example 20 × 128.5 = 2570. A warehouse id that is not
  // in contractWarehouses throws here, so seeds may use only the listed ones.
  return {
    ...input,
    guigeJiliang: 'kg',
    danwei: '袋',
    supplierId: supplier.supplierId,
    supplierName: supplier.supplierName,
    price,
    cgmx: cgmx.map(([cangId, num]) => ({
      cangId,
      cangName: contractWarehouses.find((c) => c.cangId === cangId)!.cangName,
      num,
      total: times(num, price).toNumber(),
    })),
  }
}

/** Amounts paid so far against a contract, by supplier name; kept in the contract's fields as `paid`. */
type Paid = Record<string, number>

/**
 * Adds up what is owed to each supplier and sets the payments against it. For the seeded
 * fertiliser contract, 20 × 128.5 + 12 × 128.5 = 4112 is payable, 2000 is paid and 2112 is left.
 * Suppliers appear in the order in which the lines first name them.
 */
function paymentDetailList(lines: readonly Line[], paid: Paid) {
  const payable = new Map<string, Big>()
  for (const line of lines) {
    const name = text(line.supplierName)
    if (!name) continue
    const sum = line.cgmx.reduce((all, detail) => all.plus(times(detail.num, line.price)), new Big(0))
    // A supplier may occur on several lines; the sums are joined under the name, since payments
    // are recorded by name too.
    payable.set(name, (payable.get(name) ?? new Big(0)).plus(sum))
  }
  return [...payable].map(([supplierName, amount]) => {
    // A supplier without payments counts as paid 0. The surplus is not held at zero, so it turns
    // negative if more was paid than is payable.
    const done = new Big(paid[supplierName] ?? 0)
    return {
      supplierName,
      payableAmount: amount.toNumber(),
      paidAmount: done.toNumber(),
      surplusAmount: amount.minus(done).toNumber(),
    }
  })
}

function contractView(application: DemoApplication) {
  // The raw paid map is taken out of the view and returned only as computed amounts. As these are
  // worked out on each read, a payment recorded later shows up without any stored total to update.
  const { paid, ...view } = applicationView(application)
  return {
    ...view,
    paymentDetailList: paymentDetailList(view.nongziInfo as Line[], (paid ?? {}) as Paid),
  }
}

/**
 * What is kept for a contract after checking. The number and the title are added by fieldsOf, and
 * paid is written separately, so neither appears here.
 */
interface ContractFields {
  deptId: number | string
  deptName: string
  jbrUserId: number | string
  jbrUserName: string
  contractDate: string
  contractName: string
  contractNum: number
  yinzhang: number | string
  remark: string
  contarctAttach: { ossName: string; ossUrl: string; size: number | string }[]
  purchaseIds: number[]
  purchaseNames: string[]
  purchaseNo: string
  nongziInfo: Line[]
  totalCount: number
  totalPrice: number
}

/**
 * State 1 is approved. The list offered for linking and the check in readBody both use this
 * function, so a purchase that can be chosen is also accepted.
 */
function approvedPurchases(state: ApplyState): DemoApplication[] {
  return state.applications.filter((a) => a.kind === PURCHASE && a.state === 1)
}

/** The body checked as the form checks it; the refusal's message, or the fields to keep. */
function readBody(state: ApplyState, body: Record<string, unknown>): string | ContractFields {
  const dept = (body.dept ?? {}) as Record<string, unknown>
  // The checks run in order and the first failure is the one reported. Comparing with undefined,
  // null and the empty string, rather than testing for truth, lets an id of 0 through.
  if (body.deptId === undefined || body.deptId === null || body.deptId === '') return '请选择用印部门'
  if (body.jbrUserId === undefined || body.jbrUserId === null || body.jbrUserId === '') return '请选择经办人'
  if (!text(body.contractDate)) return '请选择日期'
  if (!text(body.contractName)) return '请输入合同文件名称'
  if (!text(body.contractNum)) return '请输入合同份数'
  if (body.yinzhang === undefined || body.yinzhang === null || body.yinzhang === '') return '请选择印章'
  const ids = Array.isArray(body.purchaseIds) ? body.purchaseIds.map(Number) : []
  // An id that is unknown, not approved or not a number resolves to undefined and is refused two
  // lines below. That refusal is what makes the non-null assertions on linked valid further down.
  const linked = ids.map((id) => approvedPurchases(state).find((a) => a.id === id))
  // Has to be tested separately, since some on an empty list is false and would let a contract
  // without purchases through.
  if (!ids.length) return '请关联采购申请'
  if (linked.some((a) => !a)) return '关联的采购申请不存在或未审核通过'
  // A missing or empty list is accepted: a contract may be filed without lines.
  const lines = Array.isArray(body.nongziInfo) ? (body.nongziInfo as Record<string, unknown>[]) : []
  const nongziInfo: Line[] = []
  for (const line of lines) {
    if (!line.nzId || !line.guigeJiliang || !line.guigeValue || !line.danwei) return '农资中有必填项未填写'
    const details = Array.isArray(line.cgmx) ? (line.cgmx as Record<string, unknown>[]) : []
    // A quantity of 0 passes because its text is "0"; a missing or empty one is refused.
    if (details.some((d) => !d.cangId || text(d.num) === '')) return '采购明细中有必填项未填写'
    // The line is rebuilt from named fields, so extra properties in the body are dropped. Each
    // warehouse total is worked out again from quantity and price, whatever total was sent.
    nongziInfo.push({
      nzId: line.nzId as number,
      nzName: text(line.nzName),
      guigeValue: text(line.guigeValue),
      guigeJiliang: text(line.guigeJiliang),
      danwei: text(line.danwei),
      supplierId: line.supplierId as number | undefined,
      supplierName: line.supplierName === undefined ? undefined : text(line.supplierName),
      price: line.price as string,
      cgmx: details.map((d) => ({
        cangId: d.cangId as number,
        cangName: text(d.cangName),
        num: d.num as string,
        total: times(d.num, line.price).toNumber(),
      })),
    })
  }
  const files = Array.isArray(body.contarctAttach) ? (body.contarctAttach as Record<string, unknown>[]) : []
  // An empty list of files passes; a listed file must have an address.
  if (files.some((file) => !text(file.ossUrl))) return '合同文件地址无效'
  // The attachments carry no size themselves. It is looked up in the form's file list by equal
  // address, and stays empty when there is no match.
  const sizes = Array.isArray(body.fileList) ? (body.fileList as Record<string, unknown>[]) : []
  // An unknown person is not refused; the name is then stored empty.
  const user = auth().users.find((u) => u.userId === Number(body.jbrUserId))
  // Names and numbers of the linked purchases are copied as they are now, so the contract keeps
  // them even if a purchase changes later. The two overall totals come from the body, unlike the
  // totals per warehouse.
  return {
    deptId: body.deptId as number,
    deptName: text(dept.label),
    jbrUserId: Number(body.jbrUserId),
    jbrUserName: user?.userName ?? '',
    contractDate: text(body.contractDate),
    contractName: text(body.contractName),
    contractNum: Number(body.contractNum),
    yinzhang: body.yinzhang as number,
    remark: text(body.remark),
    contarctAttach: files.map((file) => ({
      ossName: text(file.ossName),
      ossUrl: text(file.ossUrl),
      size: (sizes.find((s) => s.url === file.ossUrl)?.size as number | undefined) ?? '',
    })),
    purchaseIds: ids,
    purchaseNames: linked.map((a) => text(a!.fields.title)),
    purchaseNo: linked.map((a) => text(a!.fields.cgNo)).join(','),
    nongziInfo,
    totalCount: Number(body.totalCount) || 0,
    totalPrice: Number(body.totalPrice) || 0,
  }
}

/**
 * With creation time 2025-07-09 and next id 12 this gives HT202507090012. It reads nextId without
 * advancing it, so it is called before the application is filed.
 */
function contractNo(state: ApplyState, createTime: string): string {
  return `HT${createTime.slice(0, 10).replace(/-/g, '')}${String(state.nextId).padStart(4, '0')}`
}

/**
 * The title is what lists search and linked records show, so it is rebuilt here whenever the
 * contract name changes.
 */
function fieldsOf(fields: ContractFields, no: string): Record<string, unknown> {
  return { ...fields, contractNo: no, title: `采购合同 ${fields.contractName}` }
}

/** Approved purchases to link, and contracts of 张三 in several states with a payment made. */
export function seedContracts(state: ApplyState): void {
  // A single step with one approver, so one decision by the administrator settles a seeded
  // application.
  const onlyAdmin: readonly FlowStep[] = [{ nodeType: 1, userIds: [ADMIN_ID] }]
  // Approval goes through decide, as a real decision would, so the records and the application's
  // state stay in step. It expects an open record (status 0), which filing has to have created;
  // without one the lookup throws.
  const passByAdmin = (application: DemoApplication, kind: string) => {
    const record = state.records.find((r) => r.applicationId === application.id && r.status === 0)!
    decide(state, { userId: ADMIN_ID }, kind, record.id, 'pass', '同意')
  }
  // The first argument holds day and time, so "02 09:00:00" becomes "2025-05-02 09:00:00". The
  // title names the first input and adds the count when there are more: two inputs end in 等2项. At
  // least one id is needed, because nzInfo[0] is read.
  const purchase = (day: string, reason: string, ids: number[]) => {
    const nzInfo = ids.map((id) => ({ nzId: id, nzName: inputNames[id] }))
    const createTime = `2025-05-${day}`
    const application = fileApplication(state, {
      kind: PURCHASE,
      moudType: 1,
      applicantId: ZHANGSAN_ID,
      createTime,
      flow: onlyAdmin,
      fields: {
        cgType: 1,
        applyReason: reason,
        remark: '',
        totalLand: '',
        nzInfo,
        attachment: [],
        cgNo: `CG${createTime.slice(0, 10).replace(/-/g, '')}${String(state.nextId).padStart(4, '0')}`,
        title: `采购 ${nzInfo[0].nzName}${nzInfo.length > 1 ? `等${nzInfo.length}项` : ''}`,
      },
    })
    passByAdmin(application, PURCHASE)
    return application
  }
  // The purchases must be filed and approved before the contracts, which copy their ids, titles
  // and numbers. The third is linked to no contract.
  const fertiliser = purchase('02 09:00:00', '一号仓夏季追肥', [1101, 1102])
  const herbicide = purchase('03 10:30:00', '二号仓除草剂补货', [2101, 2103])
  purchase('04 14:00:00', '地膜补充采购', [4101])

  // Fills in the usual values and lets fields replace them, since it is spread last. The link data
  // comes from the purchase applications themselves, so it cannot drift from them.
  const contract = (day: string, fields: Partial<ContractFields>, linked: DemoApplication[]) => {
    const createTime = `2025-05-${day}`
    const base: ContractFields = {
      deptId: 30,
      deptName: '采购部',
      jbrUserId: ZHANGSAN_ID,
      jbrUserName: '张三',
      contractDate: createTime.slice(0, 10),
      contractName: '',
      contractNum: 2,
      yinzhang: '1',
      remark: '',
      contarctAttach: [],
      purchaseIds: linked.map((a) => a.id),
      purchaseNames: linked.map((a) => text(a.fields.title)),
      purchaseNo: linked.map((a) => text(a.fields.cgNo)).join(','),
      nongziInfo: [],
      totalCount: 0,
      totalPrice: 0,
      ...fields,
    }
    return fileApplication(state, {
      kind: KIND,
      moudType: MOUD_TYPE,
      applicantId: ZHANGSAN_ID,
      createTime,
      flow: onlyAdmin,
      fields: fieldsOf(base, contractNo(state, createTime)),
    })
  }
  const line = (nzId: number, ...rest: SeedLineRest) =>
    seedLine({ nzId, nzName: inputNames[nzId], guigeValue: '40' }, ...rest)
  // The totals are written by hand and have to match the lines: 20 + 12 = 32 units at 128.5 make
  // 4112.
  const signed = contract(
    '05 09:20:00',
    {
      contractName: '夏季复合肥采购合同',
      remark: '分两批到货',
      contarctAttach: [{ ossName: '复合肥合同', ossUrl: '/prod-api/profile/upload/seed/fertiliser.pdf', size: 86 }],
      nongziInfo: [
        line(1101, suppliers[1], 128.5, [
          [101, 20],
          [102, 12],
        ]),
      ],
      totalCount: 32,
      totalPrice: 4112,
    },
    [fertiliser],
  )
  passByAdmin(signed, KIND)
  // Set on the stored fields after filing, and keyed by the same supplier name as the line; under
  // a different key the payment would not show in the amounts.
  signed.fields.paid = { [suppliers[1].supplierName]: 2000 } satisfies Paid
  // Not passed by the administrator, so the seeds also hold a pending contract. Its total is 30 ×
  // 46 = 1380.
  contract(
    '06 15:45:00',
    {
      contractName: '除草剂采购合同',
      deptId: 22,
      deptName: '二号仓',
      yinzhang: 2,
      nongziInfo: [line(2101, suppliers[0], 46, [[102, 30]])],
      totalCount: 30,
      totalPrice: 1380,
    },
    [herbicide],
  )
}

// Runs as a side effect of importing this module, so the import alone is enough to register the
// seed.
addApplicationSeed(seedContracts)

/**
 * The view is applied before paging, so list rows carry the same payment amounts as the detail.
 */
const listOf = (user: DemoUser, url: string) => applicantRows(KIND, user, url).map(contractView)

/**
 * Serves both detail paths. It looks up by kind as well as id, so the id of a purchase answers
 * with the refusal instead of a contract.
 */
const detailAnswer = authed<{ id: string }>(({ params }) => {
  const application = findApplication(applyState(), KIND, params.id)
  return application ? ok({ data: contractView(application) }) : fail('合同申请不存在')
})

const listAnswer = (rows: unknown) => authed(() => ok({ data: rows }))

/** The people of the approval-flow configuration: employees with their department. */
function flowUsers(userName: string) {
  // Source 1 keeps workshop directors out. An empty name matches everybody, because every string
  // includes the empty one. Picking the fields one by one keeps the password and the roles out of
  // the answer.
  return auth()
    .users.filter((user) => user.source === 1 && user.userName.includes(userName))
    .map((user) => ({
      userId: user.userId,
      userName: user.userName,
      phonenumber: user.phonenumber,
      dept: { deptId: user.dept.deptId, deptName: user.dept.deptName },
    }))
}

/**
 * Exported as a list of its own and also spread into contractHandlers, so registering the contract
 * routes already covers these two.
 */
export const flowUserHandlers = [
  http.get(
    api('/system/flow/config/userList'),
    authed(({ request }) => ok({ data: flowUsers(new URL(request.url).searchParams.get('userName') ?? '') })),
  ),
  http.get(api('/system/flow/config/deptTree'), listAnswer(departments)),
]

export const contractHandlers = [
  http.get(
    api('/biz/contract/list'),
    authed(({ request, user }) => paged(listOf(user, request.url), request.url)),
  ),
  http.get(api('/biz/contract/info/h5/:id'), detailAnswer),
  http.get(api('/biz/contract/info/:id'), detailAnswer),
  http.post(
    api('/biz/contract'),
    authed(async ({ request, user }) => {
      const state = applyState()
      // A string is the refusal message, an object the checked fields; the typeof test below tells
      // them apart and narrows the type.
      const body = readBody(state, await jsonBody(request))
      if (typeof body === 'string') return fail(body)
      const createTime = timeText(new Date())
      const fields = fieldsOf(body, contractNo(state, createTime))
      // Unlike the seeds, this passes no flow, so the steps are left to fileApplication.
      fileApplication(state, { kind: KIND, moudType: MOUD_TYPE, applicantId: user.userId, createTime, fields })
      return ok()
    }),
  ),
  http.put(
    api('/biz/contract'),
    authed(async ({ request, user }) => {
      const state = applyState()
      const raw = await jsonBody(request)
      const body = readBody(state, raw)
      if (typeof body === 'string') return fail(body)
      const application = findApplication(state, KIND, raw.id)
      // A changed contract keeps its original number while its title follows the new name. If
      // nothing is found, empty fields go on to resubmit, which decides on the refusal.
      const fields = application ? fieldsOf(body, text(application.fields.contractNo)) : {}
      // Returns a message when the change is not allowed, such as for a contract that has not been
      // voided, and nothing when it went through.
      const refusal = resubmit(state, user, KIND, raw.id, fields)
      return refusal ? fail(refusal) : ok()
    }),
  ),
  http.get(
    api('/biz/contract/purchaseList'),
    authed(({ request }) => {
      const title = new URL(request.url).searchParams.get('title') ?? ''
      // approvedPurchases filters into a new array, so the sort does not reorder the shared
      // applications. Newest come first, and for equal times the higher id wins.
      const rows = approvedPurchases(applyState())
        .filter((a) => text(a.fields.title).includes(title))
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
        .map((a) => {
          // The department shown is the applicant's, found through the account; it is empty if
          // that account does not exist.
          const applicant = auth().users.find((u) => u.userId === a.applicantId)
          return { ...applicationView(a), deptName: applicant?.dept.deptName ?? '', contarctAttach: [] }
        })
      return paged(rows, request.url)
    }),
  ),
  http.get(
    api('/biz/contract/nongziList/multiple/:ids'),
    authed(({ params }) => {
      const ids = String(params.ids).split(',').map(Number)
      // Keyed by input id, so an input bought by two purchases is offered once. A Map keeps
      // insertion order, so the inputs follow the order of the ids in the path: for "3,7" those of
      // purchase 3 come first.
      const seen = new Map<number | string, { nzId: number | string; nzName: string }>()
      for (const id of ids) {
        // An id without a purchase adds nothing and causes no error, so the answer may be an empty
        // list.
        const purchase = findApplication(applyState(), PURCHASE, id)
        for (const line of (purchase?.fields.nzInfo ?? []) as { nzId: number | string; nzName: string }[]) {
          if (!seen.has(line.nzId)) seen.set(line.nzId, { nzId: line.nzId, nzName: line.nzName })
        }
      }
      return ok({ data: [...seen.values()] })
    }),
  ),
  http.get(api('/biz/contract/sealList'), listAnswer(seals)),
  http.get(api('/biz/contract/deptList'), listAnswer(departments)),
  http.get(api('/biz/contract/specList'), listAnswer(specItems)),
  http.get(api('/biz/contract/cangList'), listAnswer(contractWarehouses)),
  http.get(api('/biz/contract/supplierList'), listAnswer(suppliers)),
  ...decisionHandlers(KIND, {
    cancel: '/biz/contract/cancel',
    reject: '/biz/contract/audit/auditReject',
    pass: '/biz/contract/audit/auditPass',
  }),
  ...flowUserHandlers,
]
