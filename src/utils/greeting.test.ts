/*
 * Checks the greeting at the first and last minute of each range of hours.
 */
import { describe, expect, it } from 'vitest'
import { getGreetingText } from './greeting'

describe('getGreetingText', () => {
  it.each([
    ['00:00', '夜深了'],
    ['04:59', '夜深了'],
    ['05:00', '早上好'],
    ['11:59', '早上好'],
    ['12:00', '中午好'],
    ['13:59', '中午好'],
    ['14:00', '下午好'],
    ['17:59', '下午好'],
    ['18:00', '晚上好'],
    ['23:59', '晚上好'],
  ])('greets at %s with %s', (time, text) => {
    const [h, m] = time.split(':').map(Number)
    // Local date parts match the getHours() read, so the machine's time zone does not matter.
    expect(getGreetingText(new Date(2024, 5, 1, h, m))).toBe(text)
  })
})
