// Opening the order confirmation and the purchase popup through a page's one option holder
// (`farm-service-order-option`, held under the reference `orderOptionRef`).
import type { OrderId, ServiceOrder } from './definitions'
import type { OrderOption } from './purchase'

/** What the option holder lets its host set before it opens. */
export interface OrderOptionHandle {
  option: OrderOption
  record: Partial<ServiceOrder>
  orderIds: OrderId[]
  showModal(): void
}

export function showConfirmModal(
  holder: OrderOptionHandle | undefined,
  option: 'cancel' | 'delete',
  record: Partial<ServiceOrder>,
): void {
  if (!holder) return
  holder.option = option
  holder.record = record
  holder.showModal()
}

export function showPurchaseModal(
  holder: OrderOptionHandle | undefined,
  option: 'purchase' | 'purchase_batch' | 'purchase_all',
  record: Partial<ServiceOrder>,
  orderIds: OrderId[],
): void {
  if (!holder) return
  holder.option = option
  holder.record = record
  holder.orderIds = orderIds
  holder.showModal()
}
