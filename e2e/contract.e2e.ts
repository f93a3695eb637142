// A contract application from filing to its first approval: the applicant links two approved
// purchases, writes lines for two warehouses and attaches a file; an approver passes it in the
// approval centre; a workshop director then opens the same contract on the directors' paths.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, expectMessage, fillLogin, screenshot, tickAgreement, topPage, waitForRoute } from './support/phone'
import { decide, openFromHome, phoneOf, rowWith, settled, switchTo } from './approvalSteps'

/**
 * The contract is found by this name in the applicant's list, in the approval centre and on the
 * director's detail page. The helpers above the test drive the form's pickers and repeated rows,
 * and sign in the director, whose landing page differs from the one signIn waits for. The stages
 * depend on their order: filing creates the record, the admin's visit yields its applyId, and the
 * director opens the contract by that id.
 */
const NAME = '秋季农资联合采购合同'

/** Confirms the option picker that is open, after tapping the option of this text when one is given. */
async function pickOption(page: Page, text?: string): Promise<void> {
  // Searched from the whole page and not from the top page; `:visible` and the inner picker narrow
  // it to the open option popup, leaving out closed ones and popups of another kind.
  const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  if (text) {
    await picker.locator('.van-picker-column__item').filter({ hasText: text }).click()
    // Lets the wheel come to rest on the tapped option before confirming.
    await settled(page)
  }
  await picker.locator('.van-picker__confirm').click()
  await settled(page)
}

/** The workshop director takes the phone; the demo's records stay. */
async function directorTakes(page: Page): Promise<void> {
  // The same opening steps as switchTo, which cannot be used here: its signIn waits for
  // /pages/index, while this account lands on /moduleFarmService/pages/index.
  await page.evaluate(() => localStorage.removeItem('App-Token'))
  await page.goto(appUrl('/pages/login'))
  // Starts the app afresh, so nothing held in memory outlives the removed token.
  await page.reload()
  await waitForRoute(page, '/pages/login')
  await fillLogin(page, 'director', 'admin123', 2)
  if ((await page.locator('.agreement__tick--on').count()) === 0) await tickAgreement(page)
  await page.getByRole('button', { name: '登录' }).click()
  await waitForRoute(page, '/moduleFarmService/pages/index')
}

/** The text entry of a form row. */
function entry(page: Page, label: string, index = 0) {
  // The label sits on a wrapper around the field. nth comes before the inner lookup, so the index
  // counts rows with this label from 0, not inputs.
  return topPage(page).locator(`[aria-label="${label}"]`).nth(index).locator('input, textarea')
}

/**
 * The index picks among buttons with the same label, as when a second warehouse line repeats
 * "选择收货仓". Settling lets the popup finish opening before pickOption taps in it.
 */
async function openMenu(page: Page, label: string, index = 0): Promise<void> {
  await topPage(page).getByRole('button', { name: label }).nth(index).click()
  await settled(page)
}

