// Rules of the small crop table: what each cell shows and whether an action cell acts.

export type TableRecord = Record<string, unknown>

export interface CropTableAside {
  /** Event sent on a tap of the action cell. */
  emitName: string
  /** Machinery tables: field of the row holding the list that decides "修改" or "请选择". */
  valueKey?: string
}

export interface CropTableColumn {
  /** Field of the row shown in the column. */
  key: string
  text: string
  /** Width of the column, also its greatest width ("50%"). */
  width?: string
  /** The cell is an input. */
  isEdit?: boolean
  /** The cell is an action cell. */
  aside?: CropTableAside
  /** Style text of an action cell. */
  style?: string
  /** Style text of an action cell's text when it has no value. */
  noValueStyle?: string
  /** A right arrow follows an action cell's text. */
  isAsideIcon?: boolean
}

/** A row may carry `disabled` (its action cells ignore taps) and `asideText` (the text of its action cells). */
export interface CropTableRow extends TableRecord {
  disabled?: boolean
  asideText?: string
}

export type CropTableType = '' | 'mechanicalList'

export interface CropTableChange {
  /** The edited column's key holds the typed text. */
  [key: string]: unknown
  index: number
  rowIndex: number
  keyIndex: number
}

/** Text of a plain cell: the field, or "-" when it is empty or 0. */
export function plainText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '-'
  return String(value)
}

export function inputText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export interface AsideCell {
  text: string
  /** The text takes the column's `noValueStyle`. */
  empty: boolean
  arrow: boolean
}

/** What an action cell shows. */
export function asideCell(column: CropTableColumn, row: CropTableRow, type: CropTableType): AsideCell {
  if (type === 'mechanicalList') {
    const list = column.aside?.valueKey ? row[column.aside.valueKey] : undefined
    const chosen = Array.isArray(list) && list.length > 0
    return chosen ? { text: '修改', empty: false, arrow: false } : { text: '请选择', empty: true, arrow: true }
  }
  return { text: row.asideText ?? '', empty: false, arrow: Boolean(column.isAsideIcon) }
}

/** The change a typed text sends. */
export function changeOf(
  column: CropTableColumn,
  text: string,
  index: number,
  rowIndex: number,
  keyIndex: number,
): CropTableChange {
  return { [column.key]: text, index, rowIndex, keyIndex }
}
