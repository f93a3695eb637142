// The opinion sheet of a decision: its title by type and where the typed opinion goes.

/** 1 reject, 2 pass. */
export type OpinionType = 1 | 2

export const OPINION_MAX = 500

export function opinionTitle(type: OpinionType | undefined): string {
  if (type === 1) return '确认驳回'
  if (type === 2) return '确认通过'
  return '确认'
}

export type OpinionOutcome = { error: string } | { event: 'refuseOk' | 'passOk'; text: string }

export function submitOpinion(type: OpinionType | undefined, text: string): OpinionOutcome {
  if (!text) return { error: '审批意见必填' }
  return { event: type === 1 ? 'refuseOk' : 'passOk', text }
}
