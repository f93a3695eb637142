// The director's new password: the checks of "保存", in their order.

export interface PasswordForm {
  password: string
  newPwdAgain: string
}

export const PASSWORD_MIN = 6
export const RELAUNCH_DELAY = 1000

/** The first failed check, or '' when the form may be sent. */
export function passwordError(form: PasswordForm): string {
  if (Array.from(form.password).length < PASSWORD_MIN) return '请输入至少6位字符'
  if (form.password !== form.newPwdAgain) return '两次密码输入不一致，请重新输入'
  return ''
}
