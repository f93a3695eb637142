// Guarded shares: a division with nothing to divide by is 0, never Infinity or NaN.

/** A figure (number or numeric text) as a number; anything else counts 0. */
export function numberOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** part / whole x 100; 0 when either is missing, not a number or the whole is 0. */
export function shareOf(part: unknown, whole: unknown): number {
  const p = numberOf(part)
  const w = numberOf(whole)
  return p === 0 || w === 0 ? 0 : (p / w) * 100
}

/** A figure with two decimals; a missing figure is "0.00". */
export const twoDecimals = (value: unknown): string => numberOf(value).toFixed(2)

/** A figure as it came; a missing one is 0. */
export function asShown(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value)
}

/** A back-end path followed by an id as its own path segment. */
export const withId = (path: string, id: string): string => `${path}/${encodeURIComponent(id)}`
