/*
 * Checks the pure functions that turn a traceability record into display text, with plain objects
 * as input and no page mounted. Most cases feed empty, null or missing values, because each row
 * has its own fallback and a wrong one would still look plausible on screen. Rows are compared by
 * label, value and order.
 */
import { describe, expect, it } from 'vitest'
import { cropRows, cropStatus, fieldPlace, fieldRows, traceSteps, varietyText, type TraceCrop } from './traceRecord'

/**
 * Gives undefined when no row has the label, which lets a case expect a row to be absent. The
 * match is exact, full-width colon included.
 */
const valueOf = (rows: { label: string; value: string }[], label: string) => rows.find((r) => r.label === label)?.value

describe('the traceability record as the page shows it', () => {
  it.each([
    [undefined, '未播种', 'amber'],
    [null, '未播种', 'amber'],
    ['', '未播种', 'amber'],
    [0, '未播种', 'amber'],
    ['0', '未播种', 'amber'],
    [1, '种植中', 'green'],
    ['1', '种植中', 'green'],
    [2, '种植结束', 'amber'],
    [3, '种植结束', 'amber'],
    ['收获', '种植结束', 'amber'],
  ])('reads status %j as "%s" on an %s badge', (status, text, tone) => {
    // Number() makes '1' and 1 equal; '收获' becomes NaN, matches neither 0 nor 1 and so ends in the
    // last case.
    expect(cropStatus(status)).toEqual({ text, tone })
  })

  it.each([
    ['status 2 with a yield', { status: 2, time: '680kg/亩' }, '680kg/亩'],
    ['status 2 without a yield', { status: '2', time: '' }, '1000kg/亩'],
    ['status 1', { status: 1, time: '680kg/亩' }, undefined],
    ['status 3', { status: 3, time: '680kg/亩' }, undefined],
    ['no status', { time: '680kg/亩' }, undefined],
  ] as [string, TraceCrop, string | undefined][])('shows the 亩产量 row for %s: %j', (_case, crop, shown) => {
    expect(valueOf(cropRows(crop), '亩产量：')).toBe(shown)
  })

  it('heads the first crop row with the category and fills empty values with their fallbacks', () => {
    // With no status there is no yield row, so exactly four rows are expected.
    const rows = cropRows({ category: '粮食作物', name: '玉米', sowingTime: '2026-05-24', irrigationMethod: '' })
    expect(rows.map((r) => `${r.label}${r.value}`)).toEqual([
      '粮食作物：玉米',
      '播种时间：2026-05-24',
      '种植密度：',
      '灌溉方式：滴灌',
    ])
    expect(varietyText({ varietyIntroduction: '' })).toBe('品种介绍:品种介绍')
    expect(varietyText({ varietyIntroduction: '中晚熟' })).toBe('品种介绍:中晚熟')
  })

  it.each([
    [
      'empty',
      { soilType: '', area: '', altitude: null, slope: '', location: '' },
      ['--', '--亩', '--米', '', '--', '--', '暂无地址信息'],
    ],
    [
      'filled',
      {
        soilType: '黑土',
        area: 86.5,
        altitude: 0,
        slope: '2°',
        location: '一号仓',
        deptName: '一号仓',
        manager: '王建国',
      },
      ['黑土', '86.5亩', '0米', '2°', '一号仓', '王建国', '一号仓'],
    ],
  ])('shows the field rows of an %s field', (_case, field, values) => {
    // Altitude 0 counts as a value and gives '0米', while an empty one gives '--米' because the unit
    // follows the fallback too. Slope alone falls back to an empty text.
    const rows = fieldRows(field)
    expect(rows.map((r) => r.label)).toEqual([
      '土壤类型：',
      '面积：',
      '海拔：',
      '坡度：',
      '所属组织：',
      '负责人：',
      '地址：',
    ])
    expect(rows.map((r) => r.value)).toEqual(values)
  })

  it('keeps the steps in the order given, with their fallbacks and one picture per address', () => {
    // Splitting '' yields one empty address, which must be dropped for the second step to have no
    // pictures.
    const steps = traceSteps([
      { plantingTime: '2026-06-01', plantingName: '施肥', plantingDescription: '', plantingImage: 'a.png,b.png,c.png' },
      { plantingTime: '', plantingName: null, plantingDescription: '深松', plantingImage: '' },
    ])
    expect(steps).toEqual([
      { time: '2026-06-01', name: '施肥', description: '作业标准作业标准', pictures: ['a.png', 'b.png', 'c.png'] },
      { time: '--', name: '--', description: '深松', pictures: [] },
    ])
  })

  it.each([
    ['numeric text', { latitude: '45.75', longitude: '126.63', location: '东洼' }, [45.75, 126.63]],
    ['numbers', { latitude: 45.75, longitude: 126.63 }, [45.75, 126.63]],
    ['no coordinates', { latitude: '', longitude: null }, [NaN, NaN]],
  ])('takes the position of a field with %s as numbers', (_case, field, [latitude, longitude]) => {
    // Number('') and Number(null) are both 0, a real coordinate, so empty values must become NaN
    // instead; toEqual treats NaN as equal to NaN.
    const place = fieldPlace(field)
    expect([place.latitude, place.longitude]).toEqual([latitude, longitude])
  })
})
