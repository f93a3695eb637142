// Application states, delivery states and purchase types as every application page shows them,
// and the fields that every application list row reads.

export interface StateEntry {
  word: string
  color: string
}

/** The colour of a state outside the table: the pending orange. */
export const DEFAULT_STATE_COLOR = '#f0ad4e'

/** Application states by the state's decimal text. */
export const purchase_status_enum: Readonly<Record<string, StateEntry>> = {
  '0': { word: '待审核', color: '#f0ad4e' },
  '1': { word: '已通过', color: '#4cd964' },
  '2': { word: '已驳回', color: '#dd524d' },
  '3': { word: '已付款', color: '#f0ad4e' },
  '-1': { word: '已作废', color: '#007aff' },
}

/** Delivery states, looked up the same way. */
export const delivery_status_enum: Readonly<Record<string, string>> = {
  '0': '待收货',
  '1': '已收货',
  '2': '部分收货',
  '-1': '已作废',
}

export type OptionRow = {
  id: number
  name: string
}

export const purchase_type_enum: readonly OptionRow[] = [{ id: 1, name: '生产原料' }]

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key)

function keyOf(state: unknown): string {
  return state === undefined || state === null ? '' : String(state)
}

function entryOf(state: unknown): StateEntry | undefined {
  const key = keyOf(state)
  return own(purchase_status_enum, key) ? purchase_status_enum[key] : undefined
}

/** The state's word; empty for a state outside the table. */
export function stateWord(state: unknown): string {
  return entryOf(state)?.word ?? ''
}

export function stateColor(state: unknown): string {
  return entryOf(state)?.color ?? DEFAULT_STATE_COLOR
}

export function deliveryStateWord(state: unknown): string {
  const key = keyOf(state)
  return own(delivery_status_enum, key) ? delivery_status_enum[key] : ''
}

/** The fields of a list reply's record that every application row reads. */
export interface ApplicationRow {
  id: number | string
  title?: string | null
  createTime?: string | null
  createUser?: string | null
  state?: number | null
  waitAuditUser?: string | null
}

/**
 * The waiting approver followed by the state word, as a row's bottom bar and a detail head show it; `gap` stands
 * between the two where a page sets them apart (the contract and payment details put a space there).
 */
export function stateLine(row: Pick<ApplicationRow, 'state' | 'waitAuditUser'>, gap = ''): string {
  return `${row.waitAuditUser ?? ''}${gap}${stateWord(row.state)}`
}
