// The crop-season lists: which list a user gets, their filters and what each load asks.
import { apis } from '@/api'
import { staticUrl } from '@/config'
import type { TabRow } from '@/components/types'

export interface SeasonFilter {
  /** Crop filter id; -1 all crops. */
  id: number
  name: string
  /** Chosen planting year; '' all years. */
  year: number | ''
  /** Chosen state; -1 all states. */
  state: number
}

export const startFilter = (): SeasonFilter => ({ id: -1, name: '全部', year: '', state: -1 })

export interface StateTab extends TabRow {
  name: string
  id: number
}

export const TABS_LIST: StateTab[] = [
  { name: '全部', id: -1 },
  { name: '未开始', id: 0 },
  { name: '进行中', id: 1 },
  { name: '已结束', id: 2 },
]

export interface CropFilter {
  name: string
  /** Sent as the crop id: rice is 9. */
  id: number
  picture: string
  selectedPicture: string
}

const picture = (name: string) => `${staticUrl}${name}`

export const CLASSIFICATION_LIST: CropFilter[] = [
  {
    name: '全部',
    id: -1,
    picture: picture('classification-all.png'),
    selectedPicture: picture('classification-all-select.png'),
  },
  {
    name: '小麦',
    id: 1,
    picture: picture('classification-xm.png'),
    selectedPicture: picture('classification-xm-selecct.png'),
  },
  {
    name: '玉米',
    id: 2,
    picture: picture('classification-ym.png'),
    selectedPicture: picture('classification-ym-select.png'),
  },
  {
    name: '水稻',
    id: 9,
    picture: picture('classification-dd.png'),
    selectedPicture: picture('classification-dd-select.png'),
  },
]

export interface SeasonQuery {
  cropId: number | ''
  plantYear: number | ''
  state: number | ''
  [field: string]: unknown
}

/** The filter fields of a load: "全部" and all years go as empty text. */
export function seasonQuery(filter: SeasonFilter): SeasonQuery {
  return {
    cropId: filter.id === -1 ? '' : filter.id,
    plantYear: filter.year,
    state: filter.state === -1 ? '' : filter.state,
  }
}

export interface ListSettings {
  api: string
  pageSize: number
  /** Cards with buttons, the add button, the end sheet and the reload events. */
  isAdmin: boolean
}

export const MANAGER_LIST: ListSettings = { api: apis.cropSeason.managerList, pageSize: 999, isAdmin: true }
export const IMPLEMENTER_LIST: ListSettings = { api: apis.cropSeason.seasonList, pageSize: 10, isAdmin: false }

/** The manager list for a stored role list holding "admin", the implementer list for anything else. */
export function listForRoles(roles: unknown): ListSettings {
  return Array.isArray(roles) && roles.includes('admin') ? MANAGER_LIST : IMPLEMENTER_LIST
}

/** "没有更多了～" shows once an answer has come and every row of it is loaded. */
export function showsEnd(answered: boolean, held: number, total: number): boolean {
  return answered && held === total
}

export const ADD_SEASON_URL = '/pages/cropSeason/add/add'
