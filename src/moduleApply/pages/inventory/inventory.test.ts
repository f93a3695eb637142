/*
 * Checks the helpers behind the stock list without mounting a page. Each query helper copies the
 * record and replaces one key, so filters add up across calls, and the movements link takes its
 * warehouse from that same record.
 */
import { describe, expect, it } from 'vitest'
import { ALL_WAREHOUSES, movementsUrl, warehouseTabs, withCategory, withWarehouse } from './inventory'

describe('the stock query', () => {
  it('puts "全部" before the answered warehouses', () => {
    expect(warehouseTabs([{ cangId: 101, cangName: '一号仓' }])).toEqual([ALL_WAREHOUSES, { id: 101, name: '一号仓' }])
    expect(warehouseTabs(null)).toEqual([ALL_WAREHOUSES])
  })

  it('sends "全部" as an empty warehouse and keeps the other keys', () => {
    const chosen = withWarehouse({ resourceName: '尿素' }, { id: 102, name: '二号仓' })
    expect(chosen).toEqual({ resourceName: '尿素', cangId: 102 })
    // The tab's id -1 is only a marker in the client: the query gets '' for it, and the key stays
    // present.
    expect(withWarehouse(chosen, ALL_WAREHOUSES)).toEqual({ resourceName: '尿素', cangId: '' })
  })

  it('filters by the chosen second-level category only, and by nothing without one', () => {
    expect(withCategory({ cangId: 101 }, { id: 11, label: '复合肥' })).toEqual({ cangId: 101, categoryId: 11 })
    expect(withCategory({ categoryId: 11 }, null)).toEqual({ categoryId: '' })
  })

  it.each([
    [{}, '/moduleApply/pages/inventory/inventoryDetails?id=7&cangId='],
    [{ cangId: '' }, '/moduleApply/pages/inventory/inventoryDetails?id=7&cangId='],
    [{ cangId: 102 }, '/moduleApply/pages/inventory/inventoryDetails?id=7&cangId=102'],
  ])('opens the movements with the query %j', (query, url) => {
    expect(movementsUrl({ resourceId: 7 }, query)).toBe(url)
  })

  it('keeps an odd id one value in the address', () => {
    // Encoding turns & into %26 and = into %3D; unencoded, this id would add a cangId parameter of
    // its own.
    expect(movementsUrl({ resourceId: 'a&cangId=1' }, {})).toBe(
      '/moduleApply/pages/inventory/inventoryDetails?id=a%26cangId%3D1&cangId=',
    )
  })
})
