// The option lists of the contract line editor, and how its two inputs drive the lines.
import type { FormRow } from '@/moduleApply/components/application-form/rows'
import { emptyDetail, emptyLine, type CorrelationData, type LineDraft, type Option } from '../contract'

export interface Supplier {
  supplierId: number | string
  supplierName: string
  [field: string]: unknown
}

export interface ContractWarehouse {
  cangId: number | string
  cangName: string
  [field: string]: unknown
}

export interface SpecItem {
  dictLabel: string
  dictValue: string
  [field: string]: unknown
}

export function supplierOptions(rows: readonly Supplier[]): Option[] {
  return rows.map((row) => ({ ...row, name: row.supplierName, id: row.supplierId }))
}

export function warehouseOptions(rows: readonly ContractWarehouse[]): Option[] {
  return rows.map((row) => ({ ...row, name: row.cangName, id: row.cangId }))
}

/** The lines after the links changed: one empty line while any is linked, none otherwise. */
export function linesForLinks(correlation: CorrelationData | null | undefined): LineDraft[] {
  return correlation?.id ? [emptyLine()] : []
}

/** A copy of stored lines, so that edits never reach the form's record of them. */
export function copyLines(lines: readonly LineDraft[]): LineDraft[] {
  return lines.map((line) => ({ ...line, detailed: line.detailed.map((detail) => ({ ...detail })) }))
}

export function withLine(lines: readonly LineDraft[], at: number, change: Partial<LineDraft>): LineDraft[] {
  return lines.map((line, index) => (index === at ? { ...line, ...change } : line))
}

export function addDetail(line: LineDraft): LineDraft {
  return { ...line, detailed: [...line.detailed, emptyDetail()] }
}

export function removeAt<T>(list: readonly T[], at: number): T[] {
  return list.filter((_, index) => index !== at)
}

export function lineRows(inputs: Option[], suppliers: Option[]): FormRow[] {
  return [
    { component: 'select', label: '选择农资', name: 'nz', valueKey: 'name', dataList: inputs },
    { slot: 'guige' },
    { component: 'select', label: '供应商', name: 'supplier', valueKey: 'name', dataList: suppliers },
    { component: 'numberInput', label: '采购单价(元)', name: 'price' },
  ]
}

export function detailRows(warehouses: Option[]): FormRow[] {
  return [
    { component: 'select', label: '选择收货仓', name: 'cang', valueKey: 'name', dataList: warehouses },
    { component: 'numberInput', label: '采购数量', name: 'num' },
  ]
}
