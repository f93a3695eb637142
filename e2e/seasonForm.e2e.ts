// The crop-season form and the working-procedure form against the demo back end, with the
// field choice on the stand-in map: a manager adds a season with two warehouses, edits it, then
// plans a procedure for it and applies one warehouse's plan to the other.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectMessage, loginAs, openApp, screenshot, topPage, waitForRoute } from './support/phone'

const LIST = '/pages/cropSeason/index'
const FORM = '/pages/cropSeason/add/add'
const PROCEDURE = '/pages/cropSeason/working-procedure/add'
const DETAIL = '/pages/cropSeason/detail/detail'

/**
 * Resolves when no animation is running in the document, so that taps and pictures do not meet a
 * moving sheet.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0)
/**
 * hasText matches part of a row's text, so several rows could fit; the first one is taken.
 */
const choiceRow = (page: Page, label: string) =>
  topPage(page).locator('.crop-form__row--choice', { hasText: label }).first()

/** Chooses rows of the list sheet open on top and confirms. */
async function chooseInSheet(page: Page, names: string[]): Promise<void> {
  // With several sheets visible, the last in the document is taken as the one on top. The names
  // are tapped one after another before a single confirmation, so a sheet with multiple choice
  // works too.
  const sheet = topPage(page).locator('.popup-select:visible').last()
  for (const name of names) await sheet.locator('.popup-select__row', { hasText: name }).first().click()
  await sheet.locator('.sheet-head__action--done').click()
  await settled(page)
}

/** Taps an item of a wheel column as a finger does (a pointer click would scroll the clipped wheel first). */
async function wheel(page: Page, column: number, text: string): Promise<void> {
  // Columns are counted from 0. The caller confirms separately with confirmWheel, which leaves
  // room for a picture of the open wheel.
  const picker = topPage(page).locator('.app-picker:visible').last()
  const col = picker.locator('.van-picker-column').nth(column)
  await col.locator('.van-picker-column__item', { hasText: text }).dispatchEvent('click')
  // The dispatched click returns before the wheel has reacted, so the selected mark is awaited
  // before the animation check.
  await col.locator('.van-picker-column__item--selected', { hasText: text }).waitFor()
  await settled(page)
}

async function confirmWheel(page: Page): Promise<void> {
  await topPage(page).locator('.app-picker:visible .van-picker__confirm').last().click()
  await settled(page)
}

/**
 * Lines are addressed by warehouse id, which also turns up as granaryId in the request checked at
 * the end.
 */
const line = (page: Page, id: number) => topPage(page).locator(`[data-warehouse="${id}"]`)

/** Opens the map for a warehouse line, ticks the fields on the stand-in and comes back. */
async function chooseFieldsOnMap(page: Page, open: () => Promise<void>, route: string, fields: string[]) {
  // The way to the map is passed in as a function, because the season form opens it from a
  // warehouse line and the procedure form from its field row. The helper does not wait for the
  // form after going back; callers do that themselves.
  await open()
  await waitForRoute(page, route)
  const map = topPage(page).frameLocator('iframe')
  for (const field of fields) await map.getByLabel(field).check()
  // the answer is a message to the app's window: back only once it has arrived
  const arrived = page.evaluate(
    () => new Promise<void>((done) => window.addEventListener('message', () => done(), { once: true })),
  )
  // The listener above is started without await: awaiting it there would block forever, since the
  // message is sent by this very click. Starting it after the click could miss the message.
  await map.getByRole('button', { name: '确定' }).click()
  await arrived
  await page.goBack()
}

