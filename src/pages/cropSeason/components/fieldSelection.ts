// The answer of the field-choice web pages, and what the season and procedure forms keep of it.
import { NP } from '@/plugins/np'

export interface SelectedField {
  fieldId: number | string
  /** Area in mu, a number or numeric text; missing counts 0. */
  totalArea?: number | string | null
}

/** The event `webviewSelectField` carries `{ fields }`, or an empty list when the page sent nothing. */
export interface FieldSelection {
  fields: SelectedField[]
}

export interface ChosenFields {
  fieldIds: (number | string)[]
  totalArea: number
}

function areaOf(field: SelectedField): number {
  const area = Number(field?.totalArea)
  return Number.isFinite(area) ? area : 0
}

/** The ids in the answer's order and their summed area, exact to the decimal; null when the answer has no `fields`. */
export function chosenFields(payload: unknown): ChosenFields | null {
  const fields = (payload as Partial<FieldSelection> | null)?.fields
  if (!Array.isArray(fields)) return null
  return {
    fieldIds: fields.map((f) => f.fieldId),
    totalArea: fields.reduce((sum, f) => NP.plus(sum, areaOf(f)), 0),
  }
}

/** An area with two decimals, "0.00" for none. */
export function areaText(area: unknown): string {
  const n = Number(area)
  return (Number.isFinite(n) ? n : 0).toFixed(2)
}
