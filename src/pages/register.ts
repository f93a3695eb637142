// Rules of the registration page: its fields, their required checks and the order of
// the checks of "注册".
import type { RegisterForm } from '@/api/types'

export type RegisterField = keyof RegisterForm

export interface RegisterFieldSpec {
  key: RegisterField
  label: string
  type: 'text' | 'password'
  maxlength: number
  /** Message of the required check. */
  required: string
}

export const registerFields: readonly RegisterFieldSpec[] = [
  { key: 'username', label: '账号', type: 'text', maxlength: 50, required: '请输入账号' },
  { key: 'password', label: '密码', type: 'password', maxlength: 20, required: '请输入密码' },
  { key: 'confirmPassword', label: '确认密码', type: 'password', maxlength: 20, required: '请输入确认密码' },
]

/** The required check of one field: its message when empty, else null. */
export function fieldCheck(form: RegisterForm, key: RegisterField): string | null {
  const spec = registerFields.find((f) => f.key === key)
  return spec && form[key] === '' ? spec.required : null
}

/** The first failed check of "注册", or null when the form may be sent. */
export function registerCheck(form: RegisterForm, agreed: boolean): string | null {
  for (const { key } of registerFields) {
    const message = fieldCheck(form, key)
    if (message) return message
  }
  if (form.password !== form.confirmPassword) return '两次密码输入不一致'
  if (!agreed) return '请勾选用户协议'
  return null
}
