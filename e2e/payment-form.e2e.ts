// Payment applications from filing to approval: an employee files a trade payment against a
// contract with two suppliers and an expense payment; an approver passes the trade payment in the
// approval centre; its detail then shows the suppliers and the cost figures.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectMessage, screenshot, topPage, waitForRoute } from './support/phone'
import { decide, openFromHome, phoneOf, rowWith, settled, switchTo } from './approvalSteps'

const CONTRACT = '采购合同 夏季肥料与除草剂采购合同'
const TRADE_TITLE = '采购贸易付款 夏季肥料与除草剂采购合同'

/**
 * Picks the expense type through the wheel popup. The form on top must already be open; after the
 * last wait the popup's animation is over and the form can be used again.
 */
async function chooseType(page: Page, name: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '费用项目' }).click()
  // The popup is searched from the page root, so it is found even when it is mounted outside the
  // page on top. The inner filter leaves out visible popups that hold no wheel.
  const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await picker.locator('.van-picker-column__item').filter({ hasText: name }).click()
  await settled(page)
  // Confirming comes after the wheel has settled on the tapped item, so that the value taken is
  // the one asked for.
  await picker.locator('.van-picker__confirm').click()
  await settled(page)
}

/**
 * Goes from the home page through the list to an empty form, and waits for a known row so that the
 * list has loaded before the submit button is tapped.
 */
async function openForm(page: Page): Promise<void> {
  await openFromHome(page, '付款申请', '/moduleApply/pages/payment/list')
  await rowWith(page, '夏季复合肥首付款').waitFor()
  await topPage(page).getByRole('button', { name: '发起提交' }).click()
  await waitForRoute(page, '/moduleApply/pages/payment/add')
}

