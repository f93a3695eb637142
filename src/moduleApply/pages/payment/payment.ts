// Payment applications: the record the back end keeps, the list's state tabs and the lines a list
// row shows, and the supplier rows and purchase lines of the linked contracts.
import { APPLICATION_TABS, type StateTab } from '@/moduleApply/components/applicationList'
import type { ApplicationRow } from '@/moduleApply/components/applicationState'

/** Every warehouse, offered as budget departments to expenses. */
export const ALL_WAREHOUSES_PATH = '/biz/payment/warehouseListAll'

/** 采购贸易: pays the suppliers of linked contracts. */
export const TRADE = 3

export const PAY_TYPE_NAMES: Readonly<Record<number, string>> = { 3: '采购贸易', 4: '普通费用', 5: '农机费用' }

/** A warehouse offered or chosen as a budget department. */
export interface Warehouse {
  cangId: number | string
  cangName: string
  [field: string]: unknown
}

/** A supplier of the linked contracts with what is payable, paid now and remaining. */
export interface SupplierRow {
  supplierName?: string | null
  payableAmount?: number | string | null
  /** 本次实付金额: the typed text, or the value received. */
  paidAmount?: number | string | null
  surplusAmount?: number | string | null
  [field: string]: unknown
}

/** A purchase entry of the linked contracts, as the back end answers it. */
export interface PurchaseEntry {
  nzName?: string | null
  guige?: string | null
  supplierName?: string | null
  shcName?: string | null
  cgNum?: number | string | null
  cgPrice?: number | string | null
  cgMoney?: number | string | null
  [field: string]: unknown
}

/** A purchase entry with the names the line-item list reads. */
export interface PurchaseLine extends PurchaseEntry {
  cangName?: string | null
  num?: number | string | null
  price?: number | string | null
  total?: number | string | null
}

export interface SupplierInfo {
  supplierName?: string | null
  receivablesAccount?: string | null
  receivingBank?: string | null
}

export interface CropSeasonCost {
  year?: number | string | null
  cropName?: string | null
  cropId?: number | string | null
  cropSeasonId?: number | string | null
}

export interface PaymentApplication extends ApplicationRow {
  /** 3 采购贸易, 4 普通费用, 5 农机费用. */
  payType?: number | null
  payNo?: string | null
  supplierPayinfo?: SupplierRow[] | null
  supplierInfo?: SupplierInfo[] | null
  payPrice?: number | string | null
  totalPrice?: number | string | null
  kaihuhang?: string | null
  bankAccount?: string | null
  contractId?: number | string | null
  contractName?: string | null
  contractIds?: (number | string)[] | null
  contractNames?: { name?: string | null }[] | null
  ysssbm?: (number | string)[] | null
  ysssbmName?: string[] | null
  ssqjfy?: CropSeasonCost | null
  remark?: string | null
  cgmx?: PurchaseEntry[] | null
}

const PAID: StateTab = { name: '已付款', id: 3 }

/** The application tabs with "已付款" between "已通过" and "已驳回". */
export const PAYMENT_TABS: readonly StateTab[] = APPLICATION_TABS.flatMap((tab) => (tab.id === 1 ? [tab, PAID] : [tab]))

/** An amount as sent, or nothing when it is missing or zero. */
export function amountText(value: unknown): string {
  return value === undefined || value === null || value === '' || Number(value) === 0 ? '' : String(value)
}

/** The body lines of a list row: the suppliers of a trade payment, then the amount paid out. */
export function listLines(row: PaymentApplication): string[] {
  const amount = `打款金额：${amountText(row.payPrice)}`
  if (row.payType !== TRADE) return [amount]
  const names = (row.supplierPayinfo ?? []).map((entry) => entry.supplierName ?? '').join(',')
  return [`供应商：${names}`, amount]
}

/** The purchase entries as the line-item list shows them, each with its own supplier. */
export function purchaseLinesOf(entries: readonly PurchaseEntry[]): PurchaseLine[] {
  return entries.map((entry) => ({
    ...entry,
    cangName: entry.shcName,
    num: entry.cgNum,
    price: entry.cgPrice,
    total: entry.cgMoney,
    supplierName: entry.supplierName,
  }))
}

/** The path followed by "/" and the ids, each encoded, joined by ",". */
export function idsPath(path: string, ids: readonly (number | string)[]): string {
  return `${path}/${ids.map((id) => encodeURIComponent(String(id))).join(',')}`
}
