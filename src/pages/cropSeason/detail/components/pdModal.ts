// The choice of the dispatch sheet: one entry per warehouse, in the order of the taps.
import type { ProcedureOrder } from '../detail'

/** Chooses the line, or un-chooses it when a chosen entry has the same warehouse. */
export function toggleChoice(chosen: readonly ProcedureOrder[], line: ProcedureOrder): ProcedureOrder[] {
  const at = chosen.findIndex((entry) => entry.granaryId === line.granaryId)
  return at < 0 ? [...chosen, line] : chosen.filter((_, i) => i !== at)
}

export const isChosen = (chosen: readonly ProcedureOrder[], line: ProcedureOrder): boolean =>
  chosen.some((entry) => entry.granaryId === line.granaryId)

/** The sheet's lines from the orders answer. */
export function ordersOf(data: unknown): ProcedureOrder[] {
  if (!Array.isArray(data)) return []
  return data.filter((row): row is ProcedureOrder => typeof row === 'object' && row !== null)
}

export interface PdReport {
  value: ProcedureOrder[]
  id: number | string
}
