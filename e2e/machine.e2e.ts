// The farm machine form against the demo back end, reached from the machinery web page's stand-in:
// a machine added, then edited, and the machinery page reloaded after each save.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectMessage, loginAs, openApp, screenshot, waitForRoute } from './support/phone'
import { confirmPicker, row, settled, top, turnPicker } from './machine-steps'

const FORM = '/moduleWork/pages/farmMachine/add'
const MACHINERY = '/moduleWork/pages/index'

/** The machinery web page shown by its host page. */
const machinery = (page: Page) => top(page).frameLocator('iframe')
/**
 * The address is read from the iframe element in the host page, not from the document inside it.
 */
const machineryAddress = (page: Page) => top(page).locator('iframe').getAttribute('src')

/**
 * Signs in, opens "农机作业" from the personal centre and, on the machinery web page, taps
 * "新增农机" or the "编辑" of a machine's card.
 */
async function openForm(id?: number): Promise<Page> {
  const page = await openApp()
  await loginAs(page, 'admin')
  await page.locator('.kit-tabbar:visible').getByText('我的').click()
  await waitForRoute(page, '/pages/mine/index')
  await top(page).getByText('农机作业').click()
  await waitForRoute(page, MACHINERY)
  // The route only proves that the host page is open. A known plate inside the frame shows that
  // the list has loaded, so its buttons can be tapped.
  await machinery(page).getByText('黑01-20315').waitFor()
  // Compared with undefined and not tested for truth, so an id of 0 would still mean editing.
  if (id === undefined) await machinery(page).getByRole('button', { name: '新增农机' }).click()
  else await machinery(page).locator(`[data-machine-id="${id}"]`).getByRole('button', { name: '编辑' }).click()
  await waitForRoute(page, FORM)
  return page
}

/** Waits until the form has closed and the machinery web page has loaded again. */
async function backOnReloadedMachinery(page: Page) {
  await waitForRoute(page, MACHINERY)
  // Polled because the route can be reached before the iframe gets its new address, which must end
  // in &t= and 13 digits. The plate is awaited after that, so that it is found in the newly loaded
  // page.
  await expect.poll(() => machineryAddress(page)).toMatch(/&t=\d{13}$/)
  await machinery(page).getByText('黑01-20315').waitFor()
}

/** Opens a picker row and confirms the option with this text. */
async function pick(page: Page, name: string, option: string) {
  await confirmPicker(await turnPicker(page, name, option))
}

/** The machine of this plate as the demo back end keeps it now. */
async function machineOfPlate(page: Page, plate: string): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(async (no) => {
    // The token is stored as JSON text, quotes included, so it is parsed before it goes into the
    // header. With no token stored, the fallback '""' parses to an empty string.
    const token = JSON.parse(localStorage.getItem('App-Token') ?? '""') as string
    const reply = await fetch('/prod-api/biz/machine/list?pageSize=100', { headers: { Authorization: token } })
    const { rows } = (await reply.json()) as { rows: Record<string, unknown>[] }
    // Gives undefined when no row of this one reply has the plate, and the toMatchObject checks of
    // the callers then fail.
    return rows.find((m) => m.machineNo === no)
  }, plate)
}

describe('farm machine form', () => {
  it('adds a machine with its operations and no GPS device, and goes back to the reloaded machinery page', async () => {
    const page = await openForm()
    await expect(top(page).locator('.kit-nav__title').textContent()).resolves.toBe('新增农机')
    await settled(page)
    await screenshot(page, 'machine-add-empty')

    // Only the plate is filled, so the save gets past that field and stops at the missing machine
    // type.
    await top(page).getByPlaceholder('请输入车牌号').fill('黑05-12345')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expectMessage(page, '请选择农机类型')

    await pick(page, 'machine-type', '插秧机')
    await top(page).getByPlaceholder('请输入厂商').fill('垄原农装')
    await top(page).getByPlaceholder('请输入型号').fill('LY-704')
    await row(page, 'support-farming').click()
    const popup = page.locator('.farming-popup')
    await popup.waitFor({ state: 'visible' })
    for (const [crop, operation] of [
      ['水稻', '翻耕'],
      ['水稻', '植保'],
      ['玉米', '旋耕'],
    ]) {
      // The button is looked up inside its crop's group, because an operation name alone can occur
      // under more than one crop.
      await popup.locator('.farming-popup__group', { hasText: crop }).getByRole('button', { name: operation }).click()
    }
    await settled(page)
    await screenshot(page, 'machine-operations')
    await popup.getByRole('button', { name: '确定' }).click()
    await popup.waitFor({ state: 'hidden' })
    // The row joins the names without their crops, here in the order they were ticked.
    await expect(row(page, 'support-farming').locator('textarea').inputValue()).resolves.toBe('翻耕、植保、旋耕')
    await pick(page, 'warehouse', '二号仓')
    await settled(page)
    await screenshot(page, 'machine-add-filled')

    await top(page).getByRole('button', { name: '保存' }).click()
    await expectMessage(page, '操作成功')
    await backOnReloadedMachinery(page)
    // Read from the back end, so this checks what was kept and not what the form shows. The three
    // ticks arrive as three ids in one comma-separated string, and the warehouse as an id.
    expect(await machineOfPlate(page, '黑05-12345')).toMatchObject({
      machineType: '3',
      supportFarming: '11,13,21',
      imei: '',
      cangId: 102,
    })
  })

  it('edits a machine: its record and ticks shown, a GPS device chosen, the change kept', async () => {
    const page = await openForm(2)
    await expect(top(page).locator('.kit-nav__title').textContent()).resolves.toBe('编辑农机')
    // Polled first because the record arrives after the page opens; the reads below look once and
    // rely on it being there. Two of the three operations share a name, so the text repeats it.
    await expect.poll(() => row(page, 'support-farming').locator('textarea').inputValue()).toBe('收割、收获、收获')
    expect(await top(page).getByPlaceholder('请输入车牌号').inputValue()).toBe('黑01-20388')
    expect(await row(page, 'machine-type').locator('input').inputValue()).toBe('联合收割机')
    expect(await row(page, 'warehouse').locator('input').inputValue()).toBe('一号仓')
    // The row shows a name, one space and 15 digits; the final check splits at that space.
    expect(await row(page, 'gps-device').locator('input').inputValue()).toMatch(/^\S+ \d{15}$/)
    await settled(page)
    await screenshot(page, 'machine-edit')

    await top(page).getByPlaceholder('请输入型号').fill('JS-4LZ-8')
    // A number picks by position counted from 0, so 3 is the fourth device on the wheel.
    const picker = await turnPicker(page, 'gps-device', 3)
    // Chosen by position, the device is not known in advance, so its text is read from the wheel
    // and then compared with the row and the saved record.
    const device = (await picker.locator('.van-picker-column__item--selected').textContent())!.trim()
    await screenshot(page, 'machine-gps-picker')
    await confirmPicker(picker)
    expect(await row(page, 'gps-device').locator('input').inputValue()).toBe(device)

    await top(page).getByRole('button', { name: '保存' }).click()
    await expectMessage(page, '操作成功')
    await backOnReloadedMachinery(page)
    // The last part of the device text, its 15 digits, is what gets saved as imei. The operations
    // were not touched and must come back as three ids, including the two with the same name.
    expect(await machineOfPlate(page, '黑01-20388')).toMatchObject({
      model: 'JS-4LZ-8',
      imei: device.split(' ').pop(),
      supportFarming: '14,24,33',
    })
  })
})
