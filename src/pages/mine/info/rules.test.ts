/*
 * Runs the profile rules over whole records and compares the messages that come back by field.
 * Each case patches one valid record, so a message can only stem from the patched field.
 */
import { describe, expect, it } from 'vitest'
import { validateForm } from '@/test/formRules'
import { profileRules, type UserRecord } from './rules'

const record = (patch: Partial<UserRecord>): UserRecord => ({
  userId: 1,
  nickName: '王仓管',
  phonenumber: '13812345678',
  email: 'wang@example.com',
  sex: '0',
  ...patch,
})

describe('profile form checks', () => {
  it('passes a complete record', () => {
    expect(validateForm(profileRules, record({}))).toEqual({})
  })

  // `profileRules` has no entry for `sex`, so no check ever looks at it.
  it('passes with no sex chosen', () => {
    expect(validateForm(profileRules, record({ sex: undefined }))).toEqual({})
  })

  it('reports missing fields with their required messages, an absent e-mail included', () => {
    expect(validateForm(profileRules, record({ nickName: '', phonenumber: '', email: undefined }))).toEqual({
      nickName: '用户昵称不能为空',
      phonenumber: '手机号码不能为空',
      email: '邮箱地址不能为空',
    })
  })

  // The pattern wants exactly 11 digits: 1, then 3 to 9, then nine more. 128... fails at its
  // second digit, and the leading space fails because nothing trims the value.
  it.each([
    ['13812345678', ''],
    ['19900000000', ''],
    ['12812345678', '请输入正确的手机号码'],
    ['1381234567', '请输入正确的手机号码'],
    ['138123456789', '请输入正确的手机号码'],
    ['1381234567a', '请输入正确的手机号码'],
    ['138-1234-567', '请输入正确的手机号码'],
    [' 13812345678', '请输入正确的手机号码'],
  ])('mobile number %s gives "%s"', (phonenumber, message) => {
    // A passing field has no key, which becomes the '' of the table.
    expect(validateForm(profileRules, record({ phonenumber })).phonenumber ?? '').toBe(message)
  })

  it.each([
    ['wang@example.com', ''],
    ['li.ming@farm.example.cn', ''],
    ['wang@example', '请输入正确的邮箱地址'],
    ['wang.example.com', '请输入正确的邮箱地址'],
    ['wang @example.com', '请输入正确的邮箱地址'],
  ])('e-mail %s gives "%s"', (email, message) => {
    expect(validateForm(profileRules, record({ email })).email ?? '').toBe(message)
  })
})
