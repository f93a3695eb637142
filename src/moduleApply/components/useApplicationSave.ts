// The save of an application form: a new application is POSTed, an edited one (opened with its
// `applyId`) PUT; one request per tap, and none while the edited record is loading or after it
// failed to load, so that a save never wipes a stored application with an empty form.
import { ref } from 'vue'
import { $get, $post, $put, type ReplyBody } from '@/utils/request'
import { tab } from '@/plugins/tab'
import { showToast } from '@/plugins/showToast'
import { idPath } from './useApprovalDetail'

export type LoadState = 'new' | 'loading' | 'ready' | 'failed'

/** What a tap on the save button sends: the payload, or the first failed check. */
export type SaveAttempt = { problem: string } | { problem: null; body: object }

export function useApplicationSave(paths: { detail: string; save: string }) {
  const applyId = ref('')
  const loadState = ref<LoadState>('new')
  const saving = ref(false)

  /** Reads the edited application and hands it to `fill`; false when it could not be read. */
  async function load<T>(id: string, fill: (record: T) => void | Promise<void>): Promise<boolean> {
    applyId.value = id
    loadState.value = 'loading'
    try {
      const reply = await $get<ReplyBody<T | null>>(idPath(paths.detail, id))
      if (!reply.data) throw new Error('no application')
      await fill(reply.data)
    } catch {
      loadState.value = 'failed'
      return false
    }
    loadState.value = 'ready'
    return true
  }

  async function save(attempt: () => SaveAttempt): Promise<void> {
    if (saving.value) return
    if (loadState.value === 'loading' || loadState.value === 'failed') {
      showToast(loadState.value === 'loading' ? '申请加载中，请稍候' : '申请加载失败，无法保存')
      return
    }
    const tried = attempt()
    if (tried.problem !== null) {
      showToast(tried.problem)
      return
    }
    saving.value = true
    try {
      if (applyId.value) await $put(paths.save, tried.body)
      else await $post(paths.save, tried.body)
    } catch {
      // reported by the request layer; everything typed stays
      saving.value = false
      return
    }
    showToast(applyId.value ? '更新成功' : '提交成功')
    void tab.navigateBack()
  }

  return { applyId, loadState, saving, load, save }
}