describe('payment applications', () => {
  it('are filed as a trade payment to two suppliers and as an expense, passed by an approver and read in detail', async () => {
    const page = await phoneOf('zhangsan')
    await openForm(page)
    // A locator is resolved anew at every use, so this one constant follows the page on top. It
    // serves again after the pickers close and for the second form further down.
    const form = topPage(page)

    // The trade form has two buttons with this name: the first opens the contract list, the second
    // (nth(1) below) the warehouse sheet.
    await form.getByRole('button', { name: '添加' }).first().click()
    await waitForRoute(page, '/moduleApply/pages/correlationApply/list')
    await topPage(page)
      .getByRole('checkbox', { name: `选择${CONTRACT}` })
      .click()
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, '/moduleApply/pages/payment/add')
    // Waiting for the second supplier shows that the contract's data has arrived; the department
    // texts on the next line are read at once, without retrying.
    await form.locator('.payment-form__supplier').nth(1).waitFor()
    expect(await form.locator('.payment-form__dept').allTextContents()).toEqual(['一号仓', '二号仓'])
    // The two amounts add up to 1000.5 + 800 = 1800.5, the figure expected later in the list row
    // and in the detail's cost block.
    await form.getByLabel('沃土肥业股份公司本次实付金额').fill('1000.5')
    await form.getByLabel('丰登农资有限公司本次实付金额').fill('800')
    await settled(page)
    await screenshot(page, 'payment-form-suppliers')

    await form.getByRole('button', { name: '选择作物' }).click()
    await waitForRoute(page, '/moduleApply/pages/payment/farm')
    const crops = topPage(page)
    await crops.getByRole('radio', { name: '2025玉米' }).click()
    await settled(page)
    await screenshot(page, 'payment-crop-picker')
    await crops.getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, '/moduleApply/pages/payment/add')
    // The button keeps its accessible name after the choice while its text shows the crop, so it
    // can still be found by the old name.
    await form.getByRole('button', { name: '选择作物' }).getByText('玉米').waitFor()
    await form.getByLabel('备注').locator('textarea').fill('首批到货付款')

    await form.getByRole('button', { name: '添加' }).nth(1).click()
    const sheet = page.locator('.bottom-sheet:visible')
    // Both warehouses came in with the contract, so this tap unticks the second one and leaves 一号仓
    // as the sole department.
    await sheet.getByRole('checkbox', { name: '二号仓' }).click()
    await settled(page)
    await screenshot(page, 'payment-dept-picker')
    await sheet.getByRole('button', { name: '完成' }).click()
    await settled(page)
    expect(await form.locator('.payment-form__dept').allTextContents()).toEqual(['一号仓'])
    await screenshot(page, 'payment-form-trade')

    await form.getByRole('button', { name: '提交' }).click()
    await expectMessage(page, '提交成功')
    await waitForRoute(page, '/moduleApply/pages/payment/list')
    // The row is found by its title, which is made of the payment type and the contract's name;
    // the approver finds the same application by it later.
    const filed = rowWith(page, TRADE_TITLE)
    await filed.waitFor()
    expect(await filed.textContent()).toContain('供应商：沃土肥业股份公司,丰登农资有限公司')
    expect(await filed.textContent()).toContain('打款金额：1800.5')

    await topPage(page).getByRole('button', { name: '发起提交' }).click()
    await waitForRoute(page, '/moduleApply/pages/payment/add')
    // The same form now takes an expense, which needs no contract and no suppliers.
    await chooseType(page, '普通费用')
    await form.getByRole('button', { name: '提交' }).click()
    // A missing amount and a zero amount are refused with different messages. Both refusals leave
    // the form open, so the next value is typed into the same form.
    await expectMessage(page, '请选择输入实付金额')
    await form.getByLabel('打款金额（元）').locator('input').fill('0.00')
    await form.getByRole('button', { name: '提交' }).click()
    await expectMessage(page, '实付金额不可为0')
    await form.getByLabel('打款金额（元）').locator('input').fill('320.75')
    await form.getByLabel('收款开户行').locator('input').fill('工商银行道里支行')
    await form.getByLabel('收款账号').locator('input').fill('6222020010000320')
    // No nth() is needed here: the click would fail if more than one button matched, so the
    // expense form must show a single add button.
    await form.getByRole('button', { name: '添加' }).click()
    await sheet.getByRole('checkbox', { name: '三号仓' }).click()
    await sheet.getByRole('button', { name: '完成' }).click()
    await settled(page)
    // The toast of the refused submission must be gone first, or it would cover part of the
    // picture.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await screenshot(page, 'payment-form-expense')
    await form.getByRole('button', { name: '提交' }).click()
    await expectMessage(page, '提交成功')
    await waitForRoute(page, '/moduleApply/pages/payment/list')
    const expense = rowWith(page, '普通费用付款 320.75元')
    await expense.waitFor()
    // An expense has no suppliers, so its row must leave out the supplier label altogether instead
    // of showing it empty.
    expect(await expense.textContent()).not.toContain('供应商')

    // From here on the approver acts on the trade payment filed above, so this part cannot run
    // without the first half.
    await switchTo(page, 'admin')
    await openFromHome(page, '审批中心', '/moduleApply/pages/verify/index')
    await rowWith(page, TRADE_TITLE).click()
    await waitForRoute(page, '/moduleApply/pages/payment/detail')
    const detail = topPage(page)
    // The state names the approver whose turn it is; waiting for it makes sure the application is
    // still open before the decision is made.
    await detail.locator('.detail-head__state').getByText('管理员 待审核').waitFor()
    await decide(page, '通过', '金额核对无误')
    await detail.getByText('审批意见：金额核对无误').waitFor()
    await detail.locator('.detail-head__state').getByText('已通过').waitFor()
    // The button for marking the payment as paid has to be there once the application has passed.
    expect(await detail.getByRole('button', { name: '已付款' }).count()).toBe(1)

    const suppliers = detail.locator('.payment-detail__group')
    expect(await suppliers.count()).toBe(2)
    expect(await suppliers.nth(0).textContent()).toContain('沃土肥业股份公司')
    // textContent joins neighbouring elements without a space, which is why account number and
    // bank name run together here.
    expect(await suppliers.nth(1).textContent()).toContain('6228480010000501农业银行哈尔滨分行')
    const costs = detail.locator('.detail-block').filter({ hasText: '费用信息' })
    // The three figures depend on each other: 3892.8 in total less 1800.5 paid now leaves 2092.3.
    expect(await costs.textContent()).toContain('合计金额3892.8')
    expect(await costs.textContent()).toContain('实付金额1800.5')
    expect(await costs.textContent()).toContain('剩余金额2092.3')
    expect(await detail.locator('.detail-block').first().textContent()).toContain('2025玉米')
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await settled(page)
    await screenshot(page, 'payment-detail')
    // The cost block is brought into view for a second picture, as a screenshot shows what is on
    // the screen.
    await costs.scrollIntoViewIfNeeded()
    await settled(page)
    await screenshot(page, 'payment-detail-costs')
  })
})
