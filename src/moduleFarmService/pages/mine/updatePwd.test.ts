/*
 * Runs `passwordError` over a table of entry pairs, where an empty message means the form may be
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { passwordError } from './updatePwd'

describe('the checks of the new password', () => {
  // Length is checked before equality, so `abc` against `xyz` reports the length, and a mismatch
  // shows only from six characters on.
  it.each([
    ['both empty', '', '', '请输入至少6位字符'],
    ['five characters twice', 'abcde', 'abcde', '请输入至少6位字符'],
    ['a short one before a mismatch', 'abc', 'xyz', '请输入至少6位字符'],
    ['six characters and another confirmation', 'abcdef', 'abcdeg', '两次密码输入不一致，请重新输入'],
    ['an empty confirmation', 'abcdef', '', '两次密码输入不一致，请重新输入'],
    ['six equal characters', 'abcdef', 'abcdef', ''],
    ['six characters beyond the basic plane', '𠀀𠀁𠀂𠀃𠀄𠀅', '𠀀𠀁𠀂𠀃𠀄𠀅', ''],
  ])('%s: %j', (_, password, newPwdAgain, message) => {
    expect(passwordError({ password, newPwdAgain })).toBe(message)
  })
})
