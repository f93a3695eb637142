// The receipt side of a delivery: what is still open on a line, the sums under the lines, the
// quantities offered for receipt, the bounds of a typed quantity and the names of the log's steps.
import { NP, type Numeric } from '@/plugins/np'
import type { DeliveryLine } from './delivery'

export interface Attachment {
  ossName: string
  ossUrl: string
}

/** States in which receipt can be confirmed and the delivery voided. */
const OPEN_STATES = new Set(['0', '2'])

export function isOpenForReceipt(state: unknown): boolean {
  return state !== undefined && state !== null && OPEN_STATES.has(String(state))
}

const amount = (value: Numeric | undefined): Numeric => value ?? 0

/** Bought minus already shipped, a missing value counting 0. */
export function openQuantity(line: DeliveryLine): number {
  return NP.minus(amount(line.caigouNum), amount(line.fahuoNum))
}

export function sumOf(lines: readonly DeliveryLine[], key: 'caigouNum' | 'fahuoNum'): number {
  return lines.reduce((sum, line) => NP.plus(sum, amount(line[key])), 0)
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

/** What a quantity field keeps of the typed text: digits with one decimal point, at most `max`. */
export function boundedQuantity(text: string, max: number): string {
  const [whole, ...rest] = text.replace(/[^\d.]/g, '').split('.')
  const kept = rest.length ? `${whole}.${rest.join('')}` : whole
  return kept !== '' && kept !== '.' && Number(kept) > max ? String(Math.max(max, 0)) : kept
}
