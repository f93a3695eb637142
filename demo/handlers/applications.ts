// Applications with an approval flow, of every kind (each kind's own file files them through
// the exported helpers and answers its own paths): the applicant's step, approver steps of one
// approver or of several of whom any one decides, and copy-to steps. Every approver of the
// step the flow stands at holds one approval record; a decision closes the records of the
// step and moves the flow on. The approval centre lists the records and applications that
// concern the signed-in user.
import { http } from 'msw'
import { auth, defineState, type DemoUser } from '../db'
import { api, authed, fail, jsonBody, ok, paged } from '../http'
import { timeText } from './gps'

/** 1 approver step, 2 the applicant's step, 3 a copy-to step. */
export type NodeType = 1 | 2 | 3

export interface FlowStep {
  nodeType: 1 | 3
  userIds: number[]
}

export interface DemoFlowNode {
  id: number
  nodeType: NodeType
  /** The applicant (2), the approvers (1) or the people copied (3). */
  userIds: number[]
  /** null until the flow reaches the step; 0 pending, 1 passed, 2 rejected. */
  auditStatus: number | null
  deciderId: number | null
  operateTime: string
  auditOpinion: string
}

/** 0 waiting for this approver, 1 passed, 2 rejected by this approver, 3 closed by another decision or a void. */
export type RecordStatus = 0 | 1 | 2 | 3

export interface DemoAuditRecord {
  id: number
  applicationId: number
  nodeId: number
  userId: number
  status: RecordStatus
}

export interface DemoApplication {
  id: number
  /** The area the application belongs to ("purchase", ...); its paths act only on its own kind. */
  kind: string
  /** The approval centre's module: 1 purchase, 2 contract, 3 payment. */
  moudType: number
  applicantId: number
  /** 0 pending, 1 passed, 2 rejected, 3 paid, -1 voided. */
  state: number
  createTime: string
  /** The kind's own fields, as its detail answers them (title included). */
  fields: Record<string, unknown>
  flow: DemoFlowNode[]
}

export interface ApplyState {
  applications: DemoApplication[]
  records: DemoAuditRecord[]
  nextId: number
}

export const ADMIN_ID = 1
export const ZHANGSAN_ID = 2
export const LISI_ID = 4

/** The flow of every application unless its kind gives another: 或签 of 管理员 and 李四, then 李四, then a copy to 管理员. */
export const DEFAULT_FLOW: readonly FlowStep[] = [
  { nodeType: 1, userIds: [ADMIN_ID, LISI_ID] },
  { nodeType: 1, userIds: [LISI_ID] },
  { nodeType: 3, userIds: [ADMIN_ID] },
]

type Seeder = (state: ApplyState) => void
const seeders: Seeder[] = []

/** Adds the seeded applications of a kind; call it when the kind's module loads. */
export function addApplicationSeed(seeder: Seeder): void {
  seeders.push(seeder)
}

export const applyState = defineState<ApplyState>('apply', () => {
  const state: ApplyState = { applications: [], records: [], nextId: 1 }
  for (const seeder of seeders) seeder(state)
  return state
})

function takeId(state: ApplyState): number {
  return state.nextId++
}

function userName(userId: number): string {
  return auth().users.find((user) => user.userId === userId)?.userName ?? ''
}

function openStep(state: ApplyState, application: DemoApplication, node: DemoFlowNode): void {
  node.auditStatus = 0
  for (const userId of node.userIds) {
    state.records.push({ id: takeId(state), applicationId: application.id, nodeId: node.id, userId, status: 0 })
  }
}

/** The first approver step after `from`, or null when only copy-to steps follow. */
function nextApproverStep(application: DemoApplication, from: number): DemoFlowNode | null {
  return application.flow.slice(from + 1).find((node) => node.nodeType === 1) ?? null
}

function startFlow(state: ApplyState, application: DemoApplication, steps: readonly FlowStep[]): void {
  const node = (nodeType: NodeType, userIds: number[]): DemoFlowNode => ({
    id: takeId(state),
    nodeType,
    userIds,
    auditStatus: null,
    deciderId: null,
    operateTime: '',
    auditOpinion: '',
  })
  const applicant = node(2, [application.applicantId])
  applicant.auditStatus = 1
  applicant.operateTime = application.createTime
  application.flow = [applicant, ...steps.map((step) => node(step.nodeType, [...step.userIds]))]
  application.state = 0
  const first = nextApproverStep(application, 0)
  if (first) openStep(state, application, first)
  else application.state = 1
}

