// Rules of the login page: what it offers, the order of its checks, where a login lands
// and what it keeps for the next time.
import type { CaptchaReply, InfoReply, LoginSourceId } from '@/api/types'
import { buildUrl } from '@/kit/url'
import type { AgreementEntry } from '@/config'

export interface LoginSourceItem {
  text: string
  value: LoginSourceId
}

export const loginSources: readonly LoginSourceItem[] = [
  { text: '我是Velmora员工', value: 1 },
  { text: '我是车间主任', value: 2 },
]

/** While registration is open only the employee source is offered (directors do not register). */
export function visibleSources(showRegister: boolean): readonly LoginSourceItem[] {
  return showRegister ? loginSources.slice(0, 1) : loginSources
}

export interface LoginInput {
  username: string
  password: string
  code: string
}

/** The first failed check of "登录", or null when the login may go. */
export function loginCheck(form: LoginInput, captchaEnabled: boolean, agreed: boolean): string | null {
  if (form.username === '') return '请输入您的账号'
  if (form.password === '') return '请输入您的密码'
  if (captchaEnabled && form.code === '') return '请输入验证码'
  if (!agreed) return '请勾选用户协议'
  return null
}

export interface CaptchaState {
  enabled: boolean
  /** The picture address; empty while there is none. */
  picture: string
  uuid: string
}

/** The captcha as the answer of getCodeImg sets it: on unless the answer says false. */
export function captchaFrom(reply: CaptchaReply): CaptchaState {
  if (reply.captchaEnabled === false) return { enabled: false, picture: '', uuid: '' }
  return { enabled: true, picture: `data:image/gif;base64,${reply.img ?? ''}`, uuid: reply.uuid ?? '' }
}

export type Landing = { how: 'reLaunch' | 'switchTab'; url: string }

/** Where a successful login goes: the workshop director's order list as the only page, else the home tab. */
export function landingOf(source: LoginSourceId): Landing {
  return source === 2
    ? { how: 'reLaunch', url: '/moduleFarmService/pages/index' }
    : { how: 'switchTab', url: '/pages/index' }
}

/** The session keys written once the profile answers, in the order they are written. */
export function sessionKeys(info: InfoReply, username: string): [key: string, value: unknown][] {
  return [
    ['granaryId', info.user?.deptId],
    ['roles', info.roles],
    ['user', info.user],
    ['username', username],
  ]
}

export const AGREEMENT_PAGE = '/pages/common/webview/index'

/** The agreement page for an entry of the configuration record. */
export function agreementUrl(entry: AgreementEntry): string {
  return buildUrl(AGREEMENT_PAGE, { title: entry.title, url: entry.url })
}

/** The password entry of the secure credential store. */
export const PASSWORD_ENTRY = 'pwd'

export interface SessionWriter {
  setStorageSync(key: string, value: unknown): void
  setCredential(name: string, value: string): Promise<void>
}

/**
 * Once the profile answers, writes the session keys and then remembers the password.
 * A failed profile call (already reported by the request layer) writes and remembers nothing.
 */
export async function rememberSession(
  profile: Promise<InfoReply>,
  typed: { username: string; password: string },
  writer: SessionWriter,
): Promise<void> {
  let info: InfoReply
  try {
    info = await profile
  } catch {
    return
  }
  for (const [key, value] of sessionKeys(info, typed.username)) writer.setStorageSync(key, value)
  await writer.setCredential(PASSWORD_ENTRY, typed.password)
}
