/*
 * Checks the two pure functions that turn browser facts into a platform and a network type. They
 * take those facts as arguments, so tables of sample values suffice and no navigator has to be
 * stubbed.
 */
import { describe, expect, it } from 'vitest'
import { networkTypeOf, platformOf } from './device'

describe('platform', () => {
  it.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 5, 'ios'],
    ['an older iPad', 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15', 5, 'ios'],
    [
      'an iPad that presents itself as a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15',
      5,
      'ios',
    ],
    ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, 'browser'],
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile',
      5,
      'android',
    ],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124.0', 0, 'browser'],
  ])('of %s', (_case, userAgent, touchPoints, platform) => {
    // Two rows share the same Macintosh user agent: 5 touch points give ios, 0 give browser.
    expect(platformOf(userAgent, touchPoints)).toBe(platform)
  })
})

describe('network type', () => {
  it.each([
    ['offline', false, { type: 'wifi' }, 'none'],
    ['a connection of type none', true, { type: 'none' }, 'none'],
    ['wifi', true, { type: 'wifi' }, 'wifi'],
    ['ethernet', true, { type: 'ethernet' }, 'ethernet'],
    ['a 4g cellular connection', true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    ['a slow-2g cellular connection', true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    ['a connection of unknown kind (only a speed estimate)', true, { effectiveType: '4g' }, 'unknown'],
    ['a browser that does not tell', true, undefined, 'unknown'],
  ])('of %s', (_case, online, connection, type) => {
    // Being offline wins over a reported wifi. The effective type counts for cellular connections
    // alone: slow-2g becomes 2g there, while 4g without a type stays unknown.
    expect(networkTypeOf(online, connection)).toBe(type)
  })
})
