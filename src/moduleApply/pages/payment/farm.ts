// The crop-season picker: the rows the payment area offers, their filter and how a row reads.
import type { InputFilter } from '@/moduleApply/pages/purchase/farm'
import type { InputCategoryNode } from '@/moduleApply/pages/purchase/purchase'

export interface CropSeasonRow {
  id: number | string
  plantYear?: number | string | null
  varietyId?: number | string | null
  varietyName?: string | null
  [field: string]: unknown
}

/** The category and the typed name; a crop marked in the sheet filters nothing. */
export function cropQuery({ category, search }: InputFilter): {
  categoryId: InputCategoryNode['id'] | ''
  cropName: string
} {
  return { categoryId: category?.id ?? '', cropName: search }
}

/** The year followed directly by the crop's name. */
export function cropText(row: CropSeasonRow): string {
  return `${row.plantYear ?? ''}${row.varietyName ?? ''}`
}
