/*
 * Drives the app from a fresh start through login and checks where each kind of account lands.
 * Most tests open their own page, wait for the login route, fill the form and then read the
 * message, the route or the browser's storage. The back end can be told to drop the captcha, after
 * which the page is loaded again. The tests share no page, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  appUrl,
  consoleLines,
  currentRoute,
  demo,
  demoReady,
  expectMessage,
  fillLogin,
  indexedDbText,
  localStorageOf,
  loginAs,
  openApp,
  screenshot,
  waitForRoute,
  tickAgreement,
} from './support/phone'

const captchaPicture = 'img.login-captcha'

describe('start and login', () => {
  it('opens the welcome page on a fresh start and leads to the login page with a captcha picture', async () => {
    const page = await openApp()
    await waitForRoute(page, '/pages/login')
    const picture = page.locator(captchaPicture)
    await picture.waitFor()
    expect(await picture.getAttribute('src')).toMatch(/^data:image\/gif;base64,R0lGOD/)
    // Gives false while the picture is not loaded and its natural width once it is, so one
    // comparison covers both.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(120)
    for (const text of [
      '您好',
      '欢迎使用Velmora数字农业平台！',
      '我是Velmora员工',
      '我是车间主任',
      '勾选即代表同意',
      '《用户协议》',
      '《隐私协议》',
    ]) {
      await expect(page.getByText(text, { exact: true }).isVisible()).resolves.toBe(true)
    }
    expect(await page.getByText('注册', { exact: true }).count()).toBe(0)
    await screenshot(page, 'login')

    // back from the login page shows the welcome page; its button opens the login page again
    await page.goBack()
    await waitForRoute(page, '/pages/welcome')
    const start = page.getByRole('button', { name: '开始使用' })
    await start.waitFor()
    await screenshot(page, 'welcome')
    await start.click()
    await waitForRoute(page, '/pages/login')
  })

  it('checks the fields in order, each with its message', async () => {
    const page = await openApp()
    await waitForRoute(page, '/pages/login')
    await page.locator(captchaPicture).waitFor()
    const login = page.getByRole('button', { name: '登录' })
    // Pairs a refusal with the step that cures it, in the order in which the form checks its
    // fields.
    const steps: [string, () => Promise<void>][] = [
      ['请输入您的账号', () => page.getByPlaceholder('账号').fill('admin')],
      ['请输入您的密码', () => page.getByPlaceholder('密码').fill('admin123')],
      ['请输入验证码', () => page.getByPlaceholder('验证码').fill('1234')],
      ['请勾选用户协议', () => tickAgreement(page)],
    ]
    // The first press meets an empty form and asks for the account; filling that alone makes the
    // second press ask for the password, and so on. No press follows the last step, so the made-up
    // captcha code is never sent off.
    for (const [message, fix] of steps) {
      await login.click()
      await expectMessage(page, message)
      await fix()
    }
  })

  it.each([
    ['a wrong password', 'admin', 'nope', 1, '用户不存在/密码错误'],
    ['an employee as director', 'admin', 'admin123', 2, '该账号为员工账号，请选择员工身份登录'],
  ] as const)(
    'shows the refusal of %s and fetches a new captcha, keeping the typed code',
    async (_case, username, password, source, message) => {
      const page = await openApp()
      await waitForRoute(page, '/pages/login')
      await fillLogin(page, username, password, source)
      // The picture and the typed code are noted before the login, to be compared with what the
      // page shows after the refusal.
      const first = await page.locator(captchaPicture).getAttribute('src')
      const typedCode = await page.getByPlaceholder('验证码').inputValue()
      await tickAgreement(page)
      await page.getByRole('button', { name: '登录' }).click()
      await expectMessage(page, message)
      // The function runs in the browser, so the selector and the old picture are passed in as
      // arguments.
      await page.waitForFunction(([selector, old]) => document.querySelector(selector)?.getAttribute('src') !== old, [
        captchaPicture,
        first,
      ] as const)
      // The typed code stays even though it belonged to the picture that has just been replaced.
      expect(await page.getByPlaceholder('验证码').inputValue()).toBe(typedCode)
      expect(currentRoute(page)).toBe('/pages/login')
    },
  )

  it('shows the message of a wrong captcha code', async () => {
    const page = await openApp()
    await waitForRoute(page, '/pages/login')
    await fillLogin(page, 'admin', 'admin123', 1)
    const code = await page.getByPlaceholder('验证码').inputValue()
    // Makes sure that the code is wrong: 0000 normally, or 1111 if the right one happens to be
    // 0000.
    await page.getByPlaceholder('验证码').fill(code === '0000' ? '1111' : '0000')
    await tickAgreement(page)
    await page.getByRole('button', { name: '登录' }).click()
    await expectMessage(page, '验证码错误')
  })

  it('signs the admin in to the home tab, stores the session and remembers the password only encrypted', async () => {
    const page = await openApp()
    await loginAs(page, 'admin')
    expect(currentRoute(page)).toBe('/pages/index')
    for (const tab of ['首页', '作物季', '田块', '我的']) await page.getByText(tab, { exact: true }).first().waitFor()
    await screenshot(page, 'home-after-login')

    const stored = await localStorageOf(page)
    // toMatchObject allows further keys, such as the token, which differs between logins and is
    // checked for its type alone.
    expect(stored).toMatchObject({
      source: 1,
      granaryId: 101,
      roles: ['admin'],
      user: { userId: 1, userName: '管理员', deptId: 101 },
      username: 'admin',
    })
    const token = stored['App-Token']
    expect(token).toEqual(expect.any(String))

    // the password goes into the secure store right after the session keys
    await page.waitForFunction(async () => (await indexedDB.databases()).length > 0)
    // The store has to hold something before the search for the plain password, or that check
    // would pass on an empty database.
    await expect.poll(async () => (await indexedDbText(page)).length).toBeGreaterThan(0)
    const everything = [JSON.stringify(await localStorageOf(page)), ...(await indexedDbText(page))]
    // Filtering and comparing with an empty list makes a failure print the text that holds the
    // password.
    expect(everything.filter((text) => text.includes('admin123'))).toEqual([])
    expect(consoleLines(page).filter((line) => line.includes(token as string))).toEqual([])

    // the next visit to the login page fills account and password
    await page.goto(appUrl('/pages/login'))
    await demoReady(page)
    await waitForRoute(page, '/pages/login')
    // The password is filled in after the page is drawn, hence the poll. Getting it back in full
    // shows that the stored form can be decrypted again.
    await expect.poll(() => page.getByPlaceholder('密码').inputValue()).toBe('admin123')
    expect(await page.getByPlaceholder('账号').inputValue()).toBe('admin')
  })

  it('relaunches the order list as the only page for a workshop director', async () => {
    const page = await openApp()
    await loginAs(page, 'director')
    expect(currentRoute(page)).toBe('/moduleFarmService/pages/index')
    // The director's session has source 2 and another warehouse than the admin's, whose source is
    // 1.
    expect(await localStorageOf(page)).toMatchObject({ source: 2, granaryId: 201, username: 'director' })
    await screenshot(page, 'director-after-login')
    // nothing is left beneath it
    await expect
      .poll(() => page.locator('section.kit-page').evaluateAll((all) => all.map((s) => s.getAttribute('data-route'))))
      .toEqual(['moduleFarmService/pages/index'])
  })

  it('logs in without a captcha while the back end has it switched off', async () => {
    const page = await openApp()
    await demo(page, (d) => d.setCaptcha(false))
    // The login page was opened while the captcha was still on, so it is loaded again to pick up
    // the change.
    await page.reload()
    await waitForRoute(page, '/pages/login')
    await page.getByPlaceholder('账号').fill('zhangsan')
    await page.getByPlaceholder('密码').fill('admin123')
    await tickAgreement(page)
    // Checked after the other fields have been filled, when the form is certainly drawn; on a page
    // still loading, the captcha field would be absent anyway.
    expect(await page.getByPlaceholder('验证码').count()).toBe(0)
    await page.getByRole('button', { name: '登录' }).click()
    await waitForRoute(page, '/pages/index')
  })
})
