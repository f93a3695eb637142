import { required, type FormRules } from '../form-rules'

/** The user's own record as the profile answers it; the form edits four of its fields. */
export interface UserRecord {
  nickName?: string
  phonenumber?: string
  email?: string
  /** "0" 男, "1" 女. */
  sex?: string
  createTime?: string
  [field: string]: unknown
}

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

export const SEX_OPTIONS = [
  { label: '男', value: '0' },
  { label: '女', value: '1' },
] as const

export const profileRules: FormRules<UserRecord> = {
  nickName: [required('用户昵称不能为空')],
  phonenumber: [required('手机号码不能为空'), { message: '请输入正确的手机号码', test: (v) => MOBILE_PATTERN.test(v) }],
  email: [required('邮箱地址不能为空'), { message: '请输入正确的邮箱地址', test: (v) => EMAIL_PATTERN.test(v) }],
}
