/*
 * Checks the arithmetic of the archives on one season with three warehouses. The same record feeds
 * the rows of each measure and the season totals on the tabs, so the two can be compared by hand.
 * Further small records leave figures out to show what is displayed when a total, a divisor or the
 * warehouse list is absent.
 */
import { describe, expect, it } from 'vitest'
import { endedRecord, measureTabs, shareRows, totalLine, type SeasonRecord } from './archives'

/**
 * The warehouse areas and outputs add up to the season's figures, which makes the shares come to
 * 100 percent. The second warehouse has its figures as text and the third has null, undefined and
 * 0, so each form has to be read as a number.
 */
const record: SeasonRecord = {
  cropSeasonId: 4,
  state: 1,
  plantArea: 200,
  totalOutput: 80000,
  muOutput: 900,
  totalInvestment: 100000,
  granaryList: [
    { granary: '一号仓', plantArea: 150, totalOutput: 60000, muOutput: 400, totalInvestment: 75000 },
    { granary: '二号仓', plantArea: '50', totalOutput: '20000', muOutput: 500, totalInvestment: 25000 },
    { granary: '三号仓', plantArea: null, totalOutput: undefined, muOutput: undefined, totalInvestment: 0 },
  ],
}

const view = (rows: ReturnType<typeof shareRows>) => rows.map((r) => [r.granary, r.share, r.progressText, r.progress])

describe('the shares of the planting archives', () => {
  // The index picks the measure. For 0, 1 and 3 the share is taken of the season total, as in 150
  // of 200 giving 75. For 2 the best warehouse is the whole, so 400 against 500 fills 80 percent,
  // and no share text is written.
  it.each([
    [
      0,
      [
        ['一号仓', '75.00', '150亩', 75],
        ['二号仓', '25.00', '50亩', 25],
        ['三号仓', '0.00', '0亩', 0],
      ],
    ],
    [
      1,
      [
        ['一号仓', '75.00', '60000kg', 75],
        ['二号仓', '25.00', '20000kg', 25],
        ['三号仓', '0.00', '0kg', 0],
      ],
    ],
    [
      2,
      [
        ['一号仓', undefined, '400kg', 80],
        ['二号仓', undefined, '500kg', 100],
        ['三号仓', undefined, '0kg', 0],
      ],
    ],
    [
      3,
      [
        ['一号仓', '75.00', '75000元', 75],
        ['二号仓', '25.00', '25000元', 25],
        ['三号仓', '0.00', '0元', 0],
      ],
    ],
  ])('measure %i gives each warehouse its share and text', (index, rows) => {
    expect(view(shareRows(record, index))).toEqual(rows)
  })

  it('gives 0 where there is nothing to divide by, never Infinity or NaN', () => {
    const empty: SeasonRecord = {
      cropSeasonId: 1,
      granaryList: [{ granary: '一号仓', plantArea: 10, totalOutput: 5, muOutput: 0, totalInvestment: 3 }],
    }
    // For measures 0, 1 and 3 the season total is missing; for measure 2 the best figure is itself
    // 0. Both must end in a bar of 0.
    for (const index of [0, 1, 2, 3]) expect(shareRows(empty, index)[0].progress).toBe(0)
    expect(shareRows({ cropSeasonId: 1 }, 0)).toEqual([])
  })
})

describe('the measure tabs', () => {
  it('give the season totals, 亩产 over the number of warehouses', () => {
    const tabs = measureTabs(record)
    // 亩产 is 900 over three warehouses, giving 300. Only the area is padded to two decimals.
    expect(tabs.map((t, i) => totalLine(t, i))).toEqual([
      '种植面积: 200.00亩',
      '总产量: 80000kg',
      '亩产: 300kg',
      '总投入: 100000元',
    ])
  })

  it('show 0 for missing totals and for 亩产 without warehouses', () => {
    expect(measureTabs({ cropSeasonId: 1 }).map((t) => t.value)).toEqual(['0.00', '0', '0', '0'])
    expect(measureTabs({ cropSeasonId: 1, muOutput: 'x', granaryList: [{}] })[2].value).toBe('0')
    // Warehouses count even when their records are empty: 1000 over 3 is cut to 333.33.
    expect(measureTabs({ cropSeasonId: 1, muOutput: 1000, granaryList: [{}, {}, {}] })[2].value).toBe('333.33')
  })

  it('keeps the record as ended whatever state it carries', () => {
    expect(endedRecord(record).state).toBe(2)
  })
})
