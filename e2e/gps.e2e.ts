// The GPS device page against the demo back end: list, paging, search, add, edit, delete.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, expectMessage, loginAs, openApp, screenshot, waitForRoute } from './support/phone'

const ROUTE = '/moduleWork/pages/gpsDevice/list'

/**
 * Two pages can be visible while one slides over the other; the last in the document is taken as
 * the one on top.
 */
const top = (page: Page) => page.locator('section.kit-page:visible').last()
const cards = (page: Page) => top(page).locator('.gps-card')
/**
 * Reads the numbers present at this moment without waiting, so the cards must have loaded before
 * it is called.
 */
const numbers = (page: Page) => top(page).locator('.gps-card__number').allTextContents()
/**
 * Waits until the document has no CSS animation or transition left, so that a screenshot does not
 * catch a popup halfway. An endless animation on the page, such as a spinner, would hold this up
 * until it is removed.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0)

async function openGpsPage(): Promise<Page> {
  const page = await openApp()
  await loginAs(page, 'admin')
  await page.goto(appUrl(ROUTE))
  // The reload makes the app start on this route, as a change of the hash alone does not load the
  // document again. The sign-in survives it.
  await page.reload()
  await waitForRoute(page, ROUTE)
  await cards(page).first().waitFor()
  return page
}

/**
 * expectedCards is the total on the page after loading, not the number added. Waiting for it keeps
 * a second scroll from coming before the page under way has arrived.
 */
