// Contract applications: the record the back end keeps, the form the page edits, the purchase
// lines, and the rules between them (checks, totals, the stored record turned back into a form).
import { NP } from '@/plugins/np'
import type { Attachment } from '@/components/types'
import type { ApplicationRow } from '@/moduleApply/components/applicationState'
import type { FormAttachment } from '@/moduleApply/components/attachments'
import type { BreadcrumbEntry } from '@/components/select-dept-modal/breadcrumb'

export const CONTRACT_TYPE = 1
export const CONTRACT_TYPE_NAME = '采购合同'
export const REMARK_MAX = 200

export interface PurchaseDetailRecord {
  cangId?: number | string | null
  cangName?: string | null
  num?: number | string | null
  total?: number | string | null
}

export interface PurchaseLineRecord {
  nzId?: number | string | null
  nzName?: string | null
  guigeValue?: string | null
  guigeJiliang?: string | null
  danwei?: string | null
  supplierId?: number | string | null
  supplierName?: string | null
  price?: number | string | null
  cgmx?: PurchaseDetailRecord[] | null
}

export interface PaymentDetail {
  supplierName?: string | null
  payableAmount?: number | string | null
  paidAmount?: number | string | null
  surplusAmount?: number | string | null
}

export interface ContractApplication extends ApplicationRow {
  contractNo?: string | null
  purchaseNo?: string | null
  deptId?: number | string | null
  deptName?: string | null
  jbrUserId?: number | string | null
  jbrUserName?: string | null
  contractDate?: string | null
  contractName?: string | null
  contractNum?: number | string | null
  yinzhang?: number | string | null
  remark?: string | null
  totalPrice?: number | string | null
  contarctAttach?: (Attachment & { size?: number | string | null })[] | null
  purchaseIds?: (number | string)[] | null
  purchaseNames?: string[] | null
  nongziInfo?: PurchaseLineRecord[] | null
  paymentDetailList?: PaymentDetail[] | null
}

export interface Seal {
  sealName: string
  sealType: number | string
}

/** An option of a choice row: shown by `name`, known by `id`. */
export interface Option {
  name: string
  id: number | string
  index?: number
  [field: string]: unknown
}

/** The handler: a person of the people picker, or the default `userId` and `name`. */
export interface Handler {
  userId: number | string
  name: string
  [field: string]: unknown
}

/** The chosen department, or the picker's placeholder entry, which has no `id`. */
export type ChosenDept = BreadcrumbEntry

export interface ContractForm {
  contractType: number
  contractTypeName: string
  dept: ChosenDept | null
  jbrUser: Handler | null
  contractDate: string
  contractName: string
  contractNum: string | number | null
  yinzhang: Option | null
  remark: string
  fileList: FormAttachment[]
  [field: string]: unknown
}

/** A purchase detail of a line being edited: how much goes to which warehouse. */
export interface DetailDraft {
  cang: Option | null
  num: string | number
  [field: string]: unknown
}

/** A purchase line being edited. */
export interface LineDraft {
  nz: Option | null
  guigeValue: string
  guigeJiliang: string
  guigeJiliangIndex?: number
  danwei: string
  supplier?: Option | null
  price: string | number
  detailed: DetailDraft[]
  [field: string]: unknown
}

/** A linked purchase application: a picker row, or `title` and `id` of a stored link. */
export interface LinkedPurchase {
  id: number | string
  title?: string | null
  [field: string]: unknown
}

/** What the line editor is given of the links: the inputs they allow and their ids, comma-joined. */
export interface CorrelationData {
  nz: Option[]
  id: string | null
}

export interface NongziOption {
  nzId: number | string
  nzName: string
}

export function emptyForm(): ContractForm {
  return {
    contractType: CONTRACT_TYPE,
    contractTypeName: CONTRACT_TYPE_NAME,
    dept: null,
    jbrUser: null,
    contractDate: '',
    contractName: '',
    contractNum: '',
    yinzhang: null,
    remark: '',
    fileList: [],
  }
}

export function emptyDetail(): DetailDraft {
  return { cang: null, num: '' }
}

export function emptyLine(): LineDraft {
  return {
    nz: null,
    guigeValue: '',
    guigeJiliang: '',
    danwei: '',
    supplier: null,
    price: '',
    detailed: [emptyDetail()],
  }
}

export function sealOptions(seals: readonly Seal[]): Option[] {
  return seals.map((seal) => ({ ...seal, name: seal.sealName, id: seal.sealType }))
}

/** A seal code matches whether it comes as a number or as text. */
export function sameCode(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b)
}

export function correlationOf(options: readonly NongziOption[], ids: readonly (number | string)[]): CorrelationData {
  return { nz: options.map((o) => ({ name: o.nzName, id: o.nzId })), id: ids.length ? ids.join(',') : null }
}

