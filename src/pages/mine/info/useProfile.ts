// The signed-in user's own profile, loaded once when the page loads.
import { ref } from 'vue'
import { userProfileApi } from '@/api/login'
import type { UserRecord } from './rules'

export type LoadState = 'idle' | 'loading' | 'done' | 'error'

export function useProfile() {
  const state = ref<LoadState>('idle')
  const user = ref<UserRecord>({})
  const roleGroup = ref('')
  const postGroup = ref('')

  async function load(): Promise<void> {
    state.value = 'loading'
    try {
      const reply = await userProfileApi.getUserProfile()
      user.value = { ...(reply.data ?? {}) }
      roleGroup.value = reply.roleGroup ?? ''
      postGroup.value = reply.postGroup ?? ''
      state.value = 'done'
    } catch {
      // reported by the account interface; the page keeps what it shows
      state.value = 'error'
    }
  }

  return { state, user, roleGroup, postGroup, load }
}
