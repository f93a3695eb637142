// Opening a position in the device's map app. Android hands a `geo:` address to the map app
// the user has; elsewhere the position opens on a map web page in a new window.
import { getPlatform, type Platform } from './device'

export interface MapPlace {
  latitude: number
  longitude: number
  /** The place's address, shown beside the marker. */
  address?: string
}

export interface MapAppService {
  /** Opens the map at the place; rejects when no map could be opened. */
  openLocation(place: MapPlace): Promise<void>
}

const MAP_PAGE = 'https://www.openstreetmap.org/'

/** Throws unless the place is a position on the globe. */
export function checkPlace({ latitude, longitude }: MapPlace): void {
  const valid =
    Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180
  if (!valid) throw new Error('openLocation:fail invalid position')
}

/** The `geo:` address of a place, its address as the marker's label. */
export function geoAddress({ latitude, longitude, address }: MapPlace): string {
  const at = `${latitude},${longitude}`
  return `geo:${at}?q=${encodeURIComponent(address ? `${at}(${address})` : at)}`
}

/** The map web page at a place. */
export function mapPageAddress({ latitude, longitude }: MapPlace): string {
  return `${MAP_PAGE}?mlat=${latitude}&mlon=${longitude}#map=16/${latitude}/${longitude}`
}

export interface MapAppHost {
  platform(): Platform
  /** Goes to an address in this window (a `geo:` address leaves the page where it is). */
  assign(url: string): void
  /** Opens an address in a new window; false when the browser refused. */
  openWindow(url: string): boolean
}

export function createBrowserMapApp(host: MapAppHost): MapAppService {
  return {
    async openLocation(place) {
      checkPlace(place)
      if (host.platform() === 'android') {
        host.assign(geoAddress(place))
        return
      }
      if (!host.openWindow(mapPageAddress(place))) throw new Error('openLocation:fail window blocked')
    },
  }
}

/** A stand-in for tests: `failing` makes every opening fail; `opened` lists the places opened. */
export function createFakeMapApp(options: { failing?: boolean } = {}) {
  const fake = {
    failing: options.failing ?? false,
    opened: [] as MapPlace[],
    openLocation(place: MapPlace): Promise<void> {
      if (fake.failing) return Promise.reject(new Error('openLocation:fail'))
      fake.opened.push({ ...place })
      return Promise.resolve()
    },
  }
  return fake
}

let current: MapAppService = createBrowserMapApp({
  platform: getPlatform,
  assign: (url) => window.location.assign(url),
  openWindow: (url) => {
    const opened = window.open(url, '_blank')
    if (opened) opened.opener = null
    return opened !== null
  },
})

/** Replaces the map app (a native one in the packaged app, or a fake in tests). */
export function setMapAppService(next: MapAppService): void {
  current = next
}

export function openLocation(place: MapPlace): Promise<void> {
  return current.openLocation(place)
}
