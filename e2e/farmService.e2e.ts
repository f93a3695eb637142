// The farm-service home against the demo back end: the director's three tabs, the order list
// with its filters and actions, the growers, the profits and the director's password.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  expectMessage,
  fillLogin,
  localStorageOf,
  loginAs,
  openApp,
  screenshot,
  tickAgreement,
  waitForRoute,
} from './support/phone'

const HOME = '/moduleFarmService/pages/index'

/**
 * Pages are stacked in the document, so the last visible section is the one on top. The locator is
 * evaluated on each use and follows navigation by itself.
 */
const top = (page: Page) => page.locator('section.kit-page:visible').last()
const navTitle = (page: Page) => top(page).locator('.kit-nav__title')
const cards = (page: Page) => top(page).locator('.order-item')
/**
 * A snapshot without waiting; call cardCount first, so that the list has been reloaded.
 */
const states = (page: Page) => top(page).locator('.order-item__state').allTextContents()
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0)

/**
 * Waits for an exact number of cards on the page in front and so marks the end of a reload. It
 * returns at once if the number is already right, so it proves a change just when the count
 * differs from before.
 */
async function cardCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => document.querySelectorAll('section.kit-page:not([aria-hidden]) .order-item').length === n,
    count,
  )
}

/**
 * The director is taken straight to this home by the login, with no step through the grid. Waiting
 * for a card shows that the orders have loaded.
 */
async function directorHome(): Promise<Page> {
  const page = await openApp()
  await loginAs(page, 'director')
  await cards(page).first().waitFor()
  return page
}

/**
 * The label must be the text shown at the moment, since a chosen option replaces the filter's
 * name. Exact matching on the option avoids others that merely contain the wanted text.
 */
async function chooseFilter(page: Page, label: string, option: string): Promise<void> {
  await top(page).locator('.filter-option__label').filter({ hasText: label }).click()
  await top(page).locator('.filter-option__list').getByRole('option', { name: option, exact: true }).click()
}

