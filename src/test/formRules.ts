// Checking a whole form against its rules, for the tests of the personal area's forms.
import { firstFailure, type FormRules } from '@/pages/mine/form-rules'

/** Each failing field of `record`, with the message of its first failing rule. */
export function validateForm<F extends object>(rules: FormRules<F>, record: F): Partial<Record<keyof F, string>> {
  const failures: Partial<Record<keyof F, string>> = {}
  for (const key of Object.keys(rules) as (keyof F)[]) {
    const message = firstFailure(rules[key], record[key], record)
    if (message) failures[key] = message
  }
  return failures
}
