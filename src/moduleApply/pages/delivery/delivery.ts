// What the delivery pages share: the list's tabs and the delivery as the back end sends it.
import { ALL_STATES, type StateTab } from '@/moduleApply/components/applicationList'
import type { ApplicationRow } from '@/moduleApply/components/applicationState'

/** Partly received and voided deliveries show under "全部" only. */
export const DELIVERY_TABS: readonly StateTab[] = [
  { name: '全部', id: ALL_STATES },
  { name: '待收货', id: 0 },
  { name: '已收货', id: 1 },
]

export interface DeliveryLine {
  nongziId: number | string
  nongziName?: string | null
  nongziGuige?: string | null
  caigouNum?: number | string | null
  fahuoNum?: number | string | null
  realNum?: number | string | null
  realShouhuoNum?: number | string | null
}

export interface DeliveryRecord extends ApplicationRow {
  supplierName?: string | null
  cangName?: string | null
}

/** A supplier of the linked contract. */
export interface Supplier {
  supplierId: number | string
  supplierName?: string | null
}

/** A warehouse that receives the goods. */
export interface ReceivingWarehouse {
  cangId: number | string
  cangName?: string | null
}
