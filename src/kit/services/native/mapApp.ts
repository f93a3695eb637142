// Opening a place in the phone's map app: Android hands a `geo:` address to the map app the
// user has chosen, iOS opens the system's maps.
import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import { checkPlace, geoAddress, type MapAppService, type MapPlace } from '../mapApp'
import { reasonOf } from './files'

export type AppLauncherApi = Pick<AppLauncherPlugin, 'openUrl'>

/** The address of a place in the system's maps on iOS, its address as the marker's name. */
export function appleMapsAddress({ latitude, longitude, address }: MapPlace): string {
  const at = `${latitude},${longitude}`
  return `https://maps.apple.com/?ll=${at}&q=${encodeURIComponent(address || at)}`
}

export function createNativeMapApp(launcher: AppLauncherApi, platform: 'android' | 'ios'): MapAppService {
  return {
    async openLocation(place) {
      checkPlace(place)
      const url = platform === 'android' ? geoAddress(place) : appleMapsAddress(place)
      const { completed } = await launcher.openUrl({ url }).catch((error: unknown) => {
        throw new Error(`openLocation:fail ${reasonOf(error)}`)
      })
      if (!completed) throw new Error('openLocation:fail no map app')
    },
  }
}
