// What the time picker answers: one day, or a range with the earlier day first.
import dayjs from 'dayjs'

export const DAY_FORMAT = 'YYYY-MM-DD'

export const dayText = (date: Date): string => dayjs(date).format(DAY_FORMAT)

/** A range as the calendar gave it, swapped when its first day is the later one; a missing end stays missing. */
export function orderedRange(before: string, after?: string): [string, string] | [string] {
  if (!after) return [before]
  return dayjs(before).isAfter(dayjs(after)) ? [after, before] : [before, after]
}
