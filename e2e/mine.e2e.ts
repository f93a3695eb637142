// The personal centre and what it opens: profile, password, agreements, avatar,
// sign-out and account cancellation, against the demo back end.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  accounts,
  appUrl,
  currentRoute,
  demo,
  expectMessage,
  fillLogin,
  indexedDbText,
  localStorageOf,
  loginAs,
  openApp,
  screenshot,
  tickAgreement,
  topPage,
  waitForRoute,
  type Role,
} from './support/phone'

const implementer = accounts.implementer

const navTitle = (page: Page) => topPage(page).locator('.kit-nav__title')

/**
 * Waits until page transitions have finished, so that positions on screen are final; it looks
 * two frames on, once a transition that was just asked for has begun.
 */
async function settled(page: Page) {
  // getAnimations also lists running CSS transitions. An endless animation on the page would keep
  // the second wait from finishing, and it would end in a timeout.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await page.waitForFunction(() => document.getAnimations().length === 0)
}

async function openMineTab(page: Page) {
  await page.locator('.kit-tabbar:visible').getByText('我的').click()
  await waitForRoute(page, '/pages/mine/index')
}

/** Opens a route that no control of the app opens, as a deep link, and waits for the icon font of the fresh start. */
async function openRoute(page: Page, route: string) {
  await page.goto(appUrl(route))
  // The route is in the part of the address after #, and a goto that changes only that part loads
  // no new document. The reload makes the app start afresh on the route.
  await page.reload()
  await waitForRoute(page, route)
  await page.waitForFunction(() => document.fonts.check('16px vant-icon'))
}

const captchaSrc = (page: Page) => page.locator('img.login-captcha').getAttribute('src')

/** Signs in on the login page; after a refused attempt it waits for the new captcha first. */
async function signInAgain(page: Page, username: string, password: string, refusedCaptcha?: string | null) {
  // Only undefined means that no attempt was refused; null is a possible value of captchaSrc and
  // still leads to the wait. Without the wait, the form could be filled while the refused captcha
  // is still shown.
  if (refusedCaptcha !== undefined) {
    await page.waitForFunction(
      (old) => document.querySelector('img.login-captcha')?.getAttribute('src') !== old,
      refusedCaptcha,
    )
  }
  await fillLogin(page, username, password, 1)
  // The tick can still be on from the attempt before, so it is set only when it is off.
  if ((await page.locator('.agreement__tick--on').count()) === 0) await tickAgreement(page)
  await page.getByRole('button', { name: '登录' }).click()
}

/** A picture file twice as wide as high: left half red, right half blue. */
async function widePicture(page: Page): Promise<Buffer> {
  // Drawn in the browser, where a canvas exists, and returned as a data URL because evaluate can
  // hand back only serialisable values, not a Blob.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 600
    canvas.height = 300
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#e53935'
    ctx.fillRect(0, 0, 300, 300)
    ctx.fillStyle = '#1e88e5'
    ctx.fillRect(300, 0, 300, 300)
    return canvas.toDataURL('image/png')
  })
  // The base64 data follows the comma of the data URL.
  return Buffer.from(dataUrl.split(',')[1], 'base64')
}

/** Gives the account an avatar on the back end before it signs in, so that the header shows a picture. */
async function giveAvatar(page: Page, role: Role) {
  // The direct login below sends an empty code, so the captcha is switched off for it and on again
  // at the end for the sign-in through the page.
  await demo(page, (d) => d.setCaptcha(false))
  await page.evaluate(async ({ username, password }) => {
    // The relative address resolves against the open page, so the app must be loaded before this
    // helper is called.
    const login = await fetch('./prod-api/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username, password, code: '', uuid: '', source: 1 }),
    }).then((r) => r.json())
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 120
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#43a047'
    ctx.fillRect(0, 0, 120, 120)
    // toBlob reports through a callback, wrapped here so that the upload waits for the picture.
    const picture = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/png'))
    const form = new FormData()
    form.append('avatarfile', picture, 'green.png')
    // No Content-Type is set for the form: the browser adds it with the multipart boundary, which
    // a header written by hand would lack.
    await fetch('./prod-api/system/user/profile/avatar', {
      method: 'POST',
      headers: { Authorization: login.token },
      body: form,
    })
  }, accounts[role])
  await demo(page, (d) => d.setCaptcha(true))
}

