// The stock order detail: which record rows an order shows by the movement type it was opened
// with, its totals, where it is read from, and the bodies of a transfer's confirmation and rejection.
import type { Attachment } from '@/components/types'
import { transferStateWord } from './stockOrders'

export type StockOrderLine = {
  nongziName?: string | null
  guige?: string | null
  count?: number | string | null
  price?: number | string | null
  cost?: number | string | null
}

export interface StockOrderDetail {
  churuType?: number | string | null
  state?: number | null
  cangName?: string | null
  outCangName?: string | null
  inCangName?: string | null
  supplierName?: string | null
  inTime?: string | null
  relationBusCode?: string | null
  remark?: string | null
  inDetails?: StockOrderLine[] | null
  nongziCount?: number | null
  totalInCount?: number | null
  totalCost?: number | null
}

export interface RecordRow {
  label: string
  value: string
}

type RowRule = { label: string; types: readonly number[] | 'always'; value: (d: StockOrderDetail) => unknown }

const RULES: readonly RowRule[] = [
  { label: '出库仓', types: [2, 6], value: (d) => d.outCangName },
  { label: '出库仓', types: [4, 5], value: (d) => d.cangName },
  { label: '入库仓', types: [2, 6], value: (d) => d.inCangName },
  { label: '入库仓', types: [1, 3], value: (d) => d.cangName },
  { label: '供应商', types: [1], value: (d) => d.supplierName },
  { label: '入库时间', types: 'always', value: (d) => d.inTime },
  { label: '出库时间', types: 'always', value: (d) => d.inTime },
  { label: '关联单据', types: [1], value: (d) => d.relationBusCode },
  { label: '备注', types: 'always', value: (d) => d.remark },
]

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** `type` is the movement type the page was opened with; the detail's own type decides "单据状态" only. */
export function recordRows(type: string, detail: StockOrderDetail): RecordRow[] {
  const code = type.trim() === '' ? NaN : Number(type)
  const rows = RULES.filter((rule) => rule.types === 'always' || rule.types.includes(code)).map((rule) => ({
    label: rule.label,
    value: shown(rule.value(detail)),
  }))
  return Number(detail.churuType) === 5
    ? [{ label: '单据状态', value: transferStateWord(detail.state) }, ...rows]
    : rows
}

export function totalsOf(detail: StockOrderDetail): [string, string] {
  return [
    `农资共${detail.nongziCount ?? 0}种，合计入库量${detail.totalInCount ?? 0}`,
    `合计成本：${detail.totalCost ?? 0}元`,
  ]
}

/** A transfer order is read from the transfer path, every other order from the receipt path. */
export function detailPath(isTransfer: boolean, paths: { dbDetail: string; receiptDetail: string }, id: string) {
  return `${isTransfer ? paths.dbDetail : paths.receiptDetail}/${encodeURIComponent(id)}`
}

/** Confirm and reject are offered for a transfer order that still waits for its decision. */
export function isPending(isTransfer: boolean, detail: StockOrderDetail): boolean {
  return isTransfer && detail.state === 0
}

export const CONFIRM_PATH = '/biz/diaobo/order/confirm'
export const REJECT_PATH = '/biz/diaobo/order/reject'

export interface DecisionBody {
  dbAttached: Attachment[]
  confirmReason: string
  id: string
}

/** The body of a confirmation and of a rejection alike: the sheet's files and reason, and the order's code. */
export function decisionBody(id: string, answer: { text: string; fileList: Attachment[] }): DecisionBody {
  return { dbAttached: [...answer.fileList], confirmReason: answer.text, id }
}
