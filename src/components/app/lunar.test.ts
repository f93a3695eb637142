/*
 * Pins the conversion from civil to lunar dates and the names built from it. Fixed dates cover new
 * years, leap months and the ends of the table. The last test then walks through the days one by
 * one and compares month, leap mark and day with the runtime's own Chinese calendar, if it has
 * one. It does not compare the lunar year, which only the fixed dates check.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_LUNAR_YEAR, LAST_LUNAR_YEAR, lunarDayName, lunarLabel, toLunar } from './lunar'

describe('lunar dates', () => {
  // The dates sit on borders where an error of one day shows. For 2023 the entry 0x05b52 has bit
  // 0x10 set, giving month 12 30 days, so 9 February 2024 is still 12/30 of lunar 2023. Its low
  // four bits are 2, so a second month 2 follows the first.
  it.each([
    ['1900-01-31', { year: 1900, month: 1, day: 1, isLeapMonth: false }],
    ['2000-02-05', { year: 2000, month: 1, day: 1, isLeapMonth: false }],
    ['2023-03-22', { year: 2023, month: 2, day: 1, isLeapMonth: true }],
    ['2024-02-09', { year: 2023, month: 12, day: 30, isLeapMonth: false }],
    ['2024-02-10', { year: 2024, month: 1, day: 1, isLeapMonth: false }],
    ['2024-09-17', { year: 2024, month: 8, day: 15, isLeapMonth: false }],
    ['2025-01-29', { year: 2025, month: 1, day: 1, isLeapMonth: false }],
    ['2025-02-12', { year: 2025, month: 1, day: 15, isLeapMonth: false }],
    ['2025-07-25', { year: 2025, month: 6, day: 1, isLeapMonth: true }],
    ['2026-02-17', { year: 2026, month: 1, day: 1, isLeapMonth: false }],
  ])('%s', (text, expected) => {
    const [y, m, d] = text.split('-').map(Number)
    expect(toLunar(y, m, d)).toEqual(expected)
  })

  it('knows nothing outside the table', () => {
    // One day before the table starts, which makes the offset -1.
    expect(toLunar(1900, 1, 30)).toBeNull()
    // Lunar year 2100 ends early in 2101, so by June the search has run past the last entry.
    expect(toLunar(2101, 6, 1)).toBeNull()
  })

  // 10, 20 and 30 have names of their own; built from tens and digit they would look up a digit at
  // index -1.
  it.each([
    [1, '初一'],
    [10, '初十'],
    [11, '十一'],
    [20, '二十'],
    [21, '廿一'],
    [29, '廿九'],
    [30, '三十'],
  ])('day %i reads %s', (day, text) => {
    expect(lunarDayName(day)).toBe(text)
  })

  it('labels the first day of a month with the month and other days with the day', () => {
    // Date counts months from 0, so this is 10 February 2024.
    expect(lunarLabel(new Date(2024, 1, 10))).toBe('正月')
    expect(lunarLabel(new Date(2023, 2, 22))).toBe('闰二月')
    expect(lunarLabel(new Date(2024, 0, 11))).toBe('腊月')
    expect(lunarLabel(new Date(2024, 8, 17))).toBe('十五')
  })

  // the platform's Chinese calendar, where present, must agree on every day of the table
  const chinese = (() => {
    try {
      const format = new Intl.DateTimeFormat('en-u-ca-chinese', { timeZone: 'UTC', month: 'numeric', day: 'numeric' })
      // A runtime without this calendar may quietly fall back to another one instead of throwing,
      // so the resolved name has to be checked too.
      return format.resolvedOptions().calendar === 'chinese' ? format : null
    } catch {
      return null
    }
  })()

  it.skipIf(!chinese)(
    `agrees with the platform's Chinese calendar from ${FIRST_LUNAR_YEAR} to ${LAST_LUNAR_YEAR}`,
    () => {
      const mismatches: string[] = []
      // Steps in UTC, where each day has exactly 86400000 ms; the formatter and the getters below
      // use UTC as well, so no time zone can shift a day. The end is exclusive: the last day
      // compared is 31 December 2100.
      for (let t = Date.UTC(1900, 0, 31); t < Date.UTC(2101, 0, 1); t += 86400000) {
        const date = new Date(t)
        const parts = Object.fromEntries(chinese!.formatToParts(date).map((p) => [p.type, p.value]))
        const lunar = toLunar(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate())
        // The platform writes a leap month with the suffix "bis". Thus "2bis" and day 1 become
        // "2L/1", the same form as built from toLunar below.
        const expected = `${parseInt(parts.month)}${parts.month.endsWith('bis') ? 'L' : ''}/${parts.day}`
        const actual = lunar ? `${lunar.month}${lunar.isLeapMonth ? 'L' : ''}/${lunar.day}` : 'none'
        if (actual !== expected) mismatches.push(`${date.toISOString().slice(0, 10)}: ${actual} != ${expected}`)
      }
      // Five mismatches are enough to read in a failure, and a single one still fails the test.
      expect(mismatches.slice(0, 5)).toEqual([])
    },
    // two centuries of days take seconds, more on a busy machine
    30_000,
  )
})
