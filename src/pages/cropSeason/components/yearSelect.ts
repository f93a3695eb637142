// The entries of the year wheel: "所有年份", then eleven years from the larger of 2024 and five years ago.

export const ALL_YEARS = '所有年份'

export interface YearEntry {
  text: string
  /** '' for all years, else the year. */
  value: number | ''
}

const EARLIEST = 2024
const SPAN = 10

/** The years the wheel lists for a clock in `currentYear`, ascending. */
export function yearRange(currentYear: number): number[] {
  const first = Math.max(EARLIEST, currentYear - 5)
  return Array.from({ length: SPAN + 1 }, (_, i) => first + i)
}

export function yearEntries(currentYear: number, withAll: boolean): YearEntry[] {
  const years = yearRange(currentYear).map((year): YearEntry => ({ text: String(year), value: year }))
  return withAll ? [{ text: ALL_YEARS, value: '' }, ...years] : years
}

/** Position of the entry matching a value ("所有年份", a year, or a year as text); 0 when none matches. */
export function entryIndex(entries: readonly YearEntry[], value: unknown): number {
  const text = value === undefined || value === null ? '' : String(value)
  const at = entries.findIndex((entry) => entry.text === text || (text === '' && entry.value === ''))
  return Math.max(0, at)
}
