/*
 * Drives the account routes end to end through the demo server: captcha, login, session profile,
 * logout and registration. The helpers build on each other: a captcha is fetched, its code is read
 * through demoControl, both go into a login, and the token that comes back opens the session
 * calls. Since a captcha is spent by one attempt, login fetches a new one each time. The same
 * demoControl also switches the captcha and the registration on or off within a test.
 */
import { describe, expect, it } from 'vitest'
import { demoControl } from '../node'
import { call } from '../test/call'
import { useDemoServer } from '../test/server'

useDemoServer()

/**
 * The answer carries the code only as a picture, so the digits come from demoControl. Read them
 * before another captcha is requested, because they belong to the id just issued.
 */
async function captcha() {
  const answer = await call('GET', '/captchaImage')
  return { uuid: answer.uuid as string, code: demoControl.captcha() }
}

/**
 * Returns the raw answer whether or not the login succeeded, so refusals can be compared too.
 */
async function login(username: string, source: number, password = 'admin123') {
  const { uuid, code } = await captcha()
  return call('POST', '/login', { body: { username, password, code, uuid, source } })
}

/**
 * For tests that need a session: a refused login fails here, at the token check, rather than later
 * as a puzzling 401.
 */
async function tokenOf(username: string, source: number, password = 'admin123') {
  const { token } = await login(username, source, password)
  expect(token).toEqual(expect.any(String))
  return token as string
}

describe('demo accounts', () => {
  it('hands out a captcha picture with its id', async () => {
    const answer = await call('GET', '/captchaImage')
    expect(answer).toMatchObject({ code: 200, captchaEnabled: true })
    expect(answer.img).toMatch(/^R0lGOD/)
    expect(answer.uuid).toMatch(/^[0-9a-f]{32}$/)
  })

  it.each([
    ['the admin employee', 'admin', 1],
    ['the implementer', 'zhangsan', 1],
    ['the workshop director', 'director', 2],
  ])('logs in %s with the right source', async (_who, username, source) => {
    const answer = await login(username, source)
    expect(answer.code).toBe(200)
    expect(answer.token).toEqual(expect.any(String))
  })

  // The first two cases send the right password, because the source is compared only after the
  // credentials match. The unknown account gets the same message as a wrong password.
  it.each([
    ['an employee as director', 'admin', 2, '该账号为员工账号，请选择员工身份登录'],
    ['a director as employee', 'director', 1, '该账号为车间主任账号，请选择车间主任身份登录'],
    ['an unknown account', 'nobody', 1, '用户不存在/密码错误'],
  ])('refuses %s', async (_case, username, source, msg) => {
    expect(await login(username, source)).toEqual({ code: 500, msg })
  })

  it('refuses a wrong password', async () => {
    expect(await login('admin', 1, 'wrong')).toEqual({ code: 500, msg: '用户不存在/密码错误' })
  })

  it('refuses a wrong captcha code and does not take the same captcha twice', async () => {
    const { uuid, code } = await captcha()
    // Picks a code that cannot equal the real one: "0000" normally, "1111" when the real code
    // happens to be "0000".
    const wrong = code === '0000' ? '1111' : '0000'
    const body = { username: 'admin', password: 'admin123', uuid, source: 1 }
    expect(await call('POST', '/login', { body: { ...body, code: wrong } })).toEqual({ code: 500, msg: '验证码错误' })
    // The code is right this time, yet it is refused as expired: the failed attempt before it
    // already removed the uuid.
    expect(await call('POST', '/login', { body: { ...body, code } })).toEqual({ code: 500, msg: '验证码已失效' })
  })

  it('logs in without a code while the captcha is switched off', async () => {
    demoControl.setCaptcha(false)
    expect(await call('GET', '/captchaImage')).toEqual({ code: 200, msg: '操作成功', captchaEnabled: false })
    const answer = await call('POST', '/login', {
      body: { username: 'admin', password: 'admin123', code: '', uuid: '', source: 1 },
    })
    expect(answer.code).toBe(200)
  })

  it('answers the profile of the session and ends it on logout', async () => {
    const token = await tokenOf('admin', 1)
    const info = await call('GET', '/getInfo', { token })
    expect(info).toMatchObject({
      code: 200,
      roles: ['admin'],
      user: { userId: 1, userName: '管理员', deptId: 101, dept: { deptId: 101, deptName: '一号仓' }, avatar: '' },
    })
    // The stored account holds its password, so this guards the profile against passing it on.
    expect(info.user).not.toHaveProperty('password')
    expect((await call('POST', '/logout', { token, body: {} })).code).toBe(200)
    // The same token worked a few lines earlier; logging out removed its session entry.
    expect(await call('GET', '/getInfo', { token })).toMatchObject({ code: 401 })
  })

  it.each([
    ['an expired token', 'gone-token'],
    ['no token', undefined],
  ])('lets a logout with %s succeed, so that an expired session can reach the login page', async (_case, token) => {
    expect((await call('POST', '/logout', { token, body: {} })).code).toBe(200)
  })

  it('answers 401 to a profile call without a token', async () => {
    expect(await call('GET', '/getInfo')).toMatchObject({ code: 401 })
  })
})

describe('demo registration', () => {
  const form = { username: 'wangwu', password: 'secret1', confirmPassword: 'secret1' }

  it('is closed until switched open', async () => {
    expect(await call('GET', '/isOpenRegister')).toMatchObject({ data: false })
    expect(await call('POST', '/register', { body: form })).toEqual({ code: 500, msg: '当前系统没有开启注册功能！' })
    demoControl.setRegistration(true)
    expect(await call('GET', '/isOpenRegister')).toMatchObject({ data: true })
  })

  it('creates an employee account that can log in', async () => {
    // Registration has to be opened first, or the handler refuses before it reads the body.
    demoControl.setRegistration(true)
    expect((await call('POST', '/register', { body: form })).code).toBe(200)
    const token = await tokenOf('wangwu', 1, 'secret1')
    expect(await call('GET', '/getInfo', { token })).toMatchObject({ roles: [], user: { userName: 'wangwu' } })
  })

  // Each case changes the valid form just enough to hit one check. The short password is repeated
  // in the confirmation, and "admin" passes both length checks, so it reaches the lookup of taken
  // accounts.
  it.each([
    ['a taken account', { ...form, username: 'admin' }, "保存用户'admin'失败，注册账号已存在"],
    ['a short password', { ...form, password: '123', confirmPassword: '123' }, '密码长度必须在5到20个字符之间'],
    ['a one-letter account', { ...form, username: 'w' }, '账户长度必须在2到20个字符之间'],
  ])('refuses %s', async (_case, body, msg) => {
    demoControl.setRegistration(true)
    expect(await call('POST', '/register', { body })).toEqual({ code: 500, msg })
  })
})
