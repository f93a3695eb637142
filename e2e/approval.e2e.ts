// A purchase application from filing to its first approval: the applicant files it with inputs
// and an attachment and finds it waiting; an approver passes it in the approval centre.
import { describe, expect, it } from 'vitest'
import { expectMessage, screenshot, topPage, waitForRoute } from './support/phone'
import { barButtons, decide, openFromHome, phoneOf, rowWith, settled, switchTo } from './approvalSteps'

/**
 * One application is followed by this text through the whole test: the applicant's pending list,
 * the approver's centre and, after the pass, the handled tab. rowWith matches by substring and
 * waitFor accepts a single match, so the text must not occur in any other row of those lists. The
 * stages build on each other: the approver's half needs the record filed in the first half, kept
 * in the tab across switchTo.
 */
const REASON = '二号地块春耕追肥补货'

describe('purchase applications', () => {
  it('are filed with inputs and an attachment, wait under "待审核", and move on when an approver passes them', async () => {
    const page = await phoneOf('zhangsan')
    await openFromHome(page, '采购申请', '/moduleApply/pages/purchase/index')
    await rowWith(page, '一号仓春耕复合肥采购').waitFor()
    await settled(page)
    await screenshot(page, 'approval-purchase-list')

    await topPage(page).getByRole('button', { name: '发起提交' }).click()
    await waitForRoute(page, '/moduleApply/pages/purchase/apply')
    const form = topPage(page)
    await form.getByRole('button', { name: '采购类型' }).click()
    // Confirming without touching the wheel takes the option the picker opens on, which the next
    // line expects to be "生产原料".
    await page.locator('.van-picker__confirm:visible').click()
    await form.getByRole('button', { name: '采购类型' }).getByText('生产原料').waitFor()
    await form.getByLabel('申请事由').fill(REASON)
    await form.getByLabel('采购明细').fill('复合肥和尿素各一批')

    await form.getByRole('button', { name: '农资信息' }).click()
    await waitForRoute(page, '/moduleApply/pages/purchase/farm')
    const picker = topPage(page)
    await picker.getByRole('checkbox', { name: '复合肥 15-15-15' }).click()
    await picker.getByRole('checkbox', { name: '颗粒尿素 46%' }).click()
    await settled(page)
    await screenshot(page, 'approval-input-picker')
    await picker.getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, '/moduleApply/pages/purchase/apply')
    // Locators are looked up anew at each use, so `form` works again once the picker page has
    // closed. Waiting for the second chosen input shows that the selection was carried back.
    await form.locator('.purchase-form__item-name').filter({ hasText: '颗粒尿素 46%' }).waitFor()

    // The wait starts before the click and is awaited only after it; started later, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '新增' }).click()
    await (
      await chooser
    ).setFiles({ name: 'plan.2025.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 plan') })
    await form.locator('.purchase-form__file').filter({ hasText: 'plan' }).waitFor()
    expect(await form.locator('.purchase-form__size').textContent()).toBe('13KB')
    await settled(page)
    await screenshot(page, 'approval-purchase-form')

    await form.getByRole('button', { name: '保存' }).click()
    await expectMessage(page, '提交成功')
    await waitForRoute(page, '/moduleApply/pages/purchase/index')
    await topPage(page).locator('.tabs__item').filter({ hasText: '待审核' }).click()
    const filed = rowWith(page, REASON)
    await filed.waitFor()
    expect(await filed.locator('.apply-item__state').textContent()).toBe('管理员,李四待审核')

    await switchTo(page, 'admin')
    await openFromHome(page, '审批中心', '/moduleApply/pages/verify/index')
    await rowWith(page, REASON).waitFor()
    await settled(page)
    await screenshot(page, 'approval-centre')
    await rowWith(page, REASON).click()
    await waitForRoute(page, '/moduleApply/pages/purchase/applyDetail')
    const detail = topPage(page)
    await detail.getByText('2人或签 待审核').waitFor()
    // The exact match shows that "plan.2025.pdf" is listed as "plan", cut at the first dot and not
    // just at the extension.
    expect(await detail.getByText('plan', { exact: true }).count()).toBe(1)
    expect(await barButtons(page)).toEqual(['驳回', '通过'])
    await settled(page)
    await screenshot(page, 'approval-detail-flow')

    await decide(page, '通过', '同意，尽快采购')
    await detail.getByText('管理员 (已通过) 已抄送或签审批人：李四').waitFor()
    await detail.getByText('审批意见：同意，尽快采购').waitFor()
    // Before the pass the state read "管理员,李四待审核". Now only 李四 is left, so one approval moves the
    // application on without finishing it.
    expect(await detail.locator('.detail-head__state').textContent()).toBe('李四待审核')
    await settled(page)
    await screenshot(page, 'approval-detail-passed')

    await page.goBack()
    await waitForRoute(page, '/moduleApply/pages/verify/index')
    // After the pass the approver finds the application under "已处理".
    await topPage(page).locator('.tabs__item').filter({ hasText: '已处理' }).click()
    await rowWith(page, REASON).waitFor()
  })
})
