// The payment page: the lines and proofs it starts from, its checks and the payment it sends.
import { apis } from '@/api'
import type { UploadEntry } from '@/components/types'
import type { OrderId } from '@/components/farm-service/definitions'
import {
  amountOf,
  amountValue,
  isUploading,
  isWrongAmount,
  proofEntries,
  proofUrls,
  sumOf,
  type OrderDetail,
  type OrderItem,
} from '@/components/farm-service/orderRecord'

/** 1 deposit, 2 final payment. */
export type PayMode = 1 | 2

export interface PayForm {
  payMode: PayMode
  items: OrderItem[]
  payResources: UploadEntry[]
}

/** The query's pay mode; anything but "2" records a deposit. */
export function payModeOf(text: string | undefined): PayMode {
  return Number(text) === 2 ? 2 : 1
}

export function payPath(payMode: PayMode): string {
  return payMode === 2 ? apis.farmService.order_payFinalAmount : apis.farmService.order_payDeposit
}

/** The form of a loaded order: its lines with nothing paid now, and for a deposit the earlier proofs. */
export function payFormOf(payMode: PayMode, order: OrderDetail): PayForm {
  return {
    payMode,
    items: (order.items ?? []).map((item, serialNo) => ({ ...item, payAmount: null, serialNo })),
    payResources: payMode === 1 ? proofEntries(order.payVO) : [],
  }
}

/** The sum of the amounts typed now. */
export function payTotal(items: readonly OrderItem[]): number {
  return sumOf(items, (item) => item.payAmount)
}

/** A proof picked on this page (the earlier ones carry only their address). */
const isNewProof = (entry: UploadEntry) => entry.file !== undefined

/** The first reason to refuse the payment, in screen order; '' when it may be sent. */
export function payError(form: PayForm): string {
  if (form.items.some((item) => isWrongAmount(item.payAmount))) return '请输入正确的支付金额'
  if (!form.items.some((item) => amountOf(item.payAmount) > 0)) return '本次支付不能为空'
  if (!form.payResources.length) return '支付凭证不能为空'
  if (isUploading(form.payResources)) return '支付凭证上传中，请稍后'
  if (form.payMode === 1 && !form.payResources.some(isNewProof)) return '请上传本次支付凭证'
  return ''
}

export interface PayBody {
  orderId: string
  payMode: PayMode
  items: { itemId: OrderId | undefined; payAmount: number | null }[]
  payResources: string[]
}

export function payBody(orderId: OrderId, form: PayForm): PayBody {
  return {
    orderId: String(orderId),
    payMode: form.payMode,
    items: form.items.map((item) => ({ itemId: item.id, payAmount: amountValue(item.payAmount) })),
    payResources: proofUrls(form.payResources),
  }
}
