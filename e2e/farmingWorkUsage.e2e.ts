// The usage records of a procedure's inputs, against the demo back end.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, expectMessage, loginAs, openApp, screenshot, topPage, waitForRoute } from './support/phone'

const ROUTE = '/pages/cropSeason/planting-archives/using-agricultural-record/index'

/**
 * Cells of the second slide, which is the one openUsage opens with index 1 (the index counts from
 * 0). The tests join the cell texts with "|" to check that two values stand side by side.
 */
const stripCells = (page: Page) =>
  topPage(page).locator('.usage-page__strip .van-swipe-item').nth(1).locator('.crop-table__cell')

/**
 * Goes straight to the page by its address, so the caller must have signed in first. The wait for
 * the herbicide's text makes sure the input has loaded before a test touches the page. With
 * disabled true the page opens read-only.
 */
async function openUsage(page: Page, disabled: boolean) {
  const query = new URLSearchParams({
    procedureId: '3001',
    index: '1',
    granaryId: '101',
    memoId: '7001',
    disabled: String(disabled),
  })
  await page.goto(appUrl(`${ROUTE}?${query}`))
  await waitForRoute(page, ROUTE)
  await topPage(page).getByText('除草剂：500ml/瓶').waitFor()
}

describe('usage records', () => {
  it('records a usage of the chosen input, which moves its usage and stock, and deletes it again', async () => {
    const page = await openApp()
    await loginAs(page, 'implementer')
    await openUsage(page, false)

    await topPage(page).getByRole('button', { name: '新增使用记录' }).click()
    const dialog = page.locator('.usage-modal')
    await dialog.getByText('剩余库存').waitFor()
    expect(await dialog.locator('.usage-modal__stock-value').textContent()).toBe('20')
    await dialog.getByPlaceholder('请输入').fill('3')
    await dialog.getByText('使用时间').click()
    // The anchored pattern takes a day cell whose whole text is 10. The calendar can show several
    // months, hence the first match.
    await page.locator('.van-calendar__day').filter({ hasText: /^10$/ }).first().click()
    await page.locator('.van-calendar__confirm').click()
    // Year and month are left open because they depend on the day the test runs; the day chosen
    // above is fixed.
    await expect.poll(() => dialog.locator('.usage-modal__field--pick').textContent()).toMatch(/\d{4}-\d{2}-10/)
    await screenshot(page, 'farming-usage-add')
    await dialog.locator('.usage-modal__button', { hasText: '确认' }).click()
    await expectMessage(page, '新增成功')
    // The dialog has to be gone before the page beneath is used, or it could catch the clicks
    // meant for the list.
    await dialog.waitFor({ state: 'hidden' })

    await expect.poll(() => topPage(page).locator('.usage-page__scroll').textContent()).toContain('删除')
    // A stock of 20 less the 3 just recorded leaves 17, with the usage of 3 in the next cell. It
    // is polled because the strip may be refreshed after the message appears.
    await expect.poll(async () => (await stripCells(page).allTextContents()).join('|')).toContain('17|3')
    await screenshot(page, 'farming-usage-list')

    const remove = topPage(page).locator('.usage-page__scroll').getByText('删除')
    // the action column's own style: the delete word is red, not the table's green
    expect(await remove.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(245, 108, 108)')
    await remove.click()
    await expectMessage(page, '删除成功')
    // all given back: a usage of 0 shows "-" as every zero cell of the table does
    await expect.poll(async () => (await stripCells(page).allTextContents()).join('|')).toContain('20|-')
  })

  it('shows the records read-only without the delete column or the add button', async () => {
    const page = await openApp()
    await loginAs(page, 'admin')
    await openUsage(page, true)
    // The counts below do not wait and would be 0 on a page still loading, so the heading must be
    // there first.
    await topPage(page).locator('.usage-page__heading').waitFor()
    expect(await topPage(page).getByText('操作', { exact: true }).count()).toBe(0)
    expect(await topPage(page).getByRole('button', { name: '新增使用记录' }).count()).toBe(0)
    // The page was opened on the second input, so one step back shows the first slide, the
    // compound fertiliser.
    await topPage(page).getByRole('button', { name: '上一个' }).click()
    await topPage(page).locator('.van-swipe-item').first().getByText('复合肥：50kg/袋').waitFor()
    await screenshot(page, 'farming-usage-readonly')
  })
})
