// The order form: line numbers, the amounts recomputed after each change, the checks of each
// role and the bodies of a new and of a changed order.
import type { TableColumn, TableRow, UploadEntry } from '@/components/types'
import {
  CustomerColumn,
  CustomerManagerColumn,
  DirectorColumn,
  type OrderId,
} from '@/components/farm-service/definitions'
import {
  amountOf,
  amountValue,
  isBlank,
  isWrongAmount,
  proofEntries,
  proofUrls,
  sumOf,
  type Amount,
  type GoodsSpec,
  type OrderDetail,
  type OrderItem,
} from '@/components/farm-service/orderRecord'
import type { LoginRole } from '@/plugins/loginRole'
import { NP } from '@/plugins/np'

export interface OrderForm {
  saleMode: number | ''
  customerId: number | ''
  directorId: number | ''
  items: OrderItem[]
  payMode: 1
  customerManagerId: number | ''
  remark?: string
  customerName?: string
  orderTime?: string
  payResources: UploadEntry[]
  [field: string]: unknown
}

export function emptyForm(): OrderForm {
  return {
    saleMode: '',
    customerId: '',
    directorId: '',
    items: [],
    payMode: 1,
    customerManagerId: '',
    payResources: [],
  }
}

export type SelectField = 'customerId' | 'directorId' | 'customerManagerId'

export interface SelectSource {
  columns: TableColumn[]
  title: string
  /** Field of a row shown as the chosen value. */
  shown: string
}

export const selectSources: Record<SelectField, SelectSource> = {
  customerId: { columns: CustomerColumn, title: '选择客户', shown: 'userName' },
  directorId: { columns: DirectorColumn, title: '选择车间主任', shown: 'userName' },
  customerManagerId: { columns: CustomerManagerColumn, title: '选择客户经理', shown: 'name' },
}

/** The shown text of the row whose id is the value; '' when the value is not listed. */
export function chosenText(rows: readonly TableRow[], value: unknown, shown: string): string {
  if (isBlank(value)) return ''
  const row = rows.find((r) => String(r.id) === String(value))
  return row ? String(row[shown] ?? '') : ''
}

/** The number of a new line: the count of lines, or the first number no line holds. */
export function nextSerialNo(items: readonly OrderItem[]): number {
  const held = new Set(items.map((item) => item.serialNo))
  let serialNo = items.length
  if (!held.has(serialNo)) return serialNo
  serialNo = 0
  while (held.has(serialNo)) serialNo++
  return serialNo
}

/** Price times quantity, exact; empty or unreadable counts 0. */
export function lineAmount(item: OrderItem): number {
  return NP.times(amountOf(item.currentSalePrice), amountOf(item.purchaseNum))
}

const isZeroOrBlank = (value: Amount) => isBlank(value) || Number(value) === 0

/** After any change of the lines: each line's amounts, and the sum paid now. */
export function recompute(items: OrderItem[]): number {
  for (const item of items) {
    const amount = lineAmount(item)
    item.totalPrice = amount
    if (isZeroOrBlank(item.totalAmount)) item.totalAmount = amount
    if (isZeroOrBlank(item.needPayAmount)) item.needPayAmount = amount
  }
  return sumOf(items, (item) => item.payAmount)
}

/** A typed cell: the line of that number takes the value and its amounts start again from price times quantity. */
export function applyRowChange(items: OrderItem[], key: string, value: string, row: TableRow): number {
  const line = items.find((item) => item.serialNo === row.serialNo)
  if (line) {
    line[key] = value
    const amount = lineAmount(line)
    line.totalAmount = amount
    line.needPayAmount = amount
  }
  return recompute(items)
}

/** A loaded order as the form holds it: loaded 0 payments are empty, lines are numbered by position. */
export function formOfOrder(order: OrderDetail, specLists: GoodsSpec[][]): OrderForm {
  const items = (order.items ?? []).map((item, i) => ({
    ...item,
    payAmount: item.payAmount === 0 ? '' : item.payAmount,
    serialNo: i,
    specList: specLists[i] ?? [],
  }))
  return {
    ...emptyForm(),
    ...(order as unknown as Record<string, unknown>),
    saleMode: typeof order.saleMode === 'number' ? order.saleMode : '',
    customerId: typeof order.customerId === 'number' ? order.customerId : '',
    directorId: typeof order.directorId === 'number' ? order.directorId : '',
    customerManagerId: typeof order.customerManagerId === 'number' ? order.customerManagerId : '',
    remark: order.remark ?? '',
    customerName: order.customerName ?? '',
    orderTime: order.orderTime ?? '',
    payMode: 1,
    items,
    payResources: proofEntries(order.payVO),
  }
}

/** A filled cell: typed text counts, also "0"; a loaded number 0 does not. */
const isFilled = (value: Amount) => !isBlank(value) && value !== 0

export interface CheckContext {
  role: LoginRole['name']
  /** An existing order is changed. */
  changing: boolean
}

/** The message of the first failing row, in screen order; '' when the form may be sent. */
export function orderError(form: OrderForm, { role, changing }: CheckContext): string {
  const employee = role === 'employee'
  if (employee && typeof form.saleMode !== 'number') return '请选择销售模式'
  if (typeof form.customerId !== 'number') return '请选择客户'
  if (employee && form.saleMode === 1 && typeof form.directorId !== 'number') return '请选择车间主任'
  if (!form.items.some((item) => isFilled(item.currentSalePrice) && isFilled(item.purchaseNum))) return '请完善农资信息'
  if (form.items.some((item) => isWrongAmount(item.currentSalePrice) || isWrongAmount(item.purchaseNum)))
    return '请输入正确的售价和数量'
  if (employee && typeof form.customerManagerId !== 'number') return '请选择客户经理'
  if (changing) {
    if (form.items.some((item) => isWrongAmount(item.payAmount))) return '请输入正确的支付金额'
    if (!form.payResources.length) return '请上传支付凭证'
  }
  return ''
}

const AMOUNT_KEYS = ['currentSalePrice', 'purchaseNum', 'totalPrice', 'totalAmount', 'needPayAmount'] as const

/** A line as it is sent: its amounts as numbers (null where none was given). */
function sentLine(item: OrderItem): OrderItem {
  const line: OrderItem = { ...item }
  for (const key of AMOUNT_KEYS) line[key] = amountValue(item[key])
  if ('payAmount' in item) line.payAmount = amountValue(item.payAmount)
  return line
}

export type NewOrderBody = Pick<
  OrderForm,
  'saleMode' | 'customerId' | 'directorId' | 'items' | 'payMode' | 'customerManagerId' | 'remark'
>

export function newOrderBody(form: OrderForm): NewOrderBody {
  const body: NewOrderBody = {
    saleMode: form.saleMode,
    customerId: form.customerId,
    directorId: form.directorId,
    items: form.items.map(sentLine),
    payMode: 1,
    customerManagerId: form.customerManagerId,
  }
  if (form.remark !== undefined) body.remark = form.remark
  return body
}

export interface PayItem {
  payAmount?: number | null
  serialNo?: number
}

export interface ChangeOrderBody extends NewOrderBody {
  orderId: string
  payItems: PayItem[]
  payResources: string[]
}

export function changeOrderBody(form: OrderForm, orderId: OrderId): ChangeOrderBody {
  return {
    ...newOrderBody(form),
    orderId: String(orderId),
    remark: form.remark ?? '',
    payItems: form.items.map((item) =>
      'payAmount' in item
        ? { payAmount: amountValue(item.payAmount), serialNo: item.serialNo }
        : { serialNo: item.serialNo },
    ),
    payResources: proofUrls(form.payResources),
  }
}
