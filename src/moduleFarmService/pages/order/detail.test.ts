/*
 * Checks the functions that prepare the order detail: the amounts it shows, the sections a state
 * opens and the addresses of the preview and contract pages. Built addresses are taken apart again
 * with splitUrl and decodeQuery, so the tests compare decoded values instead of their encoded
 * form.
 */
import { describe, expect, it } from 'vitest'
import { decodeQuery, splitUrl } from '@/kit/url'
import { contractUrl, detailOf, linesTotal, previewUrl, recordTotalText, showsActions, showsPurchase } from './detail'

describe('the order detail', () => {
  it('shows "/" for a payment item without an amount and counts it 0 in the record total', () => {
    const [record] = detailOf({
      id: 1,
      payVO: [
        {
          type: 1,
          items: [
            { categoryName: '肥料', payAmount: 0.1 },
            { categoryName: '种子', payAmount: 0 },
            { categoryName: '农药' },
            { payAmount: 0.2 },
          ],
        },
      ],
    }).payVO!
    expect(record.items!.map((item) => item.payAmount)).toEqual([0.1, '/', '/', 0.2])
    // The '/' entries count 0, so the sum is 0.1 plus 0.2, given as 0.3 without a floating point
    // tail; a sum of 0 becomes empty text.
    expect(recordTotalText(record)).toBe('0.3')
    expect(recordTotalText({ items: [{ payAmount: '/' }] })).toBe('')
  })

  it.each([
    ['two lines', [{ totalAmount: 1900 }, { totalAmount: 313.8 }], 2213.8],
    ['a line without an amount', [{ totalAmount: 0.7 }, {}], 0.7],
    ['no lines', null, 0],
  ])('sums the goods of %s', (_case, items, total) => {
    expect(linesTotal(items)).toBe(total)
  })

  // Status 3 is the one state with both; 4 keeps the purchase section and drops the bar.
  it.each([
    [3, true, true],
    [4, true, false],
    [2, false, true],
    [5, false, true],
  ])('for state %i shows the purchase section: %s, the bottom bar: %s', (status, purchase, actions) => {
    expect(showsPurchase(status)).toBe(purchase)
    expect(showsActions(status)).toBe(actions)
  })

  // The space after the second comma must be trimmed, and the & inside a name must be encoded or
  // it would end the urls value early.
  it.each([
    ['one address', 'https://x/a.png', ['https://x/a.png']],
    [
      'three addresses',
      'https://x/a.png,https://x/b&c.png, https://x/d.png',
      ['https://x/a.png', 'https://x/b&c.png', 'https://x/d.png'],
    ],
  ])('opens the preview of %s at the first picture', (_case, resource, urls) => {
    const { route, search } = splitUrl(previewUrl(resource)!)
    expect(route).toBe('moduleFarmService/pages/preview')
    expect(decodeQuery(search)).toEqual({ current: '0', urls: JSON.stringify(urls) })
  })

  it('opens no preview for a payment without proofs', () => {
    expect(previewUrl('')).toBeNull()
    expect(previewUrl(null)).toBeNull()
  })

  it('opens a contract with the applicant buttons', () => {
    const { route, search } = splitUrl(contractUrl('90&1'))
    expect(route).toBe('pages/mine/contract/detail')
    expect(decodeQuery(search)).toEqual({ applyId: '90&1', showCancelButton: 'false' })
  })
})
