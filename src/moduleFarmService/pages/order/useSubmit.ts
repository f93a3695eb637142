// Sending a farm-service form (an order, a payment, a grower): one request at a time; on success "操作成功", and a
// second later the app-wide event and the return to the page before. After a failure (reported
// by the request layer) the page keeps its input and can send again.
import { onUnmounted, ref } from 'vue'
import { $emit } from '@/kit/events'
import { showToast } from '@/plugins/showToast'
import { tab } from '@/plugins/tab'

export const RETURN_DELAY = 1000

export function useSubmit(event: 'reloadOrderList' | 'reload' | 'reloadGrowerList') {
  const saving = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | undefined
  onUnmounted(() => clearTimeout(backTimer))

  async function send(request: () => Promise<unknown>): Promise<void> {
    if (saving.value) return
    saving.value = true
    try {
      await request()
    } catch {
      saving.value = false
      return
    }
    showToast('操作成功')
    backTimer = setTimeout(() => {
      $emit(event)
      void tab.navigateBack()
    }, RETURN_DELAY)
  }

  return { saving, send }
}
