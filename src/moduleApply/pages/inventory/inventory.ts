// Stock inquiry: the warehouse tabs, the query record of the list and the link to an
// input's movements.
import { buildUrl } from '@/kit/url'
import type { InputCategoryNode } from '@/moduleApply/pages/purchase/purchase'

export interface Warehouse {
  cangId: number | string
  cangName: string
}

export type WarehouseTab = {
  id: number | string
  name: string
}

export interface StockSummaryRow {
  resourceId: number | string
  resourceName?: string
  categoryName?: string
  cangNames?: string
  totalCount?: number
  totalPrice?: number
}

/** Each key is present only once its control has been used. */
export interface StockQuery {
  cangId?: number | string
  resourceName?: string
  categoryId?: number | string
}

export const ALL_WAREHOUSES: WarehouseTab = { id: -1, name: '全部' }

export function warehouseTabs(answer: Warehouse[] | null | undefined): WarehouseTab[] {
  return [ALL_WAREHOUSES, ...(answer ?? []).map((w) => ({ id: w.cangId, name: w.cangName }))]
}

export function withWarehouse(query: StockQuery, tab: WarehouseTab): StockQuery {
  return { ...query, cangId: tab.id === ALL_WAREHOUSES.id ? '' : tab.id }
}

export function withName(query: StockQuery, text: string): StockQuery {
  return { ...query, resourceName: text }
}

export function withCategory(query: StockQuery, child: InputCategoryNode | null): StockQuery {
  return { ...query, categoryId: child?.id ?? '' }
}

/** The chosen child as it stands in a tree asked again; one the tree no longer has stays chosen as it was. */
export function childIn(tree: InputCategoryNode[], child: InputCategoryNode | null): InputCategoryNode | null {
  if (!child) return null
  return tree.flatMap((node) => node.children ?? []).find((node) => node.id === child.id) ?? child
}

export function movementsUrl(row: StockSummaryRow, query: StockQuery): string {
  return buildUrl('/moduleApply/pages/inventory/inventoryDetails', { id: row.resourceId, cangId: query.cangId ?? '' })
}
