// Records of the account interface, named as the back end names them.

import type { ReplyBody } from '@/utils/request'

export type LoginSourceId = 1 | 2

export interface LoginForm {
  username: string
  password: string
  code: string
  uuid: string
  source: LoginSourceId
}

export interface Dept {
  deptId: number
  deptName: string
}

/** The profile stored at login under the key `user`. */
export interface ProfileUser {
  userId: number
  userName: string
  nickName?: string
  deptId: number
  dept?: Dept
  avatar?: string
  phonenumber?: string
  email?: string
  sex?: string
  createTime?: string
}

export interface LoginReply extends ReplyBody {
  token: string
}

export interface InfoReply extends ReplyBody {
  user?: ProfileUser
  roles?: string[]
  permissions?: string[]
}

export interface CaptchaReply extends ReplyBody {
  captchaEnabled?: boolean
  img?: string
  uuid?: string
}

export interface RegisterForm {
  username: string
  password: string
  confirmPassword: string
}

export interface UserProfileReply extends ReplyBody<ProfileUser> {
  roleGroup?: string
  postGroup?: string
}

export interface AvatarReply extends ReplyBody {
  imgUrl: string
}

export interface AvatarUpload {
  /** Form field of the picture; the back end expects "avatarfile". */
  name: string
  /** The cropped picture: a blob:/data: address, or the picture itself. */
  filePath: string | Blob
}
