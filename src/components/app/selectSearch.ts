import type { TableRow } from '@/components/types'

/** The row whose id equals the value chosen before; a number and its text count as equal. */
export function rowOfValue(rows: readonly TableRow[], value: string | number | null | undefined): TableRow | null {
  if (value === '' || value === null || value === undefined) return null
  return rows.find((row) => row.id !== undefined && row.id !== null && String(row.id) === String(value)) ?? null
}