describe('the director', () => {
  it('lands on the three-tab home and filters the orders by state', async () => {
    const page = await directorHome()
    expect(await navTitle(page).textContent()).toBe('订单列表')
    expect(await top(page).locator('.fs-home__tab').allTextContents()).toEqual(['销售订单', '客户', '我的'])
    await cardCount(page, 7)
    // a director sees no role filter, no 合并采购, and only 已收款 on an unpaid order
    expect(await top(page).locator('.order-list__role').count()).toBe(0)
    expect(await top(page).locator('.app-foot-btn__button').allTextContents()).toEqual(['新建订单'])
    expect(await top(page).locator('.order-state__btn').allTextContents()).toEqual(['已收款', '已收款'])
    await settled(page)
    await screenshot(page, 'farm-service-director-orders')

    // The steps of chooseFilter are written out here so that the open list can be pictured between
    // the two taps.
    await top(page).locator('.filter-option__label').filter({ hasText: '订单状态' }).click()
    await top(page).locator('.filter-option__list').waitFor()
    await settled(page)
    await screenshot(page, 'farm-service-filter-open')
    await top(page).locator('.filter-option__list').getByRole('option', { name: '已完成', exact: true }).click()
    await cardCount(page, 1)
    expect(await states(page)).toEqual(['已完成'])
    // The state filter now shows its chosen option in place of 订单状态. The reset below has to bring
    // back both the name and the seven orders.
    expect(await top(page).locator('.filter-option__label').allTextContents()).toEqual([
      '农资分类',
      '已完成',
      '销售模式',
    ])

    await top(page).getByRole('button', { name: '重置' }).click()
    await cardCount(page, 7)
    expect(await top(page).locator('.filter-option__label').allTextContents()).toEqual([
      '农资分类',
      '订单状态',
      '销售模式',
    ])
  })

  it('marks an unpaid order as collected', async () => {
    const page = await directorHome()
    // This locator depends on the state 待支付 and stops pointing to the same card once the order is
    // collected. The order number is therefore read first and used to find the card afterwards.
    const unpaid = cards(page).filter({ hasText: '待支付' }).first()
    const number = await unpaid.locator('.order-item__no').textContent()
    await unpaid.getByRole('button', { name: '已收款' }).click()
    await expectMessage(page, '操作成功')
    await cards(page).filter({ hasText: number! }).filter({ hasText: '主任预收' }).waitFor()
  })

  it('sees the growers and the profits on the other tabs, and an unfiltered list on coming back', async () => {
    const page = await directorHome()
    // The filter narrows seven orders to one, so that the seven at the end of the test show it was
    // dropped on leaving the tab.
    await chooseFilter(page, '销售模式', '1+N+1')
    await cardCount(page, 1)

    await top(page).locator('.fs-home__tab').filter({ hasText: '客户' }).click()
    await top(page).locator('.director-item').first().waitFor()
    expect(await navTitle(page).textContent()).toBe('客户')
    expect(await top(page).locator('.director-item').count()).toBe(6)
    await settled(page)
    await screenshot(page, 'farm-service-director-growers')

    await top(page).locator('.fs-home__tab').filter({ hasText: '我的' }).click()
    await top(page).locator('.fs-mine__share').first().waitFor()
    expect(await navTitle(page).textContent()).toBe('我的')
    expect(await top(page).locator('.fs-mine__value').allTextContents()).toEqual(['286.4', '1320.75', '7209'])
    // The first three shares add up to 100.00% (45.23 + 30.12 + 24.65), and the fourth is listed
    // although it is zero.
    expect(await top(page).locator('.fs-mine__share-percent').allTextContents()).toEqual([
      '45.23%',
      '30.12%',
      '24.65%',
      '0.00%',
    ])
    await settled(page)
    await screenshot(page, 'farm-service-director-mine')

    await top(page).locator('.fs-home__tab').filter({ hasText: '销售订单' }).click()
    // Coming back by the tab gives the title 销售订单, while the first landing shows 订单列表.
    expect(await navTitle(page).textContent()).toBe('销售订单')
    await cardCount(page, 7)
  })

  it('changes the password and signs in again with the new one', async () => {
    const page = await directorHome()
    await top(page).locator('.fs-home__tab').filter({ hasText: '我的' }).click()
    await top(page).getByRole('button', { name: '修改密码' }).click()
    await waitForRoute(page, '/moduleFarmService/pages/mine/update-pwd')
    expect(await navTitle(page).textContent()).toBe('密码管理')

    // The checks run in order: an empty form stops at the length rule. The next two entries have
    // eight characters each and differ in the last one, so they pass that rule and reach the
    // comparison.
    await top(page).getByRole('button', { name: '保存' }).click()
    await expectMessage(page, '请输入至少6位字符')
    await top(page).getByPlaceholder('请输入至少6位字符').fill('newpass1')
    await top(page).getByPlaceholder('请再次输入新密码').fill('newpass2')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expectMessage(page, '两次密码输入不一致，请重新输入')
    await top(page).getByPlaceholder('请再次输入新密码').fill('newpass1')
    // The mismatch toast must be gone before the screenshot and the save that should succeed.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await settled(page)
    await screenshot(page, 'farm-service-update-pwd')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expectMessage(page, '密码修改成功')
    // A changed password ends the session: the app returns to the login and the stored token is
    // removed.
    await waitForRoute(page, '/pages/login')
    expect(await localStorageOf(page)).not.toHaveProperty('App-Token')

    // The login is done step by step, as loginAs is given just a role and here the new password
    // has to be proven. Reaching HOME with orders shows it is accepted.
    await fillLogin(page, 'director', 'newpass1', 2)
    await tickAgreement(page)
    await page.getByRole('button', { name: '登录' }).click()
    await waitForRoute(page, HOME)
    await cards(page).first().waitFor()
  })

  it('signs out from the Mine tab to the login page', async () => {
    const page = await directorHome()
    await top(page).locator('.fs-home__tab').filter({ hasText: '我的' }).click()
    await top(page).getByRole('button', { name: '退出' }).click()
    // The dialog is picked by its question, so the confirm cannot land on another one. The token
    // is checked after the login page is reached, since localStorageOf is a single read.
    await page
      .locator('.van-dialog')
      .filter({ hasText: '确定注销并退出系统吗？' })
      .getByRole('button', { name: '确定' })
      .click()
    await waitForRoute(page, '/pages/login')
    expect(await localStorageOf(page)).not.toHaveProperty('App-Token')
  })
})

