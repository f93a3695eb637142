// The choice rules of the list picker sheet: which rows are marked and what "完成" answers.
import type { OptionRow } from '../types'

export type SelectType = 'single' | 'multiple'

export type OptionId = number | string

export interface SelectOpening {
  /** The rows offered; none counts as an empty list. */
  dataList?: OptionRow[] | null
  /** Single: the id of the row to mark; multiple: the ids of the rows to mark. */
  activeId?: OptionId | readonly OptionId[] | null
  /** Any text, handed back with the answer. */
  name?: string
}

export interface SingleAnswer {
  /** The marked row, or an empty record when none is marked. */
  selectValue: OptionRow
  name: string
}

export interface MultipleAnswer {
  /** The marked rows: those marked at opening in row order, then the tapped ones in tap order. */
  selectValue: OptionRow[]
  name: string
}

export type SelectAnswer = SingleAnswer | MultipleAnswer

function sameId(id: unknown, wanted: unknown): boolean {
  if (id === undefined || id === null || wanted === undefined || wanted === null) return false
  return String(id) === String(wanted)
}

/** The rows marked when the sheet opens, in row order. */
export function markedAtOpening(
  rows: readonly OptionRow[],
  activeId: SelectOpening['activeId'],
  type: SelectType,
): OptionRow[] {
  if (type === 'single') {
    if (Array.isArray(activeId)) return []
    const row = rows.find((r) => sameId(r.id, activeId))
    return row ? [row] : []
  }
  const ids = Array.isArray(activeId) ? activeId : []
  return rows.filter((r) => ids.some((id) => sameId(r.id, id)))
}

/** The marked rows after a tap: single mode moves the mark, multiple mode toggles the row. */
export function toggled(marked: readonly OptionRow[], row: OptionRow, type: SelectType): OptionRow[] {
  if (type === 'single') return [row]
  return marked.includes(row) ? marked.filter((r) => r !== row) : [...marked, row]
}

export function answerOf(marked: readonly OptionRow[], type: SelectType, name: string): SelectAnswer {
  return type === 'single' ? { selectValue: marked[0] ?? {}, name } : { selectValue: [...marked], name }
}
