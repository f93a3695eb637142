// The payment form: the expense types, the form record and what the page holds beside it, the
// payload of each type and its checks, and a stored application turned back into a form.
import type { Attachment } from '@/components/types'
import type { FormRow } from '@/moduleApply/components/application-form/rows'
import type { LinkedApplicationRow } from '@/moduleApply/pages/correlationApply/correlation'
import type { CropSeasonRow } from './farm'
import {
  PAY_TYPE_NAMES,
  TRADE,
  purchaseLinesOf,
  type CropSeasonCost,
  type PaymentApplication,
  type PurchaseLine,
  type SupplierRow,
  type Warehouse,
} from './payment'

export const REMARK_MAX = 200

export type PayTypeOption = {
  payType: number
  payTypeName: string
  /** What the type picker shows. */
  name: string
}

export const PAY_TYPES: readonly PayTypeOption[] = [3, 4, 5].map((payType) => ({
  payType,
  payTypeName: PAY_TYPE_NAMES[payType],
  name: PAY_TYPE_NAMES[payType],
}))

export interface PaymentForm {
  payType: number
  payTypeName: string
  remark: string
  dept: Warehouse[]
  resource: CropSeasonRow | null
  payPrice?: string
  kaihuhang?: string
  bankAccount?: string
  jbrUser: null
  contractName: string
  yinzhang: null
  fileList: Attachment[]
}

/** A linked contract application: a picker row, or `id` and `title` of a stored link. */
export type LinkedContract = Pick<LinkedApplicationRow, 'id' | 'title'> & Partial<LinkedApplicationRow>

export function emptyForm(): PaymentForm {
  return {
    payType: TRADE,
    payTypeName: PAY_TYPE_NAMES[TRADE],
    remark: '',
    dept: [],
    resource: null,
    jbrUser: null,
    contractName: '',
    yinzhang: null,
    fileList: [],
  }
}

export const isTrade = (form: Pick<PaymentForm, 'payType'>) => form.payType === TRADE

/** The form's rows for its type; the slots are drawn by the page. */
export function formRows(form: PaymentForm): FormRow[] {
  const type: FormRow = {
    component: 'select',
    label: '费用项目',
    name: 'payTypeOption',
    valueKey: 'name',
    dataList: [...PAY_TYPES],
  }
  const remark: FormRow = {
    component: 'textarea',
    label: '备注',
    name: 'remark',
    direction: 'column',
    maxLength: REMARK_MAX,
  }
  if (isTrade(form)) return [type, { slot: 'contracts' }, { slot: 'dept' }, { slot: 'resource' }, remark]
  return [
    type,
    { component: 'numberInput', label: '打款金额（元）', name: 'payPrice', placeholder: '请输入金额' },
    { slot: 'dept' },
    { component: 'input', label: '收款开户行', name: 'kaihuhang' },
    { component: 'numberInput', label: '收款账号', name: 'bankAccount' },
    remark,
  ]
}

/** The form after a type was chosen: no department is chosen any more. */
export function withType(form: PaymentForm, index: number): PaymentForm {
  const option = PAY_TYPES[index] ?? PAY_TYPES[0]
  return { ...form, payType: option.payType, payTypeName: option.payTypeName, dept: [] }
}

interface CommonBody {
  payType: number
  payTypeName: string
  remark: string
  dept: Warehouse[]
  ysssbm: Warehouse['cangId'][]
  jbrUser: null
  contractName: string
  yinzhang: null
  fileList: Attachment[]
  id?: string
}

export interface TradeBody extends CommonBody {
  resource: CropSeasonRow | null
  ssqjfy: CropSeasonCost
  contractIds: LinkedContract['id'][]
  supplierPayinfo: SupplierRow[]
}

export interface ExpenseBody extends CommonBody {
  payPrice?: string
  kaihuhang?: string
  bankAccount?: string
}

export type PaymentBody = TradeBody | ExpenseBody

/** What a trade payment's suppliers, contracts and crop season are; an expense's amount and bank. */
export interface PaymentParts {
  contracts: readonly LinkedContract[]
  suppliers: readonly SupplierRow[]
}

