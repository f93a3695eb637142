// The delivery list: opened from the home grid, filtered by receipt state and by name.
import { describe, expect, it } from 'vitest'
import { screenshot, topPage } from './support/phone'
import { openFromHome, phoneOf, rowWith, settled } from './approvalSteps'

describe('the delivery list', () => {
  it('lists deliveries with supplier, warehouse and receipt state, by tab and by searched name', async () => {
    const page = await phoneOf('zhangsan')
    await openFromHome(page, '发货管理', '/moduleApply/pages/delivery/index')
    const list = topPage(page)
    // allTextContents takes a snapshot and does not wait, so a caller must first wait for the list
    // to reach the expected content.
    const states = async () => (await list.locator('.delivery-list-page__state').allTextContents()).map((s) => s.trim())
    await rowWith(page, '除草剂采购合同发货').waitFor()
    await settled(page)
    await screenshot(page, 'delivery-list')
    const first = rowWith(page, '除草剂采购合同发货')
    expect(await first.textContent()).toContain('供应商：绿禾植保')
    expect(await first.textContent()).toContain('收货仓：一号仓')
    expect(await states()).toContain('部分收货')

    await list.locator('.tabs__item').filter({ hasText: '已收货' }).click()
    // The states are joined with commas, so this demands a single row: two received deliveries
    // would read "已收货,已收货" and not match.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('section.kit-page:not([aria-hidden="true"]) .delivery-list-page__state')]
          .map((s) => s.textContent?.trim())
          .join() === '已收货',
    )

    // The tab goes back to 全部 before the search, because the two deliveries it should find are
    // waiting and voided and would stay hidden under 已收货.
    await list.locator('.tabs__item').filter({ hasText: '全部' }).click()
    await list.getByPlaceholder('请输入名称').fill('玉米种子')
    await list.locator('.head-search__button').click()
    // Both conditions are needed to tell the search result from the earlier list: two rows, and no
    // 除草剂 left in the visible page. After that the snapshot of states can be compared in order.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('section.kit-page:not([aria-hidden="true"]) .apply-item').length === 2 &&
        !document.querySelector('section.kit-page:not([aria-hidden="true"])')?.textContent?.includes('除草剂'),
    )
    expect(await states()).toEqual(['待收货', '已作废'])
  })
})
