/*
 * Checks how raw shares and profits, sent as numbers, texts or nothing, turn into the texts and
 * bar widths of the Mine tab.
 */
import { describe, expect, it } from 'vitest'
import { barPercent, percentText, profitRows, shareProfitText } from './mine'

describe('the share of a category', () => {
  // 0.57 is here for its rounding: 0.57 * 100 in plain floating point is 56.99999999999999, yet
  // the bar must get exactly 57.
  it.each([
    [0.1234, '12.34%', 12.34],
    [0.5, '50.00%', 50],
    [0.0001, '0.01%', 0.01],
    [1, '100.00%', 100],
    [0, '0.00%', 0],
    ['0.4523', '45.23%', 45.23],
    [0.57, '57.00%', 57],
    [null, '--', 0],
    [undefined, '--', 0],
    ['abc', '--', 0],
  ])('%j is shown as %s with the bar at %s', (proportion, text, bar) => {
    expect(percentText(proportion)).toBe(text)
    expect(barPercent(proportion)).toBe(bar)
  })

  it('keeps the bar within 0 and 100', () => {
    // 1.5 becomes 150 and is cut to 100; -0.2 becomes -20 and is raised to 0.
    expect(barPercent(1.5)).toBe(100)
    expect(barPercent(-0.2)).toBe(0)
  })

  it.each([
    [3260.63, '3260.63'],
    [0, ''],
    ['0', ''],
    [null, ''],
    [undefined, ''],
  ])('a category profit of %j shows %j', (profit, text) => {
    expect(shareProfitText(profit)).toBe(text)
  })
})

describe('the profit figures', () => {
  it('shows each figure as sent, and 0 for one that is missing, null or zero', () => {
    // '0.00' equals zero as a number, so it turns into the number 0, while 7209.5 passes through
    // unchanged.
    expect(profitRows({ weekProfit: null, monthProfit: '0.00', totalProfit: 7209.5 })).toEqual([
      { label: '本周收益(元)', value: 0 },
      { label: '本月收益(元)', value: 0 },
      { label: '累计收益(元)', value: 7209.5 },
    ])
  })

  it('shows 0 three times for an answer without data', () => {
    expect(profitRows(undefined).map((row) => row.value)).toEqual([0, 0, 0])
  })
})
