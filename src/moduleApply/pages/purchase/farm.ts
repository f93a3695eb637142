// The input picker's filter: the current first-level category, and either the chosen
// second-level entry's label or the searched text as the name.
import type { InputCategoryNode } from './purchase'

export interface InputFilter {
  category: InputCategoryNode | null
  child: InputCategoryNode | null
  search: string
}

export function inputQuery({ category, child, search }: InputFilter): {
  categoryId: InputCategoryNode['id'] | ''
  resourceName: string
} {
  return { categoryId: category?.id ?? '', resourceName: child ? child.label : search }
}
