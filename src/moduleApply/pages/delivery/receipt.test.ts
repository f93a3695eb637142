/*
 * Checks the plain functions behind confirming a receipt: the quantities offered per line, the
 * names of log steps and the body that is sent. Each is called directly with small hand-made
 * values, without a page or a server.
 */
import { describe, expect, it } from 'vitest'
import type { DeliveryLine } from './delivery'
import { logStepName, offeredForReceipt, receiptBody } from './receipt'

/**
 * The default '7' is a received quantity already on the line, which shows whether a function
 * replaced or kept it.
 */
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
    // The open quantities are 0.3 - 0.1 = 0.2 and 5 - 0 = 5; they replace the 7s in states 0 and
    // 2.
    const lines = [line(0.3, 0.1), line(5, 0)]
    expect(offeredForReceipt(state, lines).map((l) => l.realShouhuoNum)).toEqual(offered)
    // The source lines still hold 7, since the offer is made on copies.
    expect(lines.map((l) => l.realShouhuoNum)).toEqual(['7', '7'])
  })
})

describe('log step names', () => {
  // 'toString' is inherited by plain objects, so it gets no name only because the lookup tests for
  // own keys.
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

describe('the receipt confirmation', () => {
  const file = (name: string) => ({ ossName: name, ossUrl: `/profile/upload/${name}.pdf` })

  it('sends the quantities the lines hold, the reason and the three categories, but not the general list', () => {
    const lines = [
      { nongziId: 1, caigouNum: 0.3, fahuoNum: 0.1, realShouhuoNum: 0.2 },
      { nongziId: 2, caigouNum: 5, fahuoNum: 0, realShouhuoNum: '4.5' },
    ]
    const answer = {
      text: '外包装完好',
      yunshuAttached: [file('运单')],
      chukudanAttched: [file('出库单')],
      yanshoudanAttached: [file('验收单1'), file('验收单2')],
      fileList: [file('其他')],
    }
    // An extra `fileList` key would fail this comparison, and 4.5 must stay a string.
    expect(receiptBody('4', lines, answer)).toEqual({
      id: '4',
      fahuoDetail: lines,
      qrshReason: '外包装完好',
      yanshoudanAttached: [file('验收单1'), file('验收单2')],
      chukudanAttched: [file('出库单')],
      yunshuAttached: [file('运单')],
    })
  })

  it('sends an empty reason and three empty lists for a sheet left empty', () => {
    const empty = { text: '', yunshuAttached: [], chukudanAttched: [], yanshoudanAttached: [], fileList: [] }
    expect(receiptBody('4', [], empty)).toEqual({
      id: '4',
      fahuoDetail: [],
      qrshReason: '',
      yanshoudanAttached: [],
      chukudanAttched: [],
      yunshuAttached: [],
    })
  })
})