export interface NewApplication {
  kind: string
  moudType: number
  applicantId: number
  fields: Record<string, unknown>
  flow?: readonly FlowStep[]
  createTime?: string
}

/** Files an application and opens its first approver step. */
export function fileApplication(state: ApplyState, input: NewApplication): DemoApplication {
  const application: DemoApplication = {
    id: takeId(state),
    kind: input.kind,
    moudType: input.moudType,
    applicantId: input.applicantId,
    state: 0,
    createTime: input.createTime ?? timeText(new Date()),
    fields: { ...input.fields },
    flow: [],
  }
  startFlow(state, application, input.flow ?? DEFAULT_FLOW)
  state.applications.push(application)
  return application
}

function pendingNode(application: DemoApplication): DemoFlowNode | undefined {
  return application.flow.find((node) => node.nodeType === 1 && node.auditStatus === 0)
}

function closeRecords(state: ApplyState, application: DemoApplication, nodeId?: number): void {
  for (const record of state.records) {
    if (
      record.applicationId === application.id &&
      record.status === 0 &&
      (nodeId === undefined || record.nodeId === nodeId)
    )
      record.status = 3
  }
}

/** Whom a pending application waits for, "管理员,李四"; empty otherwise. */
export function waitAuditUser(application: DemoApplication): string {
  if (application.state !== 0) return ''
  return (pendingNode(application)?.userIds ?? []).map(userName).join(',')
}

/** The fields every application row and detail answers, over the kind's own ones. */
export function applicationView(application: DemoApplication): Record<string, unknown> {
  return {
    ...application.fields,
    id: application.id,
    state: application.state,
    createTime: application.createTime,
    createUser: userName(application.applicantId),
    waitAuditUser: waitAuditUser(application),
  }
}

/** The flow as the flow path answers it. */
export function flowView(application: DemoApplication) {
  return application.flow.map((node) => ({
    id: node.id,
    nodeType: node.nodeType,
    auditStatus: node.auditStatus,
    operateTime: node.operateTime,
    userName: node.nodeType === 2 ? userName(node.userIds[0]) : node.deciderId === null ? '' : userName(node.deciderId),
    currentAuditUsers: node.nodeType === 1 ? node.userIds.map(userName) : [],
    auditOpinion: node.auditOpinion,
    ccUsers: node.nodeType === 3 ? node.userIds.map(userName) : [],
  }))
}

