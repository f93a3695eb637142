/*
 * Drives the demo app through the life of a login session: one that has expired, a start without
 * one, and a new account that signs in for the first time. The tests arrange the back end's
 * answers through `demo`, act by tapping and typing, and read the outcome from the hash route, the
 * dialogs and the `App-Token` entry in local storage. A 401 has to be arranged before the action
 * that sends the request it is meant for.
 */
import { describe, expect, it } from 'vitest'
import {
  appUrl,
  currentRoute,
  demo,
  demoReady,
  expectMessage,
  fillLogin,
  localStorageOf,
  loginAs,
  openApp,
  screenshot,
  topPage,
  waitForRoute,
  tickAgreement,
} from './support/phone'

const QUESTION = '登录状态已过期，您可以继续留在该页面，或者重新登录?'

// The profile call right after login is answered 401 once; the question shows on the home tab.
async function homeWithExpiredProfile() {
  const page = await openApp()
  await waitForRoute(page, '/pages/login')
  await demo(page, (d) => d.set({ path: '/getInfo', answer: 401, times: 1 }))
  await fillLogin(page, 'admin', 'admin123', 1)
  await tickAgreement(page)
  await page.getByRole('button', { name: '登录' }).click()
  await waitForRoute(page, '/pages/index')
  const dialog = page.locator('.van-dialog').filter({ hasText: QUESTION })
  await dialog.waitFor()
  return { page, dialog }
}

describe('an expired session', () => {
  it('logs out and opens the login page on "确定"', async () => {
    const { page, dialog } = await homeWithExpiredProfile()
    await screenshot(page, 'session-expired')
    // Read before the logout, which removes the entry. `localStorageOf` has already parsed the
    // JSON, so the value carries no quotes and can serve as the Authorization header.
    const token = (await localStorageOf(page))['App-Token'] as string
    await dialog.getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, '/pages/login')
    expect(await localStorageOf(page)).not.toHaveProperty('App-Token')
    // the session was ended on the back end as well
    const answer = await page.evaluate(
      async (t) => (await fetch('./prod-api/getInfo', { headers: { Authorization: t } })).json(),
      token,
    )
    // The arranged 401 was for one call and went to the profile request, so this one shows that
    // the old token itself is no longer accepted.
    expect(answer).toMatchObject({ code: 401 })
  })

  it('opens the login page on "确定" for a token the back end no longer knows', async () => {
    const page = await openApp()
    await waitForRoute(page, '/pages/login')
    await page.evaluate(() => {
      localStorage.setItem('App-Token', JSON.stringify('stale-token'))
      localStorage.setItem('source', '1')
    })
    // An address without a hash makes the browser load the document again; a change of hash alone
    // would keep the running app, which started without the planted token.
    await page.goto(appUrl('/'))
    await demoReady(page)
    await waitForRoute(page, '/pages/index')
    const dialog = page.locator('.van-dialog').filter({ hasText: QUESTION })
    await dialog.waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, '/pages/login')
    expect(await localStorageOf(page)).not.toHaveProperty('App-Token')
  })

  it('still opens the login page on "确定" when the logout itself is answered 401', async () => {
    const { page, dialog } = await homeWithExpiredProfile()
    // Set only once the question shows, which keeps the two 401s apart: the first raised the
    // question, this one meets the logout.
    await demo(page, (d) => d.set({ path: '/logout', answer: 401, times: 1 }))
    await dialog.getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, '/pages/login')
    expect(await localStorageOf(page)).not.toHaveProperty('App-Token')
  })

  it('asks again at a later 401 after the back action closed the question', async () => {
    const page = await openApp()
    await loginAs(page, 'admin')
    const dialog = page.locator('.van-dialog').filter({ hasText: QUESTION })
    const openProfileAnswered401 = async () => {
      await demo(page, (d) => d.set({ path: '/system/user/profile', answer: 401, times: 1 }))
      // Changing only the hash keeps the app running with whatever state the first question left
      // behind; a reload would reset it, and the second round would prove nothing.
      await page.evaluate(() => (location.hash = '#/pages/mine/info/index'))
      await waitForRoute(page, '/pages/mine/info/index')
      await dialog.waitFor()
    }
    await openProfileAnswered401()
    await page.goBack()
    // Gone from the document, not just invisible: otherwise the wait in the second round could be
    // met by the first dialog.
    await dialog.waitFor({ state: 'detached' })
    await waitForRoute(page, '/pages/index')

    await openProfileAnswered401()
    await dialog.getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, '/pages/login')
  })

  it('stays on the page, still signed in, on "取消"', async () => {
    const { page, dialog } = await homeWithExpiredProfile()
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })
    // Nothing signals that a navigation did not happen, so a late one gets 300 ms to show before
    // the address is checked.
    await page.waitForTimeout(300)
    expect(new URL(page.url()).hash).toBe('#/pages/index')
    expect(await localStorageOf(page)).toHaveProperty('App-Token')
  })
})

