// Sign-out and account cancellation, shared by the personal centre and the settings page.
import { onScopeDispose, ref } from 'vue'
import { apis } from '@/api'
import { clearStorageSync, removeCredential } from '@/kit'
import { PASSWORD_ENTRY } from '@/pages/login'
import { modal } from '@/plugins/modal'
import { showToast } from '@/plugins/showToast'
import { tab } from '@/plugins/tab'
import { useUserStore } from '@/store/user'
import { $post } from '@/utils/request'

export const RELAUNCH_DELAY = 1000

export type ActionState = 'idle' | 'loading' | 'done' | 'error'

export function useAccountActions() {
  const userStore = useUserStore()
  const signOutState = ref<ActionState>('idle')
  const cancelState = ref<ActionState>('idle')
  let relaunchTimer: ReturnType<typeof setTimeout> | undefined

  onScopeDispose(() => clearTimeout(relaunchTimer))

  // read through functions: the state may change while a question is open
  const signingOut = () => signOutState.value === 'loading'
  const cancelling = () => cancelState.value === 'loading' || cancelState.value === 'done'

  /** Asks, logs out and opens the home tab as the only page; a cancel or a failed logout changes nothing. */
  async function signOut(): Promise<void> {
    if (signingOut()) return
    await modal.confirm('确定注销并退出系统吗？')
    if (signingOut()) return
    signOutState.value = 'loading'
    try {
      await userStore.LogOut()
    } catch {
      // the request layer has told the user; the session stays as it was
      signOutState.value = 'error'
      return
    }
    signOutState.value = 'done'
    await tab.reLaunch('/pages/index')
  }

  /** Asks, cancels the account on the back end, then forgets everything kept on the device. */
  async function cancelAccount(): Promise<void> {
    if (cancelling()) return
    if (!(await modal.ask('注销账号', '确定注销账号吗？', '确定'))) return
    if (cancelling()) return
    cancelState.value = 'loading'
    try {
      await $post(apis.user.signout, {})
    } catch {
      cancelState.value = 'error'
      return
    }
    cancelState.value = 'done'
    showToast('注销成功')
    clearStorageSync()
    try {
      await removeCredential(PASSWORD_ENTRY)
    } catch (err) {
      console.error('remove remembered password fail', err)
    }
    relaunchTimer = setTimeout(() => void tab.reLaunch('/pages/login'), RELAUNCH_DELAY)
  }

  return { signOut, cancelAccount, signOutState, cancelState }
}
