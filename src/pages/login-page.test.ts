/*
 * Mounts the login page inside a test page and drives it through its inputs, radios and buttons,
 * while spies stand in for the login API, the secure store, navigation and the modal. Before each
 * test the spies get answers for a plain successful login, and a test overrides just the answers
 * it is about, before mounting, since the page asks for the captcha and the remembered password as
 * it opens. Assertions read the DOM, the spies' arguments and localStorage. Tests about timing
 * hold an answer back with a deferred promise and release it midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { loginApi } from '@/api/login'
import type { CaptchaReply, InfoReply, LoginReply } from '@/api/types'
import { secureStore } from '@/kit/services/secure'
import { modal } from '@/plugins/modal'
import { tab } from '@/plugins/tab'
import { mountInPage } from '@/test/kit'
import LoginPage from './login.vue'

/**
 * Only the uuid varies, so a test can tell from the arguments of login which captcha answer the
 * page was holding when it submitted.
 */
const captcha = (uuid: string): CaptchaReply => ({ code: 200, captchaEnabled: true, img: 'R0lGODlh', uuid })
const profile: InfoReply = {
  code: 200,
  user: { userId: 1, userName: '管理员', deptId: 101 },
  roles: ['admin'],
  permissions: ['*:*:*'],
}

/**
 * A promise settled from outside, used to keep a mocked call pending while the test acts. The
 * executor runs synchronously inside the Promise constructor, so resolve is assigned before it is
 * returned; that is what the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(loginApi, 'getCodeImg').mockResolvedValue(captcha('u1'))
  vi.spyOn(loginApi, 'isOpenRegister').mockResolvedValue(false)
  vi.spyOn(loginApi, 'login').mockResolvedValue({ code: 200, token: 'tok-1' } as LoginReply)
  vi.spyOn(loginApi, 'getInfo').mockResolvedValue(profile)
  vi.spyOn(secureStore, 'getCredential').mockResolvedValue('')
  vi.spyOn(secureStore, 'setCredential').mockResolvedValue()
  vi.spyOn(tab, 'switchTab').mockResolvedValue(undefined)
  vi.spyOn(tab, 'reLaunch').mockResolvedValue(undefined)
  vi.spyOn(tab, 'navigateTo').mockResolvedValue(undefined)
  for (const name of ['msgError', 'loading', 'closeLoading'] as const)
    vi.spyOn(modal, name).mockImplementation(() => undefined)
})

// Tests preset username and source here, and a successful login writes the session keys, so
// leftovers would prefill the page of the next test.
afterEach(() => localStorage.clear())

async function open() {
  const { wrapper } = await mountInPage(LoginPage, { route: 'pages/login' })
  return wrapper
}

const input = (w: VueWrapper, placeholder: string) => w.get(`input[placeholder="${placeholder}"]`)

/**
 * Types just the fields that are given. The undefined check matters for the code: with the captcha
 * off its input is absent, and get would throw on it.
 */
async function fill(w: VueWrapper, fields: { username?: string; password?: string; code?: string }) {
  if (fields.username !== undefined) await input(w, '账号').setValue(fields.username)
  if (fields.password !== undefined) await input(w, '密码').setValue(fields.password)
  if (fields.code !== undefined) await input(w, '验证码').setValue(fields.code)
}

const tick = (w: VueWrapper) => w.get('[role="checkbox"]').trigger('click')
/**
 * trigger waits for Vue's next render only, so the flush is needed to let the chain of mocked
 * answers behind the tap settle before a test asserts.
 */
const submit = async (w: VueWrapper) => {
  await w.get('.login-submit').trigger('click')
  await flushPromises()
}

