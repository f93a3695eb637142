// Sending a form of the personal area: one request at a time, "修改成功" when it is done; after a
// failure (reported by the account interface) the form keeps its values and can be sent again.
import { ref } from 'vue'
import { modal } from '@/plugins/modal'

export type SaveState = 'idle' | 'loading' | 'done' | 'error'

export function useSave(send: () => Promise<unknown>) {
  const state = ref<SaveState>('idle')

  async function save(): Promise<void> {
    if (state.value === 'loading') return
    state.value = 'loading'
    try {
      await send()
    } catch {
      state.value = 'error'
      return
    }
    state.value = 'done'
    modal.msgSuccess('修改成功')
  }

  return { state, save }
}
