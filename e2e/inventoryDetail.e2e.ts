// Transfer orders: an employee confirms one waiting transfer and rejects another, each with a
// reason and an attached file.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { expectMessage, screenshot, topPage, waitForRoute } from './support/phone'
import { phoneOf, settled } from './approvalSteps'

const DETAIL = '/moduleApply/pages/inventoryUsage/detail'

/**
 * Expects the stock-order list on top, whichever of its tabs is chosen, and ends on the detail
 * page of the given order with its waiting state shown.
 */
async function openWaitingTransfer(page: Page, code: string): Promise<void> {
  const list = topPage(page)
  await list.locator('.tabs__item').filter({ hasText: '调拨单' }).click()
  // The state tabs share their class with the tabs above them, so the search is narrowed to the
  // state row.
  await list.locator('.orders-page__states .tabs__item').filter({ hasText: '待确认' }).click()
  await list.locator('.transfer-row').filter({ hasText: code }).click()
  await waitForRoute(page, DETAIL)
  await topPage(page).locator('.stock-detail__row').filter({ hasText: '待确认' }).waitFor()
}

/** Opens the bar button's sheet, writes the reason and attaches one file through "上传文件". */
async function decide(page: Page, button: string, reason: string, file: string, shot: string): Promise<void> {
  // Serves confirming and rejecting alike, since both buttons lead to the same kind of sheet.
  const detail = topPage(page)
  await detail.locator('.app-foot-btn__button').filter({ hasText: button }).click()
  const sheet = detail.locator('.bottom-sheet:visible')
  await sheet.getByPlaceholder('请输入确认理由(选填)').fill(reason)
  await sheet.locator('.reason-sheet__pick').filter({ hasText: '上传附件' }).click()
  // The wait has to begin before the tap that opens the chooser, or the event could be missed. It
  // is not awaited here, because the chooser appears only after that tap.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item:visible').filter({ hasText: '上传文件' }).click()
  // The file is made in memory, so no file on disk is needed.
  await (await chooser).setFiles({ name: file, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 note') })
  // The attached file must be listed in the sheet before the reason is sent, otherwise the
  // decision could go out without it.
  await sheet.locator('.file-row').filter({ hasText: file }).waitFor()
  await settled(page)
  await screenshot(page, shot)
  await sheet.locator('.reason-sheet__ok').click()
  await expectMessage(page, '操作成功')
}

/**
 * Waits for the new state first, since count does not wait. A decided order offers no more
 * buttons, so it cannot be decided twice from this page.
 */
async function stateShown(page: Page, word: string): Promise<void> {
  const detail = topPage(page)
  await detail.locator('.stock-detail__row').filter({ hasText: word }).waitFor()
  expect(await detail.locator('.app-foot-btn__button').count()).toBe(0)
}

describe('transfer orders', () => {
  it('confirm one waiting transfer and reject another, each with a reason and a file', async () => {
    const page = await phoneOf('admin')
    await page.locator('.kit-tabbar:visible').getByText('我的').click()
    await waitForRoute(page, '/pages/mine/index')
    await topPage(page).getByText('出入库管理', { exact: true }).click()
    await waitForRoute(page, '/moduleApply/pages/inventoryUsage/list')

    await openWaitingTransfer(page, 'DB202505020002')
    const detail = topPage(page)
    // Label and value are joined without a space in the text of a row: 出库仓 and 一号仓 read as 出库仓一号仓.
    expect(await detail.locator('.stock-detail__row').allTextContents()).toEqual([
      '单据状态待确认',
      '出库仓一号仓',
      '入库仓二号仓',
      '入库时间2025-05-02 10:00:00',
      '出库时间2025-05-02 10:00:00',
      '备注二号仓补货',
    ])
    await settled(page)
    await screenshot(page, 'inventory-transfer-detail')
    await decide(page, '确认调拨', '已按单发出', '调拨单.pdf', 'inventory-transfer-confirm-sheet')
    await stateShown(page, '已确认')
    await settled(page)
    await screenshot(page, 'inventory-transfer-confirmed')

    await page.goBack()
    await waitForRoute(page, '/moduleApply/pages/inventoryUsage/list')
    // The list returns still showing waiting orders, so the confirmed one has to drop out of it.
    await topPage(page).locator('.transfer-row').filter({ hasText: 'DB202505020002' }).waitFor({ state: 'detached' })
    await openWaitingTransfer(page, 'DB202505010001')
    // The second order takes the other way through the same helper, and must end as rejected.
    await decide(page, '驳回', '入库仓已满', '说明.pdf', 'inventory-transfer-reject-sheet')
    await stateShown(page, '已驳回')
  })
})
