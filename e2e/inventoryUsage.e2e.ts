// Stock orders: an employee follows in and out movements and transfer orders by their filters.
import { describe, expect, it } from 'vitest'
import { screenshot, topPage, waitForRoute } from './support/phone'
import { phoneOf, settled } from './approvalSteps'

describe('stock orders', () => {
  it('list movements by type and transfer orders by state', async () => {
    const page = await phoneOf('admin')
    await page.locator('.kit-tabbar:visible').getByText('我的').click()
    await waitForRoute(page, '/pages/mine/index')
    await topPage(page).getByText('出入库管理', { exact: true }).click()
    await waitForRoute(page, '/moduleApply/pages/inventoryUsage/list')
    const list = topPage(page)
    await list.locator('.movement-row').first().waitFor()

    await list.getByRole('button', { name: '筛选' }).click()
    await list.locator('.orders-sheet__chip').filter({ hasText: '采购入库' }).click()
    await settled(page)
    await screenshot(page, 'inventory-usage-filter')
    await list.getByRole('button', { name: '完成', exact: true }).click()
    // Movements of other types stay on screen until the filtered answer arrives. Since
    // allTextContents does not wait, the first row must show the chosen type before the words are
    // read.
    await list.locator('.movement-row__word').first().filter({ hasText: '采购入库' }).waitFor()
    await settled(page)
    await screenshot(page, 'inventory-usage-movements')
    const words = await list.locator('.movement-row__word').allTextContents()
    // A set ignores how many rows there are, so the check does not depend on the amount of demo
    // data. One row of another type would fail it, and so would an empty list.
    expect(new Set(words)).toEqual(new Set(['采购入库']))

    await list.locator('.tabs__item').filter({ hasText: '调拨单' }).click()
    // The state filter belongs to the transfer orders, so their tab is opened first.
    await list.locator('.orders-page__states .tabs__item').filter({ hasText: '待确认' }).click()
    await list.locator('.transfer-row').first().waitFor()
    await settled(page)
    await screenshot(page, 'inventory-usage-transfers')
    const states = await list.locator('.transfer-row__state').allTextContents()
    // Again one state must remain, whatever the number of orders.
    expect(new Set(states)).toEqual(new Set(['待确认']))
  })
})
