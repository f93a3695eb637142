// The goods block of the order form: the category tree it filters the specifications by,
// the text of its category cell and the new line made from a chosen package size.
import type { TableColumn } from '@/components/types'
import type { GoodsSpec, OrderItem } from './orderRecord'

/** A node of the input-category tree as the back end sends it. */
export interface InputCategoryNode {
  id: number | string
  label?: string
  children?: InputCategoryNode[] | null
  [field: string]: unknown
}

/** The same node with its label moved to `text`. */
export interface CategoryOption {
  id: number | string
  text: string
  children: CategoryOption[]
  [field: string]: unknown
}

export const specColumns: TableColumn[] = [
  { title: '名称', key: 'goodsName' },
  { title: '规格', key: 'valName' },
]

const numberCell = { type: 'input', props: { type: 'number' } }

export const tableColumns: TableColumn[] = [
  { title: '售价（元）', key: 'currentSalePrice', edit: true, editRender: numberCell },
  { title: '数量', key: 'purchaseNum', edit: true, editRender: numberCell },
  { title: '合计（元）', key: 'totalPrice' },
]

/** A copy of the tree in which every node's `label` is its `text`; the label is dropped. */
export function toCategoryOptions(tree: unknown): CategoryOption[] {
  if (!Array.isArray(tree)) return []
  return (tree as InputCategoryNode[])
    .filter((node) => node && typeof node === 'object')
    .map(({ label, children, ...node }) => ({
      ...node,
      text: label ?? '',
      children: toCategoryOptions(children),
    }))
}

/** The chosen category: the first-level node, and its child when it has children. */
export type CategoryChoice = [CategoryOption, CategoryOption?]

export function categoryText(choice: readonly CategoryOption[]): string {
  const [first, second] = choice
  if (!first) return '请选择'
  // a first-level category without children is chosen alone
  if (!second) return first.children.length ? '请选择' : first.text
  return `${first.text}~${second.text}`
}

/** The query of the package size list for a choice: the second node, or a childless first node. */
export function specQuery(choice: readonly CategoryOption[]): { categoryId?: number | string } {
  const [first, second] = choice
  if (second) return { categoryId: second.id }
  if (first && !first.children.length) return { categoryId: first.id }
  return {}
}

/** A new line of the chosen package size, with nothing typed yet. */
export function newLine(spec: GoodsSpec): OrderItem {
  return { ...spec, currentSalePrice: '', purchaseNum: '', needPayAmount: '', totalAmount: '' }
}
