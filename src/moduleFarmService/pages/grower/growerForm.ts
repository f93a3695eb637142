// The grower form's rules: its record, the checks of the rows on screen, the save path, the
// region rows and what a location answer must carry before the form takes it.
import { apis } from '@/api'
import type { RegionNode } from '@/components/types'
import type { Grower } from '@/components/farm-service/grower'
import { buildUrl } from '@/kit/url'

export type Role = 'employee' | 'director'

/** A chosen id, or the empty text while nothing is chosen. */
export type Choice = number | string

export interface GrowerForm extends Grower {
  userName: string
  concatPhone: string
  type: Choice
  scale: string
  directorId: Choice
  granaryId: Choice
  subDeptId: Choice
  customerManagerId: Choice
  addr: RegionNode[]
  provinceCode: string
  provinceName: string
  cityCode: string
  cityName: string
  districtCode: string
  districtName: string
  address: string
  latitude: number | string
  longitude: number | string
  latLng?: [number, number]
}

export const LOCATION_PAGE = '/moduleFarmService/pages/grower/location'

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

export function emptyForm(): GrowerForm {
  return {
    userName: '',
    concatPhone: '',
    type: '',
    scale: '',
    directorId: '',
    granaryId: '',
    subDeptId: '',
    customerManagerId: '',
    addr: [],
    provinceCode: '',
    provinceName: '',
    cityCode: '',
    cityName: '',
    districtCode: '',
    districtName: '',
    address: '',
    latitude: '',
    longitude: '',
  }
}

export const isChosen = (value: unknown): boolean => value !== '' && value !== null && value !== undefined

/** Province, city and district of a record, when it has a province. */
export function regionsOf(record: Grower): RegionNode[] {
  if (!isChosen(record.provinceCode)) return []
  return [
    { id: textOf(record.provinceCode), name: textOf(record.provinceName) },
    { id: textOf(record.cityCode), name: textOf(record.cityName) },
    { id: textOf(record.districtCode), name: textOf(record.districtName) },
  ]
}

/** The form editing a record: every field of it kept, missing fields of the form empty, its regions as `addr`. */
export function formOfRecord(record: Grower): GrowerForm {
  const form = { ...emptyForm(), ...record } as GrowerForm
  for (const [key, value] of Object.entries(form)) if (value === null) (form as Record<string, unknown>)[key] = ''
  form.addr = regionsOf(record)
  return form
}

/** The codes and names of the three chosen regions, written into the form. */
export function withRegions(form: GrowerForm, addr: readonly RegionNode[]): GrowerForm {
  const [province, city, district] = addr
  return {
    ...form,
    addr: [...addr],
    provinceCode: textOf(province?.id),
    provinceName: textOf(province?.name),
    cityCode: textOf(city?.id),
    cityName: textOf(city?.name),
    districtCode: textOf(district?.id),
    districtName: textOf(district?.name),
  }
}

export const regionText = (addr: readonly RegionNode[]): string => addr.map((node) => textOf(node.name)).join('-')

/** A mobile number: 11 digits, the second from 3 to 9. */
export const isMobile = (phone: string): boolean => /^1[3-9]\d{9}$/.test(phone)

const inRange = (value: number, limit: number) => Number.isFinite(value) && Math.abs(value) <= limit

/** [latitude, longitude] of two finite coordinates in range, numbers or their texts; null otherwise. */
export function coordinatesOf(latitude: unknown, longitude: unknown): [number, number] | null {
  const asNumber = (value: unknown) =>
    typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN
  const lat = asNumber(latitude)
  const lng = asNumber(longitude)
  return inRange(lat, 90) && inRange(lng, 180) ? [lat, lng] : null
}

/** The position of a location answer: its `latLng` when that holds exactly two usable coordinates. */
export function positionOfAnswer(payload: unknown): [number, number] | null {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return null
  const latLng = (payload as { latLng?: unknown }).latLng
  if (!Array.isArray(latLng) || latLng.length !== 2) return null
  return coordinatesOf(latLng[0], latLng[1])
}

/** A position answered by the location page, or one the record already had. */
export const hasPositionChosen = (form: GrowerForm): boolean =>
  (Array.isArray(form.latLng) && form.latLng.length > 0) || coordinatesOf(form.latitude, form.longitude) !== null

/** Which of the role's rows are on screen. */
export function visibleRows(form: GrowerForm, role: Role) {
  const employee = role === 'employee'
  return {
    type: employee,
    director: employee && Number(form.type) === 1,
    departments: employee,
    manager: employee && isChosen(form.granaryId),
  }
}

/** The message of the first failed check of the rows on screen, top to bottom; empty when all pass. */
export function growerProblem(form: GrowerForm, role: Role): string {
  const rows = visibleRows(form, role)
  const phone = form.concatPhone.trim()
  const checks: [failed: boolean, message: string][] = [
    [!form.userName.trim(), '请输入姓名'],
    [!phone, '请输入手机号码'],
    [!isMobile(phone), '手机号码不正确'],
    [rows.type && !isChosen(form.type), '请选择级别'],
    [rows.director && !isChosen(form.directorId), '请选择车间主任'],
    [rows.departments && !isChosen(form.granaryId), '请选择所属部门'],
    [rows.departments && !isChosen(form.subDeptId), '请选择下属部门'],
    [rows.manager && !isChosen(form.customerManagerId), '请选择客户经理'],
    [!form.addr.length, '请选择行政区划'],
    [!form.address.trim(), '请输入详细地址'],
    [!hasPositionChosen(form), '请设置定位'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? ''
}

export function savePath(role: Role, form: GrowerForm): string {
  const paths = apis.farmService
  const change = isChosen(form.id)
  if (role === 'director') return change ? paths.growers_update : paths.growers_add
  return change ? paths.growers_update_employee : paths.growers_add_employee
}

/** The location page, handed the form's position (each part empty when not set). */
export const locationPageUrl = (form: GrowerForm): string =>
  buildUrl(LOCATION_PAGE, { latitude: textOf(form.latitude), longitude: textOf(form.longitude) })
