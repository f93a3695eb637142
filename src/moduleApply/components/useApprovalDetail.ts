// A detail page of an application with an approval flow: the application and its flow, asked
// together, and the void, reject and pass actions that load both again on success.
import { ref, shallowRef, type Ref } from 'vue'
import { onLoad } from '@/kit'
import { buildUrl } from '@/kit/url'
import { $get, $post, $put, type ReplyBody } from '@/utils/request'
import { modal } from '@/plugins/modal'
import { showToast } from '@/plugins/showToast'
import { tab } from '@/plugins/tab'
import type { ApprovalFlowNode } from './approvalProcess/flow'
import { readDetailQuery } from './detailQuery'

/** The state a detail page shows until its application has loaded: no action bar. */
export const PLACEHOLDER_STATE = 99

export interface ApprovalPaths {
  /** Read of one application; "/" and the id are appended. */
  detail: string
  /** Read of the flow; "/" and the id are appended. */
  flow: string
  /** PUT with "/" and the id appended, no body. */
  cancel: string
  reject: string
  pass: string
}

export interface ApprovalDetailOptions<T> {
  paths: () => ApprovalPaths
  /** The record shown before the application has loaded, and for an answer without one. */
  empty: () => T
  /** Turns the answer's data into the shown record. */
  read: (data: Partial<T>) => T
}

/** The path followed by the id; a path that ends in "/" takes the id directly. */
export function idPath(path: string, id: string | number): string {
  return `${path.endsWith('/') ? path : `${path}/`}${encodeURIComponent(String(id))}`
}

export function useApprovalDetail<T extends { state?: number | null }>(options: ApprovalDetailOptions<T>) {
  const record = ref(options.empty()) as Ref<T>
  const flow = shallowRef<ApprovalFlowNode[]>([])
  /** An action is being sent: a further tap does nothing. */
  const busy = ref(false)
  let applyId = ''
  let recordId = ''
  // only the answers of the latest load change the page
  let latest = 0

  async function load(): Promise<void> {
    if (!applyId) return
    const id = ++latest
    const paths = options.paths()
    await Promise.all([
      $get<ReplyBody<Partial<T> | null>>(idPath(paths.detail, applyId)).then(
        (reply) => {
          if (id === latest) record.value = reply.data ? options.read(reply.data) : options.empty()
        },
        () => undefined,
      ),
      $get<ReplyBody<ApprovalFlowNode[] | null>>(idPath(paths.flow, applyId)).then(
        (reply) => {
          if (id === latest) flow.value = Array.isArray(reply.data) ? reply.data : []
        },
        () => undefined,
      ),
    ])
  }

  function open(query: { applyId: string; recordId: string }): Promise<void> {
    applyId = query.applyId
    recordId = query.recordId
    return load()
  }

  async function act(send: () => Promise<unknown>, done: string, shown?: () => void): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await send()
    } catch {
      // reported by the request layer; the page stays as it was
      busy.value = false
      return
    }
    showToast(done)
    shown?.()
    // the bar stays inert until the new state has arrived
    await load()
    busy.value = false
  }

  return {
    record,
    flow,
    busy,
    open,
    load,
    /** Voids the application; its state shows as voided at once, before the reload answers. */
    cancel: () =>
      act(
        () => $put(idPath(options.paths().cancel, applyId)),
        '作废成功',
        () => (record.value = { ...record.value, state: -1 }),
      ),
    refuse: (remark: string) => act(() => $post(options.paths().reject, { recordId, remark }), '驳回成功'),
    pass: (remark: string) => act(() => $post(options.paths().pass, { recordId, remark }), '通过成功'),
  }
}

export interface ApprovalPageOptions<T> extends ApprovalDetailOptions<T> {
  /** The kind's form, opened with the application's id by "编辑". */
  form: string
  /** Asked before a void; a void without a question goes at once. */
  voidQuestion?: string
}

/**
 * A detail page of the protocol: it reads its query on load, opens the application, edits it in the kind's form and
 * voids it after the question.
 */
export function useApprovalPage<T extends { id?: number | string; state?: number | null }>(
  options: ApprovalPageOptions<T>,
) {
  const detail = useApprovalDetail(options)
  const showCancelButton = shallowRef(false)
  const hiddenButton = shallowRef(false)

  onLoad((query) => {
    const read = readDetailQuery(query)
    showCancelButton.value = read.showCancelButton
    hiddenButton.value = read.hiddenButton
    void detail.open(read)
  })

  return {
    ...detail,
    showCancelButton,
    hiddenButton,
    edit(): void {
      void tab.navigateTo(buildUrl(options.form, { applyId: detail.record.value.id }))
    },
    async cancel(): Promise<void> {
      if (!options.voidQuestion || (await modal.ask('温馨提示', options.voidQuestion, '确定'))) await detail.cancel()
    },
  }
}

/** What the flow card and the action bar of a detail page use of its page. */
export type ApprovalPage = Pick<
  ReturnType<typeof useApprovalPage>,
  'flow' | 'busy' | 'showCancelButton' | 'hiddenButton' | 'edit' | 'cancel' | 'refuse' | 'pass'
>
