// The drop-down filters at the head of the order list: their labels and chosen marks.

export interface FilterOptionRow {
  id: string | number
  text: string
  children?: FilterOptionRow[]
  /** Set on the option the user chose last at its level. */
  checked?: boolean
}

export interface FilterRow {
  /** The query key the filter sets. */
  id: string
  placeholder: string
  columns: FilterOptionRow[]
  /** Two levels: a first-level option with sub-options is applied at once instead of only opening them. */
  isNeedFirstRequest?: boolean
}

/** The open filter, or an empty record while none is open. */
export type FilterActive = FilterRow | Record<string, never>

export type QueryRecord = Record<string, unknown>

export const CATEGORY_KEY = 'categoryId'
/** Where the first-level category goes while its sub-categories are offered. */
export const FIRST_CATEGORY_KEY = 'web_firstCate'

export function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

export function isOpen(active: FilterActive, row: FilterRow): boolean {
  return 'id' in active && active.id === row.id
}

export function anyOpen(active: FilterActive): boolean {
  return 'id' in active && active.id !== undefined
}

/** The text the filter shows: the chosen option's, or the placeholder. */
export function filterLabel(row: FilterRow, params: QueryRecord): string {
  if (!row.columns.length) return row.placeholder
  if (row.id === CATEGORY_KEY) {
    const first = row.columns.find((option) => option.checked)
    const second = first?.children?.find((option) => option.checked)
    return second ? second.text : row.placeholder
  }
  const value = params[row.id]
  if (isBlank(value)) return row.placeholder
  const chosen = row.columns.find((option) => option.id !== '' && String(option.id) === String(value))
  return chosen ? chosen.text : row.placeholder
}

/** Marks the option and unmarks its siblings. */
export function markOption(siblings: FilterOptionRow[], option: FilterOptionRow): void {
  for (const sibling of siblings) sibling.checked = sibling === option
}

/** Removes every mark, at every level. */
export function clearMarks(options: FilterOptionRow[]): void {
  for (const option of options) {
    option.checked = false
    if (option.children) clearMarks(option.children)
  }
}
