// Checking a whole form against its rules in the tests of these pages.
import { firstFailure, type FormRules } from './form-rules'

/** Each failing field of `record`, with the message of its first failing rule. */
export function validateForm<F extends object>(rules: FormRules<F>, record: F): Partial<Record<keyof F, string>> {
  const failures: Partial<Record<keyof F, string>> = {}
  for (const key of Object.keys(rules) as (keyof F)[]) {
    const message = firstFailure(rules[key], record[key], record)
    if (message) failures[key] = message
  }
  return failures
}
