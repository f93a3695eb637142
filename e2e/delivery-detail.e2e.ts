// A delivery's detail: its lines, files and log, and the void of a delivery that waits for receipt.
import { describe, expect, it } from 'vitest'
import { expectMessage, screenshot, topPage, waitForRoute } from './support/phone'
import { openFromHome, phoneOf, rowWith, settled } from './approvalSteps'

describe('a delivery detail', () => {
  it('shows a waiting delivery with its open quantities and log, and voids it after the question', async () => {
    const page = await phoneOf('zhangsan')
    await openFromHome(page, '发货管理', '/moduleApply/pages/delivery/index')
    await rowWith(page, '除草剂采购合同发货').click()
    await waitForRoute(page, '/moduleApply/pages/delivery/detail')
    const detail = topPage(page)
    // The log steps come with the loaded delivery, so the first one marks the point where the page
    // can be pictured and its fields read.
    await detail.locator('.delivery-detail__step').first().waitFor()
    await settled(page)
    await screenshot(page, 'delivery-detail')
    // The received quantity is filled in beforehand: the input shows 600 before anything is typed.
    expect(await detail.getByLabel('玉米田苗后除草剂实际收货数量').inputValue()).toBe('600')

    await detail.locator('.app-foot-btn__button').filter({ hasText: '作废' }).click()
    await page.getByText('确定作废该收货申请？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await expectMessage(page, '作废成功')
    // The page stays open and changes its state in place. This wait must come before the reads
    // below, as neither textContent of the last step nor count() waits for the reload; a voided
    // delivery has no foot buttons left.
    await detail.locator('.detail-head__state').filter({ hasText: '已作废' }).waitFor()
    expect(await detail.locator('.delivery-detail__step-user').last().textContent()).toContain('张三(已作废)')
    expect(await detail.locator('.app-foot-btn__button').count()).toBe(0)
  })
})
