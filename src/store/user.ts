// The session store: token, login source, and the user's name, avatar, roles and
// permissions. The saved copies survive restarts: the token through the token store,
// the four user fields through the storage wrapper, the source under "source".

import { defineStore } from 'pinia'
import { config } from '@/config'
import { loginApi } from '@/api/login'
import type { InfoReply, LoginForm, LoginSourceId } from '@/api/types'
import { getStorageSync, setStorageSync } from '@/kit/services/storage'
import { getToken, removeToken, setToken } from '@/utils/auth'
import { storageWrapper } from '@/utils/storage'
import defaultAvatar from '@/static/images/profile.svg'

export const SOURCE_KEY = 'source'
export const DEFAULT_ROLE = 'ROLE_DEFAULT'
export { defaultAvatar }

export interface UserState {
  token: string
  name: string
  avatar: string
  roles: string[]
  permissions: string[]
  /** Login source, 1 company employee or 2 workshop director; '' before the first login. */
  source: LoginSourceId | ''
}

/**
 * Storage may hand back something else, so a value that is not a string becomes the blank text.
 */
function savedText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * Filters entry by entry: ['a', 3, null] comes back as ['a'], and a value that is not an array as
 * an empty list.
 */
function savedList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : []
}

/**
 * Compares strictly, so the number 1 is kept while the text '1' counts as no source.
 */
function savedSource(value: unknown): LoginSourceId | '' {
  return value === 1 || value === 2 ? value : ''
}

/**
 * Pinia runs the state function when the store is first used, and that is when the saved copies
 * are read.
 */
export const useUserStore = defineStore('user', {
  state: (): UserState => ({
    token: getToken(),
    name: savedText(storageWrapper.get('name')),
    avatar: savedText(storageWrapper.get('avatar')),
    roles: savedList(storageWrapper.get('roles')),
    permissions: savedList(storageWrapper.get('permissions')),
    source: savedSource(getStorageSync(SOURCE_KEY)),
  }),

  actions: {
    // Changes memory only, unlike the other setters: to make the change last, a caller pairs it
    // with setToken or removeToken, as Login and ClearSession do.
    SET_TOKEN(token: string) {
      this.token = token
    },
    SET_NAME(name: string) {
      this.name = name
      storageWrapper.set('name', name)
    },
    SET_AVATAR(avatar: string) {
      this.avatar = avatar
      storageWrapper.set('avatar', avatar)
    },
    SET_ROLES(roles: string[]) {
      this.roles = roles
      storageWrapper.set('roles', roles)
    },
    SET_PERMISSIONS(permissions: string[]) {
      this.permissions = permissions
      storageWrapper.set('permissions', permissions)
    },
    SET_SOURCE(source: LoginSourceId) {
      this.source = source
      setStorageSync(SOURCE_KEY, source)
    },

    // Stores nothing until the back end has answered, so a rejected call leaves the earlier token
    // and source as they were and the error goes to the caller. Only the username is trimmed; the
    // password is sent as typed.
    async Login(form: LoginForm): Promise<void> {
      const username = form.username.trim()
      const reply = await loginApi.login(username, form.password, form.code, form.uuid, form.source)
      setToken(reply.token)
      this.SET_TOKEN(reply.token)
      this.SET_SOURCE(form.source)
    },

    async GetInfo(): Promise<InfoReply> {
      const reply = await loginApi.getInfo()
      const user = reply.user
      // The avatar is joined straight onto config.baseUrl, with no slash added between them.
      const avatar = user?.avatar ? config.baseUrl + user.avatar : defaultAvatar
      const name = user?.userName ? user.userName : ''
      // Roles that are missing or empty end as DEFAULT_ROLE, so the list is not empty after a
      // successful call.
      if (Array.isArray(reply.roles) && reply.roles.length > 0) {
        this.SET_ROLES(reply.roles)
        this.SET_PERMISSIONS(reply.permissions ?? [])
      } else {
        this.SET_ROLES([DEFAULT_ROLE])
      }
      this.SET_NAME(name)
      this.SET_AVATAR(avatar)
      return reply
    },

    async LogOut(): Promise<void> {
      // Needs the token still in the state, so it has to come before ClearSession, which blanks
      // it.
      await loginApi.logout(this.token)
      this.ClearSession()
    },

    /** Forgets the session on this device: token, roles, permissions and the saved fields. */
    ClearSession(): void {
      this.SET_TOKEN('')
      this.SET_ROLES([])
      this.SET_PERMISSIONS([])
      removeToken()
      storageWrapper.clean()
    },
  },
})

export type UserStore = ReturnType<typeof useUserStore>
