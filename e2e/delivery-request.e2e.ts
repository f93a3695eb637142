// A delivery from its request to its receipt: the approved contract is linked in the picker, its
// supplier and a receiving warehouse are chosen, a quantity is typed and two files are attached;
// the new delivery is listed as waiting, and its receipt is then confirmed in part with a typed
// quantity, a reason and vouchers.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectMessage, screenshot, topPage, waitForRoute } from './support/phone'
import { openFromHome, phoneOf, rowWith, settled } from './approvalSteps'

/** Chooses the option of this text in the picker that is open. */
async function pickOption(page: Page, text: string): Promise<void> {
  // Several pickers may stay mounted while hidden, so the visible popup that contains a wheel is
  // taken. The first settle lets the wheel stop on the option before the confirm; the second lets
  // the popup close before the next tap.
  const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await picker.locator('.van-picker-column__item').filter({ hasText: text }).click()
  await settled(page)
  await picker.locator('.van-picker__confirm').click()
  await settled(page)
}

/** Picks a PDF of this name in the file chooser that the tap opens. */
async function chooseFile(page: Page, tap: () => Promise<void>, name: string): Promise<void> {
  // The wait is registered before the tap and awaited after it. Started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  // The file exists in memory alone, so no fixture is needed on disk. Its name is part of the
  // content, which makes the files differ from one another.
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF-1.4 ${name}`) })
}

/**
 * The form has more than one add button: the first links the contract and the last adds files.
 */
const attach = (page: Page, name: string) =>
  chooseFile(page, () => topPage(page).locator('.add-button').last().click(), name)

/** Uploads a voucher under a category of the confirm sheet. */
async function addVoucher(page: Page, category: string, name: string): Promise<void> {
  const sheet = page.locator('.bottom-sheet:visible')
  await sheet.getByRole('button', { name: category }).click()
  await settled(page)
  // The category button opens an action sheet outside the bottom sheet, so it is searched from the
  // page. Its upload entry is what opens the file chooser.
  await chooseFile(page, () => page.locator('.van-action-sheet__item').filter({ hasText: '上传文件' }).click(), name)
  // The row shows that the upload has been taken in, so a second voucher or the confirm does not
  // overtake it.
  await sheet.locator('.file-row').filter({ hasText: name }).waitFor()
}

describe('a delivery request', () => {
  it('is filed against an approved contract with a quantity and files, and its receipt confirmed with vouchers', async () => {
    const page = await phoneOf('zhangsan')
    await openFromHome(page, '发货管理', '/moduleApply/pages/delivery/index')
    await rowWith(page, '除草剂采购合同发货').waitFor()
    await topPage(page).getByRole('button', { name: '发起提交' }).click()
    await waitForRoute(page, '/moduleApply/pages/delivery/edit')
    const form = topPage(page)
    await settled(page)
    await screenshot(page, 'delivery-form-empty')

    // An empty form is refused with the request for a contract, and the page stays open. The toast
    // is awaited until it is gone so that it does not stand over the picker steps and their
    // screenshot.
    await form.getByRole('button', { name: '提交' }).click()
    await expectMessage(page, '请关联合同申请')
    await page.locator('.van-toast').waitFor({ state: 'hidden' })

    await form.locator('.add-button').first().click()
    await waitForRoute(page, '/moduleApply/pages/correlationApply/list')
    const picker = topPage(page)
    await picker.getByRole('checkbox', { name: '选择采购合同 夏季复合肥采购合同' }).click()
    await settled(page)
    await screenshot(page, 'delivery-contract-picker')
    await picker.getByRole('button', { name: '确定' }).click()
    // The form locator was made before the picker page opened, but it is looked up again on use,
    // so it serves once more now that the form is back on top.
    await waitForRoute(page, '/moduleApply/pages/delivery/edit')
    await form.locator('.delivery-form__contract').getByText('夏季复合肥采购合同').waitFor()

    await form.getByRole('button', { name: '供应商' }).click()
    await settled(page)
    await pickOption(page, '沃土肥业股份公司')
    await form.getByRole('button', { name: '收货仓' }).click()
    await settled(page)
    await screenshot(page, 'delivery-warehouse-picker')
    await pickOption(page, '二号仓')
    const quantity = form.getByLabel('复合肥 15-15-15实际发货数量')
    await quantity.waitFor()
    // The line still has 12 to deliver, which caps the input: 15 is cut to 12. A fraction below
    // the cap is accepted, so the request is filed with 7.5.
    expect(await form.locator('.delivery-lines__line').textContent()).toContain('剩余发货：12')
    await quantity.fill('15')
    expect(await quantity.inputValue()).toBe('12')
    await quantity.fill('7.5')

    await attach(page, 'waybill.2025.pdf')
    // Each file's row is awaited before the next step, so the second upload and the submit do not
    // start while an earlier one is pending.
    await form.locator('.delivery-form__file').filter({ hasText: 'waybill' }).waitFor()
    await attach(page, 'packing-list.pdf')
    await form.locator('.delivery-form__file').filter({ hasText: 'packing-list' }).waitFor()
    await form.locator('[aria-label="备注"] textarea').fill('周五上午到货')
    await settled(page)
    await screenshot(page, 'delivery-form')

    await form.getByRole('button', { name: '提交' }).click()
    await expectMessage(page, '提交成功')
    await waitForRoute(page, '/moduleApply/pages/delivery/index')
    // The new delivery is listed under the contract's name followed by 发货, which is how its row is
    // found.
    const filed = rowWith(page, '夏季复合肥采购合同发货')
    await filed.waitFor()
    expect(await filed.textContent()).toContain('供应商：沃土肥业股份公司')
    expect(await filed.textContent()).toContain('收货仓：二号仓')
    expect(await filed.locator('.delivery-list-page__state').textContent()).toContain('待收货')

    await filed.click()
    await waitForRoute(page, '/moduleApply/pages/delivery/detail')
    const detail = topPage(page)
    // The request's files are shown up to the first dot of their names: waybill.2025.pdf appears
    // as "waybill" and packing-list.pdf as "packing-list". With exact set, a leftover ".2025"
    // would fail.
    await detail.getByText('waybill', { exact: true }).waitFor()
    expect(await detail.getByText('packing-list', { exact: true }).count()).toBe(1)
    const received = detail.getByLabel('复合肥 15-15-15实际收货数量')
    // The field opens with 12 and not with the 7.5 that was filed. Typing 7.5 leaves 4.5 of the 12
    // open, which is why the state below becomes 部分收货 and not 已收货.
    expect(await received.inputValue()).toBe('12')
    await received.fill('7.5')

    await detail.locator('.app-foot-btn__button').filter({ hasText: '确认收货' }).click()
    const sheet = page.locator('.bottom-sheet:visible')
    await sheet.waitFor()
    await sheet.locator('textarea').fill('到货7.5袋，其余待补')
    await addVoucher(page, '出库单', 'outbound.pdf')
    await addVoucher(page, '验收单', 'acceptance.pdf')
    await settled(page)
    await screenshot(page, 'delivery-receipt-sheet')
    // Without exact, the name would match as a substring and could also hit a button such as 确认收货.
    await sheet.getByRole('button', { name: '确认', exact: true }).click()
    await expectMessage(page, '确认收货成功')
    await detail.locator('.detail-head__state').filter({ hasText: '部分收货' }).waitFor()
    const vouchers = detail.locator('.detail-block').filter({ hasText: '收货凭证' })
    // Vouchers keep their full names with the extension, unlike the request's files above.
    await vouchers.getByText('acceptance.pdf', { exact: true }).waitFor()
    expect(await vouchers.getByText('outbound.pdf', { exact: true }).count()).toBe(1)
    expect(await detail.locator('.delivery-detail__step-user').last().textContent()).toContain('张三(部分收货)')
    // A partial receipt does not close the delivery: it can still be voided, and the rest can
    // still be confirmed.
    expect(await detail.locator('.app-foot-btn__button').allTextContents()).toEqual(['作废', '确认收货'])
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await detail.locator('.delivery-detail__step').last().scrollIntoViewIfNeeded()
    await settled(page)
    await screenshot(page, 'delivery-received')
  })
})
