// What the personal centre's header shows of the user record stored at sign-in.
import type { ProfileUser } from '@/api/types'

export interface HeaderView {
  /** Full address of the avatar picture, '' for the person icon. */
  avatarSrc: string
  signedIn: boolean
  userName: string
  phonenumber: string
  deptName: string
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

export function headerView(user: Partial<ProfileUser> | '' | null | undefined, baseUrl: string): HeaderView {
  const record = user && typeof user === 'object' ? user : {}
  const avatar = text(record.avatar)
  const userName = text(record.userName)
  return {
    avatarSrc: avatar ? baseUrl + avatar : '',
    signedIn: userName !== '',
    userName,
    phonenumber: text(record.phonenumber),
    deptName: text(record.dept?.deptName),
  }
}
