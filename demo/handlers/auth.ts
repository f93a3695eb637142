// Accounts: captcha, login, profile of the session, logout and self-registration.
import { http } from 'msw'
import { captchaDigits, captchaImage } from '../captcha'
import { auth, nextId, profileOf, randomHex, warehouses, type DemoUser, type LoginSource } from '../db'
import { api, authed, fail, jsonBody, ok } from '../http'

/**
 * Describes what the form sends, not what is guaranteed: nothing validates the JSON against it,
 * which is why the handlers pass the fields through text or Number.
 */
interface LoginBody {
  username: string
  password: string
  code: string
  uuid: string
  source: number
}

interface RegisterBody {
  username: string
  password: string
  confirmPassword: string
}

const sourceNames: Record<LoginSource, string> = { 1: '员工', 2: '车间主任' }

/**
 * Anything that is not a string counts as empty, so a missing field or a number fails the later
 * checks instead of throwing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

export const loginMessages = {
  captchaExpired: '验证码已失效',
  captchaWrong: '验证码错误',
  badCredentials: '用户不存在/密码错误',
  // Names the source stored on the account, not the one sent: an employee who logs in with source
  // 2 is told to choose 员工.
  wrongSource: (user: DemoUser) => `该账号为${sourceNames[user.source]}账号，请选择${sourceNames[user.source]}身份登录`,
  registrationClosed: '当前系统没有开启注册功能！',
}

export const authHandlers = [
  http.get(api('/captchaImage'), () => {
    const state = auth()
    if (!state.captchaEnabled) return ok({ captchaEnabled: false })
    const code = captchaDigits()
    const uuid = randomHex()
    // The code waits under its uuid until a login uses it, so several login pages can each hold
    // their own captcha; lastCaptcha keeps just the newest.
    state.captchas[uuid] = code
    state.lastCaptcha = code
    return ok({ captchaEnabled: true, img: captchaImage(code), uuid })
  }),

  http.get(api('/isOpenRegister'), () => ok({ data: auth().registrationOpen })),

  http.post(api('/login'), async ({ request }) => {
    const body = await jsonBody<LoginBody>(request)
    const state = auth()
    if (state.captchaEnabled) {
      const uuid = text(body.uuid)
      const expected = state.captchas[uuid]
      // Removed before the comparison, so a captcha serves a single attempt, right or wrong. A
      // second try with the same uuid finds undefined and is reported as expired.
      delete state.captchas[uuid]
      if (expected === undefined) return fail(loginMessages.captchaExpired)
      if (text(body.code) !== expected) return fail(loginMessages.captchaWrong)
    }
    const user = state.users.find((u) => u.account === text(body.username))
    if (!user || user.password !== text(body.password)) return fail(loginMessages.badCredentials)
    // Number lets the source arrive as 1 or "1". Checking it after the password means the
    // account's kind is told only to someone who knows the password.
    if (Number(body.source) !== user.source) return fail(loginMessages.wrongSource(user))
    const token = randomHex(24)
    state.sessions[token] = user.userId
    return ok({ token })
  }),

  http.get(
    api('/getInfo'),
    authed(({ user }) => ok({ user: profileOf(user), roles: [...user.roles], permissions: [...user.permissions] })),
  ),

  // logout succeeds whatever the token: an expired session must still be able to
  // sign out and reach the login page
  http.post(api('/logout'), ({ request }) => {
    // The whole header value is the session key. Deleting a key that does not exist does nothing,
    // so an absent or expired token passes too.
    delete auth().sessions[request.headers.get('Authorization') ?? '']
    return ok()
  }),

  http.post(api('/register'), async ({ request }) => {
    const state = auth()
    if (!state.registrationOpen) return fail(loginMessages.registrationClosed)
    const body = await jsonBody<RegisterBody>(request)
    // The trimmed name is what gets measured, compared and stored; the password keeps its spaces.
    const username = text(body.username).trim()
    const password = text(body.password)
    if (username.length < 2 || username.length > 20) return fail('账户长度必须在2到20个字符之间')
    if (password.length < 5 || password.length > 20) return fail('密码长度必须在5到20个字符之间')
    if (password !== text(body.confirmPassword)) return fail('两次输入的密码不一致')
    if (state.users.some((u) => u.account === username)) return fail(`保存用户'${username}'失败，注册账号已存在`)
    // New accounts are employees (source 1) of warehouse 101 without roles or permissions. The
    // department is copied, so changing it on one account leaves the shared warehouse entry alone.
    // The creation time is in UTC, cut from "2025-07-09T08:30:00.000Z" to "2025-07-09 08:30:00".
    state.users.push({
      userId: nextId(state.users, 'userId'),
      account: username,
      password,
      source: 1,
      userName: username,
      nickName: username,
      deptId: 101,
      dept: { ...warehouses[101] },
      roles: [],
      permissions: [],
      avatar: '',
      phonenumber: '',
      email: '',
      sex: '2',
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    })
    return ok()
  }),
]
