// How an application's approval flow is drawn: which steps show, which count as reached,
// and the lines of each step.

export interface ApprovalFlowNode {
  id?: number | string
  /** 1 approver step, 2 the applicant's step, anything else a copy-to step. */
  nodeType?: number | null
  /** Missing or null until the flow reaches the step; 0 pending, 1 passed, 2 rejected. */
  auditStatus?: number | null
  operateTime?: string | null
  userName?: string | null
  currentAuditUsers?: string[] | null
  auditOpinion?: string | null
  ccUsers?: string[] | null
}

export interface FlowStep {
  node: ApprovalFlowNode
  reached: boolean
  /** A line down to the next step: every step but the last of the whole list has one. */
  hasLine: boolean
  kind: string
  /** The handling time, shown once the step has a status. */
  time: string | null
  lines: string[]
}

const present = (status: number | null | undefined): status is number => status !== undefined && status !== null
const decided = (status: number | null | undefined) => status === 1 || status === 2

export function kindWord(nodeType: number | null | undefined): string {
  if (nodeType === 1) return '审批人'
  if (nodeType === 2) return '发起申请'
  return '抄送人'
}

export function flowStateWord(status: number | null | undefined): string {
  if (status === 1) return '已通过'
  if (status === 2) return '已驳回'
  if (!present(status) || status === 0) return '待审核'
  return ''
}

/** The nodes up to and with the first rejected one; all of them without a rejection. */
export function visibleNodes(nodes: readonly ApprovalFlowNode[]): ApprovalFlowNode[] {
  const rejected = nodes.findIndex((node) => node.auditStatus === 2)
  return rejected < 0 ? [...nodes] : nodes.slice(0, rejected + 1)
}

export function isReached(nodes: readonly ApprovalFlowNode[], index: number): boolean {
  const node = nodes[index]
  if (present(node.auditStatus) || index === 0) return true
  return node.nodeType === 3 && nodes[index - 1]?.auditStatus === 1
}

function approverLines(node: ApprovalFlowNode): string[] {
  const names = node.currentAuditUsers ?? []
  const state = flowStateWord(node.auditStatus)
  const isDecided = decided(node.auditStatus)
  const lines: string[] = []
  if (names.length > 1) {
    if (isDecided) {
      const others = names.filter((name) => name !== node.userName).join(', ')
      lines.push(`${node.userName ?? ''} (${state}) 已抄送或签审批人：${others}`)
    } else {
      lines.push(`${names.length}人或签 ${state}`, names.join(','))
    }
  } else {
    lines.push(`${(isDecided ? node.userName : names[0]) ?? ''}${state}`)
  }
  if (isDecided) lines.push(`审批意见：${node.auditOpinion ?? ''}`)
  return lines
}

function bodyLines(node: ApprovalFlowNode): string[] {
  if (node.nodeType === 2) return [node.userName ?? '']
  if (node.nodeType === 1) return approverLines(node)
  if (node.nodeType === 3) return [(node.ccUsers ?? []).join(',')]
  return []
}

export function flowSteps(nodes: readonly ApprovalFlowNode[]): FlowStep[] {
  return visibleNodes(nodes).map((node, index) => ({
    node,
    reached: isReached(nodes, index),
    hasLine: index < nodes.length - 1,
    kind: kindWord(node.nodeType),
    time: present(node.auditStatus) ? (node.operateTime ?? '') : null,
    lines: bodyLines(node),
  }))
}
