// The buttons of a detail page's action bar: the applicant's "编辑" and "作废", the approver's
// "驳回" and "通过"; the state is compared exactly with -1 and 0, so no other state shows one.
import type { FootButton } from '@/components/types'

export type ApprovalAction = 'edit' | 'cancel' | 'refuse' | 'pass'

interface ButtonRule {
  text: string
  action: ApprovalAction
  style: string
  applicant: boolean
  state: number
}

const RULES: readonly ButtonRule[] = [
  { text: '编辑', action: 'edit', style: 'background-color: #02CCA4;', applicant: true, state: -1 },
  { text: '作废', action: 'cancel', style: 'background-color: #dd524d;', applicant: true, state: 0 },
  { text: '驳回', action: 'refuse', style: 'background-color: #dd524d;', applicant: false, state: 0 },
  { text: '通过', action: 'pass', style: 'background-color: #02CCA4;', applicant: false, state: 0 },
]

export function approvalButtons(state: unknown, showCancelButton: boolean): FootButton[] {
  return RULES.filter((rule) => rule.applicant === showCancelButton && rule.state === state).map((rule) => ({
    text: rule.text,
    clickEmit: rule.action,
    style: rule.style,
  }))
}
