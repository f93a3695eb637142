// GPS devices: the rows of the device list and what the popup sends.
import { apis } from '@/api'

/** A row of the device list. */
export interface GpsDevice {
  id: number | string
  /** The device number (IMEI). */
  gpsImei: string
  gpsManufacturer: string
  updateTime?: string
}

/** The popup's form; `id` only while a device is edited. */
export interface GpsForm {
  gpsImei: string
  gpsManufacturer: string
  id?: GpsDevice['id']
}

export interface NewDeviceBody {
  gpsImei: string
  gpsManufacturer: string
}

export interface ChangedDeviceBody extends NewDeviceBody {
  oldGpsImei: string
  id: GpsDevice['id']
}

export type SaveRequest =
  | { method: 'post'; body: NewDeviceBody; done: '新增成功' }
  | { method: 'put'; body: ChangedDeviceBody; done: '修改成功' }

export function emptyForm(): GpsForm {
  return { gpsImei: '', gpsManufacturer: '' }
}

/** The popup's copy of a row: editing it leaves the card as it is. */
export function formOf(row: GpsDevice): GpsForm {
  return { gpsImei: row.gpsImei, gpsManufacturer: row.gpsManufacturer, id: row.id }
}

/** The first failed check, in order; blanks count as text. */
export function checkForm(form: GpsForm): string | null {
  if (!form.gpsImei) return '请输入设备编号'
  if (!form.gpsManufacturer) return '请输入厂商名称'
  return null
}

/** With an id the device is changed (its number before the change goes along), else added. */
export function saveRequest(form: GpsForm, editing: GpsDevice | null): SaveRequest {
  if (form.id !== undefined && form.id !== null && form.id !== '') {
    return {
      method: 'put',
      body: {
        gpsImei: form.gpsImei,
        oldGpsImei: editing?.gpsImei ?? '',
        gpsManufacturer: form.gpsManufacturer,
        id: form.id,
      },
      done: '修改成功',
    }
  }
  return { method: 'post', body: { gpsImei: form.gpsImei, gpsManufacturer: form.gpsManufacturer }, done: '新增成功' }
}

export function deletePath(id: GpsDevice['id']): string {
  return `${apis.gps.gps}/${encodeURIComponent(String(id))}`
}

/** The list's filter: nothing until the first search, then the searched text (possibly empty). */
export function listParams(gpsImei: string | undefined): Record<string, string> {
  return gpsImei === undefined ? {} : { gpsImei }
}