/** The user's own applications of a kind, by the list query's state and title, newest first. */
export function applicantRows(kind: string, user: DemoUser, url: string): DemoApplication[] {
  const query = new URL(url).searchParams
  const state = query.get('state') ?? ''
  const title = query.get('title') ?? ''
  return applyState()
    .applications.filter((a) => a.kind === kind && a.applicantId === user.userId)
    .filter((a) => (state === '' || String(a.state) === state) && String(a.fields.title ?? '').includes(title))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

export function findApplication(state: ApplyState, kind: string, id: unknown): DemoApplication | undefined {
  return state.applications.find((application) => application.kind === kind && application.id === Number(id))
}

export type Decision = 'pass' | 'reject'

/** Whoever acts on an application. */
export type Approver = Pick<DemoUser, 'userId'>

/** Takes a decision on an approval record; the refusal's message, or null when it was taken. */
export function decide(
  state: ApplyState,
  user: Approver,
  kind: string,
  recordId: unknown,
  decision: Decision,
  remark: string,
): string | null {
  const record = state.records.find((r) => r.id === Number(recordId))
  const application = record && state.applications.find((a) => a.id === record.applicationId && a.kind === kind)
  if (!record || !application) return '审批记录不存在'
  if (record.userId !== user.userId) return '您不是该审批的审批人，无权操作'
  if (record.status === 3) return '该审批已由其他审批人处理或已作废'
  if (record.status !== 0) return '该审批已处理，请勿重复操作'
  if (!remark.trim()) return '审批意见不能为空'
  const at = application.flow.findIndex((node) => node.id === record.nodeId)
  const node = application.flow[at]
  record.status = decision === 'pass' ? 1 : 2
  node.auditStatus = record.status
  node.deciderId = user.userId
  node.operateTime = timeText(new Date())
  node.auditOpinion = remark
  closeRecords(state, application, node.id)
  if (decision === 'reject') {
    application.state = 2
    return null
  }
  const next = nextApproverStep(application, at)
  if (next) openStep(state, application, next)
  else application.state = 1
  return null
}

/** Voids a pending application of its applicant; the refusal's message, or null. */
export function voidApplication(state: ApplyState, user: Approver, kind: string, id: unknown): string | null {
  const application = findApplication(state, kind, id)
  if (!application) return '申请不存在'
  if (application.applicantId !== user.userId) return '只有申请人可以作废该申请'
  if (application.state !== 0) return '只有待审核的申请可以作废'
  const node = pendingNode(application)
  if (node) node.auditStatus = null
  closeRecords(state, application)
  application.state = -1
  return null
}

/** Files a voided application again with changed fields; its flow starts over. */
export function resubmit(
  state: ApplyState,
  user: Approver,
  kind: string,
  id: unknown,
  fields: Record<string, unknown>,
  flow: readonly FlowStep[] = DEFAULT_FLOW,
): string | null {
  const application = findApplication(state, kind, id)
  if (!application) return '申请不存在'
  if (application.applicantId !== user.userId) return '只有申请人可以修改该申请'
  if (application.state !== -1) return '只有已作废的申请可以修改后重新提交'
  application.fields = { ...application.fields, ...fields }
  startFlow(state, application, flow)
  return null
}

/** The void, reject and pass paths of a kind. */
export function decisionHandlers(kind: string, paths: { cancel: string; reject: string; pass: string }) {
  const decision = (path: string, choice: Decision) =>
    http.post(
      api(path),
      authed(async ({ request, user }) => {
        const body = await jsonBody<{ recordId: unknown; remark: unknown }>(request)
        const refusal = decide(
          applyState(),
          user,
          kind,
          body.recordId,
          choice,
          typeof body.remark === 'string' ? body.remark : '',
        )
        return refusal ? fail(refusal) : ok()
      }),
    )
  return [
    http.put(
      api(`${paths.cancel}/:id`),
      authed(({ params, user }) => {
        const refusal = voidApplication(applyState(), user, kind, params.id)
        return refusal ? fail(refusal) : ok()
      }),
    ),
    decision(paths.reject, 'reject'),
    decision(paths.pass, 'pass'),
  ]
}

interface CentreRow {
  moudType: number
  relationId: number
  recordId: number | null
  data: Record<string, unknown>
  /** Newest first. */
  order: number
}

/** Rows of the approval centre's tab: 0 waiting for the user, 1 handled, 3 filed, 2 copied. */
export function centreRows(user: DemoUser, tab: number): CentreRow[] {
  const { applications, records } = applyState()
  const byId = new Map(applications.map((application) => [application.id, application]))
  const row = (application: DemoApplication, recordId: number | null, order: number): CentreRow => ({
    moudType: application.moudType,
    relationId: application.id,
    recordId,
    data: applicationView(application),
    order,
  })
  const ofRecords = (wanted: (record: DemoAuditRecord) => boolean) =>
    records
      .filter((record) => record.userId === user.userId && wanted(record))
      .flatMap((record) => {
        const application = byId.get(record.applicationId)
        return application ? [row(application, record.id, record.id)] : []
      })
  if (tab === 0) return ofRecords((record) => record.status === 0)
  if (tab === 1) return ofRecords((record) => record.status === 1 || record.status === 2)
  if (tab === 3) return applications.filter((a) => a.applicantId === user.userId).map((a) => row(a, null, a.id))
  if (tab === 2) {
    return applications
      .filter((a) =>
        a.flow.some(
          (node, i) => node.nodeType === 3 && node.userIds.includes(user.userId) && a.flow[i - 1]?.auditStatus === 1,
        ),
      )
      .map((a) => row(a, null, a.id))
  }
  return []
}

const verifyHandlers = [
  http.get(
    api('/biz/verify/list'),
    authed(({ request, user }) => {
      const query = new URL(request.url).searchParams
      const title = query.get('title') ?? ''
      const moudType = query.get('moudType') ?? ''
      const rows = centreRows(user, Number(query.get('state') ?? 0))
        .filter(
          (row) => String(row.data.title ?? '').includes(title) && (!moudType || String(row.moudType) === moudType),
        )
        .sort((a, b) => b.order - a.order)
        .map(({ order: _order, ...rest }) => rest)
      return paged(rows, request.url)
    }),
  ),
]

const flowAnswer = authed<{ id: string }>(({ params }) => {
  const application = applyState().applications.find((a) => a.id === Number(params.id))
  return application ? ok({ data: flowView(application) }) : fail('申请不存在')
})

const flowHandlers = [
  http.get(api('/biz/audit/flow/info/:id'), flowAnswer),
  http.get(api('/biz/audit/flow/h5/info/:id'), flowAnswer),
]

export const applicationHandlers = [...verifyHandlers, ...flowHandlers]
