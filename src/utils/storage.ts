// Saved fields of the session store, each under its own storage key, so that a
// signed-in user's name, avatar, roles and permissions survive a restart.

import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/services/storage'

export const storageKeyNames = {
  name: 'session_name',
  avatar: 'session_avatar',
  roles: 'session_roles',
  permissions: 'session_permissions',
} as const

export type StorageKeyName = keyof typeof storageKeyNames

export interface StoredFields {
  name: string
  avatar: string
  roles: string[]
  permissions: string[]
}

export const storageWrapper = {
  /** The value last saved under the key name, or '' when none is saved. */
  get<K extends StorageKeyName>(name: K): StoredFields[K] | '' {
    return getStorageSync<StoredFields[K]>(storageKeyNames[name])
  },
  set<K extends StorageKeyName>(name: K, value: StoredFields[K]): void {
    setStorageSync(storageKeyNames[name], value)
  },
  /** Removes the four saved fields, and nothing else. */
  clean(): void {
    for (const key of Object.values(storageKeyNames)) removeStorageSync(key)
  },
}
