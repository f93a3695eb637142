import type { TableRow } from '@/components/types'
import { sameKey } from './table'

/** The row whose id equals the value chosen before; a number and its text count as equal. */
export function rowOfValue(rows: readonly TableRow[], value: string | number | null | undefined): TableRow | null {
  return rows.find((row) => sameKey(value, row.id)) ?? null
}
