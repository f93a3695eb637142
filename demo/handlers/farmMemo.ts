// Farming memos: one per procedure and warehouse, made when first asked for, with the
// people, the preparation rows, the fields, inputs and machines of the work, and the
// usage records of its inputs, which move each input's `usage` and `usable`. A warehouse's
// part of a season procedure that is already done gets a memo confirmed, reported and used.
import { http } from 'msw'
import { auth, defineState, nextId } from '../db'
import { api, authed, fail, jsonBody, ok } from '../http'
import { NEWS_PICTURES } from './home'
import { seasonProcedures } from './seasonDetail'

/**
 * Holds the fixed figures of an input. What was used and what is left are derived from the usage
 * records when the memo is answered, so they are not stored here.
 */
export interface DemoMemoInput {
  resourceId: number
  resourceName: string
  norms: string
  workArea: number
  muVal: number
  /** Stock before any usage recorded here. */
  stock: number
}

/**
 * The procedure and warehouse ids together identify a memo and are kept as text, the form in which
 * requests are matched. The state fields go from 0 to 1 on confirmation.
 */
export interface DemoMemo {
  memoId: number
  procedureId: string
  granaryId: string
  userList: { userId: number; userName: string; phone: string }[]
  userState: number
  /**
   * These rows describe what is to be made ready and are separate from `resourceList`, whose stock
   * the usage records draw on. Changing `num` doesn't change that stock.
   */
  prepareResourceList: { resourceType: 0 | 1; resourceName: string; norms: string; num: string; relId: number }[]
  resourceState: number
  machineState: number
  /**
   * Several paths are joined by commas. Empty text means the trial run is not confirmed; there is
   * no flag for it.
   */
  trialVideo: string
  startTime: string | null
  endTime: string | null
  fieldList: { fieldId: number; fieldName: string; area: number; finishState: number }[]
  resourceList: DemoMemoInput[]
  machineList: { machineType: string; machineIds: string; totalArea: number; workArea: number; machineCount: number }[]
  workVideo: string
}

export interface DemoUsageRecord {
  recordId: number
  memoId: number
  /**
   * The `resourceId` of an input in the memo's `resourceList`. Those ids repeat from memo to memo,
   * so a record is found by this and `memoId` together.
   */
  relId: number
  usage: string
  useDate: string
}

/**
 * Each memo starts with the same content, built anew on each call so that changing one memo
 * doesn't reach another. The fields' areas, 120 and 80.5, add up to the 200.5 used for the
 * machines and the first two inputs.
 */
function seedMemo(memoId: number, procedureId: string, granaryId: string): DemoMemo {
  return {
    memoId,
    procedureId,
    granaryId,
    userList: [],
    userState: 0,
    prepareResourceList: [
      { resourceType: 0, resourceName: '复合肥', norms: '50kg/袋', num: '40', relId: 1 },
      { resourceType: 0, resourceName: '除草剂', norms: '500ml/瓶', num: '12', relId: 2 },
      { resourceType: 1, resourceName: '拖拉机', norms: '', num: '2', relId: 11 },
    ],
    resourceState: 0,
    machineState: 0,
    trialVideo: '',
    startTime: null,
    endTime: null,
    fieldList: [
      { fieldId: 1, fieldName: '东一号田', area: 120, finishState: 0 },
      { fieldId: 2, fieldName: '东二号田', area: 80.5, finishState: 0 },
    ],
    resourceList: [
      { resourceId: 1, resourceName: '复合肥', norms: '50kg/袋', workArea: 200.5, muVal: 0.2, stock: 60 },
      { resourceId: 2, resourceName: '除草剂', norms: '500ml/瓶', workArea: 200.5, muVal: 0.05, stock: 20 },
      { resourceId: 3, resourceName: '尿素', norms: '40kg/袋', workArea: 120, muVal: 0.1, stock: 30 },
    ],
    machineList: [{ machineType: '1', machineIds: '', totalArea: 200.5, workArea: 0, machineCount: 2 }],
    workVideo: '',
  }
}

const farmMemo = defineState('farmMemo', () => ({
  memos: [] as DemoMemo[],
  records: [] as DemoUsageRecord[],
}))

/**
 * Removes the binary residue of decimal sums: 0.1 + 0.2 gives 0.30000000000000004, which becomes
 * 0.3.
 */
const hundredths = (value: number) => Math.round(value * 100) / 100

/**
 * Looks at the warehouse's own progress within the procedure, not at the procedure as a whole. An
 * unknown procedure or warehouse counts as not done.
 */
function doneAt(procedureId: string, granaryId: string): boolean {
  const own = seasonProcedures()
    .find((p) => String(p.id) === procedureId)
    ?.granaryList.find((g) => String(g.granaryId) === granaryId)
  return own !== undefined && own.progress >= 100
}

