// The planting archives: the manager's four measures with the share of each warehouse, and
// the implementer's four tiles of the own warehouse.
import { staticUrl } from '@/config'
import { NP } from '@/plugins/np'
import type { TabRow } from '@/components/types'
import type { CropSeason } from '../types'
import { asShown, numberOf, shareOf, twoDecimals } from './share'

type Figure = number | string | null

export interface GranaryRecord {
  granary?: string
  plantArea?: Figure
  totalOutput?: Figure
  muOutput?: Figure
  totalInvestment?: Figure
}

export interface SeasonRecord extends CropSeason, Omit<GranaryRecord, 'granary'> {
  granaryList?: GranaryRecord[]
}

type MeasureKey = 'plantArea' | 'totalOutput' | 'muOutput' | 'totalInvestment'

interface Measure {
  name: string
  key: MeasureKey
  unit: string
}

export const MEASURES: Measure[] = [
  { name: '种植面积', key: 'plantArea', unit: '亩' },
  { name: '总产量', key: 'totalOutput', unit: 'kg' },
  { name: '亩产', key: 'muOutput', unit: 'kg' },
  { name: '总投入', key: 'totalInvestment', unit: '元' },
]

/** The record as the page keeps it: always shown as ended. */
export const endedRecord = (record: SeasonRecord): SeasonRecord => ({ ...record, state: 2 })

export interface MeasureTab extends TabRow {
  name: string
  value: string
}

/**
 * The season's figure of each measure; 亩产 is the season's figure over the number of
 * warehouses, written with at most two decimals.
 */
export function measureTabs(record: SeasonRecord): MeasureTab[] {
  const count = record.granaryList?.length ?? 0
  const perMu = count ? NP.divide(numberOf(record.muOutput), count) : 0
  return [
    { name: '种植面积', value: twoDecimals(record.plantArea) },
    { name: '总产量', value: asShown(record.totalOutput) },
    { name: '亩产', value: String(Number(perMu.toFixed(2))) },
    { name: '总投入', value: asShown(record.totalInvestment) },
  ]
}

/** The total line of a measure: "总产量: 1200kg". */
export function totalLine(tab: MeasureTab, index: number): string {
  return `${tab.name}: ${tab.value}${MEASURES[index].unit}`
}

export interface ShareRow {
  granary: string
  /** Percent, unrounded; fills the bar. */
  progress: number
  /** The share as written after the name; absent on the tab 亩产. */
  share?: string
  progressText: string
}

/**
 * One row per warehouse for a measure: its share of the season's total, or on the tab 亩产 its
 * figure against the best warehouse's.
 */
export function shareRows(record: SeasonRecord, index: number): ShareRow[] {
  const { key, unit } = MEASURES[index]
  const list = record.granaryList ?? []
  const whole = key === 'muOutput' ? Math.max(0, ...list.map((g) => numberOf(g.muOutput))) : record[key]
  return list.map((g) => {
    const progress = shareOf(g[key], whole)
    return {
      granary: g.granary ?? '',
      progress,
      ...(key === 'muOutput' ? {} : { share: progress.toFixed(2) }),
      progressText: `${asShown(g[key])}${unit}`,
    }
  })
}

const picture = (name: string) => `${staticUrl}${name}`

export const ARCHIVE_TILES: { caption: string; key: MeasureKey; picture: string }[] = [
  { caption: '田块面积', key: 'plantArea', picture: picture('implementer-archives-tkmj.png') },
  { caption: '总产量', key: 'totalOutput', picture: picture('implementer-archives-zcl.png') },
  { caption: '亩均产量', key: 'muOutput', picture: picture('implementer-archives-mjcl.png') },
  { caption: '总投入', key: 'totalInvestment', picture: picture('implementer-archives-ztr.png') },
]
