/*
 * Defines the password form, its blank state and its rules. Within a field the order of rules
 * matters, because the first failing one gives the message.
 */
import { required, type FormRules } from '../form-rules'

export interface PasswordForm {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

export const emptyPasswordForm = (): PasswordForm => ({ oldPassword: '', newPassword: '', confirmPassword: '' })

/**
 * Counts code points, so an emoji stored as two UTF-16 units counts once.
 */
const characters = (value: string) => Array.from(value).length

export const passwordRules: FormRules<PasswordForm> = {
  oldPassword: [required('旧密码不能为空')],
  newPassword: [
    required('新密码不能为空'),
    { message: '长度在 6 到 20 个字符', test: (v) => characters(v) >= 6 && characters(v) <= 20 },
  ],
  confirmPassword: [
    required('确认密码不能为空'),
    { message: '两次输入的密码不一致', test: (v, form) => v === form.newPassword },
  ],
}
