/*
 * Checks how the field archive turns back end values into texts: the tab labels, the rows of the
 * two cards, and the farming records with their order and pictures. The inputs are deliberately
 * patchy, with null, empty, absent and unreadable values.
 */
import { describe, expect, it } from 'vitest'
import { cardRows, farmingRecords, seasonLabel, yearLabel } from './archive'

const names = (list: { name: string }[]) => list.map((r) => r.name)

describe('the field archive', () => {
  it('labels the year tabs with 年 and the season tabs by position from 1', () => {
    expect([yearLabel({ year: 2026 }), yearLabel({ year: '2025' })]).toEqual(['2026年', '2025年'])
    expect([seasonLabel(0), seasonLabel(2)]).toEqual(['第1季', '第3季'])
  })

  // Cards are counted from 0 in the code, so card 1 is `cardRows(0, ...)`. The season has null,
  // empty and absent fields, and all three must give the same text on a card.
  it('shows "-" for empty values on card 1, nothing on card 2, and the sowing time as its date', () => {
    const season = {
      cropName: '玉米',
      sowTime: '2026-05-24 09:30:00',
      totalOutput: null,
      manager: '',
      partner: '合作社',
    }
    expect(cardRows(0, season)).toEqual([
      { label: '种植作物:', value: '玉米' },
      { label: '作物品种:', value: '-' },
      { label: '播种时间:', value: '2026-05-24' },
      { label: '收获时间:', value: '-' },
      { label: '总产量:', value: '-' },
    ])
    expect(cardRows(1, season).map((r) => r.value)).toEqual(['', '', '', '', '合作社'])
  })

  // With no season at all the five labels still appear, so the card keeps its rows while loading.
  it('shows the labels without values before the archive has arrived', () => {
    expect(cardRows(1, undefined)).toEqual([
      { label: '合作模式:', value: '' },
      { label: '种植密度:', value: '' },
      { label: '灌溉方式:', value: '' },
      { label: '负责人:', value: '' },
      { label: '合作方:', value: '' },
    ])
  })

  // The input mixes dashes and slashes, with and without a time of day, and is not in order, so
  // the result depends on every form being parsed.
  it('sorts the farming records newest first, reading date-times that not every web view reads', () => {
    const records = farmingRecords([
      { plantingTime: '2026-03-02 08:00:00', plantingName: '三月' },
      { plantingTime: '2026-05-01 08:00:00', plantingName: '五月' },
      { plantingTime: '2026/04/15', plantingName: '四月' },
    ])
    expect(names(records)).toEqual(['五月', '四月', '三月'])
  })

  // 甲, 乙 and 丙 share one time and must keep their input order, even with other records between
  // them. The empty and the unreadable time both go last, again in input order.
  it('keeps the back end order of records with equal times, and puts unreadable times last', () => {
    const step = (plantingTime: string, plantingName: string) => ({ plantingTime, plantingName })
    const records = farmingRecords([
      step('', '无时间'),
      step('2026-05-01 08:00:00', '甲'),
      step('不详', '不详'),
      step('2026-05-01 08:00:00', '乙'),
      step('2026-06-01 08:00:00', '六月'),
      step('2026-05-01 08:00:00', '丙'),
    ])
    expect(names(records)).toEqual(['六月', '甲', '乙', '丙', '无时间', '不详'])
  })

  it('splits the pictures of a record on commas; an empty value gives none', () => {
    const records = farmingRecords([
      { plantingTime: '2026-05-02', plantingImage: 'http://p/a.svg,http://p/b.svg' },
      { plantingTime: '2026-05-01', plantingImage: '' },
      { plantingTime: '2026-04-01' },
    ])
    // The input is already newest first, so the lists line up with it; the last record has no
    // picture field at all.
    expect(records.map((r) => r.pictures)).toEqual([['http://p/a.svg', 'http://p/b.svg'], [], []])
    expect(farmingRecords(null)).toEqual([])
  })
})
