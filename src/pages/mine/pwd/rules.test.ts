/*
 * Checks the password rules on whole forms, without a page. Every case patches a valid form and
 * compares the messages by field, where a passing field has none.
 */
import { describe, expect, it } from 'vitest'
import { validateForm } from '@/test/formRules'
import { passwordRules, type PasswordForm } from './rules'

const form = (patch: Partial<PasswordForm>): PasswordForm => ({
  oldPassword: 'admin123',
  newPassword: 'secret1',
  confirmPassword: 'secret1',
  ...patch,
})

describe('password form checks', () => {
  it('passes a complete form with matching passwords', () => {
    expect(validateForm(passwordRules, form({}))).toEqual({})
  })

  it('reports every empty field with its own required message', () => {
    expect(validateForm(passwordRules, form({ oldPassword: '', newPassword: '', confirmPassword: '' }))).toEqual({
      oldPassword: '旧密码不能为空',
      newPassword: '新密码不能为空',
      confirmPassword: '确认密码不能为空',
    })
  })

  // The lengths sit on both sides of each limit: 5 and 21 fail, 6 and 20 pass.
  it.each([
    ['5 characters', '12345', '长度在 6 到 20 个字符'],
    ['21 characters', 'a'.repeat(21), '长度在 6 到 20 个字符'],
    ['6 characters', '123456', undefined],
    ['20 characters', 'a'.repeat(20), undefined],
    ['6 Chinese characters', '稻谷小麦玉米', undefined],
  ])('a new password of %s gives %s', (_, newPassword, message) => {
    // The confirmation follows the new password, so the two always match and the length is the
    // only thing varied.
    expect(validateForm(passwordRules, form({ newPassword, confirmPassword: newPassword })).newPassword).toBe(message)
  })

  it('refuses a confirmation that differs from the new password', () => {
    expect(validateForm(passwordRules, form({ confirmPassword: 'secret2' }))).toEqual({
      confirmPassword: '两次输入的密码不一致',
    })
  })

  // The empty confirmation also differs from "123", but its required rule stands first and
  // supplies the message.
  it('shows only the first failing rule of a field', () => {
    expect(validateForm(passwordRules, form({ newPassword: '123', confirmPassword: '' }))).toEqual({
      newPassword: '长度在 6 到 20 个字符',
      confirmPassword: '确认密码不能为空',
    })
  })
})
