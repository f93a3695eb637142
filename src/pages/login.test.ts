/*
 * Checks the login page's rules as plain functions, without mounting anything: the order of the
 * form checks, the reading of a captcha answer, the offered sources and their landings, and the
 * agreement link. The session part goes from the pure list of keys to the function that writes
 * them, which is given a recording writer so that the order of writes across both stores can be
 * compared.
 */
import { describe, expect, it } from 'vitest'
import { PRIVACY_POLICY_URL, USER_AGREEMENT_URL } from '@/config'
import { agreementUrl, captchaFrom, landingOf, loginCheck, rememberSession, sessionKeys, visibleSources } from './login'

describe('login checks', () => {
  // Passes every check as it stands; each row below spoils one or more fields of a copy.
  const good = { username: 'admin', password: 'admin123', code: '1234' }

  // Rows with a single fault tie each message to its field. The last three have several faults at
  // once and pin the order account, password, code, tick, because only the first failure is
  // reported.
  it.each([
    ['an empty account', { ...good, username: '' }, true, true, '请输入您的账号'],
    ['an empty password', { ...good, password: '' }, true, true, '请输入您的密码'],
    ['an empty code while the captcha is on', { ...good, code: '' }, true, true, '请输入验证码'],
    ['a missing tick', good, true, false, '请勾选用户协议'],
    ['everything empty, account first', { username: '', password: '', code: '' }, true, false, '请输入您的账号'],
    ['password before code', { ...good, password: '', code: '' }, true, true, '请输入您的密码'],
    ['code before tick', { ...good, code: '' }, true, false, '请输入验证码'],
  ])('stops at %s', (_case, form, captchaEnabled, agreed, message) => {
    expect(loginCheck(form, captchaEnabled, agreed)).toBe(message)
  })

  it('skips the code while the captcha is off', () => {
    expect(loginCheck({ ...good, code: '' }, false, true)).toBeNull()
  })

  // The check compares with the empty string and does not trim, so three spaces count as filled
  // in.
  it('lets an account of spaces pass (the store trims it)', () => {
    expect(loginCheck({ ...good, username: '   ' }, true, true)).toBeNull()
  })
})

describe('captcha answer', () => {
  // Only an explicit false turns the captcha off; an absent flag is treated like true.
  it.each([
    ['absent', { img: 'R0lG', uuid: 'u1' }, { enabled: true, picture: 'data:image/gif;base64,R0lG', uuid: 'u1' }],
    [
      'true',
      { captchaEnabled: true, img: 'R0lG', uuid: 'u2' },
      { enabled: true, picture: 'data:image/gif;base64,R0lG', uuid: 'u2' },
    ],
    ['false', { captchaEnabled: false }, { enabled: false, picture: '', uuid: '' }],
  ])('with captchaEnabled %s', (_case, reply, state) => {
    expect(captchaFrom(reply)).toEqual(state)
  })
})

describe('sources and landing', () => {
  it('offers only the employee source while registration is open', () => {
    expect(visibleSources(true).map((s) => s.text)).toEqual(['我是Velmora员工'])
    expect(visibleSources(false).map((s) => s.value)).toEqual([1, 2])
  })

  // as const keeps each source a literal 1 or 2; widened to number it would not fit the parameter
  // of landingOf.
  it.each([
    [1, { how: 'switchTab', url: '/pages/index' }],
    [2, { how: 'reLaunch', url: '/moduleFarmService/pages/index' }],
  ] as const)('lands source %i on its page', (source, landing) => {
    expect(landingOf(source)).toEqual(landing)
  })
})

describe('session keys', () => {
  const user = { userId: 1, userName: '管理员', deptId: 101 }

  // Comparing an array of pairs rather than an object makes the order part of the assertion.
  it('are granaryId, roles, user and username in this order, the account as typed', () => {
    expect(sessionKeys({ user, roles: ['admin'] }, ' admin ')).toEqual([
      ['granaryId', 101],
      ['roles', ['admin']],
      ['user', user],
      ['username', ' admin '],
    ])
  })

  it('keep an empty roles list as received', () => {
    expect(sessionKeys({ user, roles: [] }, 'a')[1]).toEqual(['roles', []])
  })
})

describe('agreement links', () => {
  // The third row carries &, =, ? and # inside its values. Left raw, they would add parameters or
  // cut the query short; encoded, the search splits at & into exactly two parts and decodes back
  // to the entry.
  it.each([
    [{ title: '用户服务协议', url: USER_AGREEMENT_URL }],
    [{ title: '隐私政策', url: PRIVACY_POLICY_URL }],
    [{ title: 'A&B', url: 'https://x.test/p?a=1&b=2#top' }],
  ])('open the agreement page with the entry URI-encoded: %j', (entry) => {
    const url = agreementUrl(entry)
    const [route, search] = url.split('?')
    expect(route).toBe('/pages/common/webview/index')
    expect(Object.fromEntries(new URLSearchParams(search))).toEqual({ title: entry.title, url: entry.url })
    expect(search.split('&')).toHaveLength(2)
  })
})

describe('remembering the session', () => {
  const info = { user: { userId: 1, userName: '管理员', deptId: 101 }, roles: ['admin'], permissions: [] }

  // Both stores write to one shared list, which is what makes their relative order visible.
  // Storage writes record the key alone, the credential its name and value.
  function recorder() {
    const writes: string[] = []
    return {
      writes,
      writer: {
        setStorageSync: (key: string) => void writes.push(key),
        setCredential: async (name: string, value: string) => void writes.push(`${name}=${value}`),
      },
    }
  }

  it('writes the keys in order and the password last, once the profile answers', async () => {
    const { writes, writer } = recorder()
    let answer!: (value: typeof info) => void
    const done = rememberSession(new Promise((r) => (answer = r)), { username: 'admin', password: 'admin123' }, writer)
    // Gives a write that did not wait for the profile a turn to show up before the list is
    // checked.
    await Promise.resolve()
    expect(writes).toEqual([])
    answer(info)
    await done
    expect(writes).toEqual(['granaryId', 'roles', 'user', 'username', 'pwd=admin123'])
  })

  it('remembers nothing when the profile call fails', async () => {
    const { writes, writer } = recorder()
    // rememberSession catches the rejection itself, so this await resolves and the empty list can
    // be checked.
    await rememberSession(Promise.reject(new Error('500')), { username: 'admin', password: 'x' }, writer)
    expect(writes).toEqual([])
  })
})
