// An order as its form, payment page and detail read it: goods lines with their amounts,
// payment records with their proofs, and the exact sums of those amounts.
import { apis } from '@/api'
import type { UploadEntry } from '@/components/types'
import type { LoginRole } from '@/plugins/loginRole'
import { NP } from '@/plugins/np'
import type { OrderId, ServiceOrder } from './definitions'

/** An amount as the back end sends it or as a cell holds it while it is typed. */
export type Amount = number | string | null | undefined

/** A row of the package size list: the two names shown, and what else the back end gives. */
export interface GoodsSpec {
  goodsName?: string
  valName?: string
  [field: string]: unknown
}

/** A goods line of an order. */
export interface OrderItem extends GoodsSpec {
  /** The order item's id, on lines loaded from the back end. */
  id?: OrderId
  goodsId?: OrderId
  currentSalePrice?: Amount
  purchaseNum?: Amount
  /** Price times quantity, as shown under "合计（元）". */
  totalPrice?: Amount
  totalAmount?: Amount
  needPayAmount?: Amount
  /** The amount paid now (on a loaded line of the order form: paid so far). */
  payAmount?: Amount
  /** The line's number, unique among the lines of a form. */
  serialNo?: number
  specList?: GoodsSpec[]
}

export interface OrderPayItem {
  categoryName?: string
  payAmount?: Amount
}

/** One payment made on an order. */
export interface OrderPayRecord {
  /** 1 deposit, 2 final payment. */
  type?: number | null
  createTime?: string | null
  /** Proof addresses joined by commas. */
  resource?: string | null
  items?: OrderPayItem[] | null
}

/** An order as the order reads answer it. */
export interface OrderDetail extends Omit<ServiceOrder, 'items'> {
  items?: OrderItem[] | null
  payVO?: OrderPayRecord[] | null
  concatPhone?: string | null
  customerId?: number | null
  directorId?: number | null
  customerManagerId?: number | null
  customerManagerName?: string | null
  customerManagerPhone?: string | null
  purchaseContractNo?: string | null
  purchaseContractStatus?: number | null
}

/** The read of one order by the role's path. */
export function orderInfoPath(role: LoginRole['name'], id: OrderId): string {
  const base = role === 'director' ? apis.farmService.order_info_director : apis.farmService.order_info
  return `${base}/${encodeURIComponent(String(id))}`
}

export function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

/** An amount read as a decimal number; empty or unreadable text counts 0. */
export function amountOf(value: Amount): number {
  const n = Number(isBlank(value) ? 0 : value)
  return Number.isFinite(n) ? n : 0
}

/** Typed text that is not a number of at least 0 (empty text is not wrong, it is missing). */
export function isWrongAmount(value: Amount): boolean {
  if (isBlank(value)) return false
  const n = Number(value)
  return !Number.isFinite(n) || n < 0 || (typeof value === 'string' && value.trim() === '')
}

/** An amount as the back end takes it: a number, or null when none was given. */
export function amountValue(value: Amount): number | null {
  return isBlank(value) ? null : amountOf(value)
}

/** The exact sum of one field over the lines. */
export function sumOf<T>(rows: readonly T[], amount: (row: T) => Amount): number {
  return rows.reduce<number>((sum, row) => NP.plus(sum, amountOf(amount(row))), 0)
}

/** The proof addresses of a comma-joined text, one entry per address. */
export function splitProofs(resource: string | null | undefined): string[] {
  return (resource ?? '')
    .split(',')
    .map((url) => url.trim())
    .filter((url) => url !== '')
}

/** The proof entries of earlier payments, one per address. */
export function proofEntries(payVO: readonly OrderPayRecord[] | null | undefined): UploadEntry[] {
  return (payVO ?? []).flatMap((record) => splitProofs(record.resource).map((url) => ({ url })))
}

/** The stored addresses of the proof list, in list order. */
export function proofUrls(entries: readonly UploadEntry[]): string[] {
  return entries.map((entry) => entry.url ?? '').filter((url) => url !== '')
}

/** A proof that is still on its way to the back end. */
export function isUploading(entries: readonly UploadEntry[]): boolean {
  return entries.some((entry) => entry.status === 'uploading' || isBlank(entry.url))
}