describe('a cold start without a session', () => {
  it('at a saved deep address goes through the entry page to the login page, asking nothing', async () => {
    const page = await openApp('/pages/mine/pwd/index')
    await waitForRoute(page, '/pages/login')
    await topPage(page).getByRole('button', { name: '登录' }).waitFor()
    expect(await page.locator('.van-dialog').count()).toBe(0)
    // Pages beneath the top one stay in the document, so two sections mean the entry page with the
    // login page above it; the saved address added none.
    expect(await page.locator('section.kit-page').count()).toBe(2)
    await page.goBack()
    await waitForRoute(page, '/pages/welcome')
  })

  it('opens the registration page at its own address', async () => {
    const page = await openApp('/pages/register')
    await topPage(page).getByRole('button', { name: '注册' }).waitFor()
    expect(currentRoute(page)).toBe('/pages/register')
  })
})

describe('registration', () => {
  async function openRegistration() {
    const page = await openApp()
    await waitForRoute(page, '/pages/login')
    // The demo back end runs in the page, so the switch can be set only after a first load; the
    // reload then lets the login page start with registration open.
    await demo(page, (d) => d.setRegistration(true))
    await page.reload()
    await waitForRoute(page, '/pages/login')
    await page.getByText('注册', { exact: true }).waitFor()
    return page
  }

  it('shows "注册" and only the employee source on the login page while open', async () => {
    const page = await openRegistration()
    expect(await page.getByText('我是Velmora员工').isVisible()).toBe(true)
    expect(await page.getByText('我是车间主任').count()).toBe(0)
    await screenshot(page, 'login-registration-open')
  })

  it('checks the form in order and registers an account that can then log in', async () => {
    const page = await openRegistration()
    await page.getByText('注册', { exact: true }).click()
    await waitForRoute(page, '/pages/register')
    const submit = page.getByRole('button', { name: '注册' })
    await submit.waitFor()
    await screenshot(page, 'register')

    const account = page.getByLabel('账号')
    // Exact, because 密码 is also part of the label 确认密码.
    const password = page.getByLabel('密码', { exact: true })
    const confirm = page.getByLabel('确认密码')
    // Each pair holds the message expected from a tap on submit and the input that cures it, so
    // the next tap gets one check further. In the fourth round secret2 stands against secret1;
    // after the fifth fix the form is complete and the sixth tap registers.
    const steps: [string, () => Promise<void>][] = [
      ['请输入账号', () => account.fill('wangwu')],
      ['请输入密码', () => password.fill('secret1')],
      ['请输入确认密码', () => confirm.fill('secret2')],
      ['两次密码输入不一致', () => confirm.fill('secret1')],
      ['请勾选用户协议', () => tickAgreement(page)],
    ]
    for (const [message, fix] of steps) {
      await submit.click()
      await expectMessage(page, message)
      await fix()
    }
    await submit.click()
    await expectMessage(page, '注册成功')
    await waitForRoute(page, '/pages/login')

    await fillLogin(page, 'wangwu', 'secret1', 1)
    await tickAgreement(page)
    await page.getByRole('button', { name: '登录' }).click()
    await waitForRoute(page, '/pages/index')
  })

  it('checks a field when it loses focus', async () => {
    const page = await openRegistration()
    await page.getByText('注册', { exact: true }).click()
    await waitForRoute(page, '/pages/register')
    await page.getByLabel('账号').focus()
    await page.getByLabel('密码', { exact: true }).focus()
    await expectMessage(page, '请输入账号')
  })

  it("shows the back end's refusal and stays on the page", async () => {
    const page = await openRegistration()
    await page.getByText('注册', { exact: true }).click()
    await waitForRoute(page, '/pages/register')
    // This account already exists and the rest of the form is filled in correctly, so the refusal
    // comes from the back end and not from the form's checks.
    await page.getByLabel('账号').fill('admin')
    await page.getByLabel('密码', { exact: true }).fill('secret1')
    await page.getByLabel('确认密码').fill('secret1')
    await tickAgreement(page)
    await page.getByRole('button', { name: '注册' }).click()
    await expectMessage(page, "保存用户'admin'失败，注册账号已存在")
    await page.waitForTimeout(300)
    expect(new URL(page.url()).hash).toBe('#/pages/register')
  })
})
