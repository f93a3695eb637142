/*
 * Checks that unusable query text yields no pictures or position 0 instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { previewUrls, startIndex } from './preview'

describe('the picture preview query', () => {
  it.each([
    ['a list of addresses', '["a.png","b.png"]', ['a.png', 'b.png']],
    ['a list with other values', '["a.png",3,null,""]', ['a.png']],
    ['malformed text', '["a.png"', []],
    ['an object', '{"url":"a.png"}', []],
    ['no query', undefined, []],
  ])('reads %s', (_case, text, urls) => {
    expect(previewUrls(text)).toEqual(urls)
  })

  // Valid positions run from 0 to count - 1, so 3 of 3 is already past the end and falls back to
  // 0.
  it.each([
    ['0', 3, 0],
    ['2', 3, 2],
    ['3', 3, 0],
    ['-1', 3, 0],
    ['x', 3, 0],
    [undefined, 1, 0],
  ])('starts %j of %i pictures at %i', (text, count, index) => {
    expect(startIndex(text, count)).toBe(index)
  })
})
