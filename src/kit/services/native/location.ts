// One position reading from the phone's location service, in WGS-84 as the system gives it.
// The plugin asks for the permission the first time; a refusal fails the reading.
import type { GeolocationPlugin } from '@capacitor/geolocation'
import { LOCATION_TIMEOUT, type LocationService } from '../location'
import { reasonOf } from './files'

export type GeolocationApi = Pick<GeolocationPlugin, 'getCurrentPosition'>

export function createNativeLocation(geolocation: GeolocationApi): LocationService {
  return {
    async getLocation() {
      try {
        const { coords } = await geolocation.getCurrentPosition({
          enableHighAccuracy: true,
          maximumAge: 0,
          timeout: LOCATION_TIMEOUT,
        })
        return { latitude: coords.latitude, longitude: coords.longitude }
      } catch (error) {
        throw new Error(`getLocation:fail ${reasonOf(error)}`)
      }
    },
  }
}
