/*
 * Checks that one answer from the browser's callback-style geolocation becomes one promise: a
 * reading resolves with unrounded coordinates, while an error or a missing service rejects. Each
 * test builds a fake Geolocation with a fixed answer, hands it to createBrowserLocation and looks
 * at the promise. The module's own current service is never replaced, so no state passes between
 * the tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserLocation, LOCATION_TIMEOUT } from './location'

type Answer = { position: GeolocationPosition } | { error: GeolocationPositionError }

function geolocationAnswering(answer: Answer) {
  const getCurrentPosition = vi.fn(
    (success: PositionCallback, failure?: PositionErrorCallback | null, _options?: PositionOptions) => {
      // Just one of the two callbacks runs, and it runs before getCurrentPosition returns, so the
      // promise is settled without any waiting.
      if ('position' in answer) success(answer.position)
      else failure?.(answer.error)
    },
  )
  return { geolocation: { getCurrentPosition } as unknown as Geolocation, getCurrentPosition }
}

const at = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 0 }) as unknown as GeolocationPosition
const failure = (code: number, message: string) => ({ code, message }) as GeolocationPositionError

describe('the browser position service', () => {
  it('answers the reading in decimal degrees and asks for a fresh one with a time limit', async () => {
    const { geolocation, getCurrentPosition } = geolocationAnswering({ position: at(45.7512345, 126.6423456) })
    await expect(createBrowserLocation(geolocation).getLocation()).resolves.toEqual({
      latitude: 45.7512345,
      longitude: 126.6423456,
    })
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ maximumAge: 0, timeout: LOCATION_TIMEOUT })
  })

  it.each([
    ['a refused permission', failure(1, 'User denied Geolocation')],
    ['no position available', failure(2, '')],
    ['a time-out', failure(3, 'Timeout expired')],
  ])('fails the reading on %s', async (_, error) => {
    const { geolocation } = geolocationAnswering({ error })
    // The service puts the prefix before the error's message, so the time-out rejects with
    // "getLocation:fail Timeout expired"; the pattern holds for every cause.
    await expect(createBrowserLocation(geolocation).getLocation()).rejects.toThrow(/^getLocation:fail/)
  })

  it('fails the reading where the browser has no position service', async () => {
    await expect(createBrowserLocation(undefined).getLocation()).rejects.toThrow(/^getLocation:fail/)
  })
})
