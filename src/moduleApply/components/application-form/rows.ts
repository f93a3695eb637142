// The row descriptions an application form is laid out from, and what each row shows.
import dayjs from 'dayjs'

export type RowComponent = 'input' | 'numberInput' | 'textarea' | 'select' | 'dateSelect' | 'yearSelect'

/** An option of a select row: shown by `name`. */
export interface SelectOption {
  name: string
  [field: string]: unknown
}

/** The option record kept under a select row's name: the chosen entry with its position. */
export type ChosenOption = SelectOption & { index: number }

export interface FormRow {
  component?: RowComponent | string
  label?: string
  name?: string
  /** The parent's slot of this name takes the row's place. */
  slot?: string
  /** "column" puts the control under the label. */
  direction?: 'column' | string
  placeholder?: string
  type?: string
  /** Longest text of an "input" row. */
  maxlength?: number
  /** Longest text of a "textarea" row. */
  maxLength?: number
  disabled?: boolean
  dataList?: SelectOption[]
  /** Key of the text a select row shows, inside the chosen option. */
  valueKey?: string
}

export type FormValue = Record<string, unknown>

/** One edit, reported to the parent: the row's name and the new value. */
export type FormChange = Record<string, unknown>

export const PLACEHOLDER = '请输入'
export const CHOOSE = '请选择'
export const INPUT_MAXLENGTH = 999
export const TEXTAREA_MAXLENGTH = 50

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** What a select or date row shows, empty while nothing is chosen. */
export function choiceText(row: FormRow, value: unknown): string {
  if (row.component !== 'select' || !row.valueKey) return text(value)
  if (!value || typeof value !== 'object') return ''
  return text((value as Record<string, unknown>)[row.valueKey])
}

/** The text of a field as an entry shows it. */
export function fieldText(value: unknown): string {
  return text(value)
}

export function chosen(row: FormRow, index: number): FormChange {
  const option = (row.dataList ?? [])[index]
  return { [row.name ?? '']: { ...option, index } }
}

/** The time a date row's picker opens at: the field's date, else now. */
export function pickerStart(value: unknown): number {
  const date = value ? dayjs(String(value)) : null
  return date && date.isValid() ? date.valueOf() : Date.now()
}

export function dateChange(row: FormRow, time: number): FormChange {
  return { [row.name ?? '']: dayjs(time).format(row.component === 'yearSelect' ? 'YYYY' : 'YYYY-MM-DD') }
}
