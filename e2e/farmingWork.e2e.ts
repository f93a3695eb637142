// The farming work of a procedure at the implementer's warehouse, from the to-do to the
// finished report, and a manager reading the report of another warehouse.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demo, expectMessage, loginAs, openApp, screenshot, topPage, waitForRoute } from './support/phone'
import { openSeason, settled } from './seasonDetail-steps'

const REPORT = '/pages/cropSeason/planting-archives/detailed/index'
const PLANTING = '/pages/cropSeason/planting-archives/manage-detailed/index'
const USAGE = '/pages/cropSeason/planting-archives/using-agricultural-record/index'

// the season's 植保 procedure, dispatched to 一号仓 and not begun
const TODO = {
  procedureId: 32,
  farmType: 15,
  farmTypeName: '植保',
  standardId: 1501,
  startTime: '2025-05-10 08:00:00',
  endTime: '2025-05-14 18:00:00',
  progress: 0,
}

/** A photo of one colour, as a camera would give it. */
async function photo(page: Page, colour: string): Promise<Buffer> {
  // The function runs in the browser and cannot see variables of the test, so the colour is passed
  // in as an argument. Drawing on a canvas gives a real PNG that the app can decode.
  const url = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 240
    const context = canvas.getContext('2d')!
    context.fillStyle = fill
    context.fillRect(0, 0, 320, 240)
    return canvas.toDataURL('image/png')
  }, colour)
  // A data URL is a header, a comma and the base64 text, so the part after the comma holds the
  // picture.
  return Buffer.from(url.split(',')[1], 'base64')
}

async function upload(page: Page, scope: string, name: string, colour: string): Promise<void> {
  const tiles = topPage(page).locator(`${scope} .img-upload__picture`)
  // The count is taken before the upload and compared afterwards, so the helper also works where
  // pictures are already shown: from 2 it waits for 3.
  const before = await tiles.count()
  await topPage(page).locator(`${scope} .img-upload__add`).click()
  // The promise is left unawaited on purpose. The chooser opens only through the click below, so
  // awaiting here would block for ever, and listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item').filter({ hasText: '上传图片' }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: await photo(page, colour) })
  await expect.poll(() => tiles.count()).toBe(before + 1)
}

/**
 * Steps are numbered from zero, so the four preparation steps are 0 to 3.
 */
const step = (page: Page, index: number) => topPage(page).locator(`.prepare__step[data-step="${index}"]`)

/** Confirms one of the first three steps and waits until the next one stands open. */
async function confirmStep(page: Page, index: number): Promise<void> {
  // Works for indexes 0 to 2 only, since step 3 has no successor to wait for. The button appearing
  // in the next step is the sign that the confirmation was accepted.
  await step(page, index).getByRole('button', { name: '完成确认' }).click()
  await step(page, index + 1)
    .getByRole('button', { name: '完成确认' })
    .waitFor()
}

async function openReportTab(page: Page): Promise<void> {
  const tab = topPage(page).getByRole('tab', { name: '提报农事' })
  await tab.click()
  // A click alone proves nothing, because the tab refuses to open while the preparation is
  // unfinished. The selected state shows that it really switched.
  await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true')
  await topPage(page).locator('.agriculture').waitFor()
}

/** Records a usage of the input the usage page shows, used on the 10th. */
async function addUsage(page: Page, used: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '新增使用记录' }).click()
  const dialog = page.locator('.usage-modal')
  await dialog.getByPlaceholder('请输入').fill(used)
  await dialog.getByText('使用时间').click()
  // The anchors keep the match to a day whose whole text is 10. If the calendar shows several
  // months, the first of them is used.
  await dialog.locator('.van-calendar__day').filter({ hasText: /^10$/ }).first().click()
  await dialog.locator('.van-calendar__confirm').click()
  await dialog.locator('.usage-modal__button', { hasText: '确认' }).click()
  await expectMessage(page, '新增成功')
  // The dialog must be gone before the helper returns, or it would cover the buttons that the next
  // usage needs.
  await dialog.waitFor({ state: 'hidden' })
}

/** Posts to the demo back end as the signed-in user. */
async function post(page: Page, path: string, body: unknown): Promise<void> {
  await page.evaluate(
    async ({ to, data }) => {
      // The token is stored as JSON text, so it is parsed to strip the quotes before it goes into
      // the header. If none is stored, the fallback still parses and the request is sent anyway.
      const token = JSON.parse(localStorage.getItem('App-Token') ?? '""') as string
      await fetch(`/prod-api${to}`, {
        method: 'POST',
        headers: { Authorization: token, 'Content-Type': 'application/json' },
        body: JSON.stringify(data),
      })
    },
    { to: path, data: body },
  )
}

