// A grower (客户) as the grower lists answer it, and the pages its card opens.
import { buildUrl } from '@/kit/url'

export interface Grower {
  id?: number | string
  userName?: string | null
  concatPhone?: string | null
  provinceName?: string | null
  cityName?: string | null
  districtName?: string | null
  address?: string | null
  latitude?: number | string | null
  longitude?: number | string | null
  [field: string]: unknown
}

export const GROWER_FORM = '/moduleFarmService/pages/grower/add'
export const NAVIGATION_PAGE = '/pages/work/navigation'

/** Province, city, district and address run together; a missing part is empty. */
export function addressText(grower: Grower): string {
  return [grower.provinceName, grower.cityName, grower.districtName, grower.address].map((part) => part ?? '').join('')
}

export function hasPosition(grower: Grower): boolean {
  return grower.latitude !== null && grower.latitude !== undefined && grower.latitude !== ''
}

/** The grower form editing this record: the whole record travels as JSON in `item`. */
export function growerFormUrl(grower: Grower): string {
  return buildUrl(GROWER_FORM, { item: JSON.stringify(grower) })
}

export function navigationUrl(grower: Grower): string {
  return buildUrl(NAVIGATION_PAGE, {
    lng: String(grower.longitude ?? ''),
    lat: String(grower.latitude ?? ''),
    name: `${grower.userName ?? ''}/${grower.concatPhone ?? ''}`,
    address: addressText(grower),
  })
}

/** The record of a form opened with `item`; null when the text is missing or not a grower record. */
export function growerFromQuery(item: string | undefined): Grower | null {
  if (!item) return null
  try {
    const parsed: unknown = JSON.parse(item)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Grower) : null
  } catch {
    return null
  }
}