/** The payload of "提交": the fields every type sends, and only those of the chosen type beside them. */
export function paymentBody(form: PaymentForm, parts: PaymentParts, applyId: string): PaymentBody {
  const common: CommonBody = {
    payType: form.payType,
    payTypeName: form.payTypeName,
    remark: form.remark,
    dept: form.dept,
    ysssbm: form.dept.map((dept) => dept.cangId),
    jbrUser: form.jbrUser,
    contractName: form.contractName,
    yinzhang: form.yinzhang,
    fileList: form.fileList,
    ...(applyId ? { id: applyId } : {}),
  }
  if (isTrade(form)) {
    const season = form.resource
    return {
      ...common,
      resource: season,
      ssqjfy: season
        ? { cropId: season.varietyId, cropName: season.varietyName, year: season.plantYear, cropSeasonId: season.id }
        : {},
      contractIds: parts.contracts.map((contract) => contract.id),
      supplierPayinfo: parts.suppliers.map((row) => ({ ...row })),
    }
  }
  const typed = (key: 'payPrice' | 'kaihuhang' | 'bankAccount') => (form[key] === undefined ? {} : { [key]: form[key] })
  return { ...common, ...typed('payPrice'), ...typed('kaihuhang'), ...typed('bankAccount') }
}

/** A plain decimal of at least zero, as typed: "12", "12.5", "0.00", ".5". */
const PLAIN_DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/

/** The first failed check of a payload, in order; null when it may be sent. */
export function checkPayment(body: PaymentBody): string | null {
  if ('contractIds' in body) {
    if (!body.contractIds.length) return '请关联采购合同'
    if (!body.dept.length) return '请选择预算所属部门'
    const crop = body.resource?.varietyId
    if (crop === undefined || crop === null || crop === '') return '请选择作物'
    return null
  }
  const price = (body.payPrice ?? '').trim()
  if (!price || !PLAIN_DECIMAL.test(price)) return '请选择输入实付金额'
  if (Number(price) === 0) return '实付金额不可为0'
  return null
}

export interface StoredPayment {
  form: PaymentForm
  contracts: LinkedContract[]
  suppliers: SupplierRow[]
  lines: PurchaseLine[]
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

function storedContracts(record: PaymentApplication): LinkedContract[] {
  if (Array.isArray(record.contractIds)) {
    const names = record.contractNames ?? []
    return record.contractIds.map((id, at) => ({ id, title: text(names[at]?.name) }))
  }
  if (record.contractId === undefined || record.contractId === null || record.contractId === '') return []
  return [{ id: record.contractId, title: text(record.contractName) }]
}

/** Every field a stored application carries, as the form edits it. */
export function storedPayment(record: PaymentApplication): StoredPayment {
  const type = PAY_TYPES.find((option) => option.payType === Number(record.payType)) ?? PAY_TYPES[0]
  const names = record.ysssbmName ?? []
  const season = record.ssqjfy
  const bank = Array.isArray(record.supplierInfo) ? record.supplierInfo[0] : undefined
  const typedText = (value: unknown, fallback?: unknown) => {
    const chosen = value ?? fallback
    return chosen === undefined || chosen === null ? undefined : String(chosen)
  }
  const form: PaymentForm = {
    ...emptyForm(),
    payType: type.payType,
    payTypeName: type.payTypeName,
    remark: text(record.remark),
    dept: (record.ysssbm ?? []).map((cangId, at) => ({ cangId, cangName: text(names[at]) })),
    resource:
      season && season.cropId !== undefined && season.cropId !== null
        ? {
            id: season.cropSeasonId ?? '',
            plantYear: season.year,
            varietyId: season.cropId,
            varietyName: season.cropName,
          }
        : null,
  }
  if (!isTrade(type)) {
    form.payPrice = typedText(record.payPrice)
    form.kaihuhang = typedText(record.kaihuhang, bank?.receivingBank)
    form.bankAccount = typedText(record.bankAccount, bank?.receivablesAccount)
  }
  return {
    form,
    contracts: isTrade(type) ? storedContracts(record) : [],
    suppliers: isTrade(type) && Array.isArray(record.supplierPayinfo) ? record.supplierPayinfo : [],
    lines: isTrade(type) ? purchaseLinesOf(record.cgmx ?? []) : [],
  }
}
