// Exact decimal arithmetic for money and quantities. Arguments are read the way
// Number() reads them ('' and null count 0); a value that is not a finite number gives NaN.

import Big from 'big.js'

export type Numeric = number | string | null

function decimal(value: Numeric): Big | null {
  const n = Number(value)
  return Number.isFinite(n) ? new Big(n) : null
}

function exact(a: Numeric, b: Numeric, op: (x: Big, y: Big) => Big): number {
  const x = decimal(a)
  const y = decimal(b)
  if (!x || !y) return NaN
  return op(x, y).toNumber()
}

export const NP = {
  times: (a: Numeric, b: Numeric): number => exact(a, b, (x, y) => x.times(y)),
  plus: (a: Numeric, b: Numeric): number => exact(a, b, (x, y) => x.plus(y)),
  minus: (a: Numeric, b: Numeric): number => exact(a, b, (x, y) => x.minus(y)),
  /** Division by zero gives what plain division gives (Infinity, -Infinity or NaN). */
  divide: (a: Numeric, b: Numeric): number => (Number(b) === 0 ? Number(a) / 0 : exact(a, b, (x, y) => x.div(y))),
}

export type NumberPrecision = typeof NP
