// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call } from '../test/call'
import { tokenOf, useDemoServer } from '../test/server'

useDemoServer({ captcha: false })

/**
 * A row as the centre's list sends it. recordId is a number on tabs 0 and 1, which are built from
 * approval records, and null on tabs 2 and 3, which are built from applications.
 */
interface CentreRow {
  moudType: number
  relationId: number
  recordId: number | null
  data: { id: number; title: string; state: number; waitAuditUser: string; applyReason: string }
}

/**
 * userName is the applicant on a step of nodeType 2; on other steps it is whoever decided, and
 * empty until somebody has.
 */
interface FlowNode {
  nodeType: number
  auditStatus: number | null
  userName: string
  currentAuditUsers: string[]
  auditOpinion: string
  ccUsers: string[]
}

/**
 * `state` is the centre's tab, not an application's state: 0 waiting, 1 handled, 2 copied, 3
 * filed. `extra` is appended as it is, so it must begin with "&". The rows lie beside `code` in
 * the envelope rather than under `data`, hence the cast.
 */
async function centre(token: string, state: number, extra = ''): Promise<CentreRow[]> {
  return (
    (await call('GET', `/biz/verify/list?pageSize=100&state=${state}${extra}`, { token })) as unknown as {
      rows: CentreRow[]
    }
  ).rows
}

async function flowOf(token: string, id: number): Promise<FlowNode[]> {
  return (await call('GET', `/biz/audit/flow/info/${id}`, { token })).data as FlowNode[]
}

const newPurchase = {
  cgType: 1,
  cgTypeName: '生产原料',
  applyReason: '测试采购事由',
  remark: '',
  totalLand: '',
  id: '',
  nzInfo: [{ nzId: 1101, nzName: '复合肥 15-15-15' }],
  attachment: [{ ossName: 'plan', ossUrl: 'http://demo.test/prod-api/profile/upload/1/plan.pdf' }],
}

/** 张三 files a purchase; it waits for 管理员 or 李四 at the first step. */
async function filed() {
  const zhangsan = await tokenOf('zhangsan')
  expect((await call('POST', '/biz/purchase', { token: zhangsan, body: newPurchase })).code).toBe(200)
  const mine = (await call('GET', '/biz/purchase/list?pageNum=1&pageSize=10&state=0', {
    token: zhangsan,
  })) as unknown as {
    rows: CentreRow['data'][]
  }
  // The id is found through the reason text, so that text must stay the same as in newPurchase.
  const application = mine.rows.find((row) => row.applyReason === '测试采购事由')!
  const admin = await tokenOf('admin')
  const lisi = await tokenOf('lisi')
  // Asks the centre anew on each call and sees only records still waiting. It gives undefined once
  // the user's record is decided or closed, so a test that needs the id later must fetch it before
  // acting.
  const recordOf = async (token: string) =>
    (await centre(token, 0)).find((row) => row.data.id === application.id)?.recordId
  return { zhangsan, admin, lisi, application, recordOf }
}

