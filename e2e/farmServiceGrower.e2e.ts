// The grower form against the demo back end: an employee adds a grower and places it on the
// location stand-in; a director edits one of his growers and opens the navigation from its card.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  appUrl,
  consoleLines,
  expectMessage,
  loginAs,
  openApp,
  screenshot,
  topPage,
  waitForRoute,
} from './support/phone'

const FORM = '/moduleFarmService/pages/grower/add'
const LOCATION = '/moduleFarmService/pages/grower/location'
/**
 * Given to the browser as its geolocation, so the location page starts from a fixed position
 * instead of the test machine's own.
 */
const FIX = { latitude: 34.7466, longitude: 113.6254 }

const top = topPage
/**
 * Resolves once the document has no animation or transition in progress, so a click or screenshot
 * that follows does not meet a sheet still sliding. An animation that loops for ever would hold it
 * until the timeout.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0)
/**
 * The label is matched as a substring of the whole field, so it must fit one field only: 部门 alone
 * would match both 所属部门 and 下属部门, and Playwright refuses to click a locator with two matches.
 */
const field = (page: Page, label: string) => top(page).locator('.van-field').filter({ hasText: label })
const cardNames = (page: Page) => top(page).locator('.director-item__name').allTextContents()

async function pickOption(page: Page, text: string): Promise<void> {
  const popup = page.locator('.app-picker:visible')
  await popup.locator('.van-picker-column__item').filter({ hasText: text }).click()
  // The clicked option slides to the middle of its column, and confirming waits for that movement
  // to end.
  await settled(page)
  await popup.locator('.van-picker__confirm').click()
  await settled(page)
}

