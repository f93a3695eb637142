// The order detail: what its sections show and the pages it opens.
import type { TableColumn } from '@/components/types'
import {
  isBlank,
  splitProofs,
  sumOf,
  type Amount,
  type OrderDetail,
  type OrderItem,
  type OrderPayRecord,
} from '@/components/farm-service/orderRecord'
import { buildUrl } from '@/kit/url'

export const PREVIEW = '/moduleFarmService/pages/preview'
export const CONTRACT_DETAIL = '/pages/mine/contract/detail'

export interface OrderContract {
  contractNo?: string
  contractId?: number | string
}

export const purchaseStatusObj: Record<number, { text: string; color: string }> = {
  0: { text: '待审核', color: '#f80' },
  1: { text: '已通过', color: '#02cca4' },
  2: { text: '已拒绝', color: '#f03f3c' },
}

export const tablePayColumns: TableColumn[] = [
  { title: '农资名称', key: 'goodsName' },
  { title: '已支付(元)', key: 'payAmount' },
  { title: '待支付(元)', key: 'needPayAmount' },
]

export const tablePayVoColumns: TableColumn[] = [
  { title: '付款项', key: 'categoryName' },
  { title: '发生金额(元)', key: 'payAmount' },
]

export const tableContractColumns: TableColumn[] = [
  { title: '合同单号', key: 'contractNo' },
  { title: '操作', key: 'action', slot: true },
]

const NO_AMOUNT = '/'

/** The order as the page shows it: a payment item without an amount shows "/". */
export function detailOf(order: OrderDetail): OrderDetail {
  return {
    ...order,
    payVO: (order.payVO ?? []).map((record) => ({
      ...record,
      items: (record.items ?? []).map((item) => ({
        ...item,
        payAmount: isBlank(item.payAmount) || Number(item.payAmount) === 0 ? NO_AMOUNT : item.payAmount,
      })),
    })),
  }
}

const amountOrZero = (value: Amount) => (value === NO_AMOUNT ? 0 : value)

/** The sum of the lines' amounts. */
export function linesTotal(items: readonly OrderItem[] | null | undefined): number {
  return sumOf(items ?? [], (item) => item.totalAmount)
}

/** The figure after "合计：￥" of a payment: nothing for a sum of 0. */
export function recordTotalText(record: OrderPayRecord): string {
  const total = sumOf(record.items ?? [], (item) => amountOrZero(item.payAmount))
  return total === 0 ? '' : String(total)
}

/** A value that shows nothing when it is missing or zero. */
export function shown(value: Amount): string {
  return isBlank(value) || Number(value) === 0 ? '' : String(value)
}

/** The purchase section belongs to purchased and completed orders. */
export const showsPurchase = (status: unknown) => status === 3 || status === 4

/** The bottom bar shows for every state but completed. */
export const showsActions = (status: unknown) => status !== 4

export function previewUrl(resource: string | null | undefined): string | null {
  const urls = splitProofs(resource)
  return urls.length ? buildUrl(PREVIEW, { current: 0, urls: JSON.stringify(urls) }) : null
}

export function contractUrl(contractId: number | string | undefined): string {
  return buildUrl(CONTRACT_DETAIL, { applyId: contractId ?? '', showCancelButton: 'false' })
}
