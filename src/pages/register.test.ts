/*
 * Checks the registration rules without a page: `registerCheck` for the whole form and
 * `fieldCheck` for one field.
 */
import { describe, expect, it } from 'vitest'
import { fieldCheck, registerCheck } from './register'

const good = { username: 'wangwu', password: 'secret1', confirmPassword: 'secret1' }

describe('registration checks', () => {
  // Several rows break more than one rule to pin the order: required fields first, then equal
  // passwords, then the tick. The empty confirmation also differs from the password, yet the
  // required message wins.
  it.each([
    ['an empty account', { ...good, username: '' }, true, '请输入账号'],
    ['an empty password', { ...good, password: '' }, true, '请输入密码'],
    ['an empty confirmation', { ...good, confirmPassword: '' }, true, '请输入确认密码'],
    ['all empty, in field order', { username: '', password: '', confirmPassword: '' }, false, '请输入账号'],
    ['different passwords', { ...good, confirmPassword: 'secret2' }, true, '两次密码输入不一致'],
    ['different passwords before the tick', { ...good, confirmPassword: 'x' }, false, '两次密码输入不一致'],
    ['a missing tick', good, false, '请勾选用户协议'],
  ])('stops at %s', (_case, form, agreed, message) => {
    expect(registerCheck(form, agreed)).toBe(message)
  })

  it('lets a complete, ticked form go', () => {
    expect(registerCheck(good, true)).toBeNull()
  })

  it.each([
    ['username', '请输入账号'],
    ['password', '请输入密码'],
    ['confirmPassword', '请输入确认密码'],
  ] as const)('checks %s alone', (key, message) => {
    // Only the named field is blank, and the message must be its own.
    expect(fieldCheck({ ...good, [key]: '' }, key)).toBe(message)
    expect(fieldCheck(good, key)).toBeNull()
  })
})