describe('login page', () => {
  it('fills account and password from the last login and shows the captcha picture', async () => {
    // Stored values are JSON, hence the stringify. The surrounding spaces check that the field
    // shows the account as it was typed, untrimmed.
    localStorage.setItem('username', JSON.stringify(' admin '))
    vi.mocked(secureStore.getCredential).mockResolvedValue('admin123')
    const w = await open()
    expect(secureStore.getCredential).toHaveBeenCalledWith('pwd')
    expect((input(w, '账号').element as HTMLInputElement).value).toBe(' admin ')
    expect((input(w, '密码').element as HTMLInputElement).value).toBe('admin123')
    expect(w.get('img.login-captcha').attributes('src')).toBe('data:image/gif;base64,R0lGODlh')
  })

  // Both late answers could do harm: an empty one could blank the field, a stored one could
  // replace what the user has typed.
  it.each([
    ['nothing is stored', ''],
    ['another password is stored', 'admin123'],
  ])('keeps a password typed before the secure store answers when %s', async (_case, stored) => {
    const remembered = deferred<string>()
    // The answer stays pending across open and fill, so the typing surely comes first.
    vi.mocked(secureStore.getCredential).mockReturnValue(remembered.promise)
    const w = await open()
    await fill(w, { password: 'typed-first' })
    remembered.resolve(stored)
    await flushPromises()
    expect((input(w, '密码').element as HTMLInputElement).value).toBe('typed-first')
  })

  // Holding getInfo back splits the login in two: the assertions before the resolve cover what
  // must not wait for the profile, those after it cover what must.
  it('lands at once, then writes the session keys and the password when the profile answers', async () => {
    const info = deferred<InfoReply>()
    vi.mocked(loginApi.getInfo).mockReturnValue(info.promise)
    const w = await open()
    await fill(w, { username: ' admin ', password: 'admin123', code: '1234' })
    await tick(w)
    await submit(w)

    expect(modal.loading).toHaveBeenCalledWith('登录中...')
    // The account goes out trimmed, though the field holds ' admin '; the username key below keeps
    // the spaces. The last argument is the source, 1 when no radio was tapped.
    expect(loginApi.login).toHaveBeenCalledWith('admin', 'admin123', '1234', 'u1', 1)
    expect(modal.closeLoading).toHaveBeenCalled()
    expect(tab.switchTab).toHaveBeenCalledWith('/pages/index')
    // The landing has happened but the profile is still pending, so neither the session keys nor
    // the password may be written yet.
    expect(localStorage.getItem('granaryId')).toBeNull()
    expect(secureStore.setCredential).not.toHaveBeenCalled()

    info.resolve(profile)
    await flushPromises()
    // granaryId is taken from the user's deptId, 101 in the profile above.
    expect(JSON.parse(localStorage.getItem('granaryId')!)).toBe(101)
    expect(JSON.parse(localStorage.getItem('roles')!)).toEqual(['admin'])
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual(profile.user)
    expect(JSON.parse(localStorage.getItem('username')!)).toBe(' admin ')
    expect(secureStore.setCredential).toHaveBeenCalledWith('pwd', 'admin123')
  })

  it('relaunches the order list for a workshop director', async () => {
    const w = await open()
    await fill(w, { username: 'director', password: 'admin123', code: '1234' })
    // The second radio stands for source 2, which login receives below and which lands by reLaunch
    // instead of switchTab.
    await w.findAll('[role="radio"]')[1].trigger('click')
    await tick(w)
    await submit(w)
    expect(loginApi.login).toHaveBeenCalledWith('director', 'admin123', '1234', 'u1', 2)
    expect(tab.reLaunch).toHaveBeenCalledWith('/moduleFarmService/pages/index')
    expect(tab.switchTab).not.toHaveBeenCalled()
  })

  it('fetches a new captcha after a refused login and keeps the typed code', async () => {
    vi.mocked(loginApi.login).mockRejectedValue('500')
    // The first answer serves the fetch on opening, the second the one after the refusal, giving
    // the count of 2 below.
    vi.mocked(loginApi.getCodeImg).mockResolvedValueOnce(captcha('u1')).mockResolvedValueOnce(captcha('u2'))
    const w = await open()
    await fill(w, { username: 'admin', password: 'bad', code: '1234' })
    await tick(w)
    await submit(w)
    expect(loginApi.getCodeImg).toHaveBeenCalledTimes(2)
    expect((input(w, '验证码').element as HTMLInputElement).value).toBe('1234')
    expect(tab.switchTab).not.toHaveBeenCalled()

    vi.mocked(loginApi.login).mockResolvedValue({ code: 200, token: 't' } as LoginReply)
    await submit(w)
    // Nothing was retyped, so the code is still '1234', but it travels with u2: the new uuid has
    // replaced the one from the refused attempt.
    expect(loginApi.login).toHaveBeenLastCalledWith('admin', 'bad', '1234', 'u2', 1)
  })

  // captchaFrom turns captchaEnabled false into an empty uuid, and login gets that beside an empty
  // code. The single getCodeImg call is the one made on opening, so the refusal adds none.
  it('without a captcha logs in with empty code and uuid and fetches none after a refusal', async () => {
    vi.mocked(loginApi.getCodeImg).mockResolvedValue({ code: 200, captchaEnabled: false })
    vi.mocked(loginApi.login).mockRejectedValue('500')
    const w = await open()
    expect(w.find('input[placeholder="验证码"]').exists()).toBe(false)
    await fill(w, { username: 'admin', password: 'admin123' })
    await tick(w)
    await submit(w)
    expect(loginApi.login).toHaveBeenCalledWith('admin', 'admin123', '', '', 1)
    expect(loginApi.getCodeImg).toHaveBeenCalledTimes(1)
  })

  // A failed fetch must not switch the captcha off: the code input stays while the picture is
  // missing. The tap consumes the second queued answer, u3, and the picture appears.
  it('stays on without a picture when the captcha cannot be fetched, and a tap asks again', async () => {
    vi.mocked(loginApi.getCodeImg).mockRejectedValueOnce('后端接口连接异常').mockResolvedValueOnce(captcha('u3'))
    const w = await open()
    expect(w.find('input[placeholder="验证码"]').exists()).toBe(true)
    expect(w.find('img.login-captcha').exists()).toBe(false)
    await w.get('button.login-captcha').trigger('click')
    await flushPromises()
    expect(w.find('img.login-captcha').attributes('src')).toBe('data:image/gif;base64,R0lGODlh')
  })

  it('offers only the employee source while registration is open; a director from last time keeps source 2', async () => {
    // The text '2' is valid JSON for the number 2, the form in which the page reads its stored
    // source.
    localStorage.setItem('source', '2')
    vi.mocked(loginApi.isOpenRegister).mockResolvedValue(true)
    const w = await open()
    const marks = w.findAll('[role="radio"]')
    expect(marks.map((m) => m.text())).toEqual(['我是Velmora员工'])
    // The remembered source 2 has no radio of its own here, so the one on offer shows unchecked;
    // the login below still sends 2 because no radio was tapped.
    expect(marks[0].attributes('aria-checked')).toBe('false')
    await w.get('.login-register').trigger('click')
    expect(tab.navigateTo).toHaveBeenCalledWith('/pages/register')

    await fill(w, { username: 'director', password: 'admin123', code: '1234' })
    await tick(w)
    await submit(w)
    expect(loginApi.login).toHaveBeenCalledWith('director', 'admin123', '1234', 'u1', 2)
  })

  it('sends one login for two quick taps', async () => {
    const answer = deferred<LoginReply>()
    // The first login stays unanswered while the second tap arrives, so the count of 1 shows that
    // a pending login blocks another.
    vi.mocked(loginApi.login).mockReturnValue(answer.promise)
    const w = await open()
    await fill(w, { username: 'admin', password: 'admin123', code: '1234' })
    await tick(w)
    await submit(w)
    await submit(w)
    expect(loginApi.login).toHaveBeenCalledTimes(1)
    answer.resolve({ code: 200, token: 't' } as LoginReply)
    await flushPromises()
    expect(tab.switchTab).toHaveBeenCalledTimes(1)
  })

  it('opens the agreements with their entries and leaves the tick as it was', async () => {
    const w = await open()
    const links = w.findAll('.agreement__link')
    await links[0].trigger('click')
    await links[1].trigger('click')
    // Takes the part after the question mark and lets URLSearchParams decode it, so the titles
    // compare as plain text whatever their URI encoding.
    const opened = vi
      .mocked(tab.navigateTo)
      .mock.calls.map(([url]) => new URLSearchParams(String(url).split('?')[1]).get('title'))
    expect(opened).toEqual(['用户服务协议', '隐私政策'])
    // Opening an agreement must not count as agreeing to it, so two link taps leave the box
    // unticked.
    expect(w.get('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })
})