/** Size of a picture the demo back end serves. */
function pictureSize(page: Page, address: string) {
  // Decodes the served file itself, so the result is its real pixel size and not the size at which
  // the page draws it.
  return page.evaluate(async (src) => {
    const bitmap = await createImageBitmap(await fetch(src).then((r) => r.blob()))
    return { width: bitmap.width, height: bitmap.height }
  }, address)
}

/**
 * Moves in two halves of four steps, so the page receives a run of pointer moves between press and
 * release. With dx = -100 the pointer passes -50 on its way.
 */
async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  await page.mouse.move(from.x + dx / 2, from.y + dy / 2, { steps: 4 })
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 4 })
  await page.mouse.up()
}

describe('personal centre', () => {
  it('shows the stored user, its menu and, with registration open, no menu', async () => {
    const page = await openApp()
    await loginAs(page, 'admin')
    await openMineTab(page)
    const mine = topPage(page)
    await expect(mine.getByText('管理员', { exact: true }).isVisible()).resolves.toBe(true)
    await expect(mine.getByText('13800000001').isVisible()).resolves.toBe(true)
    await expect(mine.getByText('一号仓').isVisible()).resolves.toBe(true)
    // Counts the entries of each group in page order, so an entry added, removed or moved to
    // another group fails the check.
    expect(
      await mine.locator('[data-test="menu-group"]').evaluateAll((groups) => groups.map((g) => g.children.length)),
    ).toEqual([7, 2, 4])
    await expect(mine.getByText('注销账号').isVisible()).resolves.toBe(true)
    await screenshot(page, 'mine-index')
    // The page body scrolls, not the window; a target beyond the end stops at the end.
    await mine.locator('.kit-page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await screenshot(page, 'mine-index-end')

    await mine.getByText('审批中心').click()
    await waitForRoute(page, '/moduleApply/pages/verify/index')
    await page.goBack()
    await waitForRoute(page, '/pages/mine/index')

    // The setting changes on the back end, and the reload makes the page start again under it.
    await demo(page, (d) => d.setRegistration(true))
    await page.reload()
    await waitForRoute(page, '/pages/mine/index')
    await topPage(page).getByText('用户服务协议').waitFor()
    // Waiting for something to be detached succeeds at once on a page that has not rendered yet,
    // so the agreement entry is awaited first.
    await topPage(page).locator('[data-test="menu-group"]').first().waitFor({ state: 'detached' })
    for (const text of ['管理员', '隐私政策', '注销账号', '退出']) {
      await expect(topPage(page).getByText(text, { exact: true }).isVisible()).resolves.toBe(true)
    }
    await screenshot(page, 'mine-index-registration-open')
  })

  it('shows the profile, edits it with its checks and shows the edit', async () => {
    const page = await openApp()
    await loginAs(page, 'admin')
    await openMineTab(page)
    await topPage(page).getByText('13800000001').click()
    await waitForRoute(page, '/pages/mine/info/index')
    const info = topPage(page)
    await info.getByText('超级管理员').waitFor()
    await expect(info.getByText('仓储主管').isVisible()).resolves.toBe(true)
    await expect(info.getByText('admin@velmora.demo').isVisible()).resolves.toBe(true)
    await expect(info.getByText('2024-03-01 09:00:00').isVisible()).resolves.toBe(true)
    await screenshot(page, 'mine-info')

    await openRoute(page, '/pages/mine/info/edit')
    const edit = topPage(page)
    // Waits for the stored number to reach the field; a profile arriving later could overwrite
    // what the test types. It reads the live value, which the HTML attribute does not follow.
    await page.waitForFunction(
      () => (document.querySelector('input[name="phonenumber"]') as HTMLInputElement | null)?.value === '13800000001',
    )
    await edit.getByPlaceholder('请输入昵称').fill('')
    // Eleven digits, as many as the accepted 13912345678, so it is not refused for its length. The
    // mail address below lacks a dot and an ending after the @. One submit must show all three
    // messages.
    await edit.getByPlaceholder('请输入手机号码').fill('12800000001')
    await edit.getByPlaceholder('请输入邮箱').fill('wang@velmora')
    await edit.getByRole('button', { name: '提交' }).click()
    for (const message of ['用户昵称不能为空', '请输入正确的手机号码', '请输入正确的邮箱地址']) {
      await edit.getByText(message).waitFor()
    }
    await screenshot(page, 'mine-info-edit-checks')

    await edit.getByPlaceholder('请输入昵称').fill('王仓管')
    await edit.getByPlaceholder('请输入手机号码').fill('13912345678')
    await edit.getByPlaceholder('请输入邮箱').fill('wang@velmora.cn')
    await edit.getByText('女').click()
    await edit.getByRole('button', { name: '提交' }).click()
    await expectMessage(page, '修改成功')
    await screenshot(page, 'mine-info-edit')
    // Saving does not leave the edit page.
    expect(currentRoute(page)).toBe('/pages/mine/info/edit')

    // The fresh start discards the form's state, so the new values shown here come from what was
    // saved.
    await openRoute(page, '/pages/mine/info/index')
    await topPage(page).getByText('王仓管').waitFor()
    await expect(topPage(page).getByText('13912345678').isVisible()).resolves.toBe(true)
    await expect(topPage(page).getByText('wang@velmora.cn').isVisible()).resolves.toBe(true)
  })

  it('changes the password after its checks, and the next sign-in needs the new one', async () => {
    const page = await openApp()
    await loginAs(page, 'implementer')
    await openRoute(page, '/pages/mine/setting/index')
    await screenshot(page, 'mine-setting')
    await topPage(page).getByText('检查更新').click()
    await expectMessage(page, '模块建设中~')
    await topPage(page).getByText('修改密码').click()
    await waitForRoute(page, '/pages/mine/pwd/index')

    const pwd = topPage(page)
    // Submitted empty first: the three required-field messages must appear together.
    await pwd.getByRole('button', { name: '提交' }).click()
    for (const message of ['旧密码不能为空', '新密码不能为空', '确认密码不能为空'])
      await pwd.getByText(message).waitFor()
    await pwd.getByPlaceholder('请输入旧密码').fill(implementer.password)
    // Five characters, one below the minimum of 6, and different from the confirmation, so one
    // submit brings up both the length and the mismatch message.
    await pwd.getByPlaceholder('请输入新密码').fill('12345')
    await pwd.getByPlaceholder('请确认新密码').fill('123456')
    await pwd.getByRole('button', { name: '提交' }).click()
    await pwd.getByText('长度在 6 到 20 个字符').waitFor()
    await pwd.getByText('两次输入的密码不一致').waitFor()
    await screenshot(page, 'mine-pwd-checks')

    // The old password stays in its field from the refused attempt; only the two new ones are
    // replaced, with nine matching characters.
    await pwd.getByPlaceholder('请输入新密码').fill('grain2024')
    await pwd.getByPlaceholder('请确认新密码').fill('grain2024')
    await pwd.getByRole('button', { name: '提交' }).click()
    await expectMessage(page, '修改成功')
    expect(currentRoute(page)).toBe('/pages/mine/pwd/index')

    // The password page stays open after the change, so going back leads to the settings page it
    // was opened from.
    await page.goBack()
    await waitForRoute(page, '/pages/mine/setting/index')
    await topPage(page).getByText('退出登录').click()
    await page.locator('.van-dialog').getByText('确定注销并退出系统吗？').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, '/pages/index')

    // Signing out lands on /pages/index; a fresh start at the root then has to lead to the login
    // page.
    await page.goto(appUrl('/'))
    await page.reload()
    await waitForRoute(page, '/pages/login')
    await page.locator('img.login-captcha').waitFor()
    // Read once the picture is there and before the attempt, because a refusal brings a new
    // captcha. The second sign-in compares against this one to know that the new one has arrived.
    const refused = await captchaSrc(page)
    // The old password must now be refused, which shows that the change reached the back end.
    await signInAgain(page, implementer.username, implementer.password)
    await expectMessage(page, '用户不存在/密码错误')
    await signInAgain(page, implementer.username, 'grain2024', refused)
    await waitForRoute(page, '/pages/index')
  })

  it('shows both agreements', async () => {
    const page = await openApp()
    await loginAs(page, 'admin')
    await openMineTab(page)
    await topPage(page).getByText('隐私政策').click()
    await waitForRoute(page, '/pages/common/webview/index')
    // Waits for the ninth section, so that the first one can then be checked without a further
    // wait.
    await topPage(page).getByText('九、开发者信息').waitFor()
    await expect(navTitle(page).textContent()).resolves.toBe('隐私政策')
    await expect(topPage(page).getByText('一、隐私保护原则').isVisible()).resolves.toBe(true)
    await screenshot(page, 'agreement-privacy')

    await page.goBack()
    await waitForRoute(page, '/pages/mine/index')
    await topPage(page).getByText('用户服务协议').click()
    await waitForRoute(page, '/pages/common/webview/index')
    await topPage(page).getByText('一、总则').waitFor()
    await expect(navTitle(page).textContent()).resolves.toBe('用户服务协议')
    // Both agreements open on the same route, so the page on top must hold none of the privacy
    // text seen before.
    expect(await topPage(page).getByText('一、隐私保护原则').count()).toBe(0)
    await screenshot(page, 'agreement-user')
  })

  it('crops a picture file into the new avatar', async () => {
    const page = await openApp()
    await waitForRoute(page, '/pages/login')
    // Comes before the sign-in because the header shows the user record stored at sign-in. The
    // login page is awaited first, as the helper's requests are made from the loaded app.
    await giveAvatar(page, 'admin')
    await loginAs(page, 'admin')
    await openMineTab(page)
    await topPage(page).locator('img.mine-header__avatar').click()
    await waitForRoute(page, '/pages/mine/avatar/index')
    const area = topPage(page).locator('[data-test="crop-area"]')
    await area.waitFor({ state: 'visible' })
    // Boxes measured during the page transition would be off, and the drags and sums below depend
    // on them.
    await settled(page)
    const areaBox = (await area.boundingBox())!
    expect([areaBox.width, areaBox.height]).toEqual([375, 375])
    await screenshot(page, 'mine-avatar')

    // Listening starts before the tap, because the chooser event is fired by the tap and would
    // otherwise be missed.
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).getByRole('button', { name: '选择头像' }).click()
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: await widePicture(page) })
    // A blob: address on the picture shows that the chosen file has replaced what was there
    // before; dragging starts only then.
    await page.waitForFunction(() =>
      document.querySelector<HTMLImageElement>('.avatar__picture')?.src.startsWith('blob:'),
    )

    const box = topPage(page).locator('[data-test="crop-box"]')
    const start = (await box.boundingBox())!
    // Bounding boxes are relative to the viewport, so the area's corner is subtracted. The box
    // starts 50 px in on each side: 50 + 275 + 50 = 375.
    expect([start.x - areaBox.x, start.y - areaBox.y, start.width, start.height]).toEqual([50, 50, 275, 275])
    // the whole box to the left, beyond the border: it stops at 0 and keeps its size
    await drag(page, { x: start.x + start.width * 0.3, y: start.y + start.height * 0.3 }, -100, 0)
    const moved = (await box.boundingBox())!
    // The left edge would go from 50 to -50 and is held at 0. The drag began 0.3 × 275 = 82.5 px
    // inside the box, clear of its corners, so it moved the box and did not resize it.
    expect([moved.x - areaBox.x, moved.width, moved.height]).toEqual([0, 275, 275])
    // the bottom-right handle up and to the left: only those two sides move
    await drag(page, { x: moved.x + moved.width, y: moved.y + moved.height }, -40, -60)
    const cropped = (await box.boundingBox())!
    // 275 - 40 = 235 wide and 275 - 60 = 215 high, with the left edge still at 0 and the top still
    // at 50.
    expect([cropped.x - areaBox.x, cropped.y - areaBox.y, cropped.width, cropped.height]).toEqual([0, 50, 235, 215])
    // a corner handle that is only drawn changes nothing
    await drag(page, { x: cropped.x, y: cropped.y }, 30, 30)
    expect(await box.boundingBox()).toEqual(cropped)
    await screenshot(page, 'mine-avatar-cropped')

    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expectMessage(page, '修改成功')
    await waitForRoute(page, '/pages/mine/index')
    // The address of the new avatar is kept in local storage under its own key, apart from the
    // user record.
    const avatar = (await localStorageOf(page)).session_avatar as string
    expect(avatar).toMatch(/\/prod-api\/profile\/avatar\/.+\.jpg$/)
    // The saved file has exactly the pixel size of the crop box on screen, 235 by 215.
    expect(await pictureSize(page, avatar)).toEqual({ width: 235, height: 215 })
    // the header keeps the record stored at sign-in until the next one
    const header = topPage(page).locator('img.mine-header__avatar')
    expect(await header.getAttribute('src')).not.toBe(avatar)
    await screenshot(page, 'mine-index-avatar')
  })

  it('signs out after the question, and a cancelled question changes nothing', async () => {
    const page = await openApp()
    await loginAs(page, 'admin')
    await openMineTab(page)
    await topPage(page).getByRole('button', { name: '退出' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    expect(currentRoute(page)).toBe('/pages/mine/index')
    // The token is still stored, so the user remains signed in after cancelling.
    expect((await localStorageOf(page))['App-Token']).toBeTruthy()

    await topPage(page).getByRole('button', { name: '退出' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, '/pages/index')
    const stored = await localStorageOf(page)
    // Signing out removes the token but leaves the user record in local storage, unlike cancelling
    // the account, which empties it.
    expect(stored['App-Token']).toBeUndefined()
    expect(stored.user).toMatchObject({ userName: '管理员' })
  })

  it('cancels the account and lands on the login page with empty storage', async () => {
    const page = await openApp()
    await loginAs(page, 'implementer')
    await openMineTab(page)
    await topPage(page).getByText('注销账号').click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('确定注销账号吗？').waitFor()
    await expect(dialog.locator('.van-dialog__header').textContent()).resolves.toBe('注销账号')
    await screenshot(page, 'mine-cancel-question')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expectMessage(page, '注销成功')
    // The message appears while the personal centre is still open, and the login page follows
    // later. This check has to come before the wait for the login page.
    expect(currentRoute(page)).toBe('/pages/mine/index')
    await waitForRoute(page, '/pages/login')

    // The whole of local storage must be gone, not just the token.
    expect(await localStorageOf(page)).toEqual({})
    expect(await page.getByPlaceholder('密码').inputValue()).toBe('')
    // Looks for entries that are exactly 'pwd', so other texts in IndexedDB do not fail the check.
    expect((await indexedDbText(page)).filter((text) => text === 'pwd')).toEqual([])

    // The password that worked at the start is now refused with the same message as a wrong one,
    // so the account is gone from the back end too.
    await signInAgain(page, implementer.username, implementer.password)
    await expectMessage(page, '用户不存在/密码错误')
  })
})
