// What the payment detail shows of an application: its rows, the suppliers paid, the cost
// figures with the remaining amount, and the purchase lines.
import { NP } from '@/plugins/np'
import { PLACEHOLDER_STATE } from '@/moduleApply/components/useApprovalDetail'
import {
  PAY_TYPE_NAMES,
  TRADE,
  amountText,
  purchaseLinesOf,
  type PaymentApplication,
  type PurchaseLine,
} from './payment'

export interface LabelledValue {
  label: string
  value: string
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** Shown before the application has loaded: no state word and no action bar. */
export function emptyPayment(): PaymentApplication {
  return { id: '', state: PLACEHOLDER_STATE }
}

/** A missing or null state counts as pending. */
export function readPayment(data: Partial<PaymentApplication>): PaymentApplication {
  return { ...emptyPayment(), ...data, state: data.state ?? 0 }
}

export function detailRows(record: PaymentApplication): LabelledValue[] {
  const season = record.ssqjfy
  return [
    { label: '单据号', value: text(record.payNo) },
    { label: '合同类型', value: PAY_TYPE_NAMES[Number(record.payType)] ?? PAY_TYPE_NAMES[TRADE] },
    { label: '预算所属部门', value: (record.ysssbmName ?? []).join(',') },
    { label: '所属期间费用', value: season ? `${text(season.year)}${text(season.cropName)}` : '' },
  ]
}

const counted = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0

/** The total less what was paid (nothing paid counts 0), exactly; 0 without a total. */
export function remainingAmount(total: unknown, paid: unknown): number {
  if (!counted(total)) return 0
  const left = NP.minus(total as string | number, counted(paid) ? (paid as string | number) : 0)
  return Number.isNaN(left) ? 0 : left
}

export function costRows(record: PaymentApplication): LabelledValue[] {
  return [
    { label: '合计金额', value: amountText(record.totalPrice) },
    { label: '实付金额', value: amountText(record.payPrice) },
    { label: '剩余金额', value: String(remainingAmount(record.totalPrice, record.payPrice)) },
  ]
}

/** One group per supplier paid, each with the application's whole amount paid out. */
export function supplierGroups(record: PaymentApplication): LabelledValue[][] {
  return (record.supplierInfo ?? []).map((supplier) => [
    { label: '供应商', value: text(supplier.supplierName) },
    { label: '收款账户', value: `${text(supplier.receivablesAccount)}${text(supplier.receivingBank)}` },
    { label: '打款金额', value: amountText(record.payPrice) },
  ])
}

/** The purchase lines, each with its own supplier, else the single supplier paid. */
export function detailLines(record: PaymentApplication): PurchaseLine[] {
  const suppliers = record.supplierInfo ?? []
  const only = suppliers.length === 1 ? text(suppliers[0].supplierName) : ''
  return purchaseLinesOf(record.cgmx ?? []).map((line) => ({ ...line, supplierName: line.supplierName || only || '-' }))
}
