/*
 * Checks the implementer's two helpers: which season and finish states lock the farming report,
 * what its link carries, and how procedure names are paired with their progress. Links are split
 * and decoded again, so the cases compare values rather than encoded text.
 */
import { describe, expect, it } from 'vitest'
import { decodeQuery, splitUrl } from '@/kit/url'
import { progressRows, reportUrl } from './zxryDetail'

describe('the link to the farming report', () => {
  const row = { id: 9, farmType: '整地', farmTypeId: 11, standardId: 1101 }

  it.each([
    [1, 1, 'false'],
    [1, 2, 'true'],
    [0, 1, 'true'],
    [2, 1, 'true'],
    [1, undefined, 'false'],
  ])('in season state %i with finishState %s opens disabled=%s', (state, finishState, disabled) => {
    // A missing finishState becomes NaN, which is not 2, so the report stays open in season state
    // 1.
    expect(decodeQuery(splitUrl(reportUrl({ ...row, finishState }, state, 101)).search).disabled).toBe(disabled)
  })

  it('sends the stored warehouse and the six keys in order', () => {
    const url = splitUrl(reportUrl({ ...row, farmType: '植保 & 收获' }, 1, '101'))
    expect(url.route).toBe('pages/cropSeason/planting-archives/detailed/index')
    // Entries are compared as an array, because an object comparison would ignore the key order.
    expect(Object.entries(decodeQuery(url.search))).toEqual([
      ['id', '101'],
      ['procedureId', '9'],
      ['farmType', '植保 & 收获'],
      ['farmTypeId', '11'],
      ['disabled', 'false'],
      ['standardId', '1101'],
    ])
  })
})

describe('the progress rows of the implementer', () => {
  it('pairs every procedure with its progress, a missing one counting 0', () => {
    expect(progressRows({ cropSeasonId: 1, procedureList: ['整地', '播种'], procedureProgressList: ['80'] })).toEqual([
      { name: '整地', progress: 80 },
      { name: '播种', progress: 0 },
    ])
    expect(progressRows({ cropSeasonId: 1 })).toEqual([])
  })
})
