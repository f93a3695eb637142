// Signing out after an expired session: log out, then open the login page as the only
// page. Loaded by the request layer only when the user asks for it, since the store's
// own account calls come back through that layer.

import { useUserStore } from '@/store/user'
import { tab } from '@/plugins/tab'

/**
 * Ends on the login page whatever the back end answers: a logout it refuses (it may no
 * longer know the token at all) still forgets the session on this device.
 */
export async function signOutToLogin(): Promise<void> {
  const store = useUserStore()
  try {
    await store.LogOut()
  } catch {
    // the failed logout call has made its own report
    store.ClearSession()
  }
  await tab.reLaunch('/pages/login')
}
