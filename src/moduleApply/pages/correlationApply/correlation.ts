// The linked-application picker: which list each opener's type reads, how a tap on a row's mark
// changes the choice, what the opener is answered, and the lines every row shows.
import dayjs from 'dayjs'
import { apis } from '@/api'
import { buildUrl } from '@/kit/url'
import type { Attachment } from '@/components/types'
import type { ApplicationRow } from '@/moduleApply/components/applicationState'

/** An approved application offered for linking; handed back whole. */
export interface LinkedApplicationRow extends ApplicationRow {
  deptName?: string | null
  contarctAttach?: Attachment[] | null
  totalPrice?: number | string | null
  [field: string]: unknown
}

export type PickerType = 1 | 2 | 3

/** The list path of a type; null for a type the page does not know. */
export function listPath(type: number): string | null {
  if (type === 1) return apis.contract.purchaseList
  if (type === 2) return apis.delivery.contractList
  if (type === 3) return apis.payment.contractList
  return null
}

/** The detail page a row of the type opens; null for type 3 and unknown types. */
export function detailUrl(type: number, row: LinkedApplicationRow): string | null {
  const query = { applyId: row.id, showCancelButton: 'false' }
  if (type === 1) return buildUrl('/moduleApply/pages/purchase/applyDetail', query)
  if (type === 2) return buildUrl('/pages/mine/contract/detail', query)
  return null
}

const same = (a: LinkedApplicationRow, b: LinkedApplicationRow) => String(a.id) === String(b.id)

export function isSelected(selected: readonly LinkedApplicationRow[], row: LinkedApplicationRow): boolean {
  return selected.some((chosen) => same(chosen, row))
}

/** A tap on a row's mark: a chosen row leaves; else it joins (multiple) or takes the one place (single). */
export function toggle(
  selected: readonly LinkedApplicationRow[],
  row: LinkedApplicationRow,
  multiple: boolean,
): LinkedApplicationRow[] {
  if (isSelected(selected, row)) return selected.filter((chosen) => !same(chosen, row))
  return multiple || !selected.length ? [...selected, row] : [row]
}

/** The payload of `selectApplyOk`: the list in the order of choosing when any `selectMode` was given, else the one row. */
export function answerOf(selected: readonly LinkedApplicationRow[], selectMode: string): { data: unknown } {
  return { data: selectMode ? [...selected] : selected[0] }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function rowLines(row: LinkedApplicationRow): string[] {
  const files = (row.contarctAttach ?? []).map((file) => file.ossName).join(',')
  const date = row.createTime ? dayjs(row.createTime) : null
  return [
    '合同类型：采购合同',
    `用印部门：${text(row.deptName)}`,
    `发起人：${text(row.createUser)}`,
    `日期：${date && date.isValid() ? date.format('YYYY-MM-DD') : ''}`,
    `合同文件名称：${files || '-'}`,
    `合同金额(元)：${row.totalPrice && Number(row.totalPrice) !== 0 ? text(row.totalPrice) : ''}`,
  ]
}