describe('the crop-season and working-procedure forms', () => {
  it('lets a manager add a season with fields of two warehouses, edit it, and plan a procedure for it', async () => {
    const page = await openApp()
    await loginAs(page, 'admin')
    await topPage(page).locator('.kit-tabbar__item', { hasText: '作物季' }).click()
    await waitForRoute(page, LIST)
    await topPage(page).getByRole('button', { name: '新增作物季' }).click()
    await waitForRoute(page, FORM)
    // A new season can just be saved; the delete button joins it once the season exists, as the
    // edit step below checks.
    expect(await topPage(page).locator('.crop-form__button').allTextContents()).toEqual(['保存'])

    await topPage(page).locator('[data-test="crop"]').click()
    // The crop is in the second column of the wheel; the first column stays at its preselected
    // item.
    await wheel(page, 1, '玉米')
    await screenshot(page, 'season-form-crop-picker')
    await confirmWheel(page)
    await choiceRow(page, '作物品种').click()
    await chooseInSheet(page, ['先玉335'])
    await topPage(page).locator('.year-select').click()
    await wheel(page, 0, '2027')
    await confirmWheel(page)
    await topPage(page).locator('.crop-form__input').fill('4800株/亩')
    await choiceRow(page, '灌溉方式').click()
    await chooseInSheet(page, ['滴灌'])

    // Both warehouse lines are tapped first, and the map is then opened from the link inside each
    // line.
    await line(page, 101).click()
    await line(page, 102).click()
    await chooseFieldsOnMap(page, () => line(page, 101).getByText('去选田').click(), '/pages/work/selectField', [
      '东洼一号田',
      '东洼二号田',
    ])
    await waitForRoute(page, FORM)
    // The area is the sum of both chosen fields. 东洼一号田 alone counts 86.50 in the procedure form
    // below, which leaves 64.20 for the second field.
    await line(page, 101).getByText('150.70').waitFor()
    await chooseFieldsOnMap(page, () => line(page, 102).getByText('去选田').click(), '/pages/work/selectField', [
      '西滩一号田',
    ])
    // The second warehouse has its own field and area, so a mix-up between the lines would show
    // here.
    await line(page, 102).getByText('92.40').waitFor()
    await settled(page)
    await screenshot(page, 'season-form-new')

    await topPage(page).locator('.crop-form__button', { hasText: '保存' }).click()
    await expectMessage(page, '操作成功')
    await waitForRoute(page, LIST)
    // The season just saved is expected at the top of the list, and the later steps rely on that
    // position too.
    const card = topPage(page).locator('.crop-cell').first()
    await card.locator('.crop-cell__title', { hasText: '先玉335' }).waitFor()

    await card.getByText('编辑').click()
    await waitForRoute(page, FORM)
    // The id is read from the hash, where the route's query sits. It is kept as text, which is how
    // the procedure request must carry it as cropSeasonId.
    const seasonId = new URL(page.url()).hash.match(/[?&]id=(\d+)/)![1]
    await topPage(page).locator('.kit-nav__title', { hasText: '编辑作物季' }).waitFor()
    // The stored area is awaited before the input is read, because inputValue() returns what is
    // there at that moment.
    await line(page, 102).getByText('92.40').waitFor()
    expect(await topPage(page).locator('.crop-form__input').inputValue()).toBe('4800株/亩')
    expect(await topPage(page).locator('.crop-form__button').allTextContents()).toEqual(['保存', '删除'])
    await topPage(page).locator('.crop-form__input').fill('5000株/亩')
    await settled(page)
    await screenshot(page, 'season-form-edit')
    await topPage(page).locator('.crop-form__button', { hasText: '保存' }).click()
    await expectMessage(page, '操作成功')
    await waitForRoute(page, LIST)
    await topPage(page).locator('.crop-cell').first().getByText('5000株/亩').waitFor()

    // the season's detail opens the procedure form
    const sent: unknown[] = []
    // Registered before the form is used, so that no save can slip past. Other requests are
    // filtered out by method and path, and the refused save below must leave no entry.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/prod-api/biz/farm/procedure'))
        sent.push(request.postDataJSON())
    })
    await topPage(page).locator('.crop-cell').first().locator('.crop-cell__body').click()
    await waitForRoute(page, DETAIL)
    await topPage(page).getByRole('button', { name: '新增农事工序' }).click()
    await waitForRoute(page, PROCEDURE)
    await topPage(page).locator('.procedure-form__tag', { hasText: '一号仓' }).waitFor()
    await choiceRow(page, '农事类型').click()
    await chooseInSheet(page, ['整地'])
    await choiceRow(page, '作业标准').click()
    await chooseInSheet(page, ['玉米整地作业标准'])

    await topPage(page).locator('[data-test="time"]').click()
    const calendar = topPage(page).locator('.van-calendar:visible')
    // The period is chosen in the month after the current one, so the days 5 and 12 lie in the
    // future whatever day the test runs on.
    const next = new Date()
    // The day goes to 1 before the month moves on. From 31 January, adding a month directly would
    // give 31 February, which rolls over into March. From December the month rolls into January of
    // the next year.
    next.setDate(1)
    next.setMonth(next.getMonth() + 1)
    // The calendar holds several months with the same day numbers, so the days are looked up
    // within the month that bears the right title.
    const month = calendar.locator('.van-calendar__month').filter({
      has: page.locator('.van-calendar__month-title', { hasText: `${next.getFullYear()}年${next.getMonth() + 1}月` }),
    })
    await month.scrollIntoViewIfNeeded()
    // The pattern is anchored so that 5 does not also match 15 or 25. The first tap sets the start
    // of the range, the second its end.
    await month.locator('.van-calendar__day', { hasText: /^5$/ }).click()
    await month.locator('.van-calendar__day', { hasText: /^12$/ }).click()
    await screenshot(page, 'procedure-time-picker')
    await calendar.locator('.van-calendar__confirm').click()
    await settled(page)
    const pad = (n: number) => String(n).padStart(2, '0')
    // Month and day are padded to two digits, so 5 March 2027 reads 2027-03-05, the form used both
    // on the screen and in the request.
    const day = (d: number) => `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(d)}`
    await topPage(page)
      .getByText(`${day(5)}~${day(12)}`)
      .waitFor()

    await topPage(page).getByRole('button', { name: '新增农资' }).click()
    const inputs = topPage(page).locator('.input-picker')
    await inputs.locator('.picker-table__row', { hasText: '丰禾复合肥' }).click()
    await settled(page)
    await screenshot(page, 'procedure-input-picker')
    await inputs.locator('.sheet-head__action--done').first().click()
    await settled(page)
    // This amount per mu is sent as muVal of the chosen input; the machine cost of 35 further down
    // goes the same way.
    await topPage(page).locator('.procedure-form__input input').fill('2')

    await topPage(page).locator('[data-test="machine-types"]').click()
    await settled(page)
    await screenshot(page, 'procedure-machine-types')
    await chooseInSheet(page, ['拖拉机'])
    await topPage(page).getByLabel('拖拉机亩均成本').fill('35')
    // One field is chosen for the first warehouse, and its area of 86.50 is awaited afterwards as
    // proof that the map's answer reached the form.
    await chooseFieldsOnMap(
      page,
      () => topPage(page).locator('[data-test="fields"]').click(),
      '/pages/work/selectFarmField',
      ['东洼一号田'],
    )
    await waitForRoute(page, PROCEDURE)
    await topPage(page).locator('[data-test="fields"]').getByText('86.50').waitFor()

    // Copies the plan of the warehouse on show to the others, so it comes after inputs, machines
    // and dates are filled in.
    await topPage(page).getByRole('button', { name: '应用所有仓' }).click()
    await expectMessage(page, '已应用所有仓')
    await topPage(page).locator('.procedure-form__tag', { hasText: '二号仓' }).click()
    // Fields belong to one warehouse and are not copied, so the second one still asks for a choice
    // while the amount of 2 has come over.
    await topPage(page).locator('[data-test="fields"]').getByText('请选择').waitFor()
    expect(await topPage(page).locator('.procedure-form__input input').inputValue()).toBe('2')
    // Changing the copy to 3 must leave the first warehouse at 2; the request and the reopened
    // form both check this.
    await topPage(page).locator('.procedure-form__input input').fill('3')
    await topPage(page).locator('.crop-form__button', { hasText: '保存' }).click()
    // Saving is refused by name for the warehouse that lacks fields, and the form stays open to be
    // completed.
    await expectMessage(page, '请选择二号仓田块')
    await chooseFieldsOnMap(
      page,
      () => topPage(page).locator('[data-test="fields"]').click(),
      '/pages/work/selectFarmField',
      ['西滩一号田'],
    )
    await waitForRoute(page, PROCEDURE)
    await settled(page)
    await screenshot(page, 'procedure-form')
    await topPage(page).locator('.crop-form__button', { hasText: '保存' }).click()
    await expectMessage(page, '操作成功')
    // Two taps on save but a single request: the refused one must not have reached the server.
    expect(sent).toHaveLength(1)
    // toMatchObject ignores further keys, so the second warehouse's dates go unchecked, but the
    // arrays must agree in length and order. Fields and amounts differ per warehouse (10101 with
    // '2', 10201 with '3'), while the machine cost '35' is the same in both. Amounts are sent as
    // text, ids of warehouses and fields as numbers.
    expect(sent[0]).toMatchObject({
      cropSeasonId: seasonId,
      farmType: 21,
      standardId: 2101,
      granaryList: [
        {
          granaryId: 101,
          fieldIds: [10101],
          startTime: day(5),
          endTime: day(12),
          resourceList: [
            { resourceId: 501, resourceType: 0, muVal: '2' },
            { resourceId: 1, resourceType: 1, muVal: '35' },
          ],
        },
        {
          granaryId: 102,
          fieldIds: [10201],
          resourceList: [
            { resourceId: 501, resourceType: 0, muVal: '3' },
            { resourceId: 1, resourceType: 1, muVal: '35' },
          ],
        },
      ],
    })

    // back on the season's detail, the procedure is listed and opens again with what was planned
    await waitForRoute(page, DETAIL)
    await topPage(page).locator('.procedure-tile', { hasText: '整地' }).click()
    await waitForRoute(page, PROCEDURE)
    await topPage(page).locator('.kit-nav__title', { hasText: '编辑农事工序' }).waitFor()
    // Waiting for the machine count shows that the stored plan has loaded, since the two reads
    // that follow need its values.
    await topPage(page).getByText('已选1种农机').waitFor()
    // The form opens on the first warehouse again, so the amount is 2 and not the 3 typed last for
    // the second.
    expect(await topPage(page).locator('.procedure-form__input input').inputValue()).toBe('2')
    expect(await topPage(page).locator('[data-test="fields"]').textContent()).toContain('86.50')
  })
})
