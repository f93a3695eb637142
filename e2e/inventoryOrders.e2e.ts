// New stock orders: an employee takes an input out of a warehouse for use, and moves another
// to a second warehouse, each through its form and the stock-row picker, and finds both in the
// stock-order list.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectMessage, screenshot, topPage, waitForRoute } from './support/phone'
import { phoneOf, settled } from './approvalSteps'

const LIST = '/moduleApply/pages/inventoryUsage/list'
const PICKER = '/moduleApply/pages/inventoryUsage/select-nz'

/**
 * Needs a page with the tab bar on screen, and returns once the first movement is drawn.
 */
async function openList(page: Page): Promise<void> {
  await page.locator('.kit-tabbar:visible').getByText('我的').click()
  await waitForRoute(page, '/pages/mine/index')
  await topPage(page).getByText('出入库管理', { exact: true }).click()
  await waitForRoute(page, LIST)
  await topPage(page).locator('.movement-row').first().waitFor()
}

/**
 * Picks an option of a wheel picker and returns when the form shows it.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  // Exact matching keeps a label from also hitting a button whose name merely contains it.
  await topPage(page).getByRole('button', { name: label, exact: true }).click()
  const picker = topPage(page).locator('.app-picker')
  // a pointer click would first scroll the clipped wheel to the item
  await picker.locator('.van-picker-column__item', { hasText: option }).dispatchEvent('click')
  // Confirming takes whatever the wheel has selected, so the option must be marked as selected
  // before the tap.
  await picker.locator('.van-picker-column__item--selected', { hasText: option }).waitFor()
  await settled(page)
  await picker.locator('.van-picker__confirm').click()
  // The button keeps its label as its name and shows the chosen option as its text, so the same
  // search finds it again.
  await topPage(page).getByRole('button', { name: label, exact: true }).filter({ hasText: option }).waitFor()
  await settled(page)
}

/** Opens the picker from the first line, searches the input by name and takes it. */
async function pickEntry(page: Page, name: string, form: string, picture?: string): Promise<void> {
  // The route of the calling form is passed in, because stock-outs and transfers share this picker
  // and return to different pages.
  await topPage(page).getByRole('button', { name: '选择农资' }).first().click()
  await waitForRoute(page, PICKER)
  const picker = topPage(page)
  await picker.locator('.picker-list__row').first().waitFor()
  await picker.getByPlaceholder('请输入农资名称').fill(name)
  await picker.getByRole('button', { name: '搜索' }).click()
  // Waits until the search has replaced the old rows. The length is tested as well, because
  // every() is true for an empty list, and pages marked as hidden are left out.
  await page.waitForFunction((text) => {
    const rows = document.querySelectorAll('section.kit-page:not([aria-hidden="true"]) .select-nz__name')
    return rows.length > 0 && [...rows].every((row) => row.textContent === text)
  }, name)
  // Several stock rows may carry the same name, so the first is taken.
  await picker.getByRole('radio', { name }).first().click()
  await picker.getByRole('radio', { name, checked: true }).waitFor()
  if (picture) await shot(page, picture)
  await picker.getByRole('button', { name: '确定' }).click()
  await waitForRoute(page, form)
  await topPage(page).locator('.nz__value').filter({ hasText: name }).waitFor()
}

/** A picture of the screen once the toasts of earlier taps have gone. */
async function shot(page: Page, name: string): Promise<void> {
  // Waiting for 'hidden' also succeeds when no toast is in the document.
  await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
  await settled(page)
  await screenshot(page, name)
}

/** The text control of a form row. */
const entry = (page: Page, label: string) => topPage(page).getByLabel(label).locator('input, textarea')

/**
 * Just taps the button: the test uses it for refused and accepted forms alike and checks the
 * message itself.
 */
async function submit(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '提交' }).click()
}

describe('new stock orders', () => {
  it('take an input out for use and move another to a second warehouse, both then listed', async () => {
    const page = await phoneOf('admin')
    await openList(page)

    const stockOut = '/moduleApply/pages/inventoryUsage/add'
    await topPage(page).getByRole('button', { name: '新建' }).click()
    await waitForRoute(page, stockOut)
    await topPage(page).getByRole('button', { name: '出库仓', exact: true }).waitFor()
    await settled(page)
    await screenshot(page, 'inventory-order-stock-out-empty')
    // Submitting an untouched form names the first field that is missing. Once the warehouse and
    // type are set, the next refusal is about the first line.
    await submit(page)
    await expectMessage(page, '请选择出库仓')

    await choose(page, '出库仓', '一号仓')
    await choose(page, '出库类型', '使用出库')
    await entry(page, '备注').fill('三号地块追肥')
    await submit(page)
    await expectMessage(page, '请选择第1行的农资')
    // A refused submit must not clear what was typed.
    expect(await entry(page, '备注').inputValue()).toBe('三号地块追肥')

    await pickEntry(page, '复合肥 15-15-15', stockOut, 'inventory-order-picker')
    await entry(page, '实际出库数量').fill('5')
    await shot(page, 'inventory-order-stock-out')
    await submit(page)
    await expectMessage(page, '创建成功')
    await waitForRoute(page, LIST)
    // A new order is expected at the top of the list; the wait below holds until the first row is
    // the one just made.
    const newest = topPage(page).locator('.movement-row').first()
    await newest.filter({ hasText: '复合肥 15-15-15' }).waitFor()
    expect(await newest.locator('.movement-row__word').textContent()).toBe('使用出库')
    // An amount entered as 5 is listed as -5, because stock leaves the warehouse.
    expect((await newest.locator('.movement-row__count').textContent())?.trim()).toBe('-5')

    const transfer = '/moduleApply/pages/inventoryUsage/dbAdd'
    await topPage(page).locator('.tabs__item').filter({ hasText: '调拨单' }).click()
    await topPage(page).locator('.transfer-row').first().waitFor()
    await topPage(page).getByRole('button', { name: '新建' }).click()
    await waitForRoute(page, transfer)
    await choose(page, '出库仓', '一号仓')
    await choose(page, '入库仓', '二号仓')
    await pickEntry(page, '复合肥 15-15-15', transfer)
    await topPage(page).getByRole('button', { name: '增加农资' }).click()
    // count does not wait, so it is polled until the added line has been drawn.
    await expect.poll(() => topPage(page).locator('.nz__line').count()).toBe(2)
    await submit(page)
    await expectMessage(page, '请选择第2行的农资')
    // nth counts from 0, so this removes the second line. It has to go before the amount is typed:
    // with two lines the label would match two fields, and fill refuses a locator with more than
    // one match.
    await topPage(page).locator('.nz__line').nth(1).getByRole('button', { name: '删除' }).click()
    await entry(page, '实际出库数量').fill('3')
    await shot(page, 'inventory-order-transfer')
    await submit(page)
    await expectMessage(page, '创建成功')
    await waitForRoute(page, LIST)
    const waiting = topPage(page).locator('.transfer-row').first()
    await waiting.filter({ hasText: '待确认' }).filter({ hasText: '出库仓：一号仓' }).waitFor()
    expect(await waiting.textContent()).toContain('入库仓：二号仓')
    // The order number is generated, so its shape alone is checked: DB followed by digits. The
    // second part is the amount moved.
    expect(await waiting.locator('.transfer-row__head span').allTextContents()).toEqual([
      expect.stringMatching(/^DB\d+$/),
      '3',
    ])
    await shot(page, 'inventory-order-transfer-listed')
  })
})
