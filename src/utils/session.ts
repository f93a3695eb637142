// Signing out after an expired session: log out, then open the login page as the only
// page. Loaded by the request layer only when the user asks for it, since the store's
// own account calls come back through that layer.

import { useUserStore } from '@/store/user'
import { tab } from '@/plugins/tab'

/** Resolves once the login page is opened; rejects, opening nothing, when the logout fails. */
export async function signOutToLogin(): Promise<void> {
  await useUserStore().LogOut()
  await tab.reLaunch('/pages/login')
}
