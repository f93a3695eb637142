// Farm-service orders taken, paid, merged and looked at against the demo back end: an
// employee's order and a director's order, each with two goods lines, a deposit with a
// proof picture, one merged purchase, the final payment and the detail with its contracts.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, expectMessage, loginAs, openApp, screenshot, waitForRoute } from './support/phone'

const HOME = '/moduleFarmService/pages/index'
const FORM = '/moduleFarmService/pages/order/add'
const PAY = '/moduleFarmService/pages/order/pay'
const DETAIL = '/moduleFarmService/pages/order/detail'
const MERGE = '/moduleFarmService/pages/order/purchase'

/**
 * More than one page section can match at a time, so the last visible one in document order counts
 * as the page on top.
 */
const top = (page: Page) => page.locator('section.kit-page:visible').last()
const cards = (page: Page) => top(page).locator('.order-item')
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0)

/**
 * Waiting for hidden also succeeds when there is no toast at all, so this can be called after
 * steps that show no message.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  await settled(page)
  await screenshot(page, name)
}

const goBack = (page: Page) => page.locator('.kit-nav__back:visible').last().click()

/**
 * The title is anchored at both ends, so 客户 does not also match a longer title that contains it.
 * It goes into a regular expression unescaped, so a title with special characters would need
 * escaping.
 */
async function chooseSelect(page: Page, title: string, name: string): Promise<void> {
  await top(page)
    .locator('.van-cell')
    .filter({ has: page.locator('.van-cell__title', { hasText: new RegExp(`^${title}$`) }) })
    .click()
  const popup = top(page).locator('.app-select-search:visible')
  await popup.locator('.app-table__row').filter({ hasText: name }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  // The next call looks for a visible popup again, so this one has to be gone before the helper
  // returns.
  await popup.waitFor({ state: 'hidden' })
}

async function addLine(page: Page, name: string, price: string, count: string): Promise<void> {
  await top(page).getByRole('button', { name: '添加销售农资' }).click()
  const popup = top(page).locator('.add-order-prod .app-select-search')
  // Unlike in chooseSelect, clicking the row is enough: the popup closes without a confirm button.
  await popup.locator('.app-table__row').filter({ hasText: name }).first().click()
  await popup.waitFor({ state: 'hidden' })
  // The new goods line is taken to be the last one, with the price in its first input and the
  // count in its second.
  const cells = top(page).locator('.add-order-prod__line').last().locator('input')
  await cells.nth(0).fill(price)
  await cells.nth(1).fill(count)
}

async function submit(page: Page, back: string): Promise<void> {
  await top(page).getByRole('button', { name: '提交' }).click()
  await expectMessage(page, '操作成功')
  // The route in back depends on where the form was opened from, so the caller has to name it.
  await waitForRoute(page, back)
}

/** Pays the given amounts of the lines with a fresh proof picture, from the action on the page on top. */
async function pay(
  page: Page,
  action: string,
  amounts: string[],
  name: string,
  back: string,
  proofs = 1,
): Promise<void> {
  // The proofs are screenshots of the page as it stands before the payment is opened. Each clip
  // starts 120 pixels lower than the one before, so two proofs cover 0 to 320 and 120 to 440 and
  // are cut from different areas.
  const files = []
  for (let i = 0; i < proofs; i++) {
    const buffer = await page.screenshot({ clip: { x: 0, y: i * 120, width: 375, height: 320 } })
    files.push({ name: `proof-${i + 1}.png`, mimeType: 'image/png', buffer })
  }
  await top(page).getByRole('button', { name: action }).first().click()
  await waitForRoute(page, PAY)
  const cells = top(page).locator('.order-pay__line input')
  await cells.first().waitFor()
  // Amounts go to the payment lines by position, so they must be given in the order in which the
  // goods were added.
  for (const [i, amount] of amounts.entries()) await cells.nth(i).fill(amount)
  await top(page).locator('.order-pay input[type="file"]').setInputFiles(files)
  // Previews are counted from zero: with two proofs this waits for index 1, the second preview.
  await top(page)
    .locator('.van-uploader__preview')
    .nth(proofs - 1)
    .waitFor()
  // The mask covers a preview while its upload runs. Waiting until no mask is left keeps the form
  // from being submitted before the pictures are stored.
  await top(page).locator('.van-uploader__mask').first().waitFor({ state: 'detached' })
  await shot(page, name)
  await submit(page, back)
}

/** A finger moving from right to left over the preview. */
async function swipeLeft(page: Page): Promise<void> {
  // The callback runs inside the browser and builds the touch events there, because the swipe
  // track listens for a moving finger and a click would not turn the page.
  await page.evaluate(() => {
    const track = document.querySelector('.img-preview__swipe .van-swipe__track')!
    const touch = (x: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: 400 })
    // When the finger lifts, touches must be empty while changedTouches still names the finger, as
    // in a real touchend.
    const send = (type: string, x: number) =>
      track.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(x)],
          changedTouches: [touch(x)],
        }),
      )
    send('touchstart', 320)
    // The finger travels from 320 to 60, 260 pixels to the left, at a constant height of 400, so
    // the gesture is purely horizontal.
    for (const x of [280, 200, 120, 60]) send('touchmove', x)
    send('touchend', 60)
  })
}

