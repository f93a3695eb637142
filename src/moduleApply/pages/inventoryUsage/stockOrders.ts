// The stock order list: its two tabs, the state tabs of transfer orders, the movement-type
// chips, the query each tab sends and the pages its rows and "+" open.
import { buildUrl } from '@/kit/url'
import type { DictEntry } from '@/moduleApply/pages/inventory/movement'

export type TabIndex = 0 | 1

export type MainTab = { name: string; id: number }
export type StateTab = { name: string; id: string | number }

export const MAIN_TABS: readonly MainTab[] = [
  { name: '出入库', id: 1 },
  { name: '调拨单', id: 2 },
]

const ALL_STATES = '-1'

export const STATE_TABS: readonly StateTab[] = [
  { name: '全部', id: ALL_STATES },
  { name: '待确认', id: 0 },
  { name: '已确认', id: 1 },
  { name: '已驳回', id: 2 },
]

const STATE_WORDS: Record<number, string> = { 0: '待确认', 1: '已确认', 2: '已驳回' }

export function transferStateWord(state: unknown): string {
  return typeof state === 'number' ? (STATE_WORDS[state] ?? '') : ''
}

export interface TransferOrderRow {
  dbCode: string
  dbCount?: number | string | null
  outCangName?: string
  inCangName?: string
  updateTime?: string
  state?: number | null
  churuType?: number | string | null
}

/** A movement-type chip; "全部" carries no value. */
export interface Chip {
  dictLabel: string
  dictValue?: string
}

export const ALL_CHIP: Chip = { dictLabel: '全部' }

export function chipsOf(entries: DictEntry[]): Chip[] {
  return [ALL_CHIP, ...entries.map(({ dictLabel, dictValue }) => ({ dictLabel, dictValue }))]
}

/** What each tab filters by; each tab sends only its own keys. */
export interface OrderFilters {
  search: string
  chip: Chip
  /** The applied state tab, "" for "全部". */
  state: string | number
}

export type MovementQuery = { receiptCode: string; churuType: string }
export type TransferQuery = { dbCode: string; state: string | number }

export function queryOf(tab: TabIndex, filters: OrderFilters): MovementQuery | TransferQuery {
  return tab === 0
    ? { receiptCode: filters.search, churuType: filters.chip.dictValue ?? '' }
    : { dbCode: filters.search, state: filters.state }
}

export function stateOf(row: StateTab): string | number {
  return row.id === ALL_STATES ? '' : row.id
}

/** The position of the state tab that shows the applied state. */
export function stateTabIndex(state: string | number): number {
  return Math.max(
    0,
    STATE_TABS.findIndex((row) => stateOf(row) === state),
  )
}

export function detailUrl(row: { receiptCode?: string; dbCode?: string; churuType?: unknown }, tab: TabIndex): string {
  const type = row.churuType === null || row.churuType === undefined ? '' : String(row.churuType)
  return buildUrl('/moduleApply/pages/inventoryUsage/detail', {
    id: (tab === 0 ? row.receiptCode : row.dbCode) ?? '',
    type,
    tabIndex: tab,
  })
}

export function addUrl(tab: TabIndex): string {
  return tab === 0 ? '/moduleApply/pages/inventoryUsage/add' : '/moduleApply/pages/inventoryUsage/dbAdd'
}
