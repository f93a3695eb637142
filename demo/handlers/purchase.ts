// Purchase applications: the applicant's list, detail, filing and changing, the purchasable
// inputs, and the void, reject and pass paths. The input category tree is answered with the
// farm-service records, whose order list filters by the same tree.
import { http } from 'msw'
import type { DemoUser } from '../db'
import { api, authed, fail, jsonBody, ok, paged } from '../http'
import { timeText } from './gps'
import {
  ADMIN_ID,
  applicantRows,
  LISI_ID,
  ZHANGSAN_ID,
  addApplicationSeed,
  applicationView,
  applyState,
  decide,
  decisionHandlers,
  fileApplication,
  findApplication,
  resubmit,
  voidApplication,
  type ApplyState,
} from './applications'

/**
 * Goes into every call to the shared application functions here; filing, finding and deciding have
 * to use the same value to meet the same records.
 */
const KIND = 'purchase'
const MOUD_TYPE = 1
const TEXT_MAX = 100

export interface DemoInput {
  resourceId: number
  resourceName: string
  /** The second-level category, or the first level for inputs without one. */
  categoryId: number
  /**
   * The first-level category. For an input without a second level it equals categoryId, as with
   * 颗粒尿素, where both are 1.
   */
  parentId: number
  guige: string
}

// Filed under the ids of the input category tree that "/biz/purchase/categoryTree" answers
// (肥料 1: 复合肥 11, 有机肥 12; 农药 2: 杀虫剂 21, 除草剂 22; 种子 3: 小麦种 31, 玉米种 32; 农膜 4).
const inputGroups: { idBase: number; categoryId: number; parentId: number; guige: string; names: string[] }[] = [
  {
    idBase: 11,
    categoryId: 11,
    parentId: 1,
    guige: '40kg/袋',
    names: ['复合肥 15-15-15', '缓释复合肥 26-10-12', '高氮复合肥 28-6-6', '硫基复合肥 17-17-17'],
  },
  { idBase: 12, categoryId: 1, parentId: 1, guige: '40kg/袋', names: ['颗粒尿素 46%', '小颗粒尿素', '控释尿素 44%'] },
  { idBase: 13, categoryId: 12, parentId: 1, guige: '40kg/袋', names: ['生物有机肥', '腐殖酸有机肥', '羊粪有机肥'] },
  {
    idBase: 21,
    categoryId: 22,
    parentId: 2,
    guige: '500ml/瓶',
    names: ['玉米田苗后除草剂', '大豆田封闭除草剂', '水田除草剂'],
  },
  { idBase: 22, categoryId: 21, parentId: 2, guige: '500ml/瓶', names: ['玉米螟杀虫剂', '蚜虫杀虫剂', '粘虫杀虫剂'] },
  { idBase: 23, categoryId: 2, parentId: 2, guige: '500ml/瓶', names: ['大斑病杀菌剂', '根腐病杀菌剂'] },
  {
    idBase: 31,
    categoryId: 32,
    parentId: 3,
    guige: '25kg/袋',
    names: ['禾丰玉米种 早熟', '垄上玉米种 中熟', '北粮玉米种 高产'],
  },
  { idBase: 32, categoryId: 31, parentId: 3, guige: '25kg/袋', names: ['冬小麦种 强筋', '春小麦种 高产'] },
  { idBase: 41, categoryId: 4, parentId: 4, guige: '100m/卷', names: ['黑色地膜 0.01mm', '白色地膜 0.008mm'] },
]

/**
 * Ids are the group's idBase times 100 plus the place in the list: 复合肥 15-15-15 is 1101, 颗粒尿素 is
 * 1201. The seeds name inputs by these ids, so new names belong at the end of a group, and a group
 * with more than 100 names would run into the next one's ids.
 */
export const inputs: DemoInput[] = inputGroups.flatMap(({ idBase, names, ...group }) =>
  names.map((resourceName, i) => ({ resourceId: idBase * 100 + i + 1, resourceName, ...group })),
)

/**
 * The id has to exist: for an unknown one this gives undefined, and reading its name while seeding
 * would throw.
 */
const inputOf = (id: number) => inputs.find((input) => input.resourceId === id)!

/** The document number: the filing day and the number the application is about to get. */
function purchaseNo(state: ApplyState, createTime: string): string {
  // With creation time 2025-06-20 09:12:00 and nextId 7 this gives CG202506200007. Numbers above
  // 9999 are not cut; the document number just grows longer.
  return `CG${createTime.slice(0, 10).replace(/-/g, '')}${String(state.nextId).padStart(4, '0')}`
}

