/*
 * Checks the address built for the location web page and the shift applied to a device reading.
 * The address cases pass plain values, while the position cases swap in a fake location service
 * that `devicePosition` reads through the kit.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserLocation, createFakeLocation, setLocationService, setStorageSync } from '@/kit'
import { config } from '@/config'
import { TOKEN_KEY } from '@/utils/auth'
import { devicePosition, locationAddress } from './location'

const base = `${config.webviewUrl}/farm-service/location?token=`

// The location service is set for the whole module, so a fake left in place would answer the next
// test too.
afterEach(() => setLocationService(createBrowserLocation(undefined)))

describe('the location web page address', () => {
  it.each<[string, { latitude?: string; longitude?: string }, string]>([
    ['a grower without a saved position', { latitude: '', longitude: '' }, ''],
    ['a grower with a latitude only', { latitude: '34.7', longitude: '' }, ''],
    [
      'a grower with a saved position',
      { latitude: '34.7', longitude: '113.6' },
      `&latLng=${encodeURIComponent('["34.7","113.6"]')}`,
    ],
  ])('for %s holds the token, the saved texts when both are given, and the device numbers', (_, saved, latLng) => {
    // `&` and `=` would split the query if left raw; the expected address carries them as
    // `a%26b%3Dc`.
    setStorageSync(TOKEN_KEY, 'a&b=c')
    expect(locationAddress(saved, { latitude: 34.75, longitude: 113.62 })).toBe(
      `${base}a%26b%3Dc${latLng}&defaultLatLng=${encodeURIComponent('[34.75,113.62]')}`,
    )
  })
})

describe('the device position', () => {
  it('is turned from WGS-84 into GCJ-02', async () => {
    setLocationService(createFakeLocation({ latitude: 34.7466, longitude: 113.6254 }))
    const { latitude, longitude } = await devicePosition()
    // inside China the two systems lie some hundred metres apart, never more than about a kilometre
    const shift = Math.hypot(latitude - 34.7466, longitude - 113.6254)
    // Measured in degrees: an unconverted reading gives 0 and fails here, while swapped axes give
    // about 111 and fail the upper bound.
    expect(shift).toBeGreaterThan(0.001)
    expect(shift).toBeLessThan(0.01)
  })

  it('fails when no position can be had', async () => {
    setLocationService(createFakeLocation(null))
    await expect(devicePosition()).rejects.toThrow()
  })
})
