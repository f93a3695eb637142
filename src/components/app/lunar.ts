// Chinese lunar dates for the days of the calendar, from a table of lunar years 1900 to 2100.
// Each entry describes one lunar year: bits 15 to 4 tell for months 1 to 12 whether the month
// has 30 days (bit set) or 29; bits 3 to 0 name the leap month (0: none); bit 16 set gives the
// leap month 30 days. Lunar year 1900 began on 31 January 1900.

// one decade a row, so a year is found by its row and column
// prettier-ignore
const LUNAR_YEARS = [
  0x04bd8, 0x04ae0, 0x0a570, 0x054d5, 0x0d260, 0x0d950, 0x16554, 0x056a0, 0x09ad0, 0x055d2, // 1900
  0x04ae0, 0x0a5b6, 0x0a4d0, 0x0d250, 0x1d255, 0x0b540, 0x0d6a0, 0x18da3, 0x095b0, 0x14977, // 1910
  0x04970, 0x0a4b0, 0x1b0b6, 0x06a50, 0x06d40, 0x1ab54, 0x02b60, 0x09570, 0x052f2, 0x04970, // 1920
  0x06566, 0x0d4a0, 0x0ea50, 0x16a95, 0x05ad0, 0x02b60, 0x186e3, 0x092e0, 0x1c8d7, 0x0c950, // 1930
  0x0d4a0, 0x1d8a6, 0x0b550, 0x056a0, 0x1a5b4, 0x025d0, 0x092d0, 0x0d2b2, 0x0a950, 0x0b557, // 1940
  0x06ca0, 0x0b550, 0x15355, 0x04db0, 0x025b0, 0x18573, 0x052b0, 0x0a9a8, 0x0e950, 0x06aa0, // 1950
  0x0aea6, 0x0ab50, 0x04b60, 0x0aae4, 0x0a570, 0x05260, 0x0f263, 0x0d950, 0x05b57, 0x056a0, // 1960
  0x096d0, 0x04dd5, 0x04ad0, 0x0a4d0, 0x0d4d4, 0x0d250, 0x0d558, 0x0b540, 0x0b6a0, 0x195a6, // 1970
  0x095b0, 0x049b0, 0x0a974, 0x0a4b0, 0x0b27a, 0x06a50, 0x06d40, 0x1ad47, 0x0ab60, 0x09570, // 1980
  0x04af5, 0x04970, 0x064b0, 0x074a3, 0x0ea50, 0x06b58, 0x05ac0, 0x0ab60, 0x096e5, 0x092e0, // 1990
  0x0c960, 0x0d954, 0x0d4a0, 0x0da50, 0x07552, 0x056a0, 0x0abb7, 0x025d0, 0x092d0, 0x0cab5, // 2000
  0x0a950, 0x0b4a0, 0x0bca4, 0x0ad50, 0x055d9, 0x04ba0, 0x0a5b0, 0x15176, 0x05270, 0x0a930, // 2010
  0x07954, 0x06aa0, 0x0ad50, 0x05b52, 0x04b60, 0x0a6e6, 0x0a4f0, 0x05260, 0x0ea65, 0x0d520, // 2020
  0x0daa0, 0x076a3, 0x096d0, 0x04afb, 0x04ad0, 0x0a4d0, 0x1d0b6, 0x0d250, 0x0d520, 0x0dd45, // 2030
  0x0b5a0, 0x056d0, 0x055b2, 0x049b0, 0x0a577, 0x0a4b0, 0x0aa50, 0x1b255, 0x06d20, 0x0ada0, // 2040
  0x14b63, 0x09370, 0x049f8, 0x04970, 0x064b0, 0x168a6, 0x0ea50, 0x06b20, 0x1a6c4, 0x0aae0, // 2050
  0x092e0, 0x0d2e3, 0x0c960, 0x0d557, 0x0d4a0, 0x0da50, 0x05d55, 0x056a0, 0x0a6d0, 0x055d4, // 2060
  0x092d0, 0x0a9b8, 0x0a950, 0x0b4a0, 0x0b6a6, 0x0ad50, 0x055a0, 0x0aba4, 0x0a5b0, 0x052b0, // 2070
  0x0b273, 0x06930, 0x07337, 0x06aa0, 0x0ad50, 0x14b55, 0x04b60, 0x0a570, 0x054e4, 0x0d160, // 2080
  0x0e968, 0x0d520, 0x0daa0, 0x16aa6, 0x056d0, 0x04ae0, 0x0a9d4, 0x0a2d0, 0x0d150, 0x0f252, // 2090
  0x0d520, // 2100
]

export const FIRST_LUNAR_YEAR = 1900
export const LAST_LUNAR_YEAR = FIRST_LUNAR_YEAR + LUNAR_YEARS.length - 1

const DAY_MS = 86400000
const FIRST_DAY = Date.UTC(1900, 0, 31)

export interface LunarDate {
  year: number
  month: number
  day: number
  isLeapMonth: boolean
}

function info(year: number): number {
  return LUNAR_YEARS[year - FIRST_LUNAR_YEAR]
}

function leapMonthOf(year: number): number {
  return info(year) & 0xf
}

function leapDaysOf(year: number): number {
  if (!leapMonthOf(year)) return 0
  return info(year) & 0x10000 ? 30 : 29
}

function monthDaysOf(year: number, month: number): number {
  return info(year) & (0x10000 >> month) ? 30 : 29
}

function yearDaysOf(year: number): number {
  let days = leapDaysOf(year)
  for (let month = 1; month <= 12; month++) days += monthDaysOf(year, month)
  return days
}

/** The lunar date of a day of the civil calendar (month from 1), or null outside the table. */
export function toLunar(year: number, month: number, day: number): LunarDate | null {
  let offset = Math.round((Date.UTC(year, month - 1, day) - FIRST_DAY) / DAY_MS)
  if (offset < 0) return null
  let lunarYear = FIRST_LUNAR_YEAR
  while (lunarYear <= LAST_LUNAR_YEAR && offset >= yearDaysOf(lunarYear)) {
    offset -= yearDaysOf(lunarYear)
    lunarYear++
  }
  if (lunarYear > LAST_LUNAR_YEAR) return null
  const leap = leapMonthOf(lunarYear)
  for (let lunarMonth = 1; lunarMonth <= 12; lunarMonth++) {
    const days = monthDaysOf(lunarYear, lunarMonth)
    if (offset < days) return { year: lunarYear, month: lunarMonth, day: offset + 1, isLeapMonth: false }
    offset -= days
    if (lunarMonth === leap) {
      const leapDays = leapDaysOf(lunarYear)
      if (offset < leapDays) return { year: lunarYear, month: lunarMonth, day: offset + 1, isLeapMonth: true }
      offset -= leapDays
    }
  }
  return null
}

const MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊']
const DIGITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

export function lunarMonthName({ month, isLeapMonth }: Pick<LunarDate, 'month' | 'isLeapMonth'>): string {
  return `${isLeapMonth ? '闰' : ''}${MONTH_NAMES[month - 1]}月`
}

export function lunarDayName(day: number): string {
  if (day === 10) return '初十'
  if (day === 20) return '二十'
  if (day === 30) return '三十'
  const tens = ['初', '十', '廿'][Math.floor(day / 10)]
  return tens + DIGITS[(day % 10) - 1]
}

/** What a calendar shows under a day: the month's name on its first day, else the day's name. */
export function lunarLabel(date: Date): string {
  const lunar = toLunar(date.getFullYear(), date.getMonth() + 1, date.getDate())
  if (!lunar) return ''
  return lunar.day === 1 ? lunarMonthName(lunar) : lunarDayName(lunar.day)
}
