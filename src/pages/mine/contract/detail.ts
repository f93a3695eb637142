// What the contract list and the contract detail show of an application.
import { PLACEHOLDER_STATE } from '@/moduleApply/components/useApprovalDetail'
import { CONTRACT_TYPE_NAME, sameCode, type ContractApplication, type PaymentDetail, type Seal } from './contract'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The two lines a contract row of the list shows. */
export function listLines(row: ContractApplication): string[] {
  const price = row.totalPrice && Number(row.totalPrice) !== 0 ? text(row.totalPrice) : ''
  return [`用印部门：${text(row.deptName)}`, `合同金额(元)：${price}`]
}

/** Shown before the application has loaded: no state word and no action bar. */
export function emptyContract(): ContractApplication {
  return { id: '', state: PLACEHOLDER_STATE }
}

export function readContract(data: Partial<ContractApplication>): ContractApplication {
  return { ...emptyContract(), ...data }
}

/** One row per purchase detail: the line's fields under the detail's own, and the package size text. */
export function lineRows(record: ContractApplication): Record<string, unknown>[] {
  return (record.nongziInfo ?? []).flatMap((line) => {
    const { cgmx, ...fields } = line
    const guige = `${text(line.guigeValue)}${text(line.guigeJiliang)}/${text(line.danwei)}`
    return (cgmx ?? []).map((detail) => ({ ...fields, ...detail, guige }))
  })
}

/** The name of the seal of the stored code; the code itself when no seal matches. */
export function sealText(code: unknown, seals: readonly Seal[]): string {
  return seals.find((seal) => sameCode(seal.sealType, code))?.sealName ?? text(code)
}

export function detailRows(record: ContractApplication, seals: readonly Seal[]): { label: string; value: string }[] {
  return [
    { label: '单据号', value: text(record.contractNo) },
    { label: '合同类型', value: CONTRACT_TYPE_NAME },
    { label: '来源采购申请', value: text(record.purchaseNo) },
    { label: '用印部门', value: text(record.deptName) },
    { label: '经办人', value: text(record.jbrUserName) },
    { label: '日期', value: text(record.contractDate) },
    { label: '合同文件名称', value: text(record.contractName) },
    { label: '文件份数', value: text(record.contractNum) },
    { label: '加盖何种印章', value: sealText(record.yinzhang, seals) },
  ]
}

export function paymentLines(payment: PaymentDetail): string[] {
  const amount = (value: unknown) => text(value ?? 0) || '0'
  return [
    `应付金额: ${amount(payment.payableAmount)}元`,
    `实付金额: ${amount(payment.paidAmount)}元`,
    `剩余金额: ${amount(payment.surplusAmount)}元`,
  ]
}
