/*
 * Checks the date rules behind the calendar as plain functions, then the mounted widget through
 * the props it hands to the Vant calendar and the events it sends back. The clock stands still on
 * one day, which makes the default bounds and the preselected week fixed values. Dates are
 * compared by their day text, so the time of day plays no part. Days are confirmed by emitting on
 * the inner calendar directly instead of tapping cells.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Calendar, type CalendarDayItem } from 'vant'
import AppCalendar from './app-calendar.vue'
import { chosenDays, defaultBounds, lastDay } from './calendar'

// "today" is 15 March 2025 from before the widget's module is loaded
vi.hoisted(() => {
  // Only Date is replaced; real timers keep running, which the pause after each case depends on.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 2, 15, 10, 30))
})

afterAll(() => {
  vi.useRealTimers()
})

// the control measures itself in animation frames; let them run before it is unmounted
afterEach(() => new Promise((done) => setTimeout(done, 50)))

/**
 * Builds local midnight from the parts, since a date-only string passed to Date is read as UTC and
 * may fall on the previous local day. Months count from zero, hence the minus one.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y, m - 1, d)
}

async function openCalendar(props: Record<string, unknown> = {}) {
  const wrapper = mount(AppCalendar, { props })
  const vm = wrapper.vm as unknown as { show: boolean }
  // Usable again after a confirm has closed the widget, to see what the next opening preselects.
  const open = async () => {
    vm.show = true
    await flushPromises()
  }
  await open()
  const calendar = () => wrapper.findComponent(Calendar)
  return {
    wrapper,
    vm,
    open,
    calendar,
    preselected: () => (calendar().props('defaultDate') as Date[]).map((d) => d.toDateString()),
    confirm: async (...days: string[]) => {
      // Stands in for the user's choice, so the days need not be rendered or even lie next to each
      // other.
      calendar().vm.$emit('confirm', days.map(day))
      await flushPromises()
    },
  }
}

describe('calendar rules', () => {
  it('bounds default to the day 11 months ago and today', () => {
    // One minute before midnight still yields 15 March, so the time of day does not shift the
    // bounds.
    expect(defaultBounds(new Date(2025, 2, 15, 23, 59))).toEqual({ minDate: '2024-04-15', maxDate: '2025-03-15' })
    expect(defaultBounds(new Date(2024, 11, 31))).toEqual({ minDate: '2024-01-31', maxDate: '2024-12-31' })
  })

  it('offers no more than monthNum months from minDate', () => {
    // Twelve months counted from April 2024 reach into March 2025, where the upper bound of the
    // 15th cuts the month short.
    expect(lastDay(day('2024-04-15'), day('2025-03-15'), 12).toDateString()).toBe(day('2025-03-15').toDateString())
    // The month of minDate counts as the first: April, May and June make three, so the last day
    // offered is 30 June.
    expect(lastDay(day('2024-04-15'), day('2025-03-15'), 3).toDateString()).toBe(day('2024-06-30').toDateString())
  })

  it('reduces a range to its first and last day and keeps other modes as given', () => {
    const week = ['2025-03-03', '2025-03-04', '2025-03-09'].map(day)
    // The middle day is dropped: three days go in, the 3rd and the 9th come out.
    expect(chosenDays(week, 'range')).toEqual([week[0], week[2]])
    expect(chosenDays(week, 'multiple')).toEqual(week)
    // Single mode gives one bare date instead of a list, and it comes back wrapped so that callers
    // can rely on an array.
    expect(chosenDays(week[1], 'single')).toEqual([week[1]])
  })
})

describe('app-calendar', () => {
  it('offers the 12 months up to today and opens on the week before today', async () => {
    const cal = await openCalendar()
    expect((cal.calendar().props('minDate') as Date).toDateString()).toBe(day('2024-04-15').toDateString())
    expect((cal.calendar().props('maxDate') as Date).toDateString()).toBe(day('2025-03-15').toDateString())
    // Without a range from the owner or an earlier confirm, the selection runs from seven days
    // before the frozen today, 8 March, to 15 March.
    expect(cal.preselected()).toEqual([day('2025-03-08').toDateString(), day('2025-03-15').toDateString()])
    expect(cal.calendar().props('title')).toBe('选择时间')
  })

  it('sends the first and last confirmed day, closes, and preselects them at the next opening', async () => {
    const cal = await openCalendar()
    await cal.confirm('2025-03-03', '2025-03-09')
    expect(cal.wrapper.emitted('confirm')).toEqual([[['2025-03-03', '2025-03-09']]])
    expect(cal.vm.show).toBe(false)
    await cal.open()
    expect(cal.preselected()).toEqual([day('2025-03-03').toDateString(), day('2025-03-09').toDateString()])
  })

  it('opens on startTime to endTime when both are set, whatever was confirmed before', async () => {
    const cal = await openCalendar({ startTime: '2025-01-02', endTime: '2025-01-20' })
    await cal.confirm('2025-03-03', '2025-03-09')
    await cal.open()
    // The confirmed March days are not remembered over the props: the owner's range comes back at
    // each opening.
    expect(cal.preselected()).toEqual([day('2025-01-02').toDateString(), day('2025-01-20').toDateString()])
  })

  it('ignores startTime without endTime', async () => {
    const cal = await openCalendar({ startTime: '2025-01-02' })
    expect(cal.preselected()).toEqual([day('2025-03-08').toDateString(), day('2025-03-15').toDateString()])
  })

  it('marks the range with its texts and shows lunar dates under the other days', async () => {
    const cal = await openCalendar({ startText: '起始时间', endText: '终止时间', showLunar: true })
    // The formatter is called directly with a minimal day item, so no calendar cell has to be
    // found in the page.
    const format = cal.calendar().props('formatter') as (d: CalendarDayItem) => CalendarDayItem
    expect(format({ date: day('2025-03-08'), type: 'start' }).bottomInfo).toBe('起始时间')
    expect(format({ date: day('2025-03-15'), type: 'end' }).bottomInfo).toBe('终止时间')
    // 29 January 2025 opens the first lunar month and therefore shows the month's name; 12
    // February, fourteen days later, shows the fifteenth day.
    expect(format({ date: day('2025-01-29'), type: '' }).bottomInfo).toBe('正月')
    expect(format({ date: day('2025-02-12'), type: '' }).bottomInfo).toBe('十五')
  })

  it('shows no lunar dates unless asked', async () => {
    const cal = await openCalendar()
    const format = cal.calendar().props('formatter') as (d: CalendarDayItem) => CalendarDayItem
    // The same day that carries a lunar text above stays bare here, while the range start falls
    // back to its default text.
    expect(format({ date: day('2025-02-12'), type: '' }).bottomInfo).toBeUndefined()
    expect(format({ date: day('2025-03-08'), type: 'start' }).bottomInfo).toBe('开始时间')
  })
})
