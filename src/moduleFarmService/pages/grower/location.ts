// The location web page's address, and the device position it is handed, in GCJ-02.
import gcoord from 'gcoord'
import { getLocation, type Position } from '@/kit'
import { webPageAddress, type WebPageQuery } from '@/kit/webview'
import { getToken } from '@/utils/auth'

/** The device position as the map expects it: GCJ-02 from the WGS-84 reading. */
export async function devicePosition(): Promise<Position> {
  const reading = await getLocation()
  const [longitude, latitude] = gcoord.transform([reading.longitude, reading.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
}

/**
 * The location page: the token, the grower's saved position as the two texts received (only when
 * both are given) and the device position as two numbers, latitude first in each list.
 */
export function locationAddress(saved: { latitude?: string; longitude?: string }, device: Position): string {
  const query: [string, string][] = [['token', getToken()]]
  if (saved.latitude && saved.longitude) query.push(['latLng', JSON.stringify([saved.latitude, saved.longitude])])
  query.push(['defaultLatLng', JSON.stringify([device.latitude, device.longitude])])
  return webPageAddress('/farm-service/location', query satisfies WebPageQuery)
}
