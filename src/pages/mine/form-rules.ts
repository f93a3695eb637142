// Validation rules of the profile and password forms, written once as plain data and
// handed to the form fields; each field shows the message of its first failing rule.
import type { FieldRule } from 'vant'

export interface Rule<F> {
  message: string
  /** True when the value passes. */
  test: (value: string, form: F) => boolean
}

export type FormRules<F> = { [K in keyof F]?: Rule<F>[] }

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The message of the first rule that `value` fails, or '' when it passes them all. */
export function firstFailure<F>(rules: readonly Rule<F>[] | undefined, value: unknown, form: F): string {
  const typed = text(value)
  return rules?.find((rule) => !rule.test(typed, form))?.message ?? ''
}

/** A field's rules in the form's own shape; `form` gives the current record for rules that compare fields. */
export function toFieldRules<F>(rules: readonly Rule<F>[] | undefined, form: () => F): FieldRule[] {
  // one rule whose answer is the first failing message, so the order of the rules decides
  return [{ validator: (value: unknown) => firstFailure(rules, value, form()) || true }]
}

export const required = <F>(message: string): Rule<F> => ({ message, test: (v) => v !== '' })
