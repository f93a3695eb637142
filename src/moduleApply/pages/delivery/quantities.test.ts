/*
 * Checks with fixed values the decimal arithmetic on delivery lines and the cleaning of a typed
 * quantity.
 */
import { describe, expect, it } from 'vitest'
import type { DeliveryLine } from './delivery'
import { boundedQuantity, openQuantity, sumOf } from './quantities'

const line = (caigouNum: DeliveryLine['caigouNum'], fahuoNum: DeliveryLine['fahuoNum']) => ({
  nongziId: 1,
  caigouNum,
  fahuoNum,
})

describe('line quantities', () => {
  // `toBe` demands the exact decimal: plain floating point gives 0.19999999999999998 for 0.3 -
  // 0.1. Nothing bought with 4 shipped gives -4, not a value clamped at 0.
  it.each([
    { bought: 0.3, shipped: 0.1, open: 0.2 },
    { bought: '120.5', shipped: 20, open: 100.5 },
    { bought: 10, shipped: null, open: 10 },
    { bought: undefined, shipped: 4, open: -4 },
  ])('leaves $open open of $bought bought with $shipped shipped', ({ bought, shipped, open }) => {
    expect(openQuantity(line(bought, shipped))).toBe(open)
  })

  it('sums bought and shipped exactly, missing values counting 0', () => {
    const lines = [line(0.1, 0.2), line(0.2, null), line(null, 0.1)]
    expect([sumOf(lines, 'caigouNum'), sumOf(lines, 'fahuoNum')]).toEqual([0.3, 0.3])
  })
})

describe('a quantity field', () => {
  // Disallowed characters go first, then the points after the first: "1.2.3" splits into 1, 2 and
  // 3 and becomes 1.23. A trailing "0." stays, so decimals can still be typed.
  it.each([
    { typed: '12.5', max: 100.5, kept: '12.5' },
    { typed: '100.6', max: 100.5, kept: '100.5' },
    { typed: '-3', max: 10, kept: '3' },
    { typed: '1.2.3', max: 10, kept: '1.23' },
    { typed: 'abc', max: 10, kept: '' },
    { typed: '5', max: 0, kept: '0' },
    { typed: '0.', max: 10, kept: '0.' },
  ])('keeps "$kept" of "$typed" with $max open', ({ typed, max, kept }) => {
    expect(boundedQuantity(typed, max)).toBe(kept)
  })
})
