import type { TableColumn, TableRow } from '@/components/types'

export const ACTION_KEY = 'action'

export type CellKind = 'slot' | 'mark' | 'input' | 'blank' | 'text'

export function cellKind(column: TableColumn): CellKind {
  if (column.key === ACTION_KEY) return column.slot ? 'slot' : 'mark'
  if (column.edit) return column.editRender?.type === 'input' ? 'input' : 'blank'
  return 'text'
}

/** "left" and "right" place a cell's content at that side; anything else centres it. */
export function justifyOf(align: string | undefined): 'flex-start' | 'flex-end' | 'center' {
  if (align === 'left') return 'flex-start'
  if (align === 'right') return 'flex-end'
  return 'center'
}

/** Width of a column: its own, or an equal share of what the columns with a width leave free. */
export function columnStyle(column: TableColumn): Record<string, string> {
  return column.width ? { flex: `0 0 ${column.width}`, width: column.width } : { flex: '1 1 0' }
}

/** Two key values name the same row: a number and its text count as equal; an empty key names none. */
export function sameKey(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null) return false
  return String(a) === String(b)
}

export function sameRow(a: TableRow | null | undefined, b: TableRow | null | undefined, rowKey: string): boolean {
  return !!a && !!b && sameKey(a[rowKey], b[rowKey])
}

export function cellText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The row as the page's change handler gets it: a copy holding the new value. */
export function changedCopy<T extends TableRow>(row: T, key: string, value: string): T {
  return { ...row, [key]: value }
}
