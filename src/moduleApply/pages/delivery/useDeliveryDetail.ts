// One delivery with its log, asked together, and its two actions, the void and the confirmation
// of receipt, each loading both again on success.
import { computed, ref, shallowRef } from 'vue'
import { apis } from '@/api'
import { $get, $put, type ReplyBody } from '@/utils/request'
import { showToast } from '@/plugins/showToast'
import { modal } from '@/plugins/modal'
import { idPath } from '@/moduleApply/components/useApprovalDetail'
import type { DeliveryLine, DeliveryRecord } from './delivery'
import type { Attachment } from '@/components/types'
import type { SheetAnswer } from '@/moduleApply/components/reasonSheet/reasonSheet'
import { isOpenForReceipt, offeredForReceipt, receiptBody } from './receipt'

export interface DeliveryDetail extends DeliveryRecord {
  consignmentCode?: string | null
  contractName?: string | null
  remark?: string | null
  fahuoDetail: DeliveryLine[]
  attached: Attachment[]
  qrshPz: Attachment[]
}

export interface DeliveryLogEntry {
  id: number | string
  state?: number | null
  optTime?: string | null
  username?: string | null
}

type DeliveryAnswer = Partial<Omit<DeliveryDetail, 'fahuoDetail' | 'attached' | 'qrshPz'>> & {
  fahuoDetail?: DeliveryLine[] | null
  attached?: Attachment[] | null
  qrshPz?: Attachment[] | null
}

export function emptyDelivery(): DeliveryDetail {
  return { id: '', fahuoDetail: [], attached: [], qrshPz: [] }
}

/** Missing lists count as none; an open delivery offers each line's open quantity for receipt. */
export function readDelivery(data: DeliveryAnswer): DeliveryDetail {
  return {
    ...data,
    id: data.id ?? '',
    fahuoDetail: offeredForReceipt(data.state, data.fahuoDetail ?? []),
    attached: data.attached ?? [],
    qrshPz: data.qrshPz ?? [],
  }
}

export function useDeliveryDetail() {
  const record = shallowRef(emptyDelivery())
  const log = shallowRef<DeliveryLogEntry[]>([])
  /** An action is being sent or its reload runs: a further tap does nothing. */
  const busy = ref(false)
  /** The record is being asked. */
  const loading = ref(false)
  /** An action has succeeded and the record it changed has not come back yet. */
  const changed = ref(false)
  /** Receipt can be confirmed and the delivery voided: never while the record shown is out of date. */
  const actionable = computed(() => !changed.value && isOpenForReceipt(record.value.state))
  /** Between a successful action and its reloaded record. */
  const settling = computed(() => changed.value && loading.value)
  let applyId = ''
  // only the answers of the latest load change the page
  let latest = 0

  async function load(): Promise<void> {
    if (!applyId) return
    const id = ++latest
    loading.value = true
    await Promise.all([
      $get<ReplyBody<DeliveryAnswer | null>>(idPath(apis.delivery.detail, applyId)).then(
        (reply) => {
          if (id !== latest) return
          record.value = reply.data ? readDelivery(reply.data) : emptyDelivery()
          changed.value = false
        },
        () => undefined,
      ),
      $get<ReplyBody<DeliveryLogEntry[] | null>>(idPath(apis.delivery.flow, applyId)).then(
        (reply) => {
          if (id === latest) log.value = Array.isArray(reply.data) ? reply.data : []
        },
        () => undefined,
      ),
    ])
    if (id === latest) loading.value = false
  }

  function open(id: string): Promise<void> {
    applyId = id
    return load()
  }

  async function cancel(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      if (!(await modal.ask('温馨提示', '确定作废该收货申请？'))) return
      try {
        await $put(idPath(apis.delivery.cancelOrder, applyId))
      } catch {
        // reported by the request layer; the page stays as it was
        return
      }
      showToast('作废成功')
      changed.value = true
      await load()
    } finally {
      busy.value = false
    }
  }

  /** Sends the receipt with the quantities the lines hold now and the sheet's reason and files. */
  async function confirmReceipt(answer: SheetAnswer): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      try {
        await $put(apis.delivery.submitOrder, receiptBody(applyId, record.value.fahuoDetail, answer))
      } catch {
        // reported by the request layer; the quantities typed stay
        return
      }
      showToast('确认收货成功')
      changed.value = true
      await load()
    } finally {
      busy.value = false
    }
  }

  return { record, log, busy, actionable, settling, open, load, cancel, confirmReceipt }
}
