// The tab "作物季" against the demo back end: filters, start, end, copy and delete as a manager,
// and the implementer's list without buttons.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { expectMessage, loginAs, openApp, screenshot, topPage, waitForRoute, type Role } from './support/phone'

const ROUTE = '/pages/cropSeason/index'

/**
 * A locator is looked up anew on each use, so the same helper stays valid after a filter or a tab
 * change has replaced the cards.
 */
const cards = (page: Page) => topPage(page).locator('.crop-cell')
/**
 * Screenshots and wheel taps follow this wait, because a running transition would be caught half
 * way. An animation that loops without end would keep it waiting until the timeout.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0)

/**
 * The order matters: the tab bar exists after the login, and the route is reached before the cards
 * load. The wait for a first card means a role whose list is empty would time out here.
 */
async function openCropTab(role: Role): Promise<Page> {
  const page = await openApp()
  await loginAs(page, role)
  await topPage(page).locator('.kit-tabbar__item', { hasText: '作物季' }).click()
  await waitForRoute(page, ROUTE)
  await cards(page).first().waitFor()
  return page
}

/** Waits until the cards show exactly these titles (varieties), in this order. */
async function expectTitles(page: Page, titles: string[]): Promise<void> {
  // The titles are compared inside the page as JSON text, so number, order and wording must all
  // agree. Polling lets a reload finish first. Pages lower in the stack carry aria-hidden and are
  // left out, and an empty array matches a page without titles.
  await page.waitForFunction(
    (wanted) =>
      JSON.stringify(
        [...document.querySelectorAll('section.kit-page:not([aria-hidden]) .crop-cell__title')].map((t) =>
          t.textContent?.trim(),
        ),
      ) === JSON.stringify(wanted),
    titles,
  )
}

const tabOf = (page: Page, name: string) => topPage(page).locator('.tabs__item', { hasText: name })
/**
 * The inner locator is matched relative to a card, so a title elsewhere on the page does not
 * count. The text matches as a substring; two seasons of one variety in the same list would both
 * be found.
 */
const cardOf = (page: Page, title: string): Locator =>
  cards(page).filter({ has: page.locator('.crop-cell__title', { hasText: title }) })

/** Taps the year on the wheel, as a finger does, and confirms. */
async function chooseYear(page: Page, year: string): Promise<void> {
  await topPage(page).locator('.year-select').click()
  const picker = topPage(page).locator('.app-picker')
  // a pointer click would first scroll the clipped wheel to the item
  await picker.locator('.van-picker-column__item', { hasText: year }).dispatchEvent('click')
  // The confirm button takes the year the wheel holds at that moment, so the tapped year must be
  // marked as selected and the wheel must have stopped before the tap.
  await picker.locator('.van-picker-column__item--selected', { hasText: year }).waitFor()
  await settled(page)
  await picker.locator('.van-picker__confirm').click()
}

describe('the tab "作物季"', () => {
  it('lets a manager filter, start, end, copy and delete seasons', async () => {
    const page = await openCropTab('admin')
    // isVisible answers at once without waiting. It can be relied on here because the helper has
    // already waited for the first card.
    expect(await topPage(page).getByRole('button', { name: '新增作物季' }).isVisible()).toBe(true)
    await settled(page)
    await screenshot(page, 'crop-season-admin')

    // Tab, crop and year work together and stay set until the end of the test, so the lists
    // expected below are all limited to 水稻 of 2027 until the filters are taken back.
    await tabOf(page, '未开始').click()
    await topPage(page).locator('.season-list__crop', { hasText: '水稻' }).click()
    await chooseYear(page, '2027')
    await expectTitles(page, ['龙粳31', '南粳9108'])
    expect(await topPage(page).locator('.season-list__year-text').textContent()).toBe('2027')
    await settled(page)
    await screenshot(page, 'crop-season-filtered')

    // start: the season moves to the tab "进行中"
    await cardOf(page, '龙粳31').getByRole('button', { name: '开始生产' }).click()
    await expectMessage(page, '操作成功')
    // 龙粳31 has left 未开始 because of its new state, so one of the two titles remains under the same
    // filters.
    await expectTitles(page, ['南粳9108'])
    await tabOf(page, '进行中').click()
    await expectTitles(page, ['龙粳31'])
    await cardOf(page, '龙粳31').locator('.progress-bar').waitFor()

    // end through the sheet
    await cardOf(page, '龙粳31').getByRole('button', { name: '结束生产' }).click()
    const sheet = topPage(page).locator('.end-modal')
    await sheet.getByText('一号仓').waitFor()
    await sheet.getByPlaceholder('请输入').fill('45760')
    await settled(page)
    await screenshot(page, 'crop-season-end-sheet')
    await sheet.getByRole('button', { name: '完成' }).click()
    await expectMessage(page, '操作成功')
    // An empty list of titles would also match while nothing has been drawn yet, so the
    // end-of-list text is awaited as well before the tab changes.
    await expectTitles(page, [])
    await topPage(page).getByText('没有更多了～').waitFor()
    await tabOf(page, '已结束').click()
    await expectTitles(page, ['龙粳31'])

    // copy: a new season that has not started
    await cardOf(page, '龙粳31').getByRole('button', { name: '复制' }).click()
    await expectMessage(page, '操作成功')
    await tabOf(page, '未开始').click()
    // The copy has the title of its source and must also carry its crop and year, or the filters
    // would hide it. The ended original stays under 已结束, so the title is unique on this tab and
    // cardOf finds one card for the deletion.
    await expectTitles(page, ['龙粳31', '南粳9108'])

    // delete after the question
    await cardOf(page, '龙粳31').getByRole('button', { name: '删除' }).click()
    // The dialog is looked up from the whole page and not from the top page section, so it is
    // found wherever it is mounted.
    const dialog = page.locator('.van-dialog').filter({ hasText: '确认删除' })
    await dialog.waitFor({ state: 'visible' })
    await settled(page)
    await screenshot(page, 'crop-season-delete')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expectMessage(page, '删除成功')
    await expectTitles(page, ['南粳9108'])

    // All three filters are cleared before the full count. Starting and ending only changed a
    // state, the copy added one season and the deletion removed it, so the total of 15 is the same
    // as before the test's changes.
    await chooseYear(page, '所有年份')
    await topPage(page).locator('.season-list__crop', { hasText: '全部' }).click()
    await tabOf(page, '全部').click()
    await page.waitForFunction(
      () => document.querySelectorAll('section.kit-page:not([aria-hidden]) .crop-cell').length === 15,
    )
  })

  it('shows an implementer the list of the own warehouse without buttons', async () => {
    const page = await openCropTab('implementer')
    // The first batch holds ten cards. Waiting for it matters because the two counts of zero below
    // do not wait and would also pass on a list that has not loaded.
    await page.waitForFunction(
      () => document.querySelectorAll('section.kit-page:not([aria-hidden]) .crop-cell').length === 10,
    )
    expect(await topPage(page).locator('.crop-cell__button').count()).toBe(0)
    expect(await topPage(page).getByRole('button', { name: '新增作物季' }).count()).toBe(0)
    await settled(page)
    await screenshot(page, 'crop-season-implementer')

    // Scrolling the list's own container to its bottom brings in the rest: ten cards become
    // eleven. The end text is awaited before the count, since count() takes whatever is there at
    // that moment.
    await topPage(page)
      .locator('.season-list__scroll')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await topPage(page).getByText('没有更多了～').waitFor()
    expect(await cards(page).count()).toBe(11)

    await cards(page).first().locator('.crop-cell__body').click()
    await waitForRoute(page, '/pages/cropSeason/detail/zxry-detail')
  })
})
