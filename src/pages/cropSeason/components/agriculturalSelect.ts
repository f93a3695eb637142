// The choice rules of the input picker: the category filter, the marks of the listed inputs
// and the choice kept across categories.
import type { OptionRow } from '../types'

export interface InputCategoryNode {
  id: number | string
  label: string
  children?: InputCategoryNode[] | null
}

/** An input as the back end lists it; `resourceId` is its `id`. */
export interface AgriculturalInput {
  id: number | string
  resourceName?: string
  /** Specification text, like "50kg/袋". */
  norms?: string | null
  inventory?: number | string | null
  [field: string]: unknown
}

/** A chosen input: the caller's own row with its amount, or a listed row chosen in the picker. */
export interface ChosenInput {
  resourceId?: number | string
  id?: number | string
  resourceName?: string
  norms?: string | null
  muVal?: string | number
  [field: string]: unknown
}

export interface ListedInput extends AgriculturalInput {
  resourceId: number | string
  active: boolean
}

export interface CategoryOption extends OptionRow {
  id: number | string
  name: string
  children: CategoryOption[]
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** The tree with each node's label as its name, at every level. */
export function categoryOptions(nodes: InputCategoryNode[] | null | undefined): CategoryOption[] {
  return (nodes ?? []).map((node) => ({ id: node.id, name: node.label, children: categoryOptions(node.children) }))
}

export const isChosen = (choice: readonly ChosenInput[], id: unknown) => choice.some((c) => sameId(c.resourceId, id))

export function listedInputs(
  rows: AgriculturalInput[] | null | undefined,
  choice: readonly ChosenInput[],
): ListedInput[] {
  return (rows ?? []).map((row) => ({ ...row, resourceId: row.id, active: isChosen(choice, row.id) }))
}

/** A tap flips the row: a marked row is appended to the choice, an unmarked one taken out, the others stay. */
export function toggledChoice(choice: readonly ChosenInput[], row: ListedInput): ChosenInput[] {
  if (isChosen(choice, row.id)) return choice.filter((c) => !sameId(c.resourceId, row.id))
  const { active: _active, ...input } = row
  return [...choice, input]
}

/** A position still inside the list, else the first one. */
export const withinList = (index: number, length: number) => (index >= 0 && index < length ? index : 0)
