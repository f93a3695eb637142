// The receipt side of a delivery: the quantities offered for receipt, the confirmation of a
// receipt as it is sent and the names of the log's steps.
import type { Attachment } from '@/components/types'
import type { SheetAnswer } from '@/moduleApply/components/reasonSheet/reasonSheet'
import type { DeliveryLine } from './delivery'
import { openQuantity } from './quantities'

/** States in which receipt can be confirmed and the delivery voided. */
const OPEN_STATES = new Set(['0', '2'])

export function isOpenForReceipt(state: unknown): boolean {
  return state !== undefined && state !== null && OPEN_STATES.has(String(state))
}

/** While receipt is open every line offers its open quantity; otherwise the lines stay as sent. */
export function offeredForReceipt(state: unknown, lines: readonly DeliveryLine[]): DeliveryLine[] {
  return isOpenForReceipt(state)
    ? lines.map((line) => ({ ...line, realShouhuoNum: openQuantity(line) }))
    : lines.map((line) => ({ ...line }))
}

const STEP_NAMES: Readonly<Record<string, string>> = { '0': '发起申请', '1': '收货人', '2': '收货人', '-1': '单据作废' }

/** The name of a log step by its state; none for a state outside the table. */
export function logStepName(state: unknown): string {
  const key = state === undefined || state === null ? '' : String(state)
  return Object.prototype.hasOwnProperty.call(STEP_NAMES, key) ? STEP_NAMES[key] : ''
}

export interface ReceiptConfirmation {
  id: string
  fahuoDetail: DeliveryLine[]
  qrshReason: string
  yanshoudanAttached: Attachment[]
  chukudanAttched: Attachment[]
  yunshuAttached: Attachment[]
}

/** The lines with the quantities they hold now, and the sheet's reason and category files; its general list is not sent. */
export function receiptBody(id: string, lines: readonly DeliveryLine[], answer: SheetAnswer): ReceiptConfirmation {
  return {
    id,
    fahuoDetail: lines.map((line) => ({ ...line })),
    qrshReason: answer.text,
    yanshoudanAttached: [...answer.yanshoudanAttached],
    chukudanAttched: [...answer.chukudanAttched],
    yunshuAttached: [...answer.yunshuAttached],
  }
}
