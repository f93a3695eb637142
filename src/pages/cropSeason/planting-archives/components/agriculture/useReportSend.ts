// Sending the work report: "保存" posts it, "提交完成" checks it, posts it and marks the memo
// finished. One send at a time; after a success the page is left and nothing more is sent.
import { readonly, ref } from 'vue'
import { apis } from '@/api'
import { showToast } from '@/plugins/showToast'
import { tab } from '@/plugins/tab'
import { $get, $post } from '@/utils/request'
import { submitProblem, type ReportBody } from './report'

export type SendState = 'idle' | 'saving' | 'submitting' | 'done'

export function useReportSend() {
  const state = ref<SendState>('idle')
  // the report the back end holds from this form's last successful post: when the finish
  // failed after it, another "提交完成" asks for the finish without posting it again
  let posted = ''

  async function send(next: SendState, work: () => Promise<void>, toast: string): Promise<boolean> {
    if (state.value !== 'idle') return false
    state.value = next
    try {
      await work()
    } catch {
      // the request layer has told the user; every edit stays
      state.value = 'idle'
      return false
    }
    state.value = 'done'
    showToast(toast)
    void tab.navigateBack()
    return true
  }

  function save(body: ReportBody): Promise<boolean> {
    return send('saving', () => $post(apis.cropSeason.commitReportFarm, body).then(() => undefined), '保存成功')
  }

  function submit(body: ReportBody): Promise<boolean> {
    if (state.value !== 'idle') return Promise.resolve(false)
    const problem = submitProblem(body)
    if (problem) {
      showToast(problem)
      return Promise.resolve(false)
    }
    return send(
      'submitting',
      async () => {
        const text = JSON.stringify(body)
        if (text !== posted) {
          await $post(apis.cropSeason.commitReportFarm, body)
          posted = text
        }
        await $get(apis.cropSeason.finish, { granaryId: body.granaryId, procedureId: body.procedureId })
      },
      '提交成功',
    )
  }

  return { state: readonly(state), save, submit }
}
