// The login role, read from the stored login source on every call.

import { getStorageSync } from '@/kit/services/storage'

export interface LoginRole {
  id: 1 | 2
  name: 'employee' | 'director'
}

const EMPLOYEE: LoginRole = { id: 1, name: 'employee' }
const DIRECTOR: LoginRole = { id: 2, name: 'director' }

/** Workshop director when the stored source is the number 2, company employee otherwise. */
export function loginRole(): LoginRole {
  return getStorageSync('source') === 2 ? { ...DIRECTOR } : { ...EMPLOYEE }
}
