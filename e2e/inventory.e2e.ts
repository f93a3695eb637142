// Stock inquiry: an employee opens it from the personal centre, narrows it by warehouse and
// category, and opens one input's movements.
import { describe, expect, it } from 'vitest'
import { screenshot, topPage, waitForRoute } from './support/phone'
import { phoneOf, settled } from './approvalSteps'

describe('stock inquiry', () => {
  it('looks stock up by warehouse and category and opens the movements of an input', async () => {
    const page = await phoneOf('admin')
    // Kept-alive pages may hold a tab bar as well, so the visible one is picked.
    await page.locator('.kit-tabbar:visible').getByText('我的').click()
    await waitForRoute(page, '/pages/mine/index')
    await topPage(page).getByText('库存管理', { exact: true }).click()
    await waitForRoute(page, '/moduleApply/pages/inventory/list')
    const list = topPage(page)
    await list.locator('.stock-row').first().waitFor()
    await settled(page)
    await screenshot(page, 'inventory-list')

    // The warehouse is chosen before the category sheet is opened, and the result checked below
    // needs both to hold together.
    await list.locator('.tabs__item').filter({ hasText: '二号仓' }).click()
    await list.getByRole('button', { name: '分类' }).click()
    const sheet = list.locator('.bottom-sheet')
    await sheet.locator('.category-sheet__category').filter({ hasText: '农药' }).click()
    await sheet.getByRole('radio', { name: '除草剂' }).click()
    await settled(page)
    await screenshot(page, 'inventory-category-sheet')
    await sheet.getByRole('button', { name: '完成' }).click()
    const row = list.locator('.stock-row').filter({ hasText: '玉米田苗后除草剂' })
    await row.waitFor()
    // Exactly one row is left when warehouse and category both apply; a filter that had no effect
    // would leave others beside it. The text check that follows confirms the warehouse of that
    // row.
    await expect(list.locator('.stock-row').count()).resolves.toBe(1)
    expect(await row.textContent()).toContain('仓库：二号仓')

    await row.getByRole('button', { name: '出入库明细' }).click()
    await waitForRoute(page, '/moduleApply/pages/inventory/inventoryDetails')
    const movements = topPage(page)
    await movements.locator('.movement-row').first().waitFor()
    await settled(page)
    await screenshot(page, 'inventory-movements')
    const heads = await movements.locator('.movement-row__head').allTextContents()
    // White space is stripped because the type and the amount are separate pieces of the head. The
    // sign gives the direction, and the order counts too: the 10 taken out stand above the 100
    // bought in.
    expect(heads.map((h) => h.replace(/\s+/g, ''))).toEqual(['使用出库-10', '采购入库+100'])
  })
})
