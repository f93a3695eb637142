// The farming to-do list of the personal centre, against the demo back end.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demo, expectMessage, loginAs, openApp, screenshot, topPage, waitForRoute } from './support/phone'

/**
 * Matches the to-do rows on the page on top. The locator is looked up again on each use, so a
 * count taken after paging covers the rows loaded since.
 */
const rows = (page: Page) => topPage(page).locator('.row--todo')

/**
 * Gathers the pageNum of the to-do requests in sending order. The returned array keeps filling
 * while the test runs, so this has to be called before the list opens, or page 1 is missing from
 * it.
 */
function pagesAsked(page: Page): number[] {
  const asked: number[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/biz/app/message/farmTodo')) asked.push(Number(url.searchParams.get('pageNum')))
  })
  return asked
}

async function scrollToEnd(page: Page) {
  await topPage(page)
    .locator('.page-list')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      // Setting scrollTop fires no scroll event when the position does not change, as when the
      // list already stands at its end. Dispatching one lets the list's handler run in that case
      // too.
      el.dispatchEvent(new Event('scroll'))
    })
}

describe('farming to-do list', () => {
  it('pages through the to-dos, asks a failed page again and opens a report of the own warehouse', async () => {
    const page = await openApp()
    await loginAs(page, 'implementer')
    await page.locator('.kit-tabbar:visible').getByText('我的').click()
    await waitForRoute(page, '/pages/mine/index')
    const asked = pagesAsked(page)
    await topPage(page).getByText('待办农事').click()
    await waitForRoute(page, '/pages/mine/todoList/index')
    await rows(page).first().waitFor()
    expect(await rows(page).count()).toBe(10)
    expect(await rows(page).nth(1).textContent()).toContain('作业时间：-')
    await screenshot(page, 'farming-todo-list')

    // One answer of 500 is laid in for this path, so the next page request fails and the retry
    // after it gets through.
    await demo(page, (d) => d.set({ path: '/biz/app/message/farmTodo', times: 1, answer: 500 }))
    await scrollToEnd(page)
    await topPage(page).getByText('加载失败，点击重试').waitFor()
    expect(await rows(page).count()).toBe(10)
    await topPage(page).getByText('加载失败，点击重试').click()
    await expect.poll(() => rows(page).count()).toBe(20)
    await scrollToEnd(page)
    await expect.poll(() => rows(page).count()).toBe(23)
    // Page 2 stands twice, once for the failed request and once for the retry: a failure does not
    // move the page number on. The rows add up as 10 + 10 + 3 = 23.
    expect(asked).toEqual([1, 2, 2, 3])
    // past the last page the list still asks, and says there is nothing more
    await scrollToEnd(page)
    await expectMessage(page, '加载完了~')
    expect(asked).toEqual([1, 2, 2, 3, 4])
    expect(await rows(page).count()).toBe(23)

    await rows(page).nth(2).click()
    await waitForRoute(page, '/pages/cropSeason/planting-archives/detailed/index')
    // The app's route lives in the hash, so the URL's own search part does not hold these
    // parameters. They are cut out after the "?" inside the hash.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(Object.fromEntries(query)).toMatchObject({ id: '101', procedureId: '3003', disabled: 'false' })
  })
})