describe('an employee', () => {
  // An employee enters through the home grid, not directly after the login. The tests below start
  // from a list of ten cards.
  async function employeeOrders(): Promise<Page> {
    const page = await openApp()
    await loginAs(page, 'admin')
    await top(page).getByText('服务田订单').first().click()
    await waitForRoute(page, HOME)
    await cardCount(page, 10)
    return page
  }

  it('reaches the order list from the home grid and cancels an order', async () => {
    const page = await employeeOrders()
    expect(await navTitle(page).textContent()).toBe('订单列表')
    // The tab bar belongs to the director's home. The employee gets the plain list, with 合并采购 as
    // an additional foot button.
    expect(await top(page).locator('.fs-home__tab').count()).toBe(0)
    expect(await top(page).locator('.app-foot-btn__button').allTextContents()).toEqual(['合并采购', '新建订单'])
    await settled(page)
    await screenshot(page, 'farm-service-employee-orders')

    const first = cards(page).first()
    // Both texts are read before the cancellation: the customer appears in the question, and the
    // number finds the order again afterwards, when it may no longer be the first card.
    const customer = (await first.locator('.order-item__customer').textContent())!
    const number = (await first.locator('.order-item__no').textContent())!
    await first.getByRole('button', { name: '取消订单' }).click()
    const question = page.locator('.van-dialog').filter({ hasText: `确定要取消【${customer}】的订单吗？` })
    await question.waitFor()
    await settled(page)
    await screenshot(page, 'farm-service-cancel-question')
    await question.getByRole('button', { name: '确定' }).click()
    await expectMessage(page, '取消成功')
    await cards(page).filter({ hasText: number }).filter({ hasText: '已取消' }).waitFor()
    // Once cancelled, the order offers deletion and no other action.
    expect(await cards(page).filter({ hasText: number }).locator('.order-state__btn').allTextContents()).toEqual([
      '删除',
    ])
  })

  it('searches by director, refuses to delete a paid order and opens the purchase popup', async () => {
    const page = await employeeOrders()
    // The role filter has its own container, which tells it apart from the three filters that
    // share the label class. Role and name together make the search look for 王主任 as a director.
    await top(page).locator('.order-list__role .filter-option__label').click()
    await top(page).locator('.filter-option__list').getByRole('option', { name: '车间主任', exact: true }).click()
    await top(page).getByPlaceholder('请输入姓名').fill('王主任')
    await top(page).getByRole('button', { name: '搜索' }).click()
    await cardCount(page, 5)
    // The set folds repeated names, so it equals a set of one exactly when all five cards name
    // 王主任.
    expect(new Set(await top(page).locator('.order-item__director').allTextContents())).toEqual(new Set(['王主任']))

    const paidCancelled = cards(page).filter({ hasText: '已取消' }).first()
    await paidCancelled.getByRole('button', { name: '删除' }).click()
    // The question is matched by its opening words, because the customer's name follows the
    // bracket. Confirming is not enough here: the order is cancelled, but its paid deposit makes
    // the deletion fail with a message.
    await page.locator('.van-dialog').filter({ hasText: '确定要删除【' }).getByRole('button', { name: '确定' }).click()
    await expectMessage(page, '当前订单已付定金，不可删除！')

    await cards(page).filter({ hasText: '已付定金' }).first().getByRole('button', { name: '采购' }).click()
    const popup = top(page).locator('.purchase-popup')
    await popup.waitFor({ state: 'visible' })
    // An empty purchase number is refused and the popup stays open, so the same popup can be
    // filled in and confirmed again.
    await popup.getByRole('button', { name: '确认' }).click()
    await expectMessage(page, '请输入采购单号')
    await popup.getByPlaceholder('请输入').fill('CG-2025-0701')
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await settled(page)
    await screenshot(page, 'farm-service-purchase-popup')
    await popup.getByRole('button', { name: '确认' }).click()
    await popup.waitFor({ state: 'hidden' })
    // The popup closing does not prove that the list has been refreshed, so the states are polled
    // too. Any other visible order still in 已付定金 would keep this waiting.
    await page.waitForFunction(
      () =>
        !Array.from(document.querySelectorAll('section.kit-page:not([aria-hidden]) .order-item__state')).some(
          (s) => s.textContent === '已付定金',
        ),
    )
  })

  it('opens the grower list from the personal centre', async () => {
    const page = await openApp()
    await loginAs(page, 'admin')
    await page.locator('.kit-tabbar__item').filter({ hasText: '我的' }).click()
    await waitForRoute(page, '/pages/mine/index')
    await top(page).getByText('客户列表').click()
    await waitForRoute(page, '/moduleFarmService/pages/grower/index')
    await top(page).locator('.director-item').first().waitFor()
    // The employee's list shows ten growers, where the director sees six. The first item alone
    // would not show that the batch is complete, so the count is awaited before the screenshot.
    await page.waitForFunction(
      () => document.querySelectorAll('section.kit-page:not([aria-hidden]) .director-item').length === 10,
    )
    await settled(page)
    await screenshot(page, 'farm-service-employee-growers')
  })
})
