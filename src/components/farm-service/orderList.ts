// The order list's query: what the first page asks, what a search, a filter, a date range
// and 重置 make of it.
import { apis } from '@/api'
import type { LoginRole } from '@/plugins/loginRole'
import { changeArrayKey, cusCarColumn, orderStateList, saleModeList, type OptionRow } from './definitions'
import { CATEGORY_KEY, type FilterOptionRow, type FilterRow, type QueryRecord } from './filter'

/** 1 the name search looks for the director, 2 for the customer. */
export type CusCar = 1 | 2

export interface OrderQuery extends QueryRecord {
  web_cus_car: CusCar
}

export const ROLE_KEY = 'web_cus_car'

export function initialQuery(): OrderQuery {
  return { web_cus_car: 2, status: '', categoryId: '', saleMode: '', startTime: '', endTime: '' }
}

/** 重置: only the search target "客户" is left. */
export function resetQuery(): OrderQuery {
  return { web_cus_car: 2 }
}

export function listApi(role: LoginRole['name']): string {
  return role === 'employee' ? apis.farmService.order_list : apis.farmService.order_list_director
}

/** Both names are sent with every search; the text goes to the one the search target names. */
export function searchQuery(query: OrderQuery, text: string): OrderQuery {
  const next: OrderQuery = { ...query, directorName: '', customerName: '' }
  if (text !== '') next[query.web_cus_car === 1 ? 'directorName' : 'customerName'] = text
  return next
}

/** The range confirmed in the calendar, or null when no day came back. */
export function rangeQuery(query: OrderQuery, days: readonly string[]): OrderQuery | null {
  if (!days.length) return null
  return { ...query, startTime: days[0], endTime: days[days.length - 1] }
}

const ALL: FilterOptionRow = { id: '', text: '全部' }

const withAll = (rows: readonly OptionRow[]): FilterOptionRow[] => [{ ...ALL }, ...rows.map((row) => ({ ...row }))]

export function roleFilter(): FilterRow {
  return { id: ROLE_KEY, placeholder: '请选择', columns: cusCarColumn.map((row) => ({ ...row })) }
}

/** 农资分类 (filled once the categories answer), 订单状态 and 销售模式. */
export function orderFilters(): FilterRow[] {
  return [
    { id: CATEGORY_KEY, placeholder: '农资分类', columns: [] },
    { id: 'status', placeholder: '订单状态', columns: withAll(orderStateList) },
    { id: 'saleMode', placeholder: '销售模式', columns: withAll(saleModeList) },
  ]
}

export interface CategoryNode {
  id: number | string
  label: string
  children?: CategoryNode[] | null
}

/** The input-category tree as options of the category filter. */
export function categoryOptions(tree: unknown): FilterOptionRow[] {
  if (!Array.isArray(tree)) return []
  return changeArrayKey(tree as CategoryNode[], 'label', 'text') as unknown as FilterOptionRow[]
}
