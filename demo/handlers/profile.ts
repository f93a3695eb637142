// The user's own profile: read and edit it, change the password (the old one is
// checked, so the next login needs the new one), upload an avatar that is then served
// as a picture, and cancel the account.
import { http, HttpResponse } from 'msw'
import { auth, defineState, profileOf, randomHex, type DemoUser } from '../db'
import { api, authed, fail, jsonBody, ok } from '../http'

interface ProfileBody {
  nickName: string
  phonenumber: string
  email: string
  sex: string
}

interface PasswordBody {
  oldPassword: string
  newPassword: string
}

interface StoredPicture {
  type: string
  /** Base64 of the picture's bytes. */
  data: string
}

/** Uploaded avatars by their path under the base address. */
const pictures = defineState('avatars', () => ({}) as Record<string, StoredPicture>)

export const AVATAR_PATH = '/profile/avatar/'
const MAX_AVATAR_BYTES = 2 * 1024 * 1024
const pictureTypes: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
}

const roleNames: Record<string, string> = { admin: '超级管理员', implementer: '执行人员', director: '车间主任' }
const postNames: Record<string, string> = { admin: '仓储主管', implementer: '农事专员', director: '农服车间主任' }

/**
 * Joins the names of the user's roles with commas. A role without an entry in `names` shows as its
 * own key, and a user without roles gets an empty string.
 */
const groupOf = (user: DemoUser, names: Record<string, string>) =>
  user.roles.map((role) => names[role] ?? role).join(',')

/**
 * Anything but a string becomes '', so a missing or numeric field counts as empty in the checks of
 * the handlers below.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

export const profileMessages = {
  phoneTaken: (user: DemoUser) => `修改用户'${user.userName}'失败，手机号码已存在`,
  emailTaken: (user: DemoUser) => `修改用户'${user.userName}'失败，邮箱账号已存在`,
  wrongOldPassword: '修改密码失败，旧密码错误',
  samePassword: '新密码不能与旧密码相同',
  badPassword: '新密码长度必须在6到20个字符之间',
  noPicture: '请选择要上传的头像图片',
  badPicture: '文件格式不正确，请上传jpg、png、webp或gif格式的图片',
  pictureTooLarge: '头像图片不能超过2MB',
}

/**
 * Works in slices of 0x8000 bytes because the spread passes every byte as a separate argument, and
 * engines limit how many a call may take. btoa wants one character per byte, which fromCharCode
 * gives for 0 to 255.
 */
function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

/**
 * Reverses toBase64: atob yields one character per byte, so each character code is the original
 * byte.
 */
function fromBase64(data: string): Uint8Array<ArrayBuffer> {
  const binary = atob(data)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/**
 * The UTC day as path segments, such as 2025/06/20. Near midnight it can differ from the local
 * day.
 */
const today = () => new Date().toISOString().slice(0, 10).replace(/-/g, '/')

export const profileHandlers = [
  http.get(
    api('/system/user/profile'),
    authed(({ user }) =>
      ok({ data: profileOf(user), roleGroup: groupOf(user, roleNames), postGroup: groupOf(user, postNames) }),
    ),
  ),

  http.put(
    api('/system/user/profile'),
    authed(async ({ request, user }) => {
      const body = await jsonBody<ProfileBody>(request)
      // Compared by identity, so `user` has to be the very object held in the list; a copy would
      // clash with its own phone number and email.
      const others = auth().users.filter((u) => u !== user)
      const phonenumber = text(body.phonenumber)
      const email = text(body.email)
      // An empty phone number is not compared, so several users can be without one. The same holds
      // for the email.
      if (phonenumber && others.some((u) => u.phonenumber === phonenumber))
        return fail(profileMessages.phoneTaken(user))
      if (email && others.some((u) => u.email === email)) return fail(profileMessages.emailTaken(user))
      // Both checks come before the first write, so a refused edit leaves the user as it was.
      user.nickName = text(body.nickName)
      user.phonenumber = phonenumber
      user.email = email
      // An unknown or missing value keeps the stored one, unlike the three fields above, which
      // become empty.
      if (['0', '1', '2'].includes(text(body.sex))) user.sex = text(body.sex)
      return ok()
    }),
  ),

  http.put(
    api('/system/user/profile/updatePwd'),
    authed(async ({ request, user }) => {
      const body = await jsonBody<PasswordBody>(request)
      const oldPassword = text(body.oldPassword)
      const newPassword = text(body.newPassword)
      if (oldPassword !== user.password) return fail(profileMessages.wrongOldPassword)
      if (newPassword === oldPassword) return fail(profileMessages.samePassword)
      // Both ends are allowed: 6 and 20 characters pass, 5 and 21 do not.
      if (newPassword.length < 6 || newPassword.length > 20) return fail(profileMessages.badPassword)
      user.password = newPassword
      return ok()
    }),
  ),

  http.post(
    api('/system/user/profile/avatar'),
    authed(async ({ request, user }) => {
      let file: FormDataEntryValue | null = null
      try {
        // formData() rejects when the body is not a form; that ends in the same answer as a form
        // without a picture.
        file = (await request.formData()).get('avatarfile')
      } catch {
        file = null
      }
      // A plain text field of that name arrives as a string and has no type or bytes to store.
      if (!file || typeof file === 'string') return fail(profileMessages.noPicture)
      const extension = pictureTypes[file.type]
      if (!extension) return fail(profileMessages.badPicture)
      if (file.size > MAX_AVATAR_BYTES) return fail(profileMessages.pictureTooLarge)
      // The path is both the key in the store and the address given to the page, for example
      // /profile/avatar/2025/06/20/, then the random name and .png.
      const imgUrl = `${AVATAR_PATH}${today()}/${randomHex(8)}.${extension}`
      pictures()[imgUrl] = { type: file.type, data: toBase64(new Uint8Array(await file.arrayBuffer())) }
      user.avatar = imgUrl
      return ok({ imgUrl })
    }),
  ),

  // Pictures are public, as the back end's static profile files are.
  http.get(api(`${AVATAR_PATH}*`), ({ request }) => {
    const { pathname } = new URL(request.url)
    // Cuts off whatever base address stands before AVATAR_PATH, so the rest equals the key written
    // at upload.
    const picture = pictures()[pathname.slice(pathname.indexOf(AVATAR_PATH))]
    if (!picture) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(fromBase64(picture.data), {
      headers: { 'Content-Type': picture.type, 'Cache-Control': 'no-cache' },
    })
  }),

  http.post(
    api('/signout'),
    authed(({ user }) => {
      const state = auth()
      state.users = state.users.filter((u) => u !== user)
      // Every session of the user goes too, not just the calling one. Object.entries has already
      // copied the pairs, so deleting inside the loop skips none.
      for (const [token, userId] of Object.entries(state.sessions)) {
        if (userId === user.userId) delete state.sessions[token]
      }
      return ok()
    }),
  ),
]
