// Where the entry page sends the user.
import type { LoginRole } from '@/plugins/loginRole'

export type WelcomeTarget = { how: 'navigateTo' | 'switchTab'; url: string }

/** A signed-in director to the order list, a signed-in employee to the home tab, anybody else to the login page. */
export function welcomeTarget(token: string, role: LoginRole['name']): WelcomeTarget {
  if (!token) return { how: 'navigateTo', url: '/pages/login' }
  return role === 'director'
    ? { how: 'navigateTo', url: '/moduleFarmService/pages/index' }
    : { how: 'switchTab', url: '/pages/index' }
}
