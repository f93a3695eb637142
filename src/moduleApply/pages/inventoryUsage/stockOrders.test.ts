/*
 * Checks the pure rules of the order list: state words, chips, the query of each tab and the
 * addresses opened from it. Tab 0 stands for movements and tab 1 for transfers throughout. The
 * cases lean on the edges where 0, an empty string and a missing value must stay distinct.
 */
import { describe, expect, it } from 'vitest'
import {
  ALL_CHIP,
  STATE_TABS,
  addUrl,
  chipsOf,
  detailUrl,
  queryOf,
  stateOf,
  stateTabIndex,
  transferStateWord,
} from './stockOrders'

const chip = { dictLabel: '使用出库', dictValue: '3' }

describe('the stock order list', () => {
  // Only a number is looked up, so the string "0" gives no word although 0 does.
  it.each([
    [0, '待确认'],
    [1, '已确认'],
    [2, '已驳回'],
    [3, ''],
    [null, ''],
    [undefined, ''],
    ['0', ''],
  ])('words transfer state %j as "%s"', (state, word) => {
    expect(transferStateWord(state)).toBe(word)
  })

  it('puts "全部" without a value before the dictionary chips', () => {
    expect(chipsOf([chip])).toEqual([ALL_CHIP, chip])
    expect(ALL_CHIP.dictValue).toBeUndefined()
  })

  // The filters hold values for both tabs at once, which proves that the other tab's value is
  // dropped. State 0 must arrive as 0, not as an empty string.
  it.each([
    ['in and out', 0, { search: 'RK1', chip, state: 2 }, { receiptCode: 'RK1', churuType: '3' }],
    ['in and out, every type', 0, { search: '', chip: ALL_CHIP, state: 2 }, { receiptCode: '', churuType: '' }],
    ['transfers', 1, { search: 'DB', chip, state: 0 }, { dbCode: 'DB', state: 0 }],
    ['transfers, every state', 1, { search: '', chip, state: '' }, { dbCode: '', state: '' }],
  ] as const)('sends on %s only its own keys', (_, tab, filters, query) => {
    expect(queryOf(tab, filters)).toEqual(query)
  })

  it('sends the state tab "全部" as an empty state and marks the tab of the applied state', () => {
    expect(STATE_TABS.map(stateOf)).toEqual(['', 0, 1, 2])
    // Positions are one above the state codes because "全部" comes first: state 2 sits at position
    // 3.
    expect([stateTabIndex(''), stateTabIndex(0), stateTabIndex(2)]).toEqual([0, 1, 3])
  })

  // A missing type still leaves an empty `type=` in the address, and a code such as "a&b=1" is
  // encoded so it cannot split the query.
  it.each([
    [{ receiptCode: 'CK1', churuType: 3 }, 0, '/moduleApply/pages/inventoryUsage/detail?id=CK1&type=3&tabIndex=0'],
    [{ dbCode: 'DB1', churuType: 6 }, 1, '/moduleApply/pages/inventoryUsage/detail?id=DB1&type=6&tabIndex=1'],
    [{ dbCode: 'DB1' }, 1, '/moduleApply/pages/inventoryUsage/detail?id=DB1&type=&tabIndex=1'],
    [{ receiptCode: 'a&b=1' }, 0, '/moduleApply/pages/inventoryUsage/detail?id=a%26b%3D1&type=&tabIndex=0'],
  ] as const)('opens row %j of tab %i at its detail', (row, tab, url) => {
    expect(detailUrl(row, tab)).toBe(url)
  })

  it('adds a stock-out order on "出入库" and a transfer order on "调拨单"', () => {
    expect([addUrl(0), addUrl(1)]).toEqual([
      '/moduleApply/pages/inventoryUsage/add',
      '/moduleApply/pages/inventoryUsage/dbAdd',
    ])
  })
})
