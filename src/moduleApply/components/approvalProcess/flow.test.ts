/*
 * Feeds small hand-built flows to `flowSteps` and compares the steps that come back: which remain,
 * which count as reached, their lines of text and their time. The nodes are plain data and nothing
 * is mounted. Cases differ mainly in `auditStatus`, where a missing value, null and 0 are told
 * apart for reaching and time but share the word "待审核".
 */
import { describe, expect, it } from 'vitest'
import { flowSteps, type ApprovalFlowNode } from './flow'

const applicant: ApprovalFlowNode = {
  nodeType: 2,
  auditStatus: 1,
  userName: '张三',
  operateTime: '2025-06-01 09:00:00',
}
/**
 * Without `auditStatus` in `fields` the step is undecided; the given fields override the single
 * default approver.
 */
const approver = (fields: Partial<ApprovalFlowNode>): ApprovalFlowNode => ({
  nodeType: 1,
  currentAuditUsers: ['管理员'],
  ...fields,
})
const copy: ApprovalFlowNode = { nodeType: 3, ccUsers: ['管理员', '李四'] }

describe('the approval flow', () => {
  // The rejection at index 2 cuts five nodes to three steps. `hasLine` still compares with the
  // full length, 2 < 4, so the last visible step keeps its line. In the two-node list without a
  // rejection, 1 < 1 is false and the last step has none.
  it('stops after the first rejected step, which still draws its line down', () => {
    const nodes = [
      applicant,
      approver({ auditStatus: 1, userName: '管理员' }),
      approver({ auditStatus: 2, userName: '管理员' }),
      approver({}),
      copy,
    ]
    const steps = flowSteps(nodes)
    expect(steps.map((step) => step.kind)).toEqual(['发起申请', '审批人', '审批人'])
    expect(steps.map((step) => step.hasLine)).toEqual([true, true, true])
    expect(flowSteps([applicant, approver({})]).map((step) => step.hasLine)).toEqual([true, false])
  })

  // Any status, 0 included, marks a step as reached, and so does being first. A copy-to node has
  // no status of its own here and depends on the node before it having exactly 1.
  it.each([
    ['the first node without a status', [{ nodeType: 2 }, approver({})], [true, false]],
    ['a pending step', [applicant, approver({ auditStatus: 0 })], [true, true]],
    ['a copy right after a passed step', [applicant, approver({ auditStatus: 1 }), copy], [true, true, true]],
    ['a copy after a pending step', [applicant, approver({ auditStatus: 0 }), copy], [true, true, false]],
    [
      'a copy after the applicant, whose status is not exactly 1',
      [{ nodeType: 2, auditStatus: 0 }, copy],
      [true, false],
    ],
  ])('counts as reached: %s', (_case, nodes, reached) => {
    expect(flowSteps(nodes as ApprovalFlowNode[]).map((step) => step.reached)).toEqual(reached)
  })

  // A decided step is named by `userName`, an undecided one by `currentAuditUsers`. With two or
  // more approvers the decider is removed from the others: 李四 decides, leaving "管理员, 王强". A null
  // opinion still gives its line, with nothing after the colon.
  it.each([
    ['an undecided single approver, run together with the state', approver({}), ['管理员待审核']],
    ['a pending single approver', approver({ auditStatus: 0 }), ['管理员待审核']],
    ['a step without approvers', approver({ currentAuditUsers: null }), ['待审核']],
    [
      'a decided single approver, with the opinion',
      approver({ auditStatus: 1, userName: '李四', auditOpinion: '同意' }),
      ['李四已通过', '审批意见：同意'],
    ],
    [
      'an undecided shared step',
      approver({ currentAuditUsers: ['管理员', '李四'] }),
      ['2人或签 待审核', '管理员,李四'],
    ],
    [
      'a decided shared step naming the others after the decider',
      approver({ auditStatus: 2, userName: '李四', currentAuditUsers: ['管理员', '李四', '王强'], auditOpinion: null }),
      ['李四 (已驳回) 已抄送或签审批人：管理员, 王强', '审批意见：'],
    ],
    ['a copy-to step', copy, ['管理员,李四']],
    ['a copy-to step without people', { nodeType: 3 }, ['']],
    ['the applicant', applicant, ['张三']],
  ])('writes %s', (_case, node, lines) => {
    expect(flowSteps([node as ApprovalFlowNode]).at(0)?.lines).toEqual(lines)
  })

  // The pending step has a status but no `operateTime`, hence an empty text. The open step has a
  // null status, so its time is null even though "x" is stored.
  it('shows the time once a step has a status, and nothing for an empty flow', () => {
    const [first, pending, open] = flowSteps([
      applicant,
      approver({ auditStatus: 0 }),
      approver({ auditStatus: null, operateTime: 'x' }),
    ])
    expect([first.time, pending.time, open.time]).toEqual(['2025-06-01 09:00:00', '', null])
    expect(flowSteps([])).toEqual([])
  })
})
