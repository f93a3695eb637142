/*
 * Checks how `createNativeLocation` chooses between the plugin's reading and the web view's. The
 * plugin is a single mocked function that answers or rejects with a code, and the web view is a
 * fake service that counts its readings. That count tells whether the fallback was used.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Position } from '@capacitor/geolocation'
import { LOCATION_TIMEOUT, createFakeLocation } from '../location'
import { createNativeLocation } from './location'

/**
 * The full shape the plugin answers with; the service must pass on the two coordinates alone,
 * which `toEqual` checks.
 */
const reading = (latitude: number, longitude: number): Position => ({
  timestamp: 0,
  coords: { latitude, longitude, accuracy: 5, altitude: null, altitudeAccuracy: null, speed: null, heading: null },
})

describe('native position', () => {
  it('asks for one fresh, precise reading and answers its WGS-84 position', async () => {
    const getCurrentPosition = vi.fn(async () => reading(31.2304, 121.4737))
    await expect(createNativeLocation({ getCurrentPosition }, createFakeLocation(null)).getLocation()).resolves.toEqual(
      {
        latitude: 31.2304,
        longitude: 121.4737,
      },
    )
    expect(getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: LOCATION_TIMEOUT,
    })
  })

  it.each(['OS-PLUG-GLOC-0014', 'OS-PLUG-GLOC-0015'])(
    'reads the position through the web view when Google Play services fail (%s)',
    async (code) => {
      // The error carries its `code` as the plugin's does, since the fallback is chosen by the
      // code and not by the message.
      const getCurrentPosition = vi.fn(async () =>
        Promise.reject(Object.assign(new Error('Google Play Services error.'), { code })),
      )
      const web = createFakeLocation({ latitude: 30.5, longitude: 114.3 })
      await expect(createNativeLocation({ getCurrentPosition }, web).getLocation()).resolves.toEqual({
        latitude: 30.5,
        longitude: 114.3,
      })
      expect(web.readings).toBe(1)
    },
  )

  it('fails the reading when the permission is refused, without asking the web view', async () => {
    const getCurrentPosition = vi.fn(async () =>
      Promise.reject(
        Object.assign(new Error('Location permission request was denied.'), { code: 'OS-PLUG-GLOC-0003' }),
      ),
    )
    // A working fallback on purpose: the reading must still fail, and zero readings show that a
    // refusal is not worked around.
    const web = createFakeLocation()
    await expect(createNativeLocation({ getCurrentPosition }, web).getLocation()).rejects.toThrow(
      'getLocation:fail Location permission request was denied.',
    )
    expect(web.readings).toBe(0)
  })
})
