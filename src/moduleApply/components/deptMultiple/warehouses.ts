// The rows of the warehouse multi-picker: the opener's warehouses with their tick, copied so that
// ticking changes nothing of the opener's until the choice is answered.

export interface WarehouseRow {
  cangId?: number | string | null
  cangName?: string | null
  check?: boolean
  [field: string]: unknown
}

export function copyRows<T extends WarehouseRow>(rows: readonly T[]): T[] {
  return rows.map((row) => ({ ...row, check: row.check === true }))
}

export function flip<T extends WarehouseRow>(rows: readonly T[], index: number): T[] {
  return rows.map((row, at) => (at === index ? { ...row, check: !row.check } : row))
}

export function ticked<T extends WarehouseRow>(rows: readonly T[]): T[] {
  return rows.filter((row) => row.check === true)
}
