/*
 * Feeds small answers to the statistics functions and checks the chart series, the warehouse rows
 * and the totals made from them. Missing numbers are the recurring case: they must come out as
 * zeros, not as gaps.
 */
import { describe, expect, it } from 'vitest'
import { cropEntry, rowTexts, tileValue, withShares, yearlySeries } from './statistics'

describe('the yearly series', () => {
  // `yearData` is indexed by year and then by crop, while a series holds one crop over the years:
  // wheat takes the first value of each row, 10 and 30.
  it('builds one series per crop from the values of each year', () => {
    expect(
      yearlySeries({
        year: ['2023', '2024'],
        crop: ['小麦', '玉米'],
        yearData: [
          [10, 20],
          [30, 40],
        ],
      }),
    ).toEqual({
      categories: ['2023', '2024'],
      series: [
        { name: '小麦', data: [10, 30] },
        { name: '玉米', data: [20, 40] },
      ],
    })
  })

  it('gives no series for an empty crop list, and nothing for an answer without data', () => {
    expect(yearlySeries({ year: ['2024'], crop: [], yearData: [[]] })?.series).toEqual([])
    expect(yearlySeries({})).toEqual({ categories: [], series: [] })
    expect(yearlySeries(undefined)).toBeNull()
  })

  // One row holds null and the other is too short; both give 0.
  it('counts a missing value as 0', () => {
    expect(yearlySeries({ year: [2024, 2025], crop: ['小麦'], yearData: [[null], []] })?.series[0].data).toEqual([0, 0])
  })
})

describe('the planted area per warehouse', () => {
  const list = withShares([
    {
      corpId: 1,
      totalArea: 200,
      granaryDataList: [
        { granaryName: '一号仓', plantArea: 25 },
        { granaryName: '二号仓', plantArea: null },
      ],
    },
    { corpId: '2', totalArea: 0, granaryDataList: [{ granaryName: '三号仓', plantArea: 30 }] },
  ])

  // 25 of 200 is 12.50 percent. Crop 2 has a total of 0, so its share stays 0.00 although its area
  // is 30; its id is the string "2" and is still found by number.
  it.each([
    [1, 0, { share: '12.50', area: '25' }],
    [1, 1, { share: '0.00', area: '0.00' }],
    [2, 0, { share: '0.00', area: '30' }],
  ])('crop %i, warehouse %i shows %j', (crop, at, texts) => {
    expect(rowTexts(cropEntry(list, crop).granaryDataList![at])).toEqual(texts)
  })

  it('finds no entry for a crop the answer lacks', () => {
    expect(cropEntry(list, 3)).toEqual({ granaryDataList: [] })
  })

  it('writes the totals with two decimals, counts included', () => {
    expect(tileValue({ granaryCount: 12 }, 'granaryCount')).toBe('12.00')
    expect(tileValue({}, 'trusteeshipArea')).toBe('0.00')
  })
})