describe('farming work', () => {
  it('takes an implementer from the to-do through the preparation to the finished report', async () => {
    const page = await openApp()
    await loginAs(page, 'implementer')
    // Replaces the answer of the to-do request with this single row. It has to be in place before
    // the to-do page is opened, since the rows are read there.
    await demo(
      page,
      (d, todo) => d.set({ path: '/biz/app/message/farmTodo', answer: { rows: [todo], total: 1 } }),
      TODO,
    )
    await page.locator('.kit-tabbar:visible').getByText('我的').click()
    await waitForRoute(page, '/pages/mine/index')
    await topPage(page).getByText('待办农事').click()
    await waitForRoute(page, '/pages/mine/todoList/index')
    await topPage(page).locator('.row--todo').first().click()
    await waitForRoute(page, REPORT)

    const screen = topPage(page)
    await screen.getByText('农事类型：植保').waitFor()
    // Trying the report tab first shows that it stays locked until all four preparation steps are
    // confirmed.
    await screen.getByRole('tab', { name: '提报农事' }).click()
    await expectMessage(page, '请先完成农事前准备')
    await screenshot(page, 'farming-prepare-people')

    await screen.getByRole('button', { name: '编辑人员' }).click()
    const picker = page.locator('.people-modal__table')
    await picker.getByRole('checkbox').first().click()
    await picker.getByRole('checkbox').nth(1).click()
    await screenshot(page, 'farming-prepare-picker')
    await page.getByRole('button', { name: '完成', exact: true }).click()
    // Ticking two people must leave three lines in the table of step 0. Confirming waits for that,
    // so the selection is already in the step.
    await expect.poll(() => step(page, 0).locator('.crop-table__line').count()).toBe(3)
    await confirmStep(page, 0)

    await step(page, 1).getByPlaceholder('请输入').first().fill('38')
    await screenshot(page, 'farming-prepare-inputs')
    await confirmStep(page, 1)
    // The line at index 1 must still show the 38 typed above after the step has been confirmed.
    await expect.poll(() => step(page, 1).locator('.crop-table__line').nth(1).textContent()).toContain('38')

    await confirmStep(page, 2)
    // Step 3 is first confirmed without a photo to see it refused, then again once the trial
    // picture is uploaded.
    await step(page, 3).getByRole('button', { name: '完成确认' }).click()
    await expectMessage(page, '请上传试作业照片')
    await step(page, 3).getByRole('button', { name: '试作业标准' }).click()
    await page.locator('.work-modal').getByText('选取不少于2亩的田块试作业').waitFor()
    await screenshot(page, 'farming-prepare-standard')
    // The dialog lies over the page, so it is closed before the upload tile is clicked.
    await page.locator('.work-modal').getByRole('button', { name: '关闭' }).click()
    await upload(page, '.prepare__step[data-step="3"]', 'trial.png', '#6fcf97')
    await screenshot(page, 'farming-prepare-trial')
    await step(page, 3).getByRole('button', { name: '完成确认' }).click()
    // No confirm button left anywhere means that the preparation is complete, which is what
    // unlocks the report tab opened next.
    await expect.poll(() => screen.getByRole('button', { name: '完成确认' }).count()).toBe(0)
    await screenshot(page, 'farming-prepare-done')

    await openReportTab(page)
    await screen.getByRole('button', { name: '作业标准' }).click()
    await page.locator('.work-modal').getByText('作业流程').waitFor()
    await page.locator('.work-modal').getByRole('button', { name: '关闭' }).click()

    // the work: checks in order, then the time, the fields, a machine and a photo, saved
    await screen.getByRole('button', { name: '提交完成' }).click()
    // With nothing filled in, the start time is the first thing the report asks for.
    await expectMessage(page, '请选择作业开始时间')
    await screen.locator('[data-test="work-time"]').click()
    const now = new Date()
    // The calendar can hold several months, each with a day 10, so the search is narrowed to the
    // current one by its title. getMonth() counts from zero, hence the + 1: in May it returns 4
    // and the title reads 5月.
    const month = page.locator('.time-picker .van-calendar__month').filter({
      has: page.locator('.van-calendar__month-title', { hasText: `${now.getFullYear()}年${now.getMonth() + 1}月` }),
    })
    await month.scrollIntoViewIfNeeded()
    // The first click sets the start of the range and the second its end, so the order matters.
    await month.locator('.van-calendar__day', { hasText: /^10$/ }).click()
    await month.locator('.van-calendar__day', { hasText: /^12$/ }).click()
    await page.locator('.time-picker .van-calendar__confirm').click()
    await expect.poll(() => screen.locator('[data-test="work-time"]').textContent()).toMatch(/-10~.*-12/)
    await screen.getByRole('button', { name: '全部完成' }).click()
    await screen.locator('[data-test="machine"]').getByText('请选择').click()
    await page.locator('.machine-picker .picker-table__body [role="row"]').first().click()
    await page.locator('.machine-picker').getByRole('button', { name: '完成', exact: true }).click()
    await screen.locator('[data-test="machine"]').getByText('修改').waitFor()
    await upload(page, '.agriculture', 'work.png', '#2f80ed')
    await screen.getByRole('button', { name: '提交完成' }).click()
    // Time, fields, machine and photo are filled by now, so the remaining complaint is about the
    // inputs, whose usage is entered on a page of its own.
    await expectMessage(page, '农资中有必填项未填写')
    await settled(page)
    await screenshot(page, 'farming-report-filled')
    // Saving accepts the incomplete report that submitting has just refused, and it leads back to
    // the to-do list.
    await screen.getByRole('button', { name: '保存' }).click()
    await expectMessage(page, '保存成功')
    await waitForRoute(page, '/pages/mine/todoList/index')

    // the saved report comes back; the usage of every input is recorded on its usage page
    await topPage(page).locator('.row--todo').first().click()
    await waitForRoute(page, REPORT)
    await openReportTab(page)
    // The one picture uploaded before saving must come back, which shows that the draft was stored
    // and read again.
    await expect.poll(() => topPage(page).locator('.agriculture .img-upload__picture').count()).toBe(1)
    // One amount for each of three inputs. The first round opens the usage page from the report;
    // the next two stay there and move on with 下一个, so the amounts follow the order of the inputs.
    for (const [at, used] of ['8', '2', '3'].entries()) {
      if (at === 0) {
        await topPage(page).getByRole('button', { name: '使用记录' }).first().click()
        await waitForRoute(page, USAGE)
      } else {
        await topPage(page).getByRole('button', { name: '下一个' }).click()
      }
      await addUsage(page, used)
    }
    await screenshot(page, 'farming-usage-recorded')
    await page.goBack()
    await waitForRoute(page, REPORT)
    const usage = topPage(page).locator('[data-test="input"]').first().locator('.crop-table__cell')
    // Joining the cells with a bar lets |8 match only a cell that begins with 8, not an 8 inside
    // another number such as 38.
    await expect.poll(async () => (await usage.allTextContents()).join('|')).toContain('|8')
    await settled(page)
    await screenshot(page, 'farming-report-usage')

    // The same button that was refused before now succeeds, because the usage of the inputs has
    // been recorded.
    await topPage(page).getByRole('button', { name: '提交完成' }).click()
    await expectMessage(page, '提交成功')
    await waitForRoute(page, '/pages/mine/todoList/index')

    // the implementer's season detail shows the procedure done
    await page.goBack()
    await waitForRoute(page, '/pages/mine/index')
    await page.locator('.kit-tabbar:visible').getByText('作物季').click()
    await waitForRoute(page, '/pages/cropSeason/index')
    // Title and year are matched together, so a season of the same crop from another year is not
    // opened by mistake.
    await topPage(page)
      .locator('.crop-cell')
      .filter({ has: page.locator('.crop-cell__title', { hasText: '郑麦9023' }), hasText: '年份：2026' })
      .locator('.crop-cell__body')
      .click()
    await waitForRoute(page, '/pages/cropSeason/detail/zxry-detail')
    const plant = topPage(page)
      .locator('.procedure-tile')
      .filter({ has: page.locator('.procedure-tile__square', { hasText: '植保' }) })
    // The tile is read until it shows 100%, since the progress arrives after the page has opened.
    await expect.poll(() => plant.textContent()).toContain('100%')
    await settled(page)
    await screenshot(page, 'farming-season-progress')
  })

  it('lets a manager read the preparation and the report of another warehouse', async () => {
    const page = await openSeason('admin', '进行中', '郑麦9023', 2026, '/pages/cropSeason/detail/detail')
    // 二号仓 has confirmed its people and stands at the inputs
    await post(page, '/biz/farm/memo/confirmUser', { granaryId: '102', procedureId: '32', userIds: [4] })
    // Only field 1 is reported as finished, which is why the second field is expected as 未完成
    // further down. Both posts come before the planting page is opened, so that it loads with
    // them. Their answers are not looked at; the checks on the page prove that they arrived.
    await post(page, '/biz/farm/memo/reportFarm', {
      granaryId: '102',
      procedureId: '32',
      startTime: '2026-05-10',
      endTime: '2026-05-12',
      workVideo: '',
      fieldList: [{ fieldId: 1, finishState: 1 }],
    })
    await topPage(page)
      .locator('.procedure-tile')
      .filter({ has: page.locator('.procedure-tile__square', { hasText: '植保' }) })
      .getByRole('button', { name: '种植明细' })
      .click()
    await waitForRoute(page, PLANTING)
    const screen = topPage(page)
    await screen.getByText('农事类型：植保').waitFor()
    // The page opens on 一号仓, so the posted data of 二号仓 shows only after the warehouse has been
    // switched.
    await expect.poll(() => screen.locator('.manage-report__name').textContent()).toBe('一号仓')

    await screen.getByRole('button', { name: '选择仓' }).click()
    await page.getByRole('option', { name: /^二号仓/ }).click()
    await page.getByRole('button', { name: '完成', exact: true }).click()
    await expect.poll(() => screen.locator('.manage-report__name').textContent()).toBe('二号仓')
    // Waiting for a person of the second warehouse makes sure its data is on screen. The absence
    // checks below do not wait and would also pass on a page still loading.
    await step(page, 0).getByText('李四').waitFor()
    expect(await screen.getByRole('button', { name: '完成确认' }).count()).toBe(0)
    expect(await screen.getByRole('button', { name: '编辑人员' }).count()).toBe(0)
    // getAttribute gives null when the attribute is missing, so any value at all, even an empty
    // one, means that the input is read-only.
    expect(await step(page, 1).getByPlaceholder('请输入').first().getAttribute('readonly')).not.toBeNull()
    await settled(page)
    await screenshot(page, 'farming-planting-prepare')

    await screen.getByRole('tab', { name: '提报农事' }).click()
    await expect.poll(() => screen.getByRole('tab', { name: '提报农事' }).getAttribute('aria-selected')).toBe('true')
    // The posted start and end dates appear joined by a tilde.
    await screen.getByText('2026-05-10~2026-05-12').waitFor()
    // innerText puts line breaks where the layout has them, so \s* bridges the gaps between a
    // field and its state. The order of the fields is part of the check.
    expect(await screen.locator('[data-test="fields"]').innerText()).toMatch(
      /东一号田\(120亩\)\s*已完成\s*东二号田\(80.5亩\)\s*未完成/,
    )
    expect(await screen.getByRole('button', { name: '提交完成' }).count()).toBe(0)
    await settled(page)
    await screenshot(page, 'farming-planting-report')
    await screen.getByRole('button', { name: '作业标准' }).click()
    await page.locator('.work-modal').getByText('作业深度一致').waitFor()
  })

  it('shows an implementer the report of a procedure already done, read-only', async () => {
    const page = await openSeason('implementer', '全部', '郑麦9023', 2026, '/pages/cropSeason/detail/zxry-detail')
    await topPage(page)
      .locator('.procedure-tile')
      .filter({ has: page.locator('.procedure-tile__square', { hasText: '整地' }) })
      .click()
    await waitForRoute(page, REPORT)
    const screen = topPage(page)
    // All four steps count as reached for a finished procedure, so the report tab can be opened
    // without confirming anything.
    await expect.poll(() => screen.locator('.prepare__step--reached').count()).toBe(4)
    expect(await screen.getByRole('button', { name: '完成确认' }).count()).toBe(0)
    // The trial photo belongs to the preparation, and the two pictures counted below belong to the
    // report.
    await expect.poll(() => screen.locator('.prepare .img-upload__picture').count()).toBe(1)
    await openReportTab(page)
    await expect.poll(() => screen.locator('.agriculture .img-upload__picture').count()).toBe(2)
    // Read-only means no upload tile and no submit button. Both are checked after the pictures
    // have loaded, because count() returns at once.
    expect(await screen.locator('.agriculture .img-upload__add').count()).toBe(0)
    expect(await screen.getByRole('button', { name: '提交完成' }).count()).toBe(0)
    await settled(page)
    await screenshot(page, 'farming-report-done')
  })
})