/** The form of a stored application; the seal is chosen once the seal options are known. */
export function formOf(record: ContractApplication, seals: readonly Option[]): ContractForm {
  const num = Number(record.contractNum)
  return {
    ...emptyForm(),
    dept: {
      id: record.deptId as number | string,
      label: record.deptName ?? '',
      name: record.deptId,
      deptId: record.deptId,
      deptName: record.deptName,
    },
    jbrUser: { name: record.jbrUserName ?? '', userId: record.jbrUserId as number | string },
    contractDate: record.contractDate ?? '',
    contractName: record.contractName ?? '',
    remark: record.remark ?? '',
    contractNum: record.contractNum === '' || !Number.isFinite(num) || num === 0 ? null : num,
    fileList: (record.contarctAttach ?? []).map((file) => ({
      name: file.ossName,
      url: file.ossUrl,
      size: file.size ?? '',
    })),
    yinzhang: sealOf(record.yinzhang, seals),
  }
}

export function sealOf(code: unknown, seals: readonly Option[]): Option | null {
  const index = seals.findIndex((seal) => sameCode(seal.id, code))
  return index < 0 ? null : { ...seals[index], index }
}

/** The lines of a stored application as the line editor edits them. */
export function linesOf(record: ContractApplication): LineDraft[] {
  return (record.nongziInfo ?? []).map((line) => ({
    nz: { name: line.nzName ?? '', id: line.nzId as number | string },
    guigeValue: line.guigeValue ?? '',
    guigeJiliang: line.guigeJiliang ?? '',
    danwei: line.danwei ?? '',
    supplier: { name: line.supplierName ?? '', id: line.supplierId as number | string },
    price: line.price ?? '',
    detailed: (line.cgmx ?? []).map((detail) => ({
      cang: {
        name: detail.cangName ?? '',
        id: detail.cangId as number | string,
        cangId: detail.cangId,
        cangName: detail.cangName,
      },
      num: detail.num ?? '',
    })),
  }))
}

export function linksOf(record: ContractApplication): LinkedPurchase[] {
  const names = record.purchaseNames ?? []
  return (record.purchaseIds ?? []).map((id, at) => ({ id, title: names[at] ?? '' }))
}

export interface DetailBody extends DetailDraft {
  cangId: number | string | null
  cangName: string | null
  total: number
}

export interface LineBody extends LineDraft {
  nzId: number | string | null
  nzName: string | null
  supplierId?: number | string
  supplierName?: string
  cgmx: DetailBody[]
  detailed: DetailBody[]
}

export interface ContractBody extends Omit<ContractForm, 'yinzhang'> {
  deptId?: number | string
  jbrUserId?: number | string
  /** The chosen seal's code. */
  yinzhang?: number | string
  nongziInfo: LineBody[]
  contarctAttach: Attachment[]
  totalCount: number
  totalPrice: number
  purchaseIds: (number | string)[]
  id?: string
}

/** A quantity or price as a number: an empty field counts 0. */
const amount = (value: unknown) => (value === '' || value === null || value === undefined ? 0 : value) as number

export function contractBody(
  form: ContractForm,
  lines: readonly LineDraft[],
  links: readonly LinkedPurchase[],
  applyId: string,
): ContractBody {
  let totalCount = 0
  let totalPrice = 0
  const nongziInfo = lines.map((line): LineBody => {
    const details = line.detailed.map((detail): DetailBody => {
      const total = NP.times(amount(detail.num), amount(line.price))
      totalCount = NP.plus(totalCount, amount(detail.num))
      totalPrice = NP.plus(totalPrice, total)
      return {
        ...detail,
        cangId: (detail.cang?.cangId as number | string | undefined) ?? null,
        cangName: (detail.cang?.cangName as string | undefined) ?? null,
        num: detail.num,
        total,
      }
    })
    return {
      ...line,
      nzId: line.nz?.id ?? null,
      nzName: line.nz?.name ?? null,
      ...(line.supplier ? { supplierId: line.supplier.id, supplierName: line.supplier.name } : {}),
      cgmx: details,
      detailed: details,
    }
  })
  const body: ContractBody = {
    ...form,
    deptId: form.dept?.id,
    jbrUserId: form.jbrUser?.userId,
    yinzhang: form.yinzhang?.id,
    nongziInfo,
    contarctAttach: form.fileList.map((file) => ({ ossName: file.name, ossUrl: file.url })),
    totalCount,
    totalPrice,
    purchaseIds: links.map((link) => link.id),
  }
  if (applyId) body.id = applyId
  return body
}

const missing = (value: unknown) => value === undefined || value === null || value === ''

/** The first failed check of a payload, in order; null when it may be sent. */
export function checkContract(body: ContractBody): string | null {
  if (missing(body.deptId)) return '请选择用印部门'
  if (missing(body.jbrUserId)) return '请选择经办人'
  if (!body.contractDate) return '请选择日期'
  if (!body.contractName) return '请输入合同文件名称'
  if (missing(body.contractNum)) return '请输入合同份数'
  if (missing(body.yinzhang)) return '请选择印章'
  if (!body.purchaseIds.length) return '请关联采购申请'
  for (const line of body.nongziInfo) {
    if (missing(line.nzId) || !line.guigeJiliang || !line.guigeValue || !line.danwei) return '农资中有必填项未填写'
    if (line.cgmx.some((detail) => missing(detail.cangId) || missing(detail.num))) return '采购明细中有必填项未填写'
  }
  return null
}
