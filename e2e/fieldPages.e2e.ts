// The field and machinery web pages with their stand-ins on an origin of their own: the field
// tab, a field map with the position relay, the field choice and the machinery pages.
import { describe, expect, inject, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { appUrl, consoleLines, loginAs, openApp, screenshot, topPage, waitForRoute } from './support/phone'

/**
 * The address of the web pages is provided by the test setup. The expected iframe addresses and
 * message origins below are built from it.
 */
const webPages = () => inject('webPagesURL')
/**
 * The position given to the browser. The map test expects the same figures back in the web page's
 * text and in the iframe's address.
 */
const FIX = { latitude: 45.7512, longitude: 126.6423 }

/** The web page on the page on top. */
const shown = (page: Page) => topPage(page).frameLocator('iframe')
/**
 * The src attribute holds the address the app set. It does not follow navigation inside the frame,
 * so it shows what the app asked for.
 */
const frameSrc = (page: Page) => topPage(page).locator('iframe').getAttribute('src')

/** The frame object of the web page on top, for running code inside it. */
async function topFrame(page: Page): Promise<Frame> {
  // A frame locator can find elements but cannot run code in the frame, so the frame object is
  // fetched through the iframe element. contentFrame gives null when there is no frame, which is
  // turned into an error here.
  const element = await topPage(page).locator('iframe').elementHandle()
  const frame = await element?.contentFrame()
  if (!frame) throw new Error('no web page on top')
  return frame
}

/** Waits until the app shows this route alone (a page going away has gone). */
async function showing(page: Page, route: string): Promise<void> {
  await waitForRoute(page, route)
  // During a page change two pages can be shown at once, and the page on top could still be the
  // one leaving. Exactly one page not marked as hidden means the change is over.
  await page.waitForFunction(() => document.querySelectorAll('section.kit-page:not([aria-hidden="true"])').length === 1)
}

async function signedIn(): Promise<{ page: Page; token: string }> {
  const page = await openApp()
  await loginAs(page, 'admin')
  // The token is stored as JSON, so it is parsed to get the bare value that the tests look for in
  // addresses and in the console log.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('App-Token') ?? '""') as string)
  return { page, token }
}

async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto(appUrl(route))
  // An address that differs only in its hash does not load the document again. The reload starts
  // the app afresh on this route, while local storage, and with it the sign-in, is kept.
  await page.reload()
  // The wait takes the bare route, so the query is cut off.
  await waitForRoute(page, route.split('?')[0])
}

/**
 * The bridge's refusals logged from now on. The demo back end's request catcher posts a message
 * to its own window when a page unloads, which the bridge duly refuses: a reload must not count.
 */
function refusalsFromNow(page: Page): () => string[] {
  // Remembers how many lines the log holds now. The returned function reads the log again on each
  // call and skips that many, so it can be polled for refusals that arrive later.
  const from = consoleLines(page).length
  return () =>
    consoleLines(page)
      .slice(from)
      .filter((l) => l.startsWith('网页消息已拒绝'))
}

/** Times (ms, the page's clock) of the position posts the app sends. */
function recordPositionPosts(page: Page): number[] {
  // The listener adds to this array for as long as the page lives, so tests compare positions in
  // it instead of clearing it.
  const times: number[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/prod-api/biz/h5/lnglat/save')) times.push(Date.now())
  })
  return times
}

async function postsReach(times: number[], count: number): Promise<void> {
  // The time allowed grows with the total asked for, one second a post plus five to spare: 4 posts
  // get 9 seconds. The count includes the posts already made.
  await expect.poll(() => times.length, { timeout: count * 1000 + 5000, interval: 100 }).toBeGreaterThanOrEqual(count)
}

/**
 * Looks through the whole console log of the page so far, so it belongs at the end of a test.
 * Besides the token itself it forbids "token=", which would show that an address with its
 * parameters was logged.
 */
function expectNoSecretIn(page: Page, token: string): void {
  const lines = consoleLines(page).join('\n')
  expect(lines).not.toContain(token)
  expect(lines).not.toContain('token=')
}

