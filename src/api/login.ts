// The account interface: login, the session's profile, logout, captcha and
// registration, and the user's own profile, password and avatar.

import { networkTimeout } from '@/pages'
import { getToken } from '@/utils/auth'
import { backEndAddress, reportFailure, request, sendForJson, settleReply } from '@/utils/request'
import type { ReplyBody } from '@/utils/request'
import type {
  AvatarReply,
  AvatarUpload,
  CaptchaReply,
  InfoReply,
  LoginReply,
  LoginSourceId,
  ProfileUser,
  RegisterForm,
  UserProfileReply,
} from './types'

// calls made before there is a session go without the token
const NO_TOKEN = { isToken: false } as const

export const loginApi = {
  login(username: string, password: string, code: string, uuid: string, source: LoginSourceId): Promise<LoginReply> {
    return request<LoginReply>({
      url: '/login',
      method: 'post',
      headers: NO_TOKEN,
      data: { username, password, code, uuid, source },
    })
  },

  getInfo(): Promise<InfoReply> {
    return request<InfoReply>({ url: '/getInfo', method: 'get' })
  },

  /** Ends the session of `token` on the back end. */
  logout(token: string): Promise<ReplyBody> {
    return request({
      url: '/logout',
      method: 'post',
      header: token ? { Authorization: token } : {},
      data: {},
    })
  },

  getCodeImg(): Promise<CaptchaReply> {
    return request<CaptchaReply>({ url: '/captchaImage', method: 'get', headers: NO_TOKEN })
  },

  registerRequest(form: RegisterForm): Promise<ReplyBody> {
    return request({ url: '/register', method: 'post', headers: NO_TOKEN, data: form })
  },

  /** Resolves with true when self-registration is open, false otherwise. */
  isOpenRegister(params: Record<string, never> = {}): Promise<boolean> {
    return request<ReplyBody<boolean>>({ url: '/isOpenRegister', method: 'get', headers: NO_TOKEN, data: params }).then(
      (reply) => reply.data === true,
    )
  },
}

async function pictureOf(filePath: string | Blob): Promise<Blob> {
  if (typeof filePath !== 'string') return filePath
  const response = await fetch(filePath)
  return response.blob()
}

function fileNameFor(picture: Blob): string {
  const subtype = /^image\/([a-z0-9]+)/i.exec(picture.type)?.[1]
  return `avatar.${subtype ? subtype.toLowerCase().replace('jpeg', 'jpg') : 'png'}`
}

export const userProfileApi = {
  getUserProfile(): Promise<UserProfileReply> {
    return request<UserProfileReply>({ url: '/system/user/profile', method: 'get' })
  },

  updateUserProfile(user: ProfileUser | Record<string, unknown>): Promise<ReplyBody> {
    return request({ url: '/system/user/profile', method: 'put', data: user })
  },

  // sent as a JSON body, not as query parameters, so that passwords never appear in an address
  updateUserPwd(oldPassword: string, newPassword: string): Promise<ReplyBody> {
    return request({
      url: '/system/user/profile/updatePwd',
      method: 'put',
      data: { oldPassword, newPassword },
    })
  },

  /** Multipart upload of the cropped avatar; resolves with the reply whose `imgUrl` is the new path. */
  async uploadAvatar({ name, filePath }: AvatarUpload): Promise<AvatarReply> {
    let reply: ReplyBody
    try {
      const picture = await pictureOf(filePath)
      const form = new FormData()
      form.append(name, new File([picture], fileNameFor(picture), { type: picture.type }))
      const token = getToken()
      reply = await sendForJson(backEndAddress('/system/user/profile/avatar'), {
        method: 'POST',
        headers: token ? { Authorization: token } : {},
        body: form,
        timeout: networkTimeout.uploadFile,
      })
    } catch (err) {
      throw reportFailure(err)
    }
    return settleReply(reply as AvatarReply)
  },
}
