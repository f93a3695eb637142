// Steps shared by the browser tests of the approval applications: several accounts take turns
// on one phone, so that the demo back end's records (kept in the tab) stay the same.
import type { Page } from 'playwright-core'
import { appUrl, expectMessage, fillLogin, openApp, tickAgreement, topPage, waitForRoute } from './support/phone'

/** Waits until page transitions and sheet animations have finished. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await page.waitForFunction(() => document.getAnimations().length === 0)
}

/** Signs in as a demo employee account from the login page. */
export async function signIn(page: Page, account: string): Promise<void> {
  await waitForRoute(page, '/pages/login')
  await fillLogin(page, account, 'admin123', 1)
  if ((await page.locator('.agreement__tick--on').count()) === 0) await tickAgreement(page)
  await page.getByRole('button', { name: '登录' }).click()
  await waitForRoute(page, '/pages/index')
  await page.waitForFunction(() => localStorage.getItem('user') !== null)
}

/** A fresh phone signed in as `account`. */
export async function phoneOf(account: string): Promise<Page> {
  const page = await openApp()
  await signIn(page, account)
  return page
}

/** Another account takes the phone: the session ends, the demo's records stay. */
export async function switchTo(page: Page, account: string): Promise<void> {
  await page.evaluate(() => localStorage.removeItem('App-Token'))
  await page.goto(appUrl('/pages/login'))
  await page.reload()
  await signIn(page, account)
}

/** Opens a page from the home tab's grid. */
export async function openFromHome(page: Page, text: string, route: string): Promise<void> {
  await page.goto(appUrl('/pages/index'))
  await page.reload()
  await waitForRoute(page, '/pages/index')
  await topPage(page).getByText(text, { exact: true }).first().click()
  await waitForRoute(page, route)
}

/** The row of a list that shows this text. */
export function rowWith(page: Page, text: string) {
  return topPage(page).locator('.apply-item').filter({ hasText: text })
}

/** Taps a button of the action bar, writes the opinion and confirms it. */
export async function decide(page: Page, button: '通过' | '驳回', opinion: string): Promise<void> {
  await topPage(page).locator('.app-foot-btn__button').filter({ hasText: button }).click()
  const sheet = topPage(page).locator('.bottom-sheet')
  await sheet.waitFor({ state: 'visible' })
  await sheet.getByPlaceholder('*请输入审批意见(必填)').fill(opinion)
  await settled(page)
  await sheet.locator('.opinion__submit').click()
  await expectMessage(page, `${button}成功`)
}

/** The texts of the action bar's buttons of the detail page on top, once its application has loaded. */
export async function barButtons(page: Page): Promise<string[]> {
  await page.waitForFunction(() => {
    const top = document.querySelectorAll('section.kit-page:not([aria-hidden="true"]) .detail-head__state')
    return Boolean(top[top.length - 1]?.textContent)
  })
  await settled(page)
  return topPage(page).locator('.app-foot-btn__button').allTextContents()
}
