// The approval centre: its tabs, module chips, query record, row lines and detail links.
import { buildUrl } from '@/kit/url'
import type { ApplicationRow } from '@/moduleApply/components/applicationState'

export type VerifyTab = { name: string; state: number }

/** "已发起": the user's own applications, opened without an action bar. */
export const FILED_STATE = 3

export const VERIFY_TABS: readonly VerifyTab[] = [
  { name: '待处理', state: 0 },
  { name: '已处理', state: 1 },
  { name: '已发起', state: FILED_STATE },
  { name: '我收到的', state: 2 },
]

export interface ModuleChip {
  name: string
  moudType: '' | '1' | '2' | '3'
}

export const MODULE_CHIPS: readonly ModuleChip[] = [
  { name: '全部', moudType: '' },
  { name: '采购', moudType: '1' },
  { name: '合同', moudType: '2' },
  { name: '付款', moudType: '3' },
]

export interface VerifyQuery {
  state: number
  title?: string
  moudType?: ModuleChip['moudType']
}

export const firstQuery = (): VerifyQuery => ({ state: 0 })

/** A tab change drops the searched title. */
export function withTabState(query: VerifyQuery, state: number): VerifyQuery {
  const next: VerifyQuery = { ...query, state }
  delete next.title
  return next
}

export function withSearch(query: VerifyQuery, title: string): VerifyQuery {
  return { ...query, title }
}

export function withModule(query: VerifyQuery, moudType: ModuleChip['moudType']): VerifyQuery {
  return { ...query, moudType }
}

/** The application of a centre row, with the fields each module adds. */
export interface CentreApplication extends ApplicationRow {
  totalLand?: string | number | null
  applyReason?: string | null
  deptName?: string | null
  totalPrice?: number | string | null
  supplierInfo?: { supplierName?: string | null } | null
  payPrice?: number | string | null
}

export interface ApprovalCentreRow {
  /** 1 purchase, 2 contract, 3 payment. */
  moudType: number | string
  relationId?: number | string | null
  recordId?: number | string | null
  data: CentreApplication
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const amount = (value: unknown) => (value === undefined || value === null || value === '' ? '0' : String(value))

export function rowLines(row: ApprovalCentreRow): string[] {
  const data = row.data ?? {}
  switch (Number(row.moudType)) {
    case 1:
      return [`共计亩数：${text(data.totalLand)}`, `申请事由：${text(data.applyReason)}`]
    case 2:
      return [`用印部门：${text(data.deptName)}`, `合同金额(元)：${amount(data.totalPrice)}`]
    case 3:
      return [`供应商：${text(data.supplierInfo?.supplierName)}`, `打款金额：${amount(data.payPrice)}`]
    default:
      return []
  }
}

const DETAIL_PAGES: Record<number, string> = {
  1: '/moduleApply/pages/purchase/applyDetail',
  2: '/pages/mine/contract/detail',
  3: '/moduleApply/pages/payment/detail',
}

/** The detail page of a row as an approver opens it; null for a row of another module. */
export function detailLink(row: ApprovalCentreRow, state: number): string | null {
  const page = DETAIL_PAGES[Number(row.moudType)]
  if (!page) return null
  return buildUrl(page, {
    applyId: text(row.data?.id),
    relationId: text(row.relationId),
    recordId: text(row.recordId),
    hiddenButton: state === FILED_STATE ? '1' : undefined,
  })
}
