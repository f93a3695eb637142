/*
 * Checks the address text of a grower card and the two page links built from it, by splitting and
 * decoding each link again. The form link must give back the same record through
 * `growerFromQuery`, which answers null for anything that isn't a JSON object.
 */
import { describe, expect, it } from 'vitest'
import { decodeQuery, splitUrl } from '@/kit/url'
import { addressText, growerFormUrl, growerFromQuery, hasPosition, navigationUrl, type Grower } from './grower'

/**
 * The `&`, `#`, `%` and spaces have a meaning in URLs, so links built without encoding would lose
 * or split these values.
 */
const grower: Grower = {
  id: 3,
  userName: '刘 & 孙',
  concatPhone: '13588001444',
  provinceName: '河南省',
  cityName: '郑州市',
  districtName: '中牟县',
  address: '前进村#2组 100%',
  latitude: 34.72,
  longitude: 113.98,
}

const queryOf = (url: string) => decodeQuery(splitUrl(url).search)

describe('a grower card', () => {
  it.each([
    ['joins the four parts without a separator', grower, '河南省郑州市中牟县前进村#2组 100%'],
    ['takes missing parts as empty', { provinceName: '山东省', address: null }, '山东省'],
    ['is empty without any part', {}, ''],
  ])('address text %s', (_, record, text) => {
    expect(addressText(record)).toBe(text)
  })

  it.each([
    [34.72, true],
    [0, true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a latitude of %j offers 导航: %s', (latitude, shown) => {
    // Latitude 0 is a real position, so a plain truthiness test would be wrong here.
    expect(hasPosition({ latitude })).toBe(shown)
  })

  it('hands the whole record to the form as JSON that survives the route', () => {
    const url = growerFormUrl(grower)
    expect(splitUrl(url).route).toBe('moduleFarmService/pages/grower/add')
    // A single key shows that the `&` in the name did not start a second parameter.
    expect(Object.keys(queryOf(url))).toEqual(['item'])
    expect(growerFromQuery(queryOf(url).item)).toEqual(grower)
  })

  it('opens the navigation page with the name and phone, the address and the position', () => {
    const url = navigationUrl(grower)
    expect(splitUrl(url).route).toBe('pages/work/navigation')
    expect(queryOf(url)).toEqual({
      lng: '113.98',
      lat: '34.72',
      name: '刘 & 孙/13588001444',
      address: '河南省郑州市中牟县前进村#2组 100%',
    })
  })

  // The first two stop at the empty check and the cut-off JSON throws and is caught; the last
  // three parse, but to an array, null and a string.
  it.each([[undefined], [''], ['{"userName":'], ['[1,2]'], ['null'], ['"text"']])(
    'reads no grower from the item %j',
    (item) => {
      expect(growerFromQuery(item)).toBeNull()
    },
  )
})