describe('contract applications', () => {
  it('are filed with links, lines and a file, passed by an approver, and read by a director', async () => {
    const page = await phoneOf('zhangsan')
    await openFromHome(page, '合同申请', '/pages/mine/contract/list')
    await rowWith(page, '夏季复合肥采购合同').waitFor()
    await settled(page)
    await screenshot(page, 'contract-list')

    await topPage(page).getByRole('button', { name: '发起提交' }).click()
    await waitForRoute(page, '/pages/mine/contract/add')
    const form = topPage(page)
    // The handler starts out as the signed-in applicant; waiting for the name ensures it has been
    // filled in before it is changed below.
    await form.getByRole('button', { name: '经办人' }).getByText('张三').waitFor()

    await form.getByRole('button', { name: '用印部门' }).click()
    const dept = page.locator('.bottom-sheet:visible')
    await dept.getByRole('radio', { name: '生产运营部' }).click()
    // The second choice is the one that counts: the form must show "一号仓" after "完成".
    await dept.getByRole('radio', { name: '一号仓' }).click()
    await settled(page)
    await screenshot(page, 'contract-dept-picker')
    await dept.getByRole('button', { name: '完成' }).click()
    await form.getByRole('button', { name: '用印部门' }).getByText('一号仓').waitFor()

    await form.getByRole('button', { name: '经办人' }).click()
    const people = page.locator('.bottom-sheet:visible')
    await people.getByRole('radio', { name: '李四' }).click()
    await settled(page)
    await screenshot(page, 'contract-people-picker')
    await people.getByRole('button', { name: '完成' }).click()
    await form.getByRole('button', { name: '经办人' }).getByText('李四').waitFor()
    await settled(page)
    await screenshot(page, 'contract-form-top')

    await openMenu(page, '日期')
    // No option text is given, so the date the picker opens on is accepted.
    await pickOption(page)
    await entry(page, '合同文件名称').fill(NAME)
    await entry(page, '合同份数').fill('3')
    await openMenu(page, '加盖何种印章')
    await pickOption(page, '公章')

    // Listening begins before the click, or the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '新增' }).click()
    await (
      await chooser
    ).setFiles({ name: 'contract.v2.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 contract') })
    await form.locator('.contract-form__file').filter({ hasText: 'contract' }).waitFor()

    await form.getByRole('button', { name: '添加' }).click()
    await waitForRoute(page, '/moduleApply/pages/correlationApply/list')
    const picker = topPage(page)
    await picker.getByRole('checkbox', { name: '选择采购 玉米田苗后除草剂等2项' }).click()
    await picker.getByRole('checkbox', { name: '选择采购 复合肥 15-15-15等2项' }).click()
    await settled(page)
    await screenshot(page, 'contract-link-picker')
    await picker.getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, '/pages/mine/contract/add')
    // nth(1) is the second linked purchase, so this waits until both have arrived on the form.
    await form.locator('.contract-form__linked').nth(1).waitFor()

    await openMenu(page, '选择农资')
    await pickOption(page, '复合肥 15-15-15')
    await form.getByLabel('规格值').fill('40')
    await form.getByRole('button', { name: '规格项' }).click()
    await settled(page)
    await pickOption(page, '千克')
    await form.getByLabel('单位').fill('袋')
    await openMenu(page, '供应商')
    await pickOption(page, '沃土肥业股份公司')
    await entry(page, '采购单价(元)').fill('2')
    await openMenu(page, '选择收货仓')
    await pickOption(page, '一号仓')
    await entry(page, '采购数量').fill('3')
    await form.locator('.nz-detail .nz-line__button').filter({ hasText: '新增' }).click()
    // Index 1 addresses the line just added; index 0 is still the first warehouse.
    await openMenu(page, '选择收货仓', 1)
    await pickOption(page, '二号仓')
    await entry(page, '采购数量', 1).fill('2.5')
    await settled(page)
    await screenshot(page, 'contract-form')

    await form.getByRole('button', { name: '提交' }).click()
    await expectMessage(page, '提交成功')
    await waitForRoute(page, '/pages/mine/contract/list')
    const filed = rowWith(page, NAME)
    await filed.waitFor()
    // The price of 2 is entered once and applies to both warehouse lines: 2 × 3 + 2 × 2.5 = 11.
    expect(await filed.textContent()).toContain('合同金额(元)：11')

    await switchTo(page, 'admin')
    await openFromHome(page, '审批中心', '/moduleApply/pages/verify/index')
    await rowWith(page, NAME).click()
    await waitForRoute(page, '/pages/mine/contract/detail')
    // Splitting at "?" finds the query even when it sits in the hash part of the address, where
    // URL.searchParams would not see it.
    const applyId = new URLSearchParams(page.url().split('?')[1]).get('applyId')
    const detail = topPage(page)
    await detail.getByText('2人或签 待审核').waitFor()
    await decide(page, '通过', '合同条款已核对')
    await detail.getByText('审批意见：合同条款已核对').waitFor()
    expect(await detail.locator('.line-block').count()).toBe(2)
    expect(await detail.getByText('contract', { exact: true }).count()).toBe(1)
    expect(await detail.getByText('公章', { exact: true }).count()).toBe(1)
    await detail.getByText('应付金额: 11元').waitFor()
    // Keeps the success toast out of the screenshot.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await detail.getByText('以审核通过的付款审批单为基准，非实际转账汇款金额。').scrollIntoViewIfNeeded()
    await settled(page)
    await screenshot(page, 'contract-detail')

    const directorPaths: string[] = []
    // Attached after the admin's checks and before the director signs in, because the listener
    // gets no earlier requests. The pattern accepts paths with and without "h5", so a call to the
    // ordinary paths is recorded too.
    page.on('request', (request) => {
      if (/\/(contract\/info|audit\/flow)\//.test(request.url())) directorPaths.push(new URL(request.url()).pathname)
    })
    await directorTakes(page)
    await page.goto(appUrl(`/pages/mine/contract/detail?applyId=${applyId}&showCancelButton=false`))
    await topPage(page).getByText(NAME).first().waitFor()
    await topPage(page).locator('.detail-head__state').getByText('李四 待审核').waitFor()
    await settled(page)
    await screenshot(page, 'contract-detail-director')
    expect(await topPage(page).locator('.line-block').count()).toBe(2)
    // arrayContaining ignores order, repeats and extra entries, so it proves only that both
    // director paths were called.
    expect(directorPaths).toEqual(
      expect.arrayContaining([
        `/prod-api/biz/contract/info/h5/${applyId}`,
        `/prod-api/biz/audit/flow/h5/info/${applyId}`,
      ]),
    )
    // This closes that gap: each recorded path must contain "/h5/", so one ordinary contract or
    // flow request fails the test.
    expect(directorPaths.filter((path) => !path.includes('/h5/'))).toEqual([])
  })
})
