// The stored session token. It lives in local storage under "App-Token", which the
// upload widgets also read for their Authorization header.

import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/services/storage'

export const TOKEN_KEY = 'App-Token'

export function getToken(): string {
  const token = getStorageSync<unknown>(TOKEN_KEY)
  return typeof token === 'string' ? token : ''
}

export function setToken(token: string): void {
  setStorageSync(TOKEN_KEY, token)
}

export function removeToken(): void {
  removeStorageSync(TOKEN_KEY)
}

export const tokenStore = { getToken, setToken, removeToken }
