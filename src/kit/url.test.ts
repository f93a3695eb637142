/*
 * Checks how query values survive being written into a route and read back. buildUrl and splitUrl
 * with decodeQuery are tested as inverses, then decodeQuery alone gets uneven input, which it must
 * read without throwing.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, decodeQuery, splitUrl } from './url'

describe('route texts', () => {
  it('encodes every query value and leaves out absent ones', () => {
    expect(
      buildUrl('/pages/common/webview/index', {
        title: '三色码 & 溯源',
        url: 'https://h5.example.com/#/field?token=a+b/c',
        id: 0,
        open: false,
        none: null,
        missing: undefined,
      }),
    ).toBe(
      '/pages/common/webview/index?title=%E4%B8%89%E8%89%B2%E7%A0%81%20%26%20%E6%BA%AF%E6%BA%90' +
        '&url=https%3A%2F%2Fh5.example.com%2F%23%2Ffield%3Ftoken%3Da%2Bb%2Fc&id=0&open=false',
    )
  })

  it('adds to a query already in the route, and leaves a route without values alone', () => {
    expect(buildUrl('/pages/mine/news/news?id=3', { type: 2 })).toBe('/pages/mine/news/news?id=3&type=2')
    expect(buildUrl('/pages/login', { x: undefined })).toBe('/pages/login')
  })

  it('decodes what buildUrl encoded', () => {
    // Each value holds characters that would break the query if left raw: the "&" in the address
    // becomes %26, "+" becomes %2B and "100%" becomes "100%25".
    const values = { url: 'https://h5.example.com/#/a?b=1&c=2', name: '张 三+李四', percent: '100%' }
    expect(decodeQuery(splitUrl(buildUrl('/pages/login', values)).search)).toEqual(values)
  })

  // Splitting "&&a=1&" at "&" gives three empty pairs, which are skipped; "q=a=b" is cut at its
  // first equals sign only.
  it.each([
    ['a malformed escape', 'a=%E0%A4%A&b=2', { a: '%E0%A4%A', b: '2' }],
    ['a key without value', 'flag&b=', { flag: '', b: '' }],
    ['empty pairs', '&&a=1&', { a: '1' }],
    ['an equals sign in a value', 'q=a=b', { q: 'a=b' }],
  ])('reads a query with %s without throwing', (_case, search, query) => {
    expect(decodeQuery(search)).toEqual(query)
  })
})
