// The device position: one reading at a time, in WGS-84 decimal degrees.
// A refused permission, a missing position service or a time-out is a failed reading.

export interface Position {
  latitude: number
  longitude: number
}

export interface LocationService {
  /** One fresh WGS-84 reading; rejects when no position can be had. */
  getLocation(): Promise<Position>
}

/** How long one reading may take before it counts as failed. */
export const LOCATION_TIMEOUT = 10000

export function createBrowserLocation(geolocation: Geolocation | undefined): LocationService {
  return {
    getLocation: () =>
      new Promise<Position>((resolve, reject) => {
        if (!geolocation) {
          reject(new Error('getLocation:fail no position service'))
          return
        }
        geolocation.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
          (error) => reject(new Error(`getLocation:fail ${error.message || error.code}`)),
          { enableHighAccuracy: true, maximumAge: 0, timeout: LOCATION_TIMEOUT },
        )
      }),
  }
}

/**
 * A stand-in for tests: answers `position`, or fails while it is null (a refused permission).
 * `readings` counts the readings asked for.
 */
export function createFakeLocation(position: Position | null = { latitude: 0, longitude: 0 }) {
  const fake = {
    position,
    readings: 0,
    getLocation(): Promise<Position> {
      fake.readings++
      return fake.position
        ? Promise.resolve({ ...fake.position })
        : Promise.reject(new Error('getLocation:fail auth deny'))
    },
  }
  return fake
}

let current: LocationService = createBrowserLocation(
  typeof navigator === 'undefined' ? undefined : navigator.geolocation,
)

/** Replaces the position service (a native one in the packaged app, or a fake in tests). */
export function setLocationService(next: LocationService): void {
  current = next
}

export function getLocation(): Promise<Position> {
  return current.getLocation()
}

export const locationService: LocationService = { getLocation }