/** The back end names a purchase by its inputs: "采购 复合肥 15-15-15等3项". */
function titleOf(nzInfo: readonly { nzName: string }[]): string {
  // One input gives its bare name; the count is added from two on and includes the first. An empty
  // list would leave the prefix alone.
  const first = nzInfo[0]?.nzName ?? ''
  return `采购 ${first}${nzInfo.length > 1 ? `等${nzInfo.length}项` : ''}`
}

interface PurchaseFields {
  cgType: number
  applyReason: string
  remark: string
  totalLand: string
  /**
   * nzId stays as the caller gave it: a number from the seeds, perhaps a string from a request.
   */
  nzInfo: { nzId: number | string; nzName: string }[]
  attachment: { ossName: string; ossUrl: string }[]
}

/**
 * The number and title come after the spread, so they win over properties of the same name in the
 * body.
 */
function fieldsOf(body: PurchaseFields, cgNo: string): Record<string, unknown> {
  return { ...body, cgNo, title: titleOf(body.nzInfo) }
}

/**
 * Joined with a day and time such as '20 09:12:00' to form a full creation time.
 */
const SEED_DAY = '2025-06-'

/** Seeded purchases of 张三 and 管理员 in every state, their flows at different steps. */
export function seedPurchases(state: ApplyState): void {
  // Files one application as its applicant would and returns it, so that later steps can decide or
  // void it. Without a `flow`, undefined is handed on to fileApplication.
  const file = (
    applicantId: number,
    day: string,
    reason: string,
    ids: number[],
    totalLand: string,
    flow?: Parameters<typeof fileApplication>[1]['flow'],
  ) => {
    const createTime = `${SEED_DAY}${day}`
    const nzInfo = ids.map((id) => ({ nzId: id, nzName: inputOf(id).resourceName }))
    const body: PurchaseFields = { cgType: 1, applyReason: reason, remark: '', totalLand, nzInfo, attachment: [] }
    return fileApplication(state, {
      kind: KIND,
      moudType: MOUD_TYPE,
      applicantId,
      createTime,
      fields: fieldsOf(body, purchaseNo(state, createTime)),
      flow,
    })
  }
  const decideSeed = (
    userId: number,
    application: ReturnType<typeof file>,
    choice: 'pass' | 'reject',
    remark: string,
  ) => {
    // Finds the record by user and by status 0, the one still waiting. This lets the same user
    // decide twice on one application: the second call must not meet the record already decided.
    // If the user has no waiting record, reading its id throws and seeding stops.
    const record = state.records.find(
      (r) => r.applicationId === application.id && r.userId === userId && r.status === 0,
    )!
    decide(state, { userId }, KIND, record.id, choice, remark)
  }

  const passedOnce = file(ZHANGSAN_ID, '20 09:12:00', '一号仓玉米田追肥，补充尿素库存', [1201, 1202], '860')
  decideSeed(ADMIN_ID, passedOnce, 'pass', '同意，按计划采购')
  const done = file(ZHANGSAN_ID, '18 14:30:00', '春播前备足玉米种子', [3101, 3102], '1200')
  // Two passes by the same user, in this order: the second needs the waiting record that follows
  // the first decision.
  decideSeed(LISI_ID, done, 'pass', '同意')
  decideSeed(LISI_ID, done, 'pass', '已核对库存，同意采购')
  const rejected = file(ZHANGSAN_ID, '16 10:05:00', '采购有机肥改良二号地块', [1301], '300')
  decideSeed(LISI_ID, rejected, 'reject', '有机肥库存充足，暂缓采购')
  const voided = file(ZHANGSAN_ID, '15 08:40:00', '补充除草剂', [2101], '450')
  // Voided in the name of its applicant, without any decision before it.
  voidApplication(state, { userId: ZHANGSAN_ID }, KIND, voided.id)
  // The administrator's own application brings its flow along: a single node with 李四 in it.
  file(ADMIN_ID, '22 16:20:00', '二号仓大豆田病害防治', [2302, 2201], '520', [{ nodeType: 1, userIds: [LISI_ID] }])
  // This one and the next get no decision, so they stay as filed.
  file(ZHANGSAN_ID, '25 11:00:00', '玉米田苗后除草，采购除草剂', [2101, 2102], '980')
  file(ZHANGSAN_ID, '27 09:30:00', '一号仓春耕复合肥采购', [1101, 1102, 1201], '1500')
}

// Registered when this module loads, so the module has to be imported for the purchases to be
// among the seeds.
addApplicationSeed(seedPurchases)

/**
 * Numbers are kept as text, so an area sent as 860 is stored as '860'; null and undefined become
 * ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** The body checked as the form checks it; the refusal's message, or the fields. */
