import { describe, expect, it } from 'vitest'
import type { DeliveryLine } from './delivery'
import { boundedQuantity, logStepName, offeredForReceipt, openQuantity, sumOf } from './receipt'

const line = (caigouNum: DeliveryLine['caigouNum'], fahuoNum: DeliveryLine['fahuoNum'], realShouhuoNum = '7') => ({
  nongziId: 1,
  caigouNum,
  fahuoNum,
  realShouhuoNum,
})

describe('receipt quantities', () => {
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

  it.each([
    { state: 0, offered: [0.2, 5] },
    { state: '2', offered: [0.2, 5] },
    { state: 1, offered: ['7', '7'] },
    { state: -1, offered: ['7', '7'] },
  ])('offers in state $state the received quantities $offered', ({ state, offered }) => {
    const lines = [line(0.3, 0.1), line(5, 0)]
    expect(offeredForReceipt(state, lines).map((l) => l.realShouhuoNum)).toEqual(offered)
    expect(lines.map((l) => l.realShouhuoNum)).toEqual(['7', '7'])
  })
})

describe('log step names', () => {
  it.each([
    [0, '发起申请'],
    ['1', '收货人'],
    [2, '收货人'],
    [-1, '单据作废'],
    [3, ''],
    [null, ''],
    ['toString', ''],
  ])('names a step of state %s "%s"', (state, name) => {
    expect(logStepName(state)).toBe(name)
  })
})

describe('the received-quantity field', () => {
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