async function scrollToEnd(page: Page, expectedCards: number) {
  await top(page)
    .locator('.page-list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // The function runs in the browser and cannot see the test's variables, so the count is handed
  // over as an argument.
  await page.waitForFunction(
    ({ count }) => document.querySelectorAll('section.kit-page:not([aria-hidden]) .gps-card').length === count,
    { count: expectedCards },
  )
}

/** Loads the second and third pages, then shows the end of the list. */
async function loadAllAndScrollDown(page: Page) {
  // The list opens with 10 cards; the second page brings it to 20 and the third, with 5, to 25.
  // The steps must stay in this order, as each scroll loads one more page.
  await scrollToEnd(page, 20)
  await scrollToEnd(page, 25)
  await top(page).getByText('没有更多数据了...').waitFor()
  // The cards of the last page have made the list longer since the scroll that loaded them, so it
  // is scrolled once more to reach the real end.
  await top(page)
    .locator('.page-list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

async function search(page: Page, text: string) {
  // fill replaces what was in the box, so searching for an empty text takes the filter away.
  await top(page).getByPlaceholder('请输入GPS编号').fill(text)
  await top(page).locator('.head-search__button').click()
}

describe('GPS devices', () => {
  it('lists the devices and loads the next pages on scrolling to the end', async () => {
    const page = await openGpsPage()
    expect(await cards(page).count()).toBe(10)
    expect(await top(page).locator('.page-list__footer').textContent()).toContain('上拉加载更多...')
    await settled(page)
    await screenshot(page, 'gps-list')

    await loadAllAndScrollDown(page)
    await screenshot(page, 'gps-list-end')
  })

  it('keeps the last card clear of the footer when a browser toolbar covers part of the screen', async () => {
    const page = await openGpsPage()
    // the app's column ends above the viewport's bottom, as under a phone browser's toolbar
    await page.addStyleTag({ content: '.kit-app { bottom: 96px !important; }' })
    await loadAllAndScrollDown(page)
    const footer = await top(page).locator('.app-foot-btn').boundingBox()
    const list = await top(page).locator('.page-list').boundingBox()
    const last = await cards(page).last().boundingBox()
    // y is the top edge measured from the top of the viewport, so y + height is the bottom edge.
    // The list may overlap the footer by one pixel for rounding; the last card, checked next, may
    // not overlap at all.
    expect(list!.y + list!.height).toBeLessThanOrEqual(footer!.y + 1)
    expect(last!.y + last!.height).toBeLessThanOrEqual(footer!.y)
    await screenshot(page, 'gps-list-short-screen')
  })

  it('searches by number and shows "暂无数据" when nothing matches', async () => {
    const page = await openGpsPage()
    // Takes the number of the fourth card from the list itself, so the test depends on no fixed
    // number. The label in front is removed because the box takes the bare number.
    const wanted = (await numbers(page))[3].replace('编号：', '')
    await search(page, wanted)
    // Ten cards are still on show when the search starts, so waiting for exactly one proves that
    // the result has replaced them.
    await page.waitForFunction(
      () => document.querySelectorAll('section.kit-page:not([aria-hidden]) .gps-card').length === 1,
    )
    expect(await numbers(page)).toEqual([`编号：${wanted}`])

    await search(page, '0000000')
    // The text comes first because the count after it does not wait and could still see the old
    // cards.
    await top(page).getByText('暂无数据').waitFor()
    expect(await cards(page).count()).toBe(0)
    await settled(page)
    await screenshot(page, 'gps-empty')

    // Ten cards and not 25: clearing the search starts again from the first page.
    await search(page, '')
    await page.waitForFunction(
      () => document.querySelectorAll('section.kit-page:not([aria-hidden]) .gps-card').length === 10,
    )
  })

  it('adds a device through the popup, edits it, and deletes it after the question', async () => {
    const page = await openGpsPage()
    // The same popup serves adding and editing. The locator is looked up anew on each use, so it
    // can be shared by both.
    const popup = top(page).locator('.gps-popup')

    await top(page).getByRole('button', { name: '添加设备' }).click()
    await popup.waitFor({ state: 'visible' })
    await popup.getByPlaceholder('请输入设备编号').fill('869999000012345')
    await popup.getByPlaceholder('请输入厂商名称').fill('田埂定位')
    await settled(page)
    await screenshot(page, 'gps-popup')
    await popup.getByRole('button', { name: '确定' }).click()
    await expectMessage(page, '新增成功')
    await popup.waitFor({ state: 'hidden' })
    await top(page).getByText('编号：869999000012345').waitFor()
    // The card is found by its number each time it is used. Once the edit has changed the number
    // this locator matches nothing, which is why the edited card gets one of its own.
    const added = cards(page).filter({ hasText: '869999000012345' })
    expect(await added.locator('.van-tag').textContent()).toBe('田埂定位')

    await added.getByRole('button', { name: '编辑' }).click()
    await popup.waitFor({ state: 'visible' })
    // The popup must open with the values of the card being edited, not empty or with those of an
    // earlier use.
    expect(await popup.getByPlaceholder('请输入设备编号').inputValue()).toBe('869999000012345')
    await popup.getByPlaceholder('请输入设备编号').fill('869999000054321')
    await popup.getByPlaceholder('请输入厂商名称').fill('晒场导航')
    await popup.getByRole('button', { name: '确定' }).click()
    await expectMessage(page, '修改成功')
    await top(page).getByText('编号：869999000054321').waitFor()
    const edited = cards(page).filter({ hasText: '869999000054321' })
    expect(await edited.locator('.van-tag').textContent()).toBe('晒场导航')
    // The new number is already on show, so a count of 0 for the old one means the card was
    // changed and not added a second time.
    expect(await top(page).getByText('编号：869999000012345').count()).toBe(0)

    await edited.getByRole('button', { name: '删除' }).click()
    // The dialog is picked by its question and looked for in the whole document, not just within
    // the page on top.
    const question = page.locator('.van-dialog').filter({ hasText: '确认删除' })
    await question.waitFor({ state: 'visible' })
    await settled(page)
    await screenshot(page, 'gps-delete-question')
    await question.getByRole('button', { name: '确认' }).click()
    await expectMessage(page, '删除成功')
    // Polls until the number has left the page's text, as the list may refresh only after the
    // message. Ten cards then remain, a full first page.
    await page.waitForFunction(
      () => !document.querySelector('section.kit-page:not([aria-hidden])')?.textContent?.includes('869999000054321'),
    )
    expect(await cards(page).count()).toBe(10)
  })
})
