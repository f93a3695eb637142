// One position reading from the phone's location service, in WGS-84 as the system gives it.
// The plugin asks for the permission the first time; a refusal fails the reading. An Android
// phone without Google Play services reads the position through the web view, as a browser does.
import type { GeolocationPlugin } from '@capacitor/geolocation'
import { LOCATION_TIMEOUT, type LocationService } from '../location'
import { reasonOf } from './files'

export type GeolocationApi = Pick<GeolocationPlugin, 'getCurrentPosition'>

/** The plugin's failures for a phone without (working) Google Play services. */
const NO_PLAY_SERVICES = ['OS-PLUG-GLOC-0014', 'OS-PLUG-GLOC-0015']

export function createNativeLocation(geolocation: GeolocationApi, webLocation: LocationService): LocationService {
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
        const code = (error as { code?: unknown } | null)?.code
        if (typeof code === 'string' && NO_PLAY_SERVICES.includes(code)) return webLocation.getLocation()
        throw new Error(`getLocation:fail ${reasonOf(error)}`)
      }
    },
  }
}
