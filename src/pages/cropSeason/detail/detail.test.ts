/*
 * Tests the plain functions behind the season page without mounting anything. They shape the
 * plan's procedures into tabs and warehouse rows, turn a choice of warehouses into a request body,
 * and build the urls of the pages a row leads to. The urls are taken apart again with the url
 * helpers, so route and query can be checked separately.
 */
import { describe, expect, it } from 'vitest'
import { decodeQuery, splitUrl } from '@/kit/url'
import {
  dispatchBody,
  isLongName,
  plantingDetailUrl,
  procedureFormUrl,
  tabsOf,
  warehouseRows,
  type ProcedureOrder,
} from './detail'

const procedures = (n: number) => Array.from({ length: n }, (_, i) => ({ procedureName: `工序${i + 1}` }))

describe('the procedure tabs', () => {
  // One or two procedures get two empty tabs appended, and so does an empty list; three procedures
  // get none. One procedure therefore gives three tabs and two give four.
  it.each([
    [0, ['', '']],
    [1, ['工序1', '', '']],
    [2, ['工序1', '工序2', '', '']],
    [3, ['工序1', '工序2', '工序3']],
  ])('%i procedures give the tabs %j, the padding ones without a procedure', (count, names) => {
    const tabs = tabsOf(procedures(count))
    expect(tabs.map((t) => t.name)).toEqual(names)
    // Padding tabs carry no progress, which is what tells them apart from real ones.
    expect(tabs.filter((t) => t.progress).length).toBe(count)
  })
})

describe('the warehouse rows of a procedure', () => {
  it('pairs every warehouse with its progress and area, missing figures counting 0', () => {
    // The three lists are paired by position and the names decide how many rows there are. The
    // area list is shorter and one progress is null, so those places fall back to 0.
    const rows = warehouseRows({
      granaryList: ['一号仓', '二号仓', '三号仓'],
      granaryProgressList: [62.5, '40', null],
      granaryFieldAreaList: [120],
    })
    expect(rows).toEqual([
      { name: '一号仓', percent: '62.5', area: '120', progress: 62.5 },
      { name: '二号仓', percent: '40', area: '0', progress: 40 },
      { name: '三号仓', percent: '0', area: '0', progress: 0 },
    ])
  })

  it('gives an empty tab no rows', () => {
    expect(warehouseRows(undefined)).toEqual([])
    expect(warehouseRows({ procedureName: '整地' })).toEqual([])
  })
})

describe('the dispatch body', () => {
  // The state may come as a number or as text; '0' has to count as not dispatched just like 0.
  const chosen: ProcedureOrder[] = [
    { granaryId: 103, ordersState: 0 },
    { granaryId: 101, ordersState: 1 },
    { granaryId: 102, ordersState: '0' },
  ]

  it.each([
    ['send', [103, 102]],
    ['cancel', [101]],
  ] as const)('for %s carries the fitting warehouses as a list, in the order chosen', (direction, ids) => {
    expect(dispatchBody(direction, '7', 5, chosen)).toEqual({ granaryIds: ids, cropSeasonId: '7', procedureId: 5 })
  })

  it('carries no warehouse when none fits', () => {
    expect(dispatchBody('cancel', '7', 5, [chosen[0]]).granaryIds).toEqual([])
  })
})

describe('the pages a procedure row opens', () => {
  const detail = { cropSeasonId: 7, cropId: 1, plantYear: 2026, cropCategory: 1 }

  it('opens the procedure form with its query in order, a row adding its procedure id', () => {
    const added = splitUrl(procedureFormUrl(detail, '7'))
    expect(added.route).toBe('pages/cropSeason/working-procedure/add')
    // Without a row there is no procedureId in the query at all, not an empty one.
    expect(added.search).toBe('cropId=1&id=7&plantYear=2026&cropCategory=1')
    expect(splitUrl(procedureFormUrl(detail, '7', 12)).search).toBe(
      'cropId=1&id=7&procedureId=12&plantYear=2026&cropCategory=1',
    )
  })

  it('encodes the planting detail query', () => {
    // The name contains an ampersand, which would start a new parameter if it were not encoded.
    // Note that id carries the warehouse ids, while the row's own id travels as procedureId and
    // comes back as text.
    const url = plantingDetailUrl({ id: 3, granaryIdsStr: '101,102', farmType: '整地&播种' })
    expect(decodeQuery(splitUrl(url).search)).toEqual({ id: '101,102', procedureId: '3', farmType: '整地&播种' })
  })

  // The first name has exactly 13 characters and is not long; one more character makes it so. A
  // missing name counts as short.
  it.each([
    ['水稻稻瘟病与纹枯病统防统治', false],
    ['水稻稻瘟病与纹枯病统防统治作', true],
    [undefined, false],
  ])('sets "%s" (over 13 characters) in the smaller type: %s', (name, long) => {
    expect(isLongName(name)).toBe(long)
  })
})
