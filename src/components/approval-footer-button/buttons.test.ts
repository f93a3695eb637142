/*
 * Checks which button texts the action bar offers for a state and a side, and how a page query
 * turns into that side and the hidden flag. Both tables call the plain functions, so nothing is
 * mounted.
 */
import { describe, expect, it } from 'vitest'
import { readDetailQuery } from '@/moduleApply/components/detailQuery'
import { approvalButtons } from './buttons'

const texts = (state: unknown, showCancelButton: boolean) =>
  approvalButtons(state, showCancelButton).map((button) => button.text)

describe('the action bar of a detail page', () => {
  // States match by strict equality, so the text '0' in the last row finds no rule although the
  // number 0 finds two.
  it.each([
    [0, true, ['作废']],
    [-1, true, ['编辑']],
    [0, false, ['驳回', '通过']],
    [-1, false, []],
    [1, true, []],
    [2, false, []],
    [3, true, []],
    [99, false, []],
    ['0', false, []],
  ])('for state %s with the applicant side %s shows %j', (state, applicant, expected) => {
    expect(texts(state, applicant)).toEqual(expected)
  })

  // Any non-empty text turns its flag on, 'false' and '0' included; only an empty or absent entry
  // leaves it off.
  it.each([
    [{ showCancelButton: 'true' }, true, false],
    [{ showCancelButton: 'false' }, true, false],
    [{ showCancelButton: '' }, false, false],
    [{}, false, false],
    [{ hiddenButton: '1' }, false, true],
    [{ hiddenButton: '0' }, false, true],
    [{ hiddenButton: '' }, false, false],
  ])('reads the query %j as the applicant side %s and a hidden bar %s', (query, applicant, hidden) => {
    expect(readDetailQuery(query)).toMatchObject({ showCancelButton: applicant, hiddenButton: hidden })
  })
})
