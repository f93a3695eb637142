// The statistics page: the four totals, each warehouse's share of its crop's area, and the
// series of the yearly charts.
import { staticUrl } from '@/config'
import type { LineData } from '@/components/chart/line'
import { numberOf, shareOf, twoDecimals } from '@/pages/cropSeason/detail/share'

export interface StatisticsDataView {
  granaryCount?: number
  villageCount?: number
  serverFieldArea?: number
  trusteeshipArea?: number
}

const picture = (name: string) => `${staticUrl}${name}`

export const TOTAL_STATISTICS: { caption: string; key: keyof StatisticsDataView; unit: string; picture: string }[] = [
  { caption: '县级仓', key: 'granaryCount', unit: '个', picture: picture('statistics-icon-xianjicng.png') },
  { caption: '合作村', key: 'villageCount', unit: '个', picture: picture('statistics-icon-hezuocun.png') },
  { caption: '服务田', key: 'serverFieldArea', unit: '亩', picture: picture('statistics-icon-fuwu.png') },
  { caption: '托管田', key: 'trusteeshipArea', unit: '亩', picture: picture('statistics-icon-tuoguan.png') },
]

export const CLASSIFICATION_LIST = [
  { name: '小麦', id: 1 },
  { name: '玉米', id: 2 },
  { name: '大豆', id: 3 },
]

export interface GranaryPlantArea {
  granaryName?: string
  plantArea?: number | string | null
  /** The warehouse's share of its crop's area in percent, with two decimals. */
  progress?: string | number
}

export interface CropPlantArea {
  /** The crop: 1 wheat, 2 maize, 3 soybean. */
  corpId?: number | string
  totalArea?: number | string | null
  granaryDataList?: GranaryPlantArea[]
}

/** Every warehouse with its share of its crop's total area; a warehouse without area gets 0. */
export function withShares(list: unknown): CropPlantArea[] {
  if (!Array.isArray(list)) return []
  return (list as CropPlantArea[]).map((crop) => ({
    ...crop,
    granaryDataList: (crop.granaryDataList ?? []).map((w) => ({
      ...w,
      progress: numberOf(w.plantArea) ? shareOf(w.plantArea, crop.totalArea).toFixed(2) : 0,
    })),
  }))
}

export const NO_CROP: CropPlantArea = { granaryDataList: [] }

/** The first entry of the crop; one without warehouses when there is none. */
export function cropEntry(list: readonly CropPlantArea[], id: number): CropPlantArea {
  return list.find((crop) => Number(crop.corpId) === id) ?? NO_CROP
}

/** The texts of a warehouse row: its share and its area, "0.00" when missing. */
export function rowTexts(w: GranaryPlantArea): { share: string; area: string } {
  const missing = w.plantArea === undefined || w.plantArea === null || w.plantArea === ''
  return { share: numberOf(w.progress) ? String(w.progress) : '0.00', area: missing ? '0.00' : String(w.plantArea) }
}

export const tileValue = (view: StatisticsDataView, key: keyof StatisticsDataView): string => twoDecimals(view[key])

export interface YearlyStatistics {
  year?: (string | number)[]
  crop?: string[]
  yearData?: (number | string | null)[][]
}

/** The chart of a yearly answer: one series per crop, one value per year; null without data. */
export function yearlySeries(data: YearlyStatistics | null | undefined): LineData | null {
  if (!data) return null
  const years = data.yearData ?? []
  return {
    categories: (data.year ?? []).map(String),
    series: (data.crop ?? []).map((name, i) => ({ name, data: years.map((values) => numberOf(values?.[i])) })),
  }
}

export const YEARLY_CHARTS = [
  { key: 'yearPlantArea', title: '历年种植规模', unit: '单位：亩' },
  { key: 'yearOutput', title: '历年产量规模', unit: '单位：KG' },
  { key: 'yearCost', title: '历年成本规模', unit: '单位：元' },
] as const
