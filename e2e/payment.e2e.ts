// The payment applications of an employee: the list by state, with the suppliers of trade
// payments and the amounts paid out.
import { describe, expect, it } from 'vitest'
import { screenshot, topPage } from './support/phone'
import { openFromHome, phoneOf, rowWith, settled } from './approvalSteps'

describe('payment applications', () => {
  it('are listed by state with their suppliers and amounts', async () => {
    const page = await phoneOf('zhangsan')
    await openFromHome(page, '付款申请', '/moduleApply/pages/payment/list')
    const trade = rowWith(page, '夏季复合肥首付款')
    await trade.waitFor()
    await settled(page)
    expect(await trade.textContent()).toContain('供应商：沃土肥业股份公司,丰登农资有限公司')
    expect(await rowWith(page, '仓库照明维修费').textContent()).not.toContain('供应商')
    await screenshot(page, 'payment-list')

    await topPage(page).locator('.tabs__item', { hasText: '已付款' }).click()
    await rowWith(page, '仓库照明维修费').waitFor({ state: 'detached' })
    await rowWith(page, '除草剂货款').waitFor()
    expect(await topPage(page).locator('.apply-item').count()).toBe(1)
  })
})
