// The crop-season card: its buttons per state, its picture and texts, and the pages it opens.
import { buildUrl } from '@/kit'
import { apis } from '@/api'
import { staticUrl } from '@/config'
import type { CropSeason } from '../types'

export type CardAction = 'delete' | 'copy' | 'edit' | 'start' | 'end' | 'archives'

export interface CardButton {
  text: string
  type: CardAction
  /** States in which the button shows. */
  showState: number[]
}

export const BTN_ARR: CardButton[] = [
  { text: '删除', type: 'delete', showState: [0, 2, 3] },
  { text: '复制', type: 'copy', showState: [0, 1, 2, 3] },
  { text: '编辑', type: 'edit', showState: [0] },
  { text: '开始生产', type: 'start', showState: [0] },
  { text: '结束生产', type: 'end', showState: [1] },
  { text: '种植档案', type: 'archives', showState: [2] },
]

export function stateOf(record: CropSeason): number {
  return Number(record.state)
}

/** The buttons a record shows, in table order: a custom table replaces the card's own when it holds a row. */
export function buttonsFor(record: CropSeason, custom: readonly CardButton[]): CardButton[] {
  const table = custom.length ? custom : BTN_ARR
  const state = stateOf(record)
  return table.filter((button) => button.showState.includes(state))
}

export const STATE_TAGS: Record<number, { text: string; tone: 'orange' | 'green' }> = {
  0: { text: '未开始', tone: 'orange' },
  2: { text: '已结束', tone: 'green' },
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export const titleOf = (record: CropSeason): string => text(record.variety || record.varietyName)
export const cropNameOf = (record: CropSeason): string => text(record.cropSeason || record.cropName)
export const irrigationOf = (record: CropSeason): string => text(record.irrigationMode) || '无'

export function progressOf(record: CropSeason): number {
  const value = Number(record.progress)
  return Number.isFinite(value) ? value : 0
}

const CROP_PICTURES: [word: string, file: string][] = [
  ['玉米', 'crops-ym.png'],
  ['稻', 'crops-dd.png'],
  ['麦', 'crops-xm.png'],
]

/** The picture of the crop the record names; wheat when it names none of the three. */
export function cropPicture(record: CropSeason): string {
  const name = cropNameOf(record)
  const file = CROP_PICTURES.find(([word]) => name.includes(word))?.[1] ?? 'crops-xm.png'
  return `${staticUrl}${file}`
}

const id = (record: CropSeason) => ({ id: record.cropSeasonId })

export const managerDetailUrl = (record: CropSeason) => buildUrl('/pages/cropSeason/detail/detail', id(record))
export const implementerDetailUrl = (record: CropSeason) => buildUrl('/pages/cropSeason/detail/zxry-detail', id(record))
export const editUrl = (record: CropSeason) => buildUrl('/pages/cropSeason/add/add', id(record))
export const archivesUrl = (record: CropSeason) => buildUrl('/pages/cropSeason/detail/manage-archives', id(record))

/** A back-end path followed by the season id as its own segment. */
export function seasonPath(path: string, record: CropSeason): string {
  return `${path}/${encodeURIComponent(String(record.cropSeasonId))}`
}

export const deletePath = (record: CropSeason) => seasonPath(apis.cropSeason.season, record)
export const copyPath = (record: CropSeason) => seasonPath(apis.cropSeason.copy, record)
export const startPath = (record: CropSeason) => seasonPath(apis.cropSeason.start, record)

/** The card's own copy after a start: state 1 at once, the parent's record untouched. */
export function started(record: CropSeason): CropSeason {
  return { ...record, state: 1 }
}
