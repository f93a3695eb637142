/*
 * Checks how a place turns into an address and which way that address is opened. A fake host
 * stands for the platform, the current window and new windows, so each test reads from its two
 * mocks what createBrowserMapApp did with the place.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserMapApp, geoAddress, mapPageAddress, type MapAppHost } from './mapApp'
import type { Platform } from './device'

function host(platform: Platform, windowOpens = true) {
  return {
    platform: () => platform,
    assign: vi.fn<MapAppHost['assign']>(),
    openWindow: vi.fn<MapAppHost['openWindow']>(() => windowOpens),
  }
}

const place = { latitude: 45.75, longitude: 126.63, address: '一号仓 东洼(北)&1号' }

describe('opening a position in a map app', () => {
  it('gives the map app a geo: address whose label is encoded', () => {
    // The coordinates come twice, the second time with the address in brackets as the label.
    // Unencoded, the & in this address would end the q parameter early.
    expect(geoAddress(place)).toBe(`geo:45.75,126.63?q=${encodeURIComponent('45.75,126.63(一号仓 东洼(北)&1号)')}`)
    expect(geoAddress({ latitude: 1, longitude: 2 })).toBe('geo:1,2?q=1%2C2')
  })

  it.each([
    ['android', 'geo'],
    ['ios', 'web page'],
    ['browser', 'web page'],
  ] as const)('on %s opens the %s', async (platform, way) => {
    const h = host(platform)
    await createBrowserMapApp(h).openLocation(place)
    // Both mocks are compared with full call lists, so opening the place both ways would fail too.
    expect(h.assign.mock.calls).toEqual(way === 'geo' ? [[geoAddress(place)]] : [])
    expect(h.openWindow.mock.calls).toEqual(way === 'geo' ? [] : [[mapPageAddress(place)]])
  })

  it.each([
    ['no latitude', { latitude: NaN, longitude: 126.6 }],
    ['a latitude past the pole', { latitude: 91, longitude: 126.6 }],
    ['a longitude past the date line', { latitude: 45, longitude: -181 }],
  ])('refuses %s and opens nothing', async (_case, bad) => {
    // On Android a place that passed the check would reach assign, which is why that mock is the
    // one watched.
    const h = host('android')
    await expect(createBrowserMapApp(h).openLocation(bad)).rejects.toThrow('invalid position')
    expect(h.assign).not.toHaveBeenCalled()
  })

  it('rejects when the browser blocks the map window', async () => {
    await expect(createBrowserMapApp(host('browser', false)).openLocation(place)).rejects.toThrow('blocked')
  })
})
