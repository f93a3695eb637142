import type { PickerOption } from 'vant'

export type DateMode = 'date' | 'year-month' | 'year'

export type DateColumn = 'year' | 'month' | 'day'

export const COLUMNS_OF: Record<DateMode, DateColumn[]> = {
  date: ['year', 'month', 'day'],
  'year-month': ['year', 'month'],
  year: ['year'],
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The picker's positions for a time stamp in milliseconds. */
export function partsOf(time: number, mode: DateMode): string[] {
  const date = new Date(time)
  const parts = [String(date.getFullYear()), pad(date.getMonth() + 1), pad(date.getDate())]
  return parts.slice(0, COLUMNS_OF[mode].length)
}

/** The chosen positions as a time stamp in milliseconds: the start of that day (or month), local time. */
export function timeOf(parts: readonly string[]): number {
  const [year, month = '1', day = '1'] = parts
  return new Date(Number(year), Number(month) - 1, Number(day)).getTime()
}

const SUFFIX: Record<DateColumn, string> = { year: '年', month: '月', day: '日' }

export function formatOption(type: string, option: PickerOption): PickerOption {
  const suffix = SUFFIX[type as DateColumn]
  return suffix ? { ...option, text: `${option.text}${suffix}` } : option
}
