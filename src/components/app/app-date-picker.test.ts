/*
 * Covers the conversion between column values and time stamps, then the mounted picker from
 * opening to confirm or cancel. With the clock fixed at 15 March 2025, the position it opens on is
 * known. Reopening after a confirm shows that the choice is kept.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AppDatePicker from './app-date-picker.vue'
import { pickerDriver } from '@/test/picker'
import { partsOf, timeOf } from './datePicker'

// Runs before the imports, so the component already sees the fixed date when its module loads.
vi.hoisted(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 2, 15, 10, 30))
})

afterAll(() => {
  vi.useRealTimers()
})

async function openPicker() {
  const wrapper = mount(AppDatePicker)
  const vm = wrapper.vm as unknown as { show: boolean }
  vm.show = true
  await flushPromises()
  return { wrapper, vm, ...pickerDriver(wrapper) }
}

describe('app-date-picker', () => {
  it('turns positions into the time stamp of that day and back', () => {
    const time = new Date(2025, 2, 9).getTime()
    expect(partsOf(time, 'date')).toEqual(['2025', '03', '09'])
    // The way back gives local midnight, which is why the sample time has no hours.
    expect(timeOf(['2025', '03', '09'])).toBe(time)
    expect(partsOf(time, 'year-month')).toEqual(['2025', '03'])
    expect(partsOf(time, 'year')).toEqual(['2025'])
    // Parts left out count as the first: the year alone becomes 1 January.
    expect(timeOf(['2025'])).toBe(new Date(2025, 0, 1).getTime())
  })

  it('opens at the moment it was created and sends the chosen day in milliseconds', async () => {
    const picker = await openPicker()
    expect(picker.selected()).toEqual(['2025年', '03月', '15日'])
    // Positions start at zero, so position 8 in the day column is the 9th.
    await picker.tap(2, 8)
    await picker.confirm()
    expect(picker.wrapper.emitted('confirm')).toEqual([[new Date(2025, 2, 9).getTime()]])
    expect(picker.vm.show).toBe(false)

    picker.vm.show = true
    await flushPromises()
    expect(picker.selected()).toEqual(['2025年', '03月', '09日'])
  })

  it('closes on cancel without sending, and not on a tap outside', async () => {
    const picker = await openPicker()
    await picker.wrapper.find('.van-overlay').trigger('click')
    expect(picker.vm.show).toBe(true)
    await picker.wrapper.find('.van-picker__cancel').trigger('click')
    expect(picker.vm.show).toBe(false)
    expect(picker.wrapper.emitted('confirm')).toBeUndefined()
  })
})