/** Pictures the demo serves, standing in for the photos of work reported before. */
const photo = (name: string) => `/prod-api${NEWS_PICTURES}${name}`

/** Work done before: people, inputs, machines and the trial run confirmed, the report in, every input used. */
function doneMemo(memo: DemoMemo, records: DemoUsageRecord[]): void {
  // The first user of the warehouse's department who isn't an admin is taken as the one who did
  // the work; if there is none, the list stays empty.
  const user = auth().users.find((u) => u.deptId === Number(memo.granaryId) && !u.roles.includes('admin'))
  memo.userList = user ? [{ userId: user.userId, userName: user.userName, phone: user.phonenumber }] : []
  Object.assign(memo, {
    userState: 1,
    resourceState: 1,
    machineState: 1,
    trialVideo: photo('field.svg'),
    startTime: '2026-03-02 00:00:00',
    endTime: '2026-03-06 00:00:00',
    workVideo: [photo('machine.svg'), photo('wheat.svg')].join(','),
  })
  memo.fieldList.forEach((field) => (field.finishState = 1))
  memo.machineList.forEach((machine) => (machine.machineIds = '1'))
  for (const input of memo.resourceList) {
    // The records are what make the inputs appear used: 200.5 × 0.2 gives 40.1 for the first. The
    // array grows with each push, so the id is asked for anew each time round.
    records.push({
      recordId: nextId(records, 'recordId', 1),
      memoId: memo.memoId,
      relId: input.resourceId,
      usage: String(hundredths(input.workArea * input.muVal)),
      useDate: '2026-03-04',
    })
  }
}

/** The memo of a procedure at a warehouse, made on first asking. */
export function memoOf(procedureId: string, granaryId: string): DemoMemo {
  // Reading a memo can therefore write to the store. Whether the work is done is checked only at
  // creation; progress made later doesn't turn an existing memo into a finished one. Memo ids
  // start at 7001.
  const state = farmMemo()
  let memo = state.memos.find((m) => m.procedureId === procedureId && m.granaryId === granaryId)
  if (!memo) {
    memo = seedMemo(nextId(state.memos, 'memoId', 7001), procedureId, granaryId)
    if (doneAt(procedureId, granaryId)) doneMemo(memo, state.records)
    state.memos.push(memo)
  }
  return memo
}

/**
 * Adds up the records on each call, so adding or deleting a record needs no other update. Without
 * records the result is 0.
 */
function usedOf(memoId: number, relId: number): number {
  return hundredths(
    farmMemo()
      .records.filter((r) => r.memoId === memoId && r.relId === relId)
      .reduce((sum, r) => sum + (Number(r.usage) || 0), 0),
  )
}

function memoAnswer(memo: DemoMemo) {
  // The two ids and the inputs' stock are kept out of the answer.
  const { procedureId: _p, granaryId: _g, resourceList, ...rest } = memo
  return {
    ...structuredClone(rest),
    allArea: hundredths(memo.fieldList.reduce((sum, f) => sum + f.area, 0)),
    resourceList: resourceList.map(({ stock, ...input }) => {
      // With a stock of 60 and records of 2.5 and 0.1, usage is 2.6 and usable 57.4. The
      // difference is rounded again because the subtraction can bring back a residue.
      const usage = usedOf(memo.memoId, input.resourceId)
      return { ...input, usage, usable: hundredths(stock - usage) }
    }),
  }
}

const param = (url: URL, key: string) => url.searchParams.get(key) ?? ''

/**
 * Both ids are needed, otherwise the result is null and the routes refuse. With both present the
 * memo is created if it doesn't exist yet, so a confirmation can come before the first reading.
 */
function memoOfBody(body: Record<string, unknown>): DemoMemo | null {
  const procedureId = String(body.procedureId ?? '')
  const granaryId = String(body.granaryId ?? '')
  return procedureId && granaryId ? memoOf(procedureId, granaryId) : null
}

const standards: Record<string, { zybz: string; vlmr: string; szybz: string }> = {
  default: {
    zybz: '作业深度一致，不重不漏，地头整齐；作业后地表平整，土壤细碎。',
    vlmr: '1. 检查农机与农资到位情况；\n2. 先试作业一块田，确认效果；\n3. 按田块顺序依次作业并记录。',
    szybz: '选取不少于2亩的田块试作业，拍摄作业前后照片或视频各一份。',
  },
}

