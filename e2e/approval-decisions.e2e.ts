// Decisions on seeded purchase applications: a second approver rejects one in the approval
// centre, the applicant voids another and may then edit it, and a filed one opens without a bar.
import { describe, expect, it } from 'vitest'
import { expectMessage, screenshot, topPage, waitForRoute } from './support/phone'
import { barButtons, decide, openFromHome, phoneOf, rowWith, settled, switchTo } from './approvalSteps'

// Both tests take a phone of their own from phoneOf and work on seeded records. The first rejects
// the herbicide purchase as one account, then has the applicant look for the outcome, and only
// opens the fertiliser purchase. The second voids that fertiliser purchase, edits it and looks for
// it among the pending ones again. Rows are found by the text they show, so a changed seed text
// breaks the lookups.
describe('approval decisions', () => {
  it('a second approver rejects an application, which then offers nobody a button', async () => {
    const page = await phoneOf('lisi')
    await openFromHome(page, '审批中心', '/moduleApply/pages/verify/index')
    await rowWith(page, '玉米田苗后除草，采购除草剂').click()
    await waitForRoute(page, '/moduleApply/pages/purchase/applyDetail')
    await decide(page, '驳回', '除草剂库存尚够，本月暂缓')
    const detail = topPage(page)
    await detail.getByText('李四 (已驳回) 已抄送或签审批人：管理员').waitFor()
    expect(await detail.locator('.detail-head__state').textContent()).toBe('已驳回')
    expect(await detail.locator('.flow__step').count()).toBe(2)
    // barButtons first waits for the state text, so an empty list means a loaded page without
    // buttons, not one still loading.
    expect(await barButtons(page)).toEqual([])
    await settled(page)
    await screenshot(page, 'approval-rejected')

    // switchTo drops the session but keeps the tab's records, which is why the applicant can see
    // this rejection.
    await switchTo(page, 'zhangsan')
    await openFromHome(page, '审批中心', '/moduleApply/pages/verify/index')
    await topPage(page).locator('.tabs__item').filter({ hasText: '已发起' }).click()
    await rowWith(page, '玉米田苗后除草，采购除草剂').waitFor()
    expect(await rowWith(page, '玉米田苗后除草，采购除草剂').locator('.apply-item__state').textContent()).toBe('已驳回')
    await rowWith(page, '一号仓春耕复合肥采购').click()
    await waitForRoute(page, '/moduleApply/pages/purchase/applyDetail')
    await topPage(page).getByText('2人或签 待审核').waitFor()
    // Opened from the approval centre, the applicant's own pending application has no buttons; the
    // next test opens the same one from the purchase list and gets "作废".
    expect(await barButtons(page)).toEqual([])
  })

  it('the applicant voids a pending application and may then edit it', async () => {
    const page = await phoneOf('zhangsan')
    await openFromHome(page, '采购申请', '/moduleApply/pages/purchase/index')
    await rowWith(page, '一号仓春耕复合肥采购').click()
    await waitForRoute(page, '/moduleApply/pages/purchase/applyDetail')
    expect(await barButtons(page)).toEqual(['作废'])
    await topPage(page).locator('.app-foot-btn__button').filter({ hasText: '作废' }).click()
    await expectMessage(page, '作废成功')
    await topPage(page).locator('.app-foot-btn__button').filter({ hasText: '编辑' }).waitFor()
    expect(await topPage(page).locator('.detail-head__state').textContent()).toBe('已作废')

    await topPage(page).locator('.app-foot-btn__button').filter({ hasText: '编辑' }).click()
    await waitForRoute(page, '/moduleApply/pages/purchase/apply')
    // inputValue reads just once, so polling gives the form time to load the saved application.
    await expect.poll(() => topPage(page).getByLabel('申请事由').inputValue()).toBe('一号仓春耕复合肥采购')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expectMessage(page, '更新成功')
    await waitForRoute(page, '/moduleApply/pages/purchase/applyDetail')
    await page.goBack()
    await waitForRoute(page, '/moduleApply/pages/purchase/index')
    // Saving the edit has to bring the voided application back under "待审核"; a row missing there
    // fails the test.
    await topPage(page).locator('.tabs__item').filter({ hasText: '待审核' }).click()
    await rowWith(page, '一号仓春耕复合肥采购').waitFor()
  })
})
