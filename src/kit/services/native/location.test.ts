import { describe, expect, it, vi } from 'vitest'
import type { Position } from '@capacitor/geolocation'
import { LOCATION_TIMEOUT } from '../location'
import { createNativeLocation } from './location'

const reading = (latitude: number, longitude: number): Position => ({
  timestamp: 0,
  coords: { latitude, longitude, accuracy: 5, altitude: null, altitudeAccuracy: null, speed: null, heading: null },
})

describe('native position', () => {
  it('asks for one fresh, precise reading and answers its WGS-84 position', async () => {
    const getCurrentPosition = vi.fn(async () => reading(31.2304, 121.4737))
    await expect(createNativeLocation({ getCurrentPosition }).getLocation()).resolves.toEqual({
      latitude: 31.2304,
      longitude: 121.4737,
    })
    expect(getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: LOCATION_TIMEOUT,
    })
  })

  it('fails the reading when the permission is refused', async () => {
    const getCurrentPosition = vi.fn(async () => Promise.reject(new Error('Location permission was denied')))
    await expect(createNativeLocation({ getCurrentPosition }).getLocation()).rejects.toThrow(
      'getLocation:fail Location permission was denied',
    )
  })
})
