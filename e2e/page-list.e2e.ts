// The paged list after failures, on the GPS device page: a failed first page offers a retry
// instead of reading as an empty list; a failed later page keeps its rows.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demo, loginAs, openApp, screenshot, topPage, waitForRoute } from './support/phone'

const ROUTE = '/moduleWork/pages/gpsDevice/list'
const RETRY = '加载失败，点击重试'

const cards = (page: Page) => topPage(page).locator('.gps-card')

/**
 * The answer is overridden for a single request (times: 1), so the next list call fails and the
 * retry after it gets the ordinary answer.
 */
const failNextList = (page: Page) =>
  demo(page, (d) => d.set({ path: '/biz/gps/list', answer: 'network-error', times: 1 }))

async function openGpsPage(firstPageFails: boolean): Promise<Page> {
  const page = await openApp()
  await loginAs(page, 'admin')
  // This has to come before the hash changes, because opening the route is what sends the first
  // list request.
  if (firstPageFails) await failNextList(page)
  await page.evaluate((route) => (location.hash = `#${route}`), ROUTE)
  await waitForRoute(page, ROUTE)
  return page
}

describe('a paged list that fails', () => {
  it('shows a failed first page as a failure with a retry, and the rows after the retry', async () => {
    const page = await openGpsPage(true)
    const failed = topPage(page).getByRole('button', { name: RETRY })
    await failed.waitFor()
    // count() does not wait, so this check relies on the retry button having appeared just before.
    expect(await topPage(page).getByText('暂无数据').count()).toBe(0)
    await screenshot(page, 'page-list-failed')
    await failed.click()
    await cards(page).first().waitFor()
    expect(await cards(page).count()).toBe(10)
  })

  it('keeps the rows of a failed later page and retries it from the footer', async () => {
    const page = await openGpsPage(false)
    await cards(page).first().waitFor()
    await failNextList(page)
    // Scrolling to the bottom asks for the second page. The failure is armed after the first rows
    // have appeared, so the first page cannot use it up.
    await topPage(page)
      .locator('.page-list')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const footer = topPage(page).getByRole('button', { name: RETRY })
    await footer.waitFor()
    expect(await cards(page).count()).toBe(10)
    await footer.click()
    // Ten kept rows plus ten from the retried page make 20; a list that started over would stay at
    // 10 and time out here.
    await page.waitForFunction(
      () => document.querySelectorAll('section.kit-page:not([aria-hidden]) .gps-card').length === 20,
    )
  })
})
