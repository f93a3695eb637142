// Rules of the config-driven form: its rows, what a choice row shows, and the look of the first button.
import type { OptionRow } from '../types'

export type FormRecord = Record<string, unknown>

/** One row of the form; every field is optional. */
export interface CropFormRow {
  /** "select", "input", or a kind the page draws in its slot ("warehouse", "chooseButton", "plantChoose", "timeSelect", "agriculturalChoose"). */
  component?: string
  /** "categorySelect", "yearSelect", "timeSelect", "agriculturalSelect". */
  type?: string
  /** Key of the form record that the row edits. */
  name?: string
  label?: string
  /** Name of the page's slot that draws the whole row. */
  slot?: string
  /** Key of the chosen record whose value the row shows. */
  valueKey?: string
  dataList?: OptionRow[]
  require?: boolean
  disabled?: boolean
}

/** A button under the rows: a tap sends the event named by `clickEmit`. */
export interface FormButton {
  text: string
  clickEmit: string
  /** Style text applied to the button. */
  style?: string
}

export const DEFAULT_FORM_BUTTONS: FormButton[] = [{ text: '保存', clickEmit: 'save', style: '' }]

export type RowKind = 'slot' | 'input' | 'year' | 'choice' | 'none'

/** How the form draws a row. */
export function rowKind(row: CropFormRow): RowKind {
  if (row.slot) return 'slot'
  if (row.component === 'input') return 'input'
  if (row.component === 'select') return row.type === 'yearSelect' ? 'year' : 'choice'
  return 'none'
}

/** Choice rows open the list sheet, unless disabled or of a kind that picks elsewhere. */
export function opensSheet(row: CropFormRow): boolean {
  return rowKind(row) === 'choice' && !row.disabled && row.type !== 'timeSelect' && row.type !== 'agriculturalSelect'
}

/** Anything but empty text, 0, false or nothing counts as filled; a record does, even an empty one. */
export function isFilled(value: unknown): boolean {
  return value !== '' && value !== 0 && value !== false && value !== null && value !== undefined
}

function held(row: CropFormRow, value: FormRecord | undefined): unknown {
  return row.name === undefined ? undefined : value?.[row.name]
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/** The first button is shown fully opaque when every required row is filled and the form is not disabled. */
export function firstButtonStyle(
  config: readonly CropFormRow[],
  value: FormRecord | undefined,
  disabled: boolean,
): string {
  const ready = !disabled && config.every((row) => !row.require || isFilled(held(row, value)))
  return `opacity: ${ready ? 1 : 0.3}`
}

/** The buttons as drawn: the first one's whole style replaced by the opacity rule. */
export function buttonsShown(
  buttons: readonly FormButton[],
  config: readonly CropFormRow[],
  value: FormRecord | undefined,
  disabled: boolean,
): FormButton[] {
  return buttons.map((button, index) =>
    index === 0 ? { ...button, style: firstButtonStyle(config, value, disabled) } : button,
  )
}

/** Text of a choice row or input row: the chosen record's `valueKey` field, else the held value; '' for nothing. */
export function shownText(row: CropFormRow, value: FormRecord | undefined): string {
  const chosen = held(row, value)
  const shown = row.valueKey && isRecord(chosen) ? chosen[row.valueKey] : chosen
  if (typeof shown === 'string' || typeof shown === 'number') return String(shown)
  return ''
}

/** The id of the record held under the row's name, to mark in the sheet. */
export function activeIdOf(row: CropFormRow, value: FormRecord | undefined): number | string | undefined {
  const chosen = held(row, value)
  if (!isRecord(chosen)) return undefined
  const id = chosen.id
  return typeof id === 'number' || typeof id === 'string' ? id : undefined
}
