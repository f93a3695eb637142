// Payment applications: the expense types, the list's state tabs and the lines a list row shows.
import { APPLICATION_TABS, type StateTab } from '@/moduleApply/components/applicationList'
import type { ApplicationRow } from '@/moduleApply/components/applicationState'

/** 采购贸易: pays the suppliers of linked contracts. */
export const TRADE = 3

export interface SupplierPayinfo {
  supplierName?: string | null
}

export interface PaymentApplication extends ApplicationRow {
  /** 3 采购贸易, 4 普通费用, 5 农机费用. */
  payType?: number | null
  supplierPayinfo?: SupplierPayinfo[] | null
  payPrice?: number | string | null
}

const PAID: StateTab = { name: '已付款', id: 3 }

/** The application tabs with "已付款" between "已通过" and "已驳回". */
export const PAYMENT_TABS: readonly StateTab[] = APPLICATION_TABS.flatMap((tab) => (tab.id === 1 ? [tab, PAID] : [tab]))

/** The body lines of a list row: the suppliers of a trade payment, then the amount paid out. */
export function listLines(row: PaymentApplication): string[] {
  const price =
    row.payPrice === undefined || row.payPrice === null || Number(row.payPrice) === 0 ? '' : String(row.payPrice)
  const amount = `打款金额：${price}`
  if (row.payType !== TRADE) return [amount]
  const names = (row.supplierPayinfo ?? []).map((entry) => entry.supplierName ?? '').join(',')
  return [`供应商：${names}`, amount]
}
