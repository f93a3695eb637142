// What the purchase detail shows of its application.
import { purchase_type_enum } from '@/moduleApply/components/applicationState'
import { PLACEHOLDER_STATE } from '@/moduleApply/components/useApprovalDetail'
import type { PurchaseApplication } from './purchase'

/** Shown before the application has loaded: no inputs, no files, and no action bar. */
export function emptyApplication(): PurchaseApplication {
  return { id: '', state: PLACEHOLDER_STATE, nzInfo: [], attachment: [] }
}

export function readApplication(data: Partial<PurchaseApplication>): PurchaseApplication {
  return { ...emptyApplication(), ...data, nzInfo: data.nzInfo ?? [], attachment: data.attachment ?? [] }
}

/** The type's name for type 1, nothing for any other type. */
export function purchaseTypeText(cgType: unknown): string {
  return cgType !== null && cgType !== undefined && String(cgType) === '1' ? purchase_type_enum[0].name : ''
}

export function detailRows(application: PurchaseApplication): { label: string; value: string }[] {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return [
    { label: '单据号', value: text(application.cgNo) },
    { label: '采购类型', value: purchaseTypeText(application.cgType) },
    { label: '申请事由', value: text(application.applyReason) },
    { label: '采购明细', value: text(application.remark) },
  ]
}
