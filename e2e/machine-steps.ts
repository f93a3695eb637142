// Steps shared by the machinery browser tests.
import type { Locator, Page } from 'playwright-core'

/** The page the app shows now (kept-alive pages under it stay in the document, hidden). */
export const top = (page: Page) => page.locator('section.kit-page:visible').last()

/** A row of the page on top by its data-test name. */
export const row = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)

/** Waits until nothing moves, a transition just asked for included. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await page.waitForFunction(() => document.getAnimations().length === 0)
}

/** Opens a picker row and turns its wheel to the option with this text; gives the open picker. */
export async function turnPicker(page: Page, name: string, option: string | number): Promise<Locator> {
  await row(page, name).click()
  const picker = page.locator('.app-picker:visible')
  await picker.waitFor()
  const items = picker.locator('.van-picker-column__item')
  const item = typeof option === 'number' ? items.nth(option) : items.filter({ hasText: option }).first()
  const text = (await item.textContent())!.trim()
  // a tap, as a finger gives it: a pointer click would first scroll the clipped wheel to the item
  await item.dispatchEvent('click')
  await picker.locator('.van-picker-column__item--selected', { hasText: text }).waitFor()
  await settled(page)
  return picker
}

/** Confirms the open picker's choice. */
export async function confirmPicker(picker: Locator): Promise<void> {
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}
