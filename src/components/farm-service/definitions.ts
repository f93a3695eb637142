// The farm-service vocabulary: order states, sale modes, grower types and payment kinds with
// their option rows, the person-table column sets and the order record as the lists answer it.
import type { TableColumn } from '@/components/types'

/** An option row of the pickers and filters: a numeric code and its text. */
export interface OptionRow {
  id: number
  text: string
}

export interface OrderStateEntry {
  text: string
  color: string
}

export const orderStateObj: Record<number, OrderStateEntry> = {
  0: { text: '待支付', color: '#F03F3C' },
  1: { text: '主任预收', color: '#FF8800' },
  2: { text: '已付定金', color: '#1777FD' },
  3: { text: '已采购', color: '#30CE77' },
  4: { text: '已完成', color: '#30CE77' },
  5: { text: '已取消', color: '#949699' },
}

export const saleModeObj: Record<number, string> = { 1: '车间主任', 2: '1+N+1' }
export const growerTypeObj: Record<number, string> = { 1: '散户', 2: '大户' }
/** Also the `payMode` of the payment page and of the payment requests. */
export const payModeObj: Record<number, string> = { 1: '定金', 2: '尾款' }

/**
 * The option rows of a code map in rising code order; `field` names the text of an entry
 * that is a record, without it the entry itself is the text.
 */
export function ObjectToArray<V>(map: Record<number, V>, field?: keyof V): OptionRow[] {
  return Object.keys(map)
    .map(Number)
    .sort((a, b) => a - b)
    .map((id) => {
      const entry = map[id]
      return { id, text: String(field === undefined ? entry : entry[field]) }
    })
}

export const orderStateList = ObjectToArray(orderStateObj, 'text')
export const saleModeList = ObjectToArray(saleModeObj)
export const growerTypeList = ObjectToArray(growerTypeObj)
export const payModeList = ObjectToArray(payModeObj)

/** Where the order list's name search looks: 1 the director's name, 2 the customer's. */
export const cusCarColumn: OptionRow[] = [
  { text: '车间主任', id: 1 },
  { text: '客户', id: 2 },
]

const selectColumn: TableColumn = { title: '', key: 'action', align: 'right', width: '20%' }

export const CustomerColumn: TableColumn[] = [
  { title: '姓名', key: 'userName', width: '40%' },
  { title: '手机号', key: 'concatPhone' },
  selectColumn,
]

export const DirectorColumn: TableColumn[] = [
  { title: '姓名', key: 'userName', width: '40%' },
  { title: '手机号', key: 'concatPhone' },
  selectColumn,
]

export const CustomerManagerColumn: TableColumn[] = [
  { title: '姓名', key: 'name', width: '40%' },
  { title: '手机号', key: 'phone' },
  selectColumn,
]

export type OrderId = number | string

/** A goods line of an order as the lists answer it. */
export interface OrderListItem {
  goodsName?: string
  purchaseNum?: number | string | null
  /** Line amount in yuan. */
  totalAmount?: number | string | null
}

/** An order as the order lists answer it. */
export interface ServiceOrder {
  id: OrderId
  orderNo?: string
  status?: number | null
  saleMode?: number | null
  directorName?: string | null
  customerName?: string | null
  orderTime?: string | null
  items?: OrderListItem[] | null
  remark?: string | null
  commission?: number | string | null
  depositAmount?: number | string | null
}

export interface ConvertedNode {
  children: ConvertedNode[]
  [field: string]: unknown
}

/** A copy of the tree in which every node also carries its `from` value under `to`; leaves get empty children. */
export function changeArrayKey(tree: readonly object[], from: string, to: string): ConvertedNode[] {
  return tree.map((node) => {
    const source = node as Record<string, unknown>
    const children = Array.isArray(source.children) ? (source.children as object[]) : []
    return { ...source, [to]: source[from], children: changeArrayKey(children, from, to) }
  })
}
