/*
 * Checks the policy code as plain functions, without running a build. Addresses go through
 * originOf, whole policies are split back into single directives for exact comparison, and a
 * one-line style sheet goes through the font filter.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, originOf, withoutRemoteFonts } from './csp'

/**
 * Splits on the same "; " that joins the policy. The space after the name keeps it from matching a
 * longer directive name; a directive that is absent gives undefined.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))

describe('the Content-Security-Policy of a build', () => {
  it.each([
    ['an absolute address', 'https://api.velmora.cn/prod-api', 'https://api.velmora.cn'],
    ['an address with a port', 'http://10.0.0.5:8080', 'http://10.0.0.5:8080'],
    ['a relative address', './demo-web', null],
    ['no address', undefined, null],
    ['an address that is not one', 'not a url', null],
  ])('takes the origin of %s', (_case, address, origin) => {
    expect(originOf(address)).toBe(origin)
  })

  it('names only the app itself for a build on its own origin, as the demo is', () => {
    const policy = contentSecurityPolicy({ webPages: './demo-web' })
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' blob: data:")
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self'")
    expect(directive(policy, 'script-src')).toBe("script-src 'self'")
  })

  it('lets pictures and calls reach the back end, which serves the static pictures when no host of their own is set', () => {
    // With staticFiles left out, its origin falls back to the back end's, and the Set in sources
    // drops the repeat, so the address is expected once.
    const policy = contentSecurityPolicy({ backEnd: 'https://api.velmora.cn', webPages: 'https://h5.velmora.cn' })
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' blob: data: https://api.velmora.cn")
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob: https://api.velmora.cn https://h5.velmora.cn")
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self' https://h5.velmora.cn")
  })

  it("takes the icon font's remote fallback out of a style sheet and keeps the built-in font", () => {
    // Only a url( that follows a comma and starts with // or http(s):// is cut, so the leading
    // data: font stays.
    const css =
      '@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,d09G) format("woff2"),url(//at.example.com/f.woff?t=1) format("woff")}'
    expect(withoutRemoteFonts(css)).toBe(
      '@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,d09G) format("woff2")}',
    )
  })
})
