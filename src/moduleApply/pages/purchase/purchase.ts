// Purchase applications: the record the back end keeps, the form the page edits, and the
// rules between them.
import type { Attachment } from '@/components/types'
import type { ApplicationRow } from '@/moduleApply/components/applicationState'
import type { FormAttachment } from '@/moduleApply/components/attachments'

/**
 * An input as the application stores it; inputsOf and purchaseBody translate between this and the
 * picker's resourceId and resourceName.
 */
export interface NzLine {
  nzId: number | string
  nzName: string
}

export interface PurchaseApplication extends ApplicationRow {
  cgNo?: string | null
  cgType?: number | string | null
  applyReason?: string | null
  remark?: string | null
  totalLand?: string | number | null
  nzInfo?: NzLine[] | null
  attachment?: (Attachment & { size?: number | string | null })[] | null
}

/** A row of the purchasable inputs. */
export interface AgriculturalInput {
  resourceId: number | string
  resourceName: string
  [field: string]: unknown
}

export interface InputCategoryNode {
  id: number | string
  label: string
  children?: InputCategoryNode[]
}

export interface PurchaseForm {
  cgType: number | string
  cgTypeName: string
  applyReason: string
  remark: string
  totalLand: string | number
  /**
   * Lets the form carry record fields it doesn't edit, such as cgNo and state, so that an edit
   * sends them back.
   */
  [field: string]: unknown
}

export const TEXT_MAX = 100

export function emptyForm(): PurchaseForm {
  return { cgType: '', cgTypeName: '', applyReason: '', remark: '', totalLand: '' }
}

/**
 * Only null and undefined become empty; 0 and false pass through unchanged.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : value)

/** The form of a loaded application: all its fields, missing texts empty, the one type's name. */
export function formOf(application: PurchaseApplication): PurchaseForm {
  const form: PurchaseForm = { ...emptyForm() }
  // Copies every field of the record, not just those declared on the form. A null remark becomes
  // '', and nzInfo and attachment come along too until purchaseBody replaces them.
  for (const [key, value] of Object.entries(application)) form[key] = text(value)
  form.applyReason = String(form.applyReason)
  form.remark = String(form.remark)
  // Set after the loop so that it wins over any cgTypeName in the record.
  form.cgTypeName = '生产原料'
  return form
}

export function inputsOf(application: PurchaseApplication): AgriculturalInput[] {
  return (application.nzInfo ?? []).map((line) => ({ resourceId: line.nzId, resourceName: line.nzName }))
}

export function attachmentsOf(application: PurchaseApplication): FormAttachment[] {
  // A missing size becomes '', which affects the form only, since purchaseBody doesn't send sizes.
  return (application.attachment ?? []).map((file) => ({ name: file.ossName, url: file.ossUrl, size: file.size ?? '' }))
}

/** The first failed check, in order. */
export function checkForm(form: PurchaseForm, inputs: readonly AgriculturalInput[]): string | null {
  // Compared value by value rather than by truthiness, so a type of 0 would count as chosen.
  if (form.cgType === '' || form.cgType === undefined || form.cgType === null) return '请选择采购类型'
  if (!form.applyReason) return '请输入申请事由'
  if (!inputs.length) return '请选择农资信息'
  return null
}

export interface PurchaseBody extends PurchaseForm {
  id: number | string
  nzInfo: NzLine[]
  attachment: Attachment[]
}

/**
 * Builds the body for both creating and editing; a new application passes '' as applyId. The
 * inputs and files come from their own lists, not from the form.
 */
export function purchaseBody(
  form: PurchaseForm,
  applyId: string,
  inputs: readonly AgriculturalInput[],
  files: readonly FormAttachment[],
): PurchaseBody {
  // The form must be spread first: after formOf it still holds the loaded id, nzInfo and
  // attachment, and the later keys overwrite them. With id 7 loaded and '7' passed, '7' is sent.
  return {
    ...form,
    id: applyId,
    nzInfo: inputs.map((input) => ({ nzId: input.resourceId, nzName: input.resourceName })),
    attachment: files.map((file) => ({ ossName: file.name, ossUrl: file.url })),
  }
}