async function signOutDirector(page: Page): Promise<void> {
  await top(page).locator('.fs-home__tab').filter({ hasText: '我的' }).click()
  await top(page).getByRole('button', { name: '退出' }).click()
  // Signing out happens only after this question is confirmed, and the login route is the sign
  // that it did.
  await page
    .locator('.van-dialog')
    .filter({ hasText: '确定注销并退出系统吗？' })
    .getByRole('button', { name: '确定' })
    .click()
  await waitForRoute(page, '/pages/login')
}

/**
 * Signs in and stops on the farm-service home with at least one order card loaded, which the
 * callers rely on when they look up cards. The user must be signed out beforehand.
 */
async function employeeOrders(page: Page): Promise<void> {
  await loginAs(page, 'admin')
  await top(page).getByText('服务田订单').first().click()
  await waitForRoute(page, HOME)
  await cards(page).first().waitFor()
}

/** Merges the order of this number with another deposit-paid one under a new purchase number. */
async function merge(page: Page, orderNo: string, purchaseNo: string): Promise<void> {
  await top(page).getByRole('button', { name: '合并采购' }).click()
  await waitForRoute(page, MERGE)
  await cards(page).first().waitFor()
  await cards(page).filter({ hasText: orderNo }).click()
  // The partner is whichever other card comes first, so the list must hold at least one more
  // mergeable order. Excluding the number keeps this click from hitting the card just selected and
  // undoing the choice.
  await cards(page).filter({ hasNotText: orderNo }).first().click()
  expect(await top(page).locator('.order-item__mark').count()).toBe(2)
  await shot(page, 'farm-service-merge-selected')
  await top(page).getByRole('button', { name: '批量选中采购' }).click()
  await top(page).locator('.purchase-popup').getByPlaceholder('请输入').fill(purchaseNo)
  await top(page).locator('.purchase-popup').getByRole('button', { name: '确认' }).click()
  // Merged orders leave this list, so the vanished card is the proof of success. The page itself
  // stays open, and callers have to go back on their own.
  await cards(page).filter({ hasText: orderNo }).waitFor({ state: 'detached' })
}

