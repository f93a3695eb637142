/*
 * Checks the year list first as plain functions and then through the mounted wheel. The clock is
 * handed in, as an argument or as the now prop, so the expected years do not depend on the day of
 * the run. The wheel tests open it by a click and read or choose entries through the picker
 * driver.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { pickerDriver } from '@/test/picker'
import YearSelectModal from './year-select-modal.vue'
import { yearEntries, yearRange } from './yearSelect'

describe('the year wheel', () => {
  // Up to 2029 the floor of 2024 decides the first year, since 2029 - 5 is 2024 as well; from 2030
  // on the list moves with the clock.
  it.each([
    [2020, 2024, 2034],
    [2023, 2024, 2034],
    [2029, 2024, 2034],
    [2030, 2025, 2035],
    [2031, 2026, 2036],
  ])('in %i lists %i to %i', (year, first, last) => {
    const years = yearRange(year)
    expect(years).toHaveLength(11)
    expect([years[0], years[10]]).toEqual([first, last])
  })

  it('puts "所有年份" first, twelve entries in all', () => {
    const entries = yearEntries(2026, true)
    expect(entries).toHaveLength(12)
    expect(entries[0]).toEqual({ text: '所有年份', value: '' })
  })

  async function openWheel(value: string | number, now: Date) {
    const wrapper = mount(YearSelectModal, { props: { value, now: () => now }, attachTo: document.body })
    await wrapper.find('.year-select').trigger('click')
    await flushPromises()
    return { wrapper, picker: pickerDriver(wrapper) }
  }

  it('opens on the value passed and sends a chosen year as a number, "所有年份" as empty text', async () => {
    const { wrapper, picker } = await openWheel(2026, new Date(2031, 0, 1))
    expect(picker.labels()[0]).toEqual(['所有年份', ...yearRange(2031).map(String)])
    expect(picker.selected()).toEqual(['2026'])
    // Entry 0 is "所有年份" and the years start at 2026 for a clock in 2031, so entry 3 is 2028.
    await picker.tap(0, 3)
    await picker.confirm()
    expect(wrapper.emitted('yearChange')).toEqual([[2028]])

    await wrapper.find('.year-select').trigger('click')
    await flushPromises()
    await picker.tap(0, 0)
    await picker.confirm()
    // The second event belongs to the second opening; it carries the entry's empty value, not its
    // label.
    expect(wrapper.emitted('yearChange')?.[1]).toEqual([''])
  })

  it('opens on "所有年份" on a fresh list', async () => {
    const { picker } = await openWheel('所有年份', new Date(2026, 5, 1))
    expect(picker.selected()).toEqual(['所有年份'])
  })
})
