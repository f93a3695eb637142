// Where the entry page sends the user, and which addresses a cold start may open.
import { findPage } from '@/pages'
import { splitUrl } from '@/kit/url'
import type { LoginRole } from '@/plugins/loginRole'

export type WelcomeTarget = { how: 'navigateTo' | 'switchTab'; url: string }

/** A signed-in director to the order list, a signed-in employee to the home tab, anybody else to the login page. */
export function welcomeTarget(token: string, role: LoginRole['name']): WelcomeTarget {
  if (!token) return { how: 'navigateTo', url: '/pages/login' }
  return role === 'director'
    ? { how: 'navigateTo', url: '/moduleFarmService/pages/index' }
    : { how: 'switchTab', url: '/pages/index' }
}

/**
 * With a session a cold start keeps the page of its address (a reload stays where it was);
 * without one only the pages a signed-out user may see open there, and every other address
 * goes through the entry page, which leads to the login page.
 */
export function coldStartOpens(hash: string, token: string): boolean {
  return token !== '' || findPage(splitUrl(hash).route)?.signedOut === true
}