describe('farm-service orders', () => {
  it('an employee takes an order, pays the deposit, merges it, pays the rest and sees it whole', async () => {
    const page = await openApp()
    await employeeOrders(page)
    await top(page).getByRole('button', { name: '新建订单' }).click()
    await waitForRoute(page, FORM)
    // Submitting the empty form shows that the sales mode is the first thing it asks for.
    await top(page).getByRole('button', { name: '提交' }).click()
    await expectMessage(page, '请选择销售模式')

    await top(page).locator('.van-cell').filter({ hasText: '销售模式' }).click()
    // Confirming without touching the column takes the option on which the picker already stands.
    await top(page).locator('.app-picker').getByRole('button', { name: '确认' }).click()
    await chooseSelect(page, '客户', '孙桂芳')
    await chooseSelect(page, '车间主任', '王主任')
    await addLine(page, '绿垄有机肥', '96.5', '3')
    await addLine(page, '净垄除草剂', '52.3', '7')
    await top(page).getByPlaceholder('请输入备注').fill('下周一前送到')
    // Each line shows price times count: 96.5 × 3 = 289.5 and 52.3 × 7 = 366.1, without any
    // floating-point tail.
    expect(await top(page).locator('.add-order-prod .app-table__text').allTextContents()).toEqual(['289.5', '366.1'])
    await shot(page, 'farm-service-order-form')
    await submit(page, HOME)

    const card = cards(page).first()
    await card.filter({ hasText: '孙桂芳' }).filter({ hasText: '待支付' }).waitFor()
    // The order amount is the sum of the two lines: 289.5 + 366.1 = 655.6.
    expect(await card.locator('.order-item__amount').textContent()).toBe('￥655.6')
    // The prefix is cut off to leave the bare number. Later steps find the order by it, since its
    // place in the list may change.
    const orderNo = (await card.locator('.order-item__no').textContent())!.replace('订单 ', '')

    // The deposit is 100 + 50.5 = 150.5, which the detail page later shows as the total of the 定金
    // payment.
    await pay(page, '付定金', ['100', '50.5'], 'farm-service-pay-deposit', HOME)
    await cards(page).filter({ hasText: orderNo }).filter({ hasText: '已付定金' }).waitFor()

    await merge(page, orderNo, 'CG-E2E-01')
    await goBack(page)
    await waitForRoute(page, HOME)
    await cards(page).filter({ hasText: orderNo }).click()
    await waitForRoute(page, DETAIL)
    await top(page).locator('.order-detail__state', { hasText: '已采购' }).waitFor()
    // The contract link is awaited first, so that the tag next to it is read from a loaded page.
    await top(page).locator('.order-detail__link').first().waitFor()
    expect(await top(page).locator('.order-detail__tag').textContent()).toContain('待审核')

    // The final payment is 189 + 315.6 = 504.6. With the deposit that makes 655.1 of 655.6, and
    // the order is still expected to reach 已完成. It starts from the detail page, so it returns
    // there, and it carries two proofs for the preview below.
    await pay(page, '付尾款', ['189', '315.6'], 'farm-service-pay-final', DETAIL, 2)
    // back on the detail, the order is read again
    await top(page).locator('.order-detail__state', { hasText: '已完成' }).waitFor()
    expect(await top(page).locator('.order-detail__payment-kind').allTextContents()).toEqual(['定金', '尾款'])
    expect(await top(page).locator('.order-detail__payment-sum').allTextContents()).toEqual([
      '合计：￥150.5',
      '合计：￥504.6',
    ])
    // The footer must be gone once the order is completed. The check follows the wait for 已完成,
    // because count() reads the page at once.
    expect(await top(page).locator('.order-detail__foot').count()).toBe(0)
    await shot(page, 'farm-service-order-detail')
    await top(page).locator('.order-detail__purchase, .order-detail__card').last().scrollIntoViewIfNeeded()
    await shot(page, 'farm-service-order-detail-purchase')

    // The last 查看凭证 belongs to the final payment, the one with two proofs, hence the indicator
    // 1/2.
    await top(page).getByText('查看凭证').last().click()
    await waitForRoute(page, '/moduleFarmService/pages/preview')
    await top(page).locator('.img-preview__picture').first().waitFor()
    const indicator = top(page).locator('.img-preview__indicator')
    expect(await indicator.textContent()).toBe('1/2')
    await shot(page, 'farm-service-proof-preview')
    await swipeLeft(page)
    // The indicator changes only after the swipe has been taken up, so its text is polled in the
    // page.
    await page.waitForFunction(() => document.querySelector('.img-preview__indicator')?.textContent === '2/2')
    await top(page).getByRole('button', { name: '关闭' }).click()
    await waitForRoute(page, DETAIL)

    await top(page).locator('.order-detail__link').first().click()
    await waitForRoute(page, '/pages/mine/contract/detail')
    // A contract opened from an order must carry this flag in its address.
    expect(page.url()).toContain('showCancelButton=false')
  })

  it('a director takes an order that the employee pays and merges, and sees it with payments and contracts', async () => {
    const page = await openApp()
    await loginAs(page, 'director')
    await cards(page).first().waitFor()
    await top(page).getByRole('button', { name: '新建订单' }).click()
    await waitForRoute(page, FORM)
    // A director is offered just these two cells; the sales mode and 车间主任 that the employee filled
    // in are not there.
    expect(await top(page).locator('.van-cell__title').allTextContents()).toEqual(['客户', '备注'])
    await chooseSelect(page, '客户', '刘大山')
    await addLine(page, '丰禾复合肥', '160', '2')
    await addLine(page, '金穗玉米种', '88', '5')
    await shot(page, 'farm-service-director-order-form')
    await submit(page, HOME)
    const card = cards(page).first()
    await card.filter({ hasText: '刘大山' }).filter({ hasText: '待支付' }).waitFor()
    // The number is what links the two users' views, so it is read before the director signs out.
    const orderNo = (await card.locator('.order-item__no').textContent())!.replace('订单 ', '')
    await signOutDirector(page)

    await employeeOrders(page)
    await cards(page).filter({ hasText: orderNo }).waitFor()
    await cards(page).filter({ hasText: orderNo }).click()
    await waitForRoute(page, DETAIL)
    // The lines come to 160 × 2 = 320 and 88 × 5 = 440. The deposit takes 120 and 80 of them, so
    // 200 and 360 remain for the final payment.
    await pay(page, '付定金', ['120', '80'], 'farm-service-pay-director-deposit', DETAIL)
    await top(page).locator('.order-detail__state', { hasText: '已付定金' }).waitFor()
    await goBack(page)
    await waitForRoute(page, HOME)
    await merge(page, orderNo, 'CG-E2E-02')
    await goBack(page)
    await waitForRoute(page, HOME)
    await cards(page).filter({ hasText: orderNo }).click()
    await waitForRoute(page, DETAIL)
    await pay(page, '付尾款', ['200', '360'], 'farm-service-pay-director-final', DETAIL)
    await top(page).locator('.order-detail__state', { hasText: '已完成' }).waitFor()
    await goBack(page)
    await waitForRoute(page, HOME)
    // the director signs in again on this phone, where the demo keeps its records
    await page.evaluate(() => localStorage.removeItem('App-Token'))
    // Loading the app again makes it start without the removed token and ask for a login. Only the
    // token was deleted, so the order stays in the browser's storage.
    await page.goto(appUrl())
    await loginAs(page, 'director')
    await cards(page).filter({ hasText: orderNo }).click()
    await waitForRoute(page, DETAIL)
    await top(page).locator('.order-detail__state', { hasText: '已完成' }).waitFor()
    // The director's detail has its own set of labels: no sales mode, but a commission. Neither
    // check waits, so both come after the state has appeared.
    expect(await top(page).locator('.order-detail__label').allTextContents()).not.toContain('销售模式：')
    expect(await top(page).locator('.order-detail__label').allTextContents()).toContain('佣金')
    expect(await top(page).locator('.order-detail__payment-kind').allTextContents()).toEqual(['定金', '尾款'])
    expect(await top(page).locator('.order-detail__link').count()).toBe(2)
    await shot(page, 'farm-service-director-order-detail')
  })
})
