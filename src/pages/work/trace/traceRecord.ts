// The traceability record of a field and season, and how the traceability page shows it.
import type { MapPlace } from '@/kit'

export type Text = string | number | null | undefined

export interface PlantingStep {
  plantingTime?: string | null
  plantingName?: string | null
  plantingDescription?: string | null
  /** The step's picture addresses joined by commas. */
  plantingImage?: string | null
}

export interface TraceCrop {
  status?: Text
  image?: string | null
  category?: string | null
  name?: string | null
  sowingTime?: string | null
  plantingDensity?: Text
  irrigationMethod?: string | null
  /** The yield per mu, as text. */
  time?: string | null
  varietyIntroduction?: string | null
}

export interface TraceField {
  image?: string | null
  soilType?: string | null
  area?: Text
  altitude?: Text
  slope?: Text
  location?: string | null
  latitude?: Text
  longitude?: Text
  /** The organisation the field belongs to. */
  deptName?: string | null
  /** The person in charge of the field. */
  manager?: string | null
}

export interface TraceRecord {
  traceCode?: string | null
  crop?: TraceCrop | null
  field?: TraceField | null
  plantingList?: PlantingStep[] | null
}

export type StatusTone = 'amber' | 'green'

const isEmpty = (value: Text): boolean => value === null || value === undefined || String(value).trim() === ''
const textOf = (value: Text, empty = ''): string => (isEmpty(value) ? empty : String(value))

/** The crop's status as its badge shows it. */
export function cropStatus(status: Text): { text: string; tone: StatusTone } {
  if (isEmpty(status) || Number(status) === 0) return { text: '未播种', tone: 'amber' }
  if (Number(status) === 1) return { text: '种植中', tone: 'green' }
  return { text: '种植结束', tone: 'amber' }
}

export interface InfoRow {
  label: string
  value: string
}

export function cropRows(crop: TraceCrop): InfoRow[] {
  const rows: InfoRow[] = [
    { label: `${textOf(crop.category)}：`, value: textOf(crop.name) },
    { label: '播种时间：', value: textOf(crop.sowingTime) },
    { label: '种植密度：', value: textOf(crop.plantingDensity) },
    { label: '灌溉方式：', value: textOf(crop.irrigationMethod, '滴灌') },
  ]
  if (Number(crop.status) === 2) rows.push({ label: '亩产量：', value: textOf(crop.time, '1000kg/亩') })
  return rows
}

export function varietyText(crop: TraceCrop): string {
  return `品种介绍:${textOf(crop.varietyIntroduction, '品种介绍')}`
}

export const NO_ADDRESS = '暂无地址信息'

export function fieldRows(field: TraceField): InfoRow[] {
  return [
    { label: '土壤类型：', value: textOf(field.soilType, '--') },
    { label: '面积：', value: `${textOf(field.area, '--')}亩` },
    { label: '海拔：', value: `${textOf(field.altitude, '--')}米` },
    { label: '坡度：', value: textOf(field.slope) },
    { label: '所属组织：', value: textOf(field.deptName, '--') },
    { label: '负责人：', value: textOf(field.manager, '--') },
    { label: '地址：', value: textOf(field.location, NO_ADDRESS) },
  ]
}

/** The addresses of a step's pictures; none for an empty value. */
export function pictureList(plantingImage: string | null | undefined): string[] {
  return (plantingImage ?? '')
    .split(',')
    .map((address) => address.trim())
    .filter(Boolean)
}

export interface StepView {
  time: string
  name: string
  description: string
  pictures: string[]
}

/** The planting steps as the traceability page shows them, in the back end's order. */
export function traceSteps(list: PlantingStep[] | null | undefined): StepView[] {
  return (list ?? []).filter(Boolean).map((step) => ({
    time: textOf(step.plantingTime, '--'),
    name: textOf(step.plantingName, '--'),
    description: textOf(step.plantingDescription, '作业标准作业标准'),
    pictures: pictureList(step.plantingImage),
  }))
}

/** Where the field lies, for the map app; its coordinates as numbers. */
export function fieldPlace(field: TraceField): MapPlace {
  const number = (value: Text) => (isEmpty(value) ? NaN : Number(value))
  return { latitude: number(field.latitude), longitude: number(field.longitude), address: textOf(field.location) }
}
