// The purchase of deposit-paid orders under one purchase number.
import type { OrderId, ServiceOrder } from './definitions'

export const PURCHASE_NO_MAX = 30

/** 1 the orders listed in `orderIds`, 2 all of them. */
export type PurchaseType = 1 | 2

export type OrderOption = 'cancel' | 'delete' | 'purchase' | 'purchase_batch' | 'purchase_all'

export function purchaseNoError(purchaseContractNo: string): string {
  return purchaseContractNo === '' ? '请输入采购单号' : ''
}

/** What the purchase popup is opened with for a purchase option. */
export function purchaseTarget(
  option: Extract<OrderOption, 'purchase' | 'purchase_batch' | 'purchase_all'>,
  record: Partial<ServiceOrder>,
  orderIds: readonly OrderId[],
): { orderIds: OrderId[]; type: PurchaseType } {
  if (option === 'purchase') return { orderIds: record.id === undefined ? [] : [record.id], type: 1 }
  return { orderIds: [...orderIds], type: option === 'purchase_all' ? 2 : 1 }
}

/** The question before a cancel or a delete. */
export function confirmText(option: 'cancel' | 'delete', customerName: string | null | undefined): string {
  return `确定要${option === 'cancel' ? '取消' : '删除'}【${customerName ?? ''}】的订单吗？`
}