describe('demo purchase applications and their approval', () => {
  it('files a purchase that every approver of the shared first step finds waiting, each with a record of their own', async () => {
    const { zhangsan, application, recordOf, admin, lisi } = await filed()
    // The names follow the order of the step's userIds, here 1 and then 4.
    expect(application).toMatchObject({ state: 0, waitAuditUser: '管理员,李四', title: '采购 复合肥 15-15-15' })
    const [adminRecord, lisiRecord] = [await recordOf(admin), await recordOf(lisi)]
    expect(adminRecord).toBeTypeOf('number')
    expect(lisiRecord).toBeTypeOf('number')
    // Opening a step adds one record per approver, each with its own number from the shared
    // counter.
    expect(adminRecord).not.toBe(lisiRecord)
    expect((await centre(zhangsan, 3)).some((row) => row.data.id === application.id && row.recordId === null)).toBe(
      true,
    )

    const detail = await call('GET', `/biz/purchase/info/${application.id}`, { token: admin })
    expect(detail.data).toMatchObject({
      cgType: 1,
      nzInfo: newPurchase.nzInfo,
      attachment: newPurchase.attachment,
      createUser: '张三',
    })
    expect(String((detail.data as { cgNo: string }).cgNo)).toMatch(/^CG\d{8}\d{4}$/)
  })

  it('moves the flow on a pass, closes the other approver’s record and passes the application at the last step', async () => {
    const { admin, lisi, application, recordOf, zhangsan } = await filed()
    // Read before 管理员 passes: the pass sets this record to status 3, and tab 0 would no longer
    // show it.
    const lisiFirst = await recordOf(lisi)
    expect(
      (
        await call('POST', '/biz/purchase/audit/auditPass', {
          token: admin,
          body: { recordId: await recordOf(admin), remark: '同意' },
        })
      ).code,
    ).toBe(200)

    const flow = await flowOf(admin, application.id)
    // Pairs of nodeType and auditStatus: the applicant's step counts as passed from the start, the
    // shared step has just passed, 李四's own step is now open, and the copy step has no status.
    expect(flow.map((node) => [node.nodeType, node.auditStatus])).toEqual([
      [2, 1],
      [1, 1],
      [1, 0],
      [3, null],
    ])
    expect(flow[1]).toMatchObject({ userName: '管理员', currentAuditUsers: ['管理员', '李四'], auditOpinion: '同意' })
    // The people copied are listed from the start, whatever the step's status.
    expect(flow[3].ccUsers).toEqual(['管理员'])
    // Tab 1 takes records with status 1 or 2, so it shows the application to the one who decided,
    // not to an approver whose record was merely closed.
    expect((await centre(admin, 1)).some((row) => row.data.id === application.id)).toBe(true)

    // 李四's record of the first step is closed; a new one waits at the second
    const closed = await call('POST', '/biz/purchase/audit/auditPass', {
      token: lisi,
      body: { recordId: lisiFirst, remark: '同意' },
    })
    expect(closed).toEqual({ code: 500, msg: '该审批已由其他审批人处理或已作废' })
    // 李四 approves in both steps, so the same user now gets the id of the second step's record.
    const second = await recordOf(lisi)
    expect(second).not.toBe(lisiFirst)
    expect((await call('GET', `/biz/purchase/info/${application.id}`, { token: admin })).data).toMatchObject({
      waitAuditUser: '李四',
    })

    expect(
      (
        await call('POST', '/biz/purchase/audit/auditPass', {
          token: lisi,
          body: { recordId: second, remark: '核对无误' },
        })
      ).code,
    ).toBe(200)
    // Only the copy step follows, so no approver step is left to open and the state becomes 1.
    // With the state no longer 0, waitAuditUser is empty.
    expect((await call('GET', `/biz/purchase/info/${application.id}`, { token: zhangsan })).data).toMatchObject({
      state: 1,
      waitAuditUser: '',
    })
    // The copy step itself keeps a null status; tab 2 shows the application because the step just
    // before it has passed.
    expect((await centre(admin, 2)).some((row) => row.data.id === application.id)).toBe(true)
  })

  it('rejects at the first step and leaves the later steps unreached', async () => {
    const { lisi, application, recordOf } = await filed()
    expect(
      (
        await call('POST', '/biz/purchase/audit/auditReject', {
          token: lisi,
          body: { recordId: await recordOf(lisi), remark: '预算不足' },
        })
      ).code,
    ).toBe(200)
    expect((await call('GET', `/biz/purchase/info/${application.id}`, { token: lisi })).data).toMatchObject({
      state: 2,
    })
    const flow = await flowOf(lisi, application.id)
    // A rejection returns before the next approver step is looked for, so the last two steps keep
    // null.
    expect(flow.map((node) => node.auditStatus)).toEqual([1, 2, null, null])
    expect(flow[1]).toMatchObject({ userName: '李四', auditOpinion: '预算不足' })
  })

  it('voids a pending purchase of its applicant, closes its records, and takes it back changed', async () => {
    const { zhangsan, admin, application, recordOf } = await filed()
    // Fetched before the void, which closes every waiting record and so takes it off tab 0.
    const record = await recordOf(admin)
    expect((await call('PUT', `/biz/purchase/cancel/${application.id}`, { token: zhangsan })).code).toBe(200)
    expect((await call('GET', `/biz/purchase/info/${application.id}`, { token: zhangsan })).data).toMatchObject({
      state: -1,
    })
    expect((await centre(admin, 0)).some((row) => row.data.id === application.id)).toBe(false)
    expect(
      (
        await call('POST', '/biz/purchase/audit/auditPass', {
          token: admin,
          body: { recordId: record, remark: '同意' },
        })
      ).code,
    ).toBe(500)

    // The id tells which application to change; it must be voided (-1) by now, since a
    // resubmission is refused in any other state.
    const changed = { ...newPurchase, id: application.id, applyReason: '改后的事由' }
    expect((await call('PUT', '/biz/purchase', { token: zhangsan, body: changed })).code).toBe(200)
    expect((await call('GET', `/biz/purchase/info/${application.id}`, { token: zhangsan })).data).toMatchObject({
      state: 0,
      applyReason: '改后的事由',
    })
    // The flow starts over with new steps and new records; the record closed by the void stays
    // closed.
    expect(await recordOf(admin)).toBeTypeOf('number')
  })

  // Columns: the case's name, whose token is used, the key into `answers`, and the exact message
  // expected.
  it.each([
    ['a decision taken twice', 'admin', 'repeat', '该审批已处理，请勿重复操作'],
    ['a decision on somebody else’s record', 'zhangsan', 'adminRecord', '您不是该审批的审批人，无权操作'],
    ['a decision without an opinion', 'admin', 'noRemark', '审批意见不能为空'],
    ['an unknown record', 'admin', 'unknown', '审批记录不存在'],
    ['a void by somebody else', 'admin', 'void', '只有申请人可以作废该申请'],
    ['a change of a pending application', 'zhangsan', 'edit', '只有已作废的申请可以修改后重新提交'],
  ])('refuses %s with a message', async (_case, who, what, msg) => {
    const { application, recordOf, admin, zhangsan } = await filed()
    const record = await recordOf(admin)
    const token = who === 'admin' ? admin : zhangsan
    const pass = (recordId: unknown, remark = '同意') =>
      call('POST', '/biz/purchase/audit/auditPass', { token, body: { recordId, remark } })
    // Kept as functions so that only the chosen call runs; a pass or a void from another case
    // would change the application first.
    const answers: Record<string, () => Promise<unknown>> = {
      // The first pass sets the record to 1, so the second meets the "already handled" message,
      // not the one for status 3 that a colleague's decision causes.
      repeat: async () => {
        await pass(record)
        return pass(record)
      },
      // Sent with 张三's token; the owner is checked before the record's status and the remark.
      adminRecord: () => pass(record),
      // The remark is trimmed before the check, so two spaces count as empty.
      noRemark: () => pass(record, '  '),
      unknown: () => pass(99999),
      void: () => call('PUT', `/biz/purchase/cancel/${application.id}`, { token }),
      // The application is still pending (0), and only -1 may be changed.
      edit: () => call('PUT', '/biz/purchase', { token, body: { ...newPurchase, id: application.id } }),
    }
    expect(await answers[what]()).toEqual({ code: 500, msg })
  })

  it.each([
    ['no type', { cgType: '' }, '请选择采购类型'],
    ['no reason', { applyReason: '' }, '请输入申请事由'],
    ['no inputs', { nzInfo: [] }, '请选择农资信息'],
    ['an attachment without an address', { attachment: [{ ossName: 'x', ossUrl: '' }] }, '附件地址无效'],
  ])('refuses a purchase with %s', async (_case, change, msg) => {
    const token = await tokenOf('zhangsan')
    // One field is spoilt at a time in a body that filed() shows to be accepted, so the message
    // can be put down to that field.
    expect(await call('POST', '/biz/purchase', { token, body: { ...newPurchase, ...change } })).toEqual({
      code: 500,
      msg,
    })
  })

  it('lists by state and title, filters the centre by module and title, and answers the inputs by category and name', async () => {
    const token = await tokenOf('zhangsan')
    const list = async (query: string) =>
      (
        (await call('GET', `/biz/purchase/list?pageNum=1&pageSize=100${query}`, { token })) as unknown as {
          rows: CentreRow['data'][]
        }
      ).rows
    const all = await list('&state=')
    // Compared as a whole set: 张三 needs at least one purchase in each of these states, and a paid
    // one (3) would fail the test.
    expect(new Set(all.map((row) => row.state))).toEqual(new Set([0, 1, 2, -1]))
    // every() also holds for an empty list; the check above has already shown that a rejected
    // purchase exists.
    expect((await list('&state=2')).every((row) => row.state === 2)).toBe(true)
    expect((await list('&title=玉米种')).length).toBe(1)

    const lisi = await tokenOf('lisi')
    expect((await centre(lisi, 0, '&moudType=1')).length).toBeGreaterThan(0)
    // Holds only while no contract application (module 2) waits for 李四, so a seed that adds one
    // breaks it.
    expect(await centre(lisi, 0, '&moudType=2')).toEqual([])
    expect(await centre(lisi, 0, '&title=没有这个')).toEqual([])

    const nz = async (query: string) =>
      (
        (await call('GET', `/biz/purchase/nzList?pageNum=1&pageSize=100${query}`, { token })) as unknown as {
          rows: { resourceName: string }[]
        }
      ).rows
    // toEqual compares the order too, so the names must come back in this sequence.
    expect((await nz('&categoryId=1&resourceName=尿素')).map((row) => row.resourceName)).toEqual([
      '颗粒尿素 46%',
      '小颗粒尿素',
      '控释尿素 44%',
    ])
    // Category and name must both match: the same name finds three inputs in category 1 and none
    // in category 3.
    expect((await nz('&categoryId=3&resourceName=尿素')).length).toBe(0)
    // Empty parameters filter nothing, so this is the size of the whole catalogue and changes with
    // it; the page size of 100 leaves room for all 25.
    expect((await nz('&categoryId=&resourceName=')).length).toBe(25)
  })

  it('answers 401 without a session', async () => {
    expect((await call('GET', '/biz/verify/list')).code).toBe(401)
    expect((await call('GET', '/biz/purchase/list')).code).toBe(401)
  })
})