describe('field web pages', () => {
  it('shows the field list, opens a field map that gets the position and relays it about once a second until left', async () => {
    const { page, token } = await signedIn()
    // Permission goes to the app's origin, not that of the web pages: the app gets the position
    // and hands it on in the map's address. Both this and the position must be set before the map
    // opens.
    await page.context().grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin })
    await page.context().setGeolocation(FIX)
    const posts = recordPositionPosts(page)

    await topPage(page)
      .locator('.kit-tabbar__item')
      .filter({ hasText: /^田块$/ })
      .click()
    await waitForRoute(page, '/pages/work/index')
    expect(await frameSrc(page)).toBe(`${webPages()}#/field/fieldList?token=${encodeURIComponent(token)}&t=12`)
    await shown(page).getByText('演示替身页面').waitFor()
    await shown(page).getByText('东洼一号田').waitFor()
    await screenshot(page, 'field-tab')

    await shown(page).locator('[data-field-id="10101"]').getByRole('button', { name: '地图模式' }).click()
    await waitForRoute(page, '/pages/work/fieldMap')
    await shown(page).getByText(`当前位置：北纬 ${FIX.latitude}，东经 ${FIX.longitude}`).waitFor()
    expect(await frameSrc(page)).toBe(
      `${webPages()}#/fieldMap?token=${encodeURIComponent(token)}&cangid=101&fieldId=10101&latitude=${FIX.latitude}&longitude=${FIX.longitude}`,
    )
    await screenshot(page, 'field-map')

    await postsReach(posts, 4)
    // Four posts have three gaps between them. Posts at 0, 1000, 2000 and 3000 ms give (3000 - 0)
    // / 3 = 1000, and averaging evens out a single late post.
    const mapPeriod = (posts[3] - posts[0]) / 3
    expect(mapPeriod).toBeGreaterThan(700)
    expect(mapPeriod).toBeLessThan(1400)

    // back on the list, a field detail relays on its own: one post a second, not two
    await page.goBack()
    // Waits until the map page has gone, so that the button below is looked for in the list and
    // not in the map's frame.
    await showing(page, '/pages/work/index')
    await shown(page).locator('[data-field-id="10102"]').getByRole('button', { name: '田块详情' }).click()
    await waitForRoute(page, '/pages/work/fieldDetail')
    await shown(page).getByRole('button', { name: '田块档案' }).waitFor()
    await screenshot(page, 'field-detail')
    // Posts made up to now may come from the map, so the measurement starts at the next one,
    // posts[before].
    const before = posts.length
    await postsReach(posts, before + 4)
    const detailPeriod = (posts[before + 3] - posts[before]) / 3
    // If the map's relay were still running beside this one, two posts a second would give a
    // period of about 500 ms, below this limit.
    expect(detailPeriod).toBeGreaterThan(700)

    expectNoSecretIn(page, token)
  })

  it('hears only its own web page, and opens only the routes the web pages may open', async () => {
    const { page, token } = await signedIn()
    await openRoute(page, '/pages/work/index')
    await showing(page, '/pages/work/index')
    await shown(page).getByText('东洼一号田').waitFor()
    const refusals = refusalsFromNow(page)

    // from the app's own window, not the web page
    await page.evaluate(() => window.postMessage({ type: 'navigateTo', url: '/pages/work/addField' }, '*'))
    await expect.poll(refusals).toEqual(['网页消息已拒绝：不是来自网页视图 ' + new URL(appUrl()).origin])
    // from the web page, for a route it may not open
    const frame = await topFrame(page)
    // Makes sure the code really runs on the web pages' origin. The refusal that follows is then
    // due to the route asked for and not to the sender.
    expect(await frame.evaluate(() => location.origin)).toBe(new URL(webPages()).origin)
    await frame.evaluate(() => window.parent.postMessage({ type: 'navigateTo', url: '/pages/mine/pwd/index' }, '*'))
    await expect
      .poll(refusals)
      .toEqual([
        '网页消息已拒绝：不是来自网页视图 ' + new URL(appUrl()).origin,
        '网页消息已拒绝：请求打开的页面不在允许之列 ' + new URL(webPages()).origin,
      ])
    // The refusal is already in the log, so the message has been dealt with, and the route is
    // still the old one.
    await waitForRoute(page, '/pages/work/index')

    // The same frame with a permitted route gets through, which shows that the refusals above did
    // not come from a bridge that is deaf to this page.
    await frame.evaluate(() => window.parent.postMessage({ type: 'navigateTo', url: '/pages/work/addField' }, '*'))
    await waitForRoute(page, '/pages/work/addField')
    await shown(page).getByText('新增田块').first().waitFor()
    // This test grants no position, unlike the map test, and the page is expected to say that it
    // is still waiting for one.
    await shown(page).getByText('正在等待定位…').waitFor()
    await screenshot(page, 'add-field')
    expectNoSecretIn(page, token)
  })

  it('sends the chosen fields of the field choice to the app from the web-page origin', async () => {
    const { page, token } = await signedIn()
    await openRoute(
      page,
      '/pages/work/selectFarmField?cangid=101&token=not-this-one&fieldIds=10101&canSelectFieldIds=10101%2C10103%2C10104',
    )
    // The token in the route is replaced by that of the signed-in user, in the same place, while
    // the other parameters pass through unchanged and in order.
    expect(await frameSrc(page)).toBe(
      `${webPages()}#/chooseFarmField?cangid=101&token=${encodeURIComponent(token)}&fieldIds=10101&canSelectFieldIds=10101%2C10103%2C10104`,
    )
    // The listener is added after the route has been opened, because the reload in there would
    // wipe it out. The array hangs on window so that a later evaluate can read it.
    await page.evaluate(() => {
      const seen: unknown[] = []
      Object.assign(window, { seenMessages: seen })
      window.addEventListener('message', (event) => seen.push({ origin: event.origin, data: event.data }))
    })
    const choice = shown(page)
    expect(await choice.getByLabel('东洼一号田').isChecked()).toBe(true)
    const refusals = refusalsFromNow(page)
    // The first field is ticked because fieldIds names it. The second is not among
    // canSelectFieldIds, so it cannot be chosen.
    expect(await choice.getByLabel('东洼二号田').isDisabled()).toBe(true)
    await choice.getByLabel('河湾三号田').check()
    // The total is the sum of the two chosen fields: 86.5 + 120 = 206.5.
    await choice.getByText('已选 2 块，共 206.5 亩').waitFor()
    await screenshot(page, 'field-choice')
    await choice.getByRole('button', { name: '确定' }).click()
    await choice.getByRole('button', { name: '发送空消息' }).click()
    const seen = () => page.evaluate(() => (window as unknown as { seenMessages: unknown[] }).seenMessages)
    // Messages between windows arrive some time after the click, so both are awaited before their
    // content is compared.
    await expect.poll(async () => (await seen()).length).toBe(2)
    const origin = new URL(webPages()).origin
    // The chosen fields arrive as one object inside the data array, in the order first and third
    // field. The empty message still carries an array, with nothing in it.
    expect(await seen()).toEqual([
      {
        origin,
        data: {
          type: 'message',
          data: [
            {
              fields: [
                { fieldId: 10101, totalArea: 86.5 },
                { fieldId: 10103, totalArea: 120 },
              ],
            },
          ],
        },
      },
      { origin, data: { type: 'message', data: [] } },
    ])
    expect(refusals()).toEqual([])
  })

  it('reloads the machinery page when its machine detail reports the machine deleted', async () => {
    const { page, token } = await signedIn()
    await openRoute(page, '/moduleWork/pages/index')
    const listAddress = `${webPages()}#/workAssignment?token=${encodeURIComponent(token)}`
    expect(await frameSrc(page)).toBe(listAddress)
    await shown(page).getByText('黑01-20388').waitFor()
    await screenshot(page, 'machinery')

    await shown(page).locator('[data-machine-id="2"]').getByRole('button', { name: '详情' }).click()
    await waitForRoute(page, '/moduleWork/pages/farmMachine/detail')
    const detailAddress = `${webPages()}#/workAssignment/detail?token=${encodeURIComponent(token)}&id=2`
    expect(await frameSrc(page)).toBe(detailAddress)
    await shown(page).getByRole('button', { name: '删除农机' }).waitFor()
    await screenshot(page, 'machine-detail')
    await shown(page).getByRole('button', { name: '删除农机' }).click()
    await shown(page).getByText('该农机已删除或不存在').waitFor()
    // After the deletion the iframe has the same address with a t of 13 digits added. The address
    // is escaped so that its dots and question mark stand for themselves in the pattern.
    expect(await frameSrc(page)).toMatch(new RegExp(`^${escape(detailAddress)}&t=\\d{13}$`))

    await page.goBack()
    await showing(page, '/moduleWork/pages/index')
    // The list page lay beneath the detail when the machine was deleted, yet its address has
    // gained a t as well, so the report reached it too.
    expect(await frameSrc(page)).toMatch(new RegExp(`^${escape(listAddress)}&t=\\d{13}$`))
    // Another machine must show first. The count below does not wait and would be 0 on a list that
    // is still loading.
    await shown(page).getByText('黑01-20315').waitFor()
    expect(await shown(page).getByText('黑01-20388').count()).toBe(0)
    expectNoSecretIn(page, token)
  })
})

/**
 * Puts a backslash before the characters with a meaning in patterns; $& stands for the character
 * found, so "a.b?c" becomes "a\.b\?c". Within this module it takes the place of the global
 * function of the same name.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}
