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

/** The rules of every field in the form's own shape; `form` gives the current record for rules that compare fields. */
export function fieldRulesOf<F>(rules: FormRules<F>, form: () => F): { [K in keyof F]?: FieldRule[] } {
  const fieldRules: { [K in keyof F]?: FieldRule[] } = {}
  for (const key of Object.keys(rules) as (keyof F)[]) {
    const own = rules[key]
    // one rule whose answer is the first failing message, so the order of the rules decides
    fieldRules[key] = [{ validator: (value: unknown) => firstFailure(own, value, form()) || true }]
  }
  return fieldRules
}

export const required = <F>(message: string): Rule<F> => ({ message, test: (v) => v !== '' })
