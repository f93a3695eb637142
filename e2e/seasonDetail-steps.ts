// Steps shared by the season detail browser tests: opening a season from the tab "作物季".
import type { Page } from 'playwright-core'
import { loginAs, openApp, topPage, waitForRoute, type Role } from './support/phone'

export const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0)

/** Signs in and taps the card of a season (by its variety and year) under a state tab of the crop-season list. */
export async function openSeason(
  role: Role,
  stateTab: string,
  variety: string,
  year: number,
  route: string,
): Promise<Page> {
  const page = await openApp()
  await loginAs(page, role)
  await topPage(page).locator('.kit-tabbar__item', { hasText: '作物季' }).click()
  await waitForRoute(page, '/pages/cropSeason/index')
  await topPage(page).locator('.tabs__item', { hasText: stateTab }).click()
  await topPage(page)
    .locator('.crop-cell')
    .filter({ has: page.locator('.crop-cell__title', { hasText: variety }), hasText: `年份：${year}` })
    .locator('.crop-cell__body')
    .click()
  await waitForRoute(page, route)
  return page
}

/** The texts of the elements of the page on top that match the selector. */
export function textsOf(page: Page, selector: string): Promise<string[]> {
  return topPage(page)
    .locator(selector)
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim()))
}

/** Waits until the page on top shows exactly this many elements of the selector. */
export async function expectCount(page: Page, selector: string, count: number): Promise<void> {
  await page.waitForFunction(
    ([s, n]) => document.querySelectorAll(`section.kit-page:not([aria-hidden]) ${s}`).length === n,
    [selector, count] as const,
  )
}
