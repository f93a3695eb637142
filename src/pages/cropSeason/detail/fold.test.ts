/*
 * Runs the three fold rules through useFold as a page would, so the row slicing, the control's
 * condition and the toggle are checked together. A case gives a rule, a row count and a number of
 * taps, and expects the rows left and the control's text, null standing for no control.
 */
import { describe, expect, it } from 'vitest'
import { ARCHIVES_FOLD, DETAIL_FOLD, STATISTICS_FOLD, useFold, type FoldRule } from './fold'

const rows = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

/** What a page shows for this many rows after this many taps: rows shown and the control's text. */
function look(rule: FoldRule, count: number, taps: number): [number, string | null] {
  const fold = useFold(rule)
  for (let i = 0; i < taps; i++) fold.toggle()
  const label = fold.hasControl(count) ? (fold.folded.value ? '展开更多' : '收起') : null
  return [fold.shown(rows(count)).length, label]
}

describe('the fold of long lists', () => {
  // Twelve archive rows go 9, 5, 12: start 10 - 1, folded 6 - 1, then unfolded 99 - 1 = 98, more
  // than there are.
  it.each([
    ['detail', DETAIL_FOLD, 5, 0, [5, null]],
    ['detail', DETAIL_FOLD, 6, 0, [5, '展开更多']],
    ['detail', DETAIL_FOLD, 6, 1, [6, '收起']],
    ['detail', DETAIL_FOLD, 6, 2, [5, '展开更多']],
    ['detail', DETAIL_FOLD, 120, 1, [98, '收起']],
    ['archives', ARCHIVES_FOLD, 6, 0, [6, null]],
    ['archives', ARCHIVES_FOLD, 7, 0, [7, '收起']],
    ['archives', ARCHIVES_FOLD, 7, 1, [5, '展开更多']],
    ['archives', ARCHIVES_FOLD, 7, 2, [7, '收起']],
    ['archives', ARCHIVES_FOLD, 12, 0, [9, '收起']],
    ['archives', ARCHIVES_FOLD, 12, 1, [5, '展开更多']],
    ['archives', ARCHIVES_FOLD, 12, 2, [12, '收起']],
    ['statistics', STATISTICS_FOLD, 8, 0, [8, null]],
    ['statistics', STATISTICS_FOLD, 9, 0, [8, '展开更多']],
    ['statistics', STATISTICS_FOLD, 9, 1, [9, '收起']],
    ['statistics', STATISTICS_FOLD, 150, 1, [100, '收起']],
  ] as const)('%s page with %i rows after %i taps shows %j', (_page, rule, count, taps, expected) => {
    expect(look(rule, count, taps)).toEqual(expected)
  })

  it('keeps the state when other rows are shown', () => {
    const fold = useFold(DETAIL_FOLD)
    fold.toggle()
    expect(fold.shown(rows(7))).toHaveLength(7)
    expect(fold.shown(rows(3))).toHaveLength(3)
    // State 99 survives the shorter list, since shown reads the state and never sets it.
    expect(fold.state.value).toBe(99)
  })
})
