// GPS devices: the paged device list with a search by number, and add, change and delete.
import { http } from 'msw'
import { defineState, nextId } from '../db'
import { api, authed, fail, jsonBody, ok, paged } from '../http'

export interface DemoGpsDevice {
  id: number
  gpsImei: string
  gpsManufacturer: string
  updateTime: string
}

const makers = ['青垄导航', '麦垛定位', '禾穗测控', '垄亩星联', '稻浪科技']

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Formats local time with a fixed width, so comparing two such texts compares their times; the
 * inventory handlers sort by them. getMonth counts from 0, hence the + 1.
 */
export function timeText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
/**
 * Months count from 0, so this is 28 June 2025, 18:30 local time.
 */
const SEED_TIME = new Date(2025, 5, 28, 18, 30, 0).getTime()

function seedDevices(): DemoGpsDevice[] {
  // 25 devices, the newest first: three pages of the list
  return Array.from({ length: 25 }, (_, i) => {
    // Ids fall from 25 to 1 as the devices get older, so the newest has the highest id.
    const n = 25 - i
    // The first device has n = 25: 5000000 + 25 * 7919 = 5197975, padded to eight digits, gives
    // 861234005197975. Its time is 25 minutes before SEED_TIME, 18:05. The minute offset stays
    // below 60 while the steps are 9.5 hours, so the order by time holds.
    return {
      id: n,
      gpsImei: `8612340${String(5000000 + n * 7919).padStart(8, '0')}`,
      gpsManufacturer: makers[n % makers.length],
      updateTime: timeText(new Date(SEED_TIME - i * 9.5 * HOUR - ((n * 37) % 60) * MINUTE)),
    }
  })
}

export const gps = defineState('gps', () => ({ devices: seedDevices() }))

/**
 * Numbers in a request body become text, so they compare properly with stored numbers; null and
 * undefined become empty and fail the required check.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

export const gpsHandlers = [
  http.get(
    api('/biz/gps/list'),
    authed(({ request }) => {
      const search = new URL(request.url).searchParams.get('gpsImei') ?? ''
      // An empty search text is contained in every number, so no parameter means the whole list.
      const rows = gps().devices.filter((d) => d.gpsImei.includes(search))
      return paged(rows, request.url)
    }),
  ),
  http.post(
    api('/biz/gps'),
    authed(async ({ request }) => {
      const body = await jsonBody<{ gpsImei: string; gpsManufacturer: string }>(request)
      const gpsImei = textOf(body.gpsImei)
      const gpsManufacturer = textOf(body.gpsManufacturer)
      if (!gpsImei || !gpsManufacturer) return fail('设备编号和厂商名称不能为空')
      // This is the stored array itself, so changing it in place is what keeps the change.
      const { devices } = gps()
      if (devices.some((d) => d.gpsImei === gpsImei)) return fail(`设备编号${gpsImei}已存在`)
      devices.unshift({ id: nextId(devices, 'id'), gpsImei, gpsManufacturer, updateTime: timeText(new Date()) })
      return ok()
    }),
  ),
  http.put(
    api('/biz/gps'),
    authed(async ({ request }) => {
      const body = await jsonBody<{ id: number; gpsImei: string; oldGpsImei: string; gpsManufacturer: string }>(request)
      const { devices } = gps()
      const device = devices.find((d) => d.id === Number(body.id))
      if (!device) return fail('设备不存在')
      const gpsImei = textOf(body.gpsImei)
      const gpsManufacturer = textOf(body.gpsManufacturer)
      if (!gpsImei || !gpsManufacturer) return fail('设备编号和厂商名称不能为空')
      // The caller must name the number it started from; if the device was changed in the
      // meantime, the edit is refused.
      if (textOf(body.oldGpsImei) !== device.gpsImei) return fail('原设备编号不符')
      // The device itself is left out of the comparison, so changing only the manufacturer under
      // the same number passes.
      if (devices.some((d) => d !== device && d.gpsImei === gpsImei)) return fail(`设备编号${gpsImei}已存在`)
      // the changed device moves to the top, as the newest
      devices.splice(devices.indexOf(device), 1)
      // The spread keeps the id while the texts and the time are replaced.
      devices.unshift({ ...device, gpsImei, gpsManufacturer, updateTime: timeText(new Date()) })
      return ok()
    }),
  ),
  http.delete(
    api('/biz/gps/:id'),
    authed(({ params }) => {
      const { devices } = gps()
      const at = devices.findIndex((d) => d.id === Number(params.id))
      if (at < 0) return fail('设备不存在')
      devices.splice(at, 1)
      return ok()
    }),
  ),
]
