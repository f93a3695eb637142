import type { PickerOption } from '@/components/types'

export interface ColumnOption {
  text: string
  value: number
}

/** One flat list of options is one column. */
export function normalizeColumns(columns: readonly (PickerOption | PickerOption[])[]): PickerOption[][] {
  if (!columns.length) return []
  return columns.every((column) => Array.isArray(column))
    ? (columns as PickerOption[][]).map((c) => [...c])
    : [columns as PickerOption[]]
}

/** The columns as the control draws them: each option's label, identified by its position. */
export function toControlColumns(columns: readonly PickerOption[][], keyName: string): ColumnOption[][] {
  return columns.map((column) =>
    column.map((option, index) => {
      const label = option[keyName]
      return { text: label === undefined || label === null ? '' : String(label), value: index }
    }),
  )
}

/** The chosen option of each column, in column order (a column without options adds nothing). */
export function chosenOptions(columns: readonly PickerOption[][], indexes: readonly number[]): PickerOption[] {
  return columns.flatMap((column, i) => {
    const option = column[indexes[i] ?? 0]
    return option === undefined ? [] : [option]
  })
}
