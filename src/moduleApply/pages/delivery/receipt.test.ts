import { describe, expect, it } from 'vitest'
import type { DeliveryLine } from './delivery'
import { logStepName, offeredForReceipt } from './receipt'

const line = (caigouNum: DeliveryLine['caigouNum'], fahuoNum: DeliveryLine['fahuoNum'], realShouhuoNum = '7') => ({
  nongziId: 1,
  caigouNum,
  fahuoNum,
  realShouhuoNum,
})

describe('receipt quantities', () => {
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