function readBody(body: Record<string, unknown>): string | PurchaseFields {
  const cgType = Number(body.cgType)
  // The empty string is tested by itself because Number('') is 0 and would pass as a type. Text
  // such as 'abc' becomes NaN and is refused.
  if (body.cgType === '' || body.cgType === undefined || !Number.isFinite(cgType)) return '请选择采购类型'
  const applyReason = text(body.applyReason)
  if (!applyReason) return '请输入申请事由'
  const remark = text(body.remark)
  // Each of the two texts is measured alone; exactly 100 characters still pass.
  if (applyReason.length > TEXT_MAX || remark.length > TEXT_MAX) return `申请事由和采购明细不能超过${TEXT_MAX}个字符`
  // Anything but an array counts as empty and so meets the refusal for missing inputs.
  const nzInfo = Array.isArray(body.nzInfo) ? (body.nzInfo as Record<string, unknown>[]) : []
  if (!nzInfo.length) return '请选择农资信息'
  const attachment = Array.isArray(body.attachment) ? (body.attachment as Record<string, unknown>[]) : []
  // One entry without an address refuses the whole body, while having no attachments is fine. The
  // `?.` lets a null entry end in this refusal instead of an exception.
  if (attachment.some((file) => typeof file?.ossUrl !== 'string' || !file.ossUrl)) return '附件地址无效'
  // Copies the known properties one by one, so extras in the request, its id among them, do not
  // reach the stored fields.
  return {
    cgType,
    applyReason,
    remark,
    totalLand: text(body.totalLand),
    nzInfo: nzInfo.map((line) => ({ nzId: line.nzId as number | string, nzName: text(line.nzName) })),
    attachment: attachment.map((file) => ({ ossName: text(file.ossName), ossUrl: text(file.ossUrl) })),
  }
}

const listOf = (user: DemoUser, url: string) => applicantRows(KIND, user, url).map(applicationView)

export const purchaseHandlers = [
  http.get(
    api('/biz/purchase/list'),
    authed(({ request, user }) => paged(listOf(user, request.url), request.url)),
  ),
  http.get(
    api('/biz/purchase/info/:id'),
    authed(({ params }) => {
      const application = findApplication(applyState(), KIND, params.id)
      return application ? ok({ data: applicationView(application) }) : fail('申请不存在')
    }),
  ),
  http.post(
    api('/biz/purchase'),
    authed(async ({ request, user }) => {
      const body = readBody(await jsonBody(request))
      // A string from readBody is the refusal's message; past this line `body` holds the checked
      // fields.
      if (typeof body === 'string') return fail(body)
      const state = applyState()
      const createTime = timeText(new Date())
      // The document number reads nextId, so it has to be made before fileApplication files the
      // application.
      const fields = fieldsOf(body, purchaseNo(state, createTime))
      fileApplication(state, { kind: KIND, moudType: MOUD_TYPE, applicantId: user.userId, createTime, fields })
      return ok()
    }),
  ),
  http.put(
    api('/biz/purchase'),
    authed(async ({ request, user }) => {
      // Kept beside the checked fields because readBody drops the id, which is needed to find the
      // application.
      const raw = await jsonBody(request)
      const body = readBody(raw)
      if (typeof body === 'string') return fail(body)
      const state = applyState()
      const application = findApplication(state, KIND, raw.id)
      // A changed application keeps its document number, while the title is built anew from the
      // new inputs. If none is found, the fields stay empty and resubmit is still called with the
      // id; a text it returns is the refusal.
      const fields = application ? fieldsOf(body, text(application.fields.cgNo)) : {}
      const refusal = resubmit(state, user, KIND, raw.id, fields)
      return refusal ? fail(refusal) : ok()
    }),
  ),
  http.get(
    api('/biz/purchase/nzList'),
    authed(({ request }) => {
      const query = new URL(request.url).searchParams
      const categoryId = query.get('categoryId') ?? ''
      const name = query.get('resourceName') ?? ''
      // A category matches on either level: 1 gives all ten fertilisers, 11 just the four compound
      // ones. An empty category or name filters nothing, since every string includes ''.
      const rows = inputs.filter(
        (input) =>
          (!categoryId || String(input.parentId) === categoryId || String(input.categoryId) === categoryId) &&
          input.resourceName.includes(name),
      )
      return paged(rows, request.url)
    }),
  ),
  ...decisionHandlers(KIND, {
    cancel: '/biz/purchase/cancel',
    reject: '/biz/purchase/audit/auditReject',
    pass: '/biz/purchase/audit/auditPass',
  }),
]