export const farmMemoHandlers = [
  http.get(
    api('/biz/farm/memo/memoDetail'),
    authed(({ request }) => {
      const url = new URL(request.url)
      const procedureId = param(url, 'procedureId')
      const granaryId = param(url, 'granaryId')
      // Missing ids are answered as a success without data, whereas the confirmation routes fail
      // on them.
      if (!procedureId || !granaryId) return ok({ data: null })
      return ok({ data: memoAnswer(memoOf(procedureId, granaryId)) })
    }),
  ),
  http.get(
    api('/biz/farm/memo/standard'),
    authed(() => ok({ data: { ...standards.default } })),
  ),
  http.post(
    api('/biz/farm/memo/confirmUser'),
    authed(async ({ request }) => {
      const body = await jsonBody<Record<string, unknown>>(request)
      const memo = memoOfBody(body)
      if (!memo) return fail('参数错误')
      const ids = Array.isArray(body.userIds) ? body.userIds.map(Number) : []
      // The new list replaces the old one. Ids without a user are dropped, and names and phones
      // are looked up here instead of being taken from the body.
      memo.userList = ids.flatMap((userId) => {
        const user = auth().users.find((u) => u.userId === userId)
        return user ? [{ userId, userName: user.userName, phone: user.phonenumber }] : []
      })
      memo.userState = 1
      return ok()
    }),
  ),
  http.post(
    api('/biz/farm/memo/confirmResource'),
    authed(async ({ request }) => {
      // The body is a bare array here. The clone leaves the request's own body unread, and a body
      // that can't be parsed becomes null, which ends in the refusal below.
      const body: unknown = await request
        .clone()
        .json()
        .catch(() => null)
      const rows = Array.isArray(body) ? (body as Record<string, unknown>[]) : []
      const memo = rows[0] ? memoOfBody(rows[0]) : null
      if (!memo) return fail('参数错误')
      // The first row decides the memo and the kind for the whole request. Any value other than 1
      // counts as goods.
      const type = Number(rows[0].resourceType) === 1 ? 1 : 0
      for (const row of rows) {
        // Both kind and id must match. A row that matches nothing is passed over, so a request can
        // confirm without changing a quantity.
        const kept = memo.prepareResourceList.find((r) => r.resourceType === type && r.relId === Number(row.relId))
        if (kept) kept.num = String(row.prepareVal ?? '')
      }
      if (type === 0) memo.resourceState = 1
      else memo.machineState = 1
      return ok()
    }),
  ),
  http.post(
    api('/biz/farm/memo/confirmVideo'),
    authed(async ({ request }) => {
      const body = await jsonBody<Record<string, unknown>>(request)
      const memo = memoOfBody(body)
      if (!memo) return fail('参数错误')
      if (!String(body.trialVideo ?? '')) return fail('请上传试作业照片')
      memo.trialVideo = String(body.trialVideo)
      return ok()
    }),
  ),
  http.get(
    api('/biz/farm/memo/record'),
    authed(({ request }) => {
      const url = new URL(request.url)
      // A missing parameter turns into 0 through `Number('')`. No input has that id, so the answer
      // is an empty list.
      const memoId = Number(param(url, 'memoId'))
      const relId = Number(param(url, 'relId'))
      const rows = farmMemo()
        .records.filter((r) => r.memoId === memoId && r.relId === relId)
        .map(({ recordId, usage, useDate }) => ({ recordId, usage, useDate }))
      return ok({ data: rows })
    }),
  ),
  http.post(
    api('/biz/farm/memo/record'),
    authed(async ({ request }) => {
      const body = await jsonBody<Record<string, unknown>>(request)
      // Searches existing memos by `memoId` and creates none, unlike the confirmations, so the
      // memo must have been asked for before.
      const memo = farmMemo().memos.find((m) => m.memoId === Number(body.memoId))
      const input = memo?.resourceList.find((r) => r.resourceId === Number(body.relId))
      if (!memo || !input) return fail('农资不存在')
      const usage = Number(body.usage)
      // Refuses blank text, anything that isn't a finite number, zero and negative amounts, the
      // last of which would raise the usable stock.
      if (!String(body.usage ?? '').trim() || !Number.isFinite(usage) || usage <= 0) return fail('请输入正确的使用量')
      if (!body.useDate) return fail('请选择使用时间')
      // Compares with the same rounded remainder the memo shows, so the whole displayed amount can
      // be used: with 57.4 usable, 57.4 passes and 57.5 fails.
      if (usage > hundredths(input.stock - usedOf(memo.memoId, input.resourceId))) return fail('剩余库存不足')
      const records = farmMemo().records
      records.push({
        recordId: nextId(records, 'recordId', 1),
        memoId: memo.memoId,
        relId: input.resourceId,
        usage: String(body.usage),
        useDate: String(body.useDate),
      })
      return ok()
    }),
  ),
  http.delete(
    api('/biz/farm/memo/record/:recordId'),
    authed(({ params }) => {
      const records = farmMemo().records
      const at = records.findIndex((r) => r.recordId === Number(params.recordId))
      // This has to come before the splice, where an index of -1 would remove the last record.
      // Once a record is gone, its quantity is usable again at the next reading.
      if (at < 0) return fail('记录不存在')
      records.splice(at, 1)
      return ok()
    }),
  ),
]
