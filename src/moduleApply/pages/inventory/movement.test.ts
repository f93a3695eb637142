/*
 * Checks how a movement row and the counters become text when codes, counts or whole answers are
 * missing.
 */
import { describe, expect, it } from 'vitest'
import { countersOf, movementWord, movementWords, signedCount } from './movement'

/**
 * Dictionary values are strings but are keyed as numbers, so 3 and '3' find the same word.
 */
const words = movementWords([
  { dictLabel: '采购入库', dictValue: '1' },
  { dictLabel: '使用出库', dictValue: '3' },
])

describe('movement texts', () => {
  // The values 0, '', null and undefined give no word before any lookup; 9 is looked up and not
  // found.
  it.each([
    [3, '使用出库'],
    ['3', '使用出库'],
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [9, ''],
  ])('reads movement type %j as "%s"', (churuType, word) => {
    expect(movementWord(words, churuType)).toBe(word)
  })

  it('shows no word before the dictionary answers', () => {
    expect(movementWord(movementWords(null), 1)).toBe('')
  })

  // Only a type of exactly 0 gives a plus, so a missing type counts as outgoing.
  it.each([
    [{ type: 0, churuCount: 12 }, '+12'],
    [{ type: 1, churuCount: 12 }, '-12'],
    [{ type: 2, churuCount: 5 }, '-5'],
    [{ churuCount: 5 }, '-5'],
    [{ type: 0 }, '+0'],
  ])('signs %j as %s', (row, text) => {
    expect(signedCount(row)).toBe(text)
  })

  it('shows zeros for counters that are missing', () => {
    expect(countersOf(null)).toEqual({ leiJiInCount: 0, leiJiOutCount: 0, stockCount: 0 })
    expect(countersOf({ leiJiInCount: 7 })).toEqual({ leiJiInCount: 7, leiJiOutCount: 0, stockCount: 0 })
  })
})
