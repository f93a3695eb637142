/*
 * Pins which agreement text a link selects and how the two texts are laid out. The selection is
 * compared with the exported texts themselves, while the layout checks split a text on newlines
 * and recognise a heading by its leading numeral.
 */
import { describe, expect, it } from 'vitest'
import { PRIVACY_POLICY_URL, USER_AGREEMENT_URL } from '@/config'
import { agreementFor, PRIVACY_POLICY, USER_AGREEMENT } from './agreements'

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九']

/** Headings in order: lines that open with a numeral and "、". */
const headings = (text: string) => text.split('\n').filter((line) => /^[一二三四五六七八九]、/.test(line))

describe('choosing the agreement', () => {
  // The privacy text needs an exact match: the same link with "?v=2" after it already falls to the
  // user agreement. Only a missing or empty address gives an empty text.
  it.each([
    ['the privacy link', PRIVACY_POLICY_URL, PRIVACY_POLICY],
    ['the user-agreement link', USER_AGREEMENT_URL, USER_AGREEMENT],
    ['any other address', 'https://example.com/privacy', USER_AGREEMENT],
    ['the privacy link with something after it', `${PRIVACY_POLICY_URL}?v=2`, USER_AGREEMENT],
    ['no address', undefined, ''],
    ['an empty address', '', ''],
  ])('%s gives the right text', (_, url, text) => {
    expect(agreementFor(url)).toBe(text)
  })
})

// The last number is the exact line count of the text, so adding or removing a line there means
// changing it here.
describe.each([
  ['privacy policy', PRIVACY_POLICY, 21],
  ['user service agreement', USER_AGREEMENT, 18],
])('the %s', (_, text, lines) => {
  it('has nine sections numbered one to nine, each heading on its own line with its body after it', () => {
    expect(headings(text).map((h) => h[0])).toEqual(NUMERALS)
    const all = text.split('\n')
    for (const heading of headings(text)) {
      const body = all[all.indexOf(heading) + 1]
      expect(body).toBeTruthy()
      expect(body).not.toMatch(/^[一二三四五六七八九]、/)
    }
    expect(all).toHaveLength(lines)
  })

  it('names the product', () => {
    expect(text).toContain('Velmora')
  })
})

it('ends the privacy policy with the developer on four lines', () => {
  const lines = PRIVACY_POLICY.split('\n')
  expect(lines.slice(-5)[0]).toBe('九、开发者信息')
  expect(lines.slice(-4).map((line) => line.split('：')[0])).toEqual(['公司名称', '纳税人识别号', '地址', '电话'])
})