async function pickRow(page: Page, name: string): Promise<void> {
  const sheet = page.locator('.app-select-search:visible')
  // With exact, the whole text must equal the name, so a longer name that contains it is not
  // taken.
  await sheet.getByText(name, { exact: true }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await settled(page)
}

describe('the grower form', () => {
  it('lets an employee add a grower placed on the location page, then lists it first', async () => {
    const page = await openApp()
    await loginAs(page, 'admin')
    // Permission is granted per origin, hence the address is cut down to its origin. Both calls
    // come before the location page opens, because that page needs the position.
    await page.context().grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin })
    await page.context().setGeolocation(FIX)
    await page.locator('.kit-tabbar__item').filter({ hasText: '我的' }).click()
    await top(page).getByText('客户列表').click()
    await waitForRoute(page, '/moduleFarmService/pages/grower/index')
    await top(page).locator('.director-item').first().waitFor()
    await top(page).getByRole('button', { name: '添加客户' }).click()
    await waitForRoute(page, FORM)
    expect(await top(page).locator('.kit-nav__title').textContent()).toBe('新建客户')

    await top(page).getByPlaceholder('请输入姓名').fill('田丰收')
    // Seven digits only, so saving must be refused with the form still open; the later fill
    // replaces the whole value.
    await top(page).getByPlaceholder('请输入电话').fill('1391234')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expectMessage(page, '手机号码不正确')
    await top(page).getByPlaceholder('请输入电话').fill('13912345678')
    await field(page, '级别').click()
    await pickOption(page, '散户')
    await top(page).getByPlaceholder('请输入面积').fill('120')
    await field(page, '车间主任').click()
    await page.locator('.app-select-search:visible').getByText('王主任').waitFor()
    await settled(page)
    await screenshot(page, 'grower-form-director-sheet')
    await pickRow(page, '王主任')
    await field(page, '所属部门').click()
    await pickOption(page, '城东服务中心')
    await field(page, '下属部门').click()
    await pickOption(page, '东二服务站')
    await field(page, '客户经理').click()
    await pickRow(page, '周经理')
    await field(page, '行政区划').click()
    const region = page.locator('.app-address:visible')
    // Nothing is picked here: the sheet is confirmed as it stands, so its columns must hold their
    // options first. The 河南省郑州市中牟县 expected at the end comes from this untouched selection.
    await region.locator('.van-picker-column__item').filter({ hasText: '郑州市' }).waitFor()
    await settled(page)
    await region.locator('.van-picker__confirm').click()
    await settled(page)
    await top(page).getByPlaceholder('请输入详细地址').fill('幸福村5组')
    await top(page).getByRole('button', { name: '保存' }).click()
    // The fields above are filled by now, which leaves the position as the thing the form
    // complains about.
    await expectMessage(page, '请设置定位')

    await field(page, '地址定位').click()
    await waitForRoute(page, LOCATION)
    const map = top(page).frameLocator('iframe')
    await map.getByText('演示替身页面').waitFor()
    const src = (await top(page).locator('iframe').getAttribute('src')) ?? ''
    expect(decodeURIComponent(src)).toContain('/farm-service/location?token=')
    // %5B%22 is the URL-encoded form of [" so a new grower must not send latLng as a list that
    // opens with a string.
    expect(src).not.toContain('latLng=%5B%22')
    await map.locator('[data-test="location-map"]').click({ position: { x: 250, y: 60 } })
    await map.getByText(/已选位置：北纬/).waitFor()
    await screenshot(page, 'grower-location')
    await map.getByRole('button', { name: '确定' }).click()
    await top(page).getByRole('button', { name: '返回' }).click()
    await waitForRoute(page, FORM)
    // The field's text changes to 修改定位 once a position is held, which shows that the choice made
    // inside the iframe reached the form.
    await expect.poll(() => field(page, '地址定位').locator('input').inputValue()).toBe('修改定位')
    await screenshot(page, 'grower-form-employee')

    await top(page).getByRole('button', { name: '保存' }).click()
    await expectMessage(page, '操作成功')
    await waitForRoute(page, '/moduleFarmService/pages/grower/index')
    await expect.poll(async () => (await cardNames(page))[0]).toBe('田丰收')
    // The card joins the region and the detailed address into one text.
    expect(await top(page).locator('.director-item').first().textContent()).toContain('河南省郑州市中牟县幸福村5组')
    const lines = consoleLines(page).join('\n')
    // The iframe address carries the token, so this makes sure that it was not written to the
    // console on the way.
    expect(lines).not.toContain('token=')
  })

  it('lets a director edit a grower from the card and open its navigation', async () => {
    const page = await openApp()
    await loginAs(page, 'director')
    await top(page).locator('.fs-home__tab').filter({ hasText: '客户' }).click()
    const card = top(page).locator('.director-item').filter({ hasText: '刘大山' })
    await card.waitFor()
    await card.locator('.director-item__name').click()
    await waitForRoute(page, FORM)
    expect(await top(page).locator('.kit-nav__title').textContent()).toBe('编辑客户')
    // The exact list, in order, also proves that the employee's fields such as 级别 and 车间主任 are
    // absent for a director.
    expect(await top(page).locator('.van-field__label').allTextContents()).toEqual([
      '姓名',
      '电话',
      '种植规模',
      '行政区划',
      '详细地址',
      '地址定位',
    ])
    // The form fills in the stored grower after it opens, so the name is polled; the position is
    // read once afterwards.
    await expect.poll(() => top(page).getByPlaceholder('请输入姓名').inputValue()).toBe('刘大山')
    expect(await field(page, '地址定位').locator('input').inputValue()).toBe('修改定位')
    await settled(page)
    await screenshot(page, 'grower-form-director')
    await top(page).getByPlaceholder('请输入详细地址').fill('前进村9组')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expectMessage(page, '操作成功')
    await waitForRoute(page, '/moduleFarmService/pages/index')
    // The card is looked up by the new address, so finding it proves that the edit reached the
    // list.
    const edited = top(page).locator('.director-item').filter({ hasText: '前进村9组' })
    await edited.waitFor()
    await edited.getByRole('button', { name: '导航' }).click()
    await waitForRoute(page, '/pages/work/navigation')
  })

  it('shows nothing but the failure when no position can be had', async () => {
    const page = await openApp()
    await loginAs(page, 'director')
    // This test grants no geolocation and leaves both coordinates empty, so the page has no
    // position from either source.
    await page.goto(appUrl(`${LOCATION}?latitude=&longitude=`))
    await waitForRoute(page, LOCATION)
    await expectMessage(page, '获取位置失败')
    // count() does not wait, so it is read only after the failure message has appeared.
    expect(await top(page).locator('iframe').count()).toBe(0)
  })
})
