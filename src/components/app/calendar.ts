import dayjs from 'dayjs'

export type CalendarMode = 'single' | 'multiple' | 'range'

export const DATE_FORMAT = 'YYYY-MM-DD'

export function formatDay(date: Date): string {
  return dayjs(date).format(DATE_FORMAT)
}

/** A "YYYY-MM-DD" text as a local day, or null when it is not a date. */
export function parseDay(text: string): Date | null {
  if (!text) return null
  const day = dayjs(text)
  return day.isValid() ? day.startOf('day').toDate() : null
}

/** The default bounds: from the day 11 months before today to today. */
export function defaultBounds(today: Date): { minDate: string; maxDate: string } {
  const day = dayjs(today).startOf('day')
  return { minDate: day.subtract(11, 'month').format(DATE_FORMAT), maxDate: day.format(DATE_FORMAT) }
}

/** The range preselected before anything is confirmed: 7 days ago to today. */
export function defaultRange(today: Date): Date[] {
  const day = dayjs(today).startOf('day')
  return [day.subtract(7, 'day').toDate(), day.toDate()]
}

/** The latest day offered: `maxDate`, but no later than the last day of the `monthNum`th month from `minDate`. */
export function lastDay(min: Date, max: Date, monthNum: number): Date {
  const limit = dayjs(min)
    .add(Math.max(1, monthNum) - 1, 'month')
    .endOf('month')
    .startOf('day')
  return limit.isBefore(max) ? limit.toDate() : max
}

/** The range to preselect at an opening: the given start and end when both are set, else the last one. */
export function preselection(startTime: string, endTime: string, last: Date[]): Date[] {
  const start = parseDay(startTime)
  const end = parseDay(endTime)
  return start && end ? [start, end] : last
}

/** The days the calendar reports, as the widget sends them: a range shrinks to its first and last day. */
export function chosenDays(picked: Date | Date[], mode: CalendarMode): Date[] {
  const days = Array.isArray(picked) ? picked : [picked]
  if (mode !== 'range' || days.length < 2) return days
  return [days[0], days[days.length - 1]]
}
