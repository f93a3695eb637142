// A field's archive by year and season, and its farming records.
import dayjs from 'dayjs'
import { pictureList, type PlantingStep, type StepView, type Text } from '../trace/traceRecord'

export interface SeasonArchive {
  cropSeasonId?: number | string | null
  cropName?: string | null
  varietyName?: string | null
  sowTime?: string | null
  harvestTime?: string | null
  totalOutput?: Text
  partnerMode?: string | null
  density?: Text
  irrigationMode?: string | null
  manager?: string | null
  partner?: string | null
}

export interface FieldArchiveYear {
  year?: Text
  archivesList?: SeasonArchive[] | null
}

type CardField = keyof Omit<SeasonArchive, 'cropSeasonId'>

interface CardColumn {
  label: string
  field: CardField
  /** What an empty value shows. */
  empty: string
}

/** The two cards of the archive: label and field of each row, in order. */
export const detailsCloumn: CardColumn[][] = [
  [
    { label: '种植作物', field: 'cropName', empty: '-' },
    { label: '作物品种', field: 'varietyName', empty: '-' },
    { label: '播种时间', field: 'sowTime', empty: '-' },
    { label: '收获时间', field: 'harvestTime', empty: '-' },
    { label: '总产量', field: 'totalOutput', empty: '-' },
  ],
  [
    { label: '合作模式', field: 'partnerMode', empty: '' },
    { label: '种植密度', field: 'density', empty: '' },
    { label: '灌溉方式', field: 'irrigationMode', empty: '' },
    { label: '负责人', field: 'manager', empty: '' },
    { label: '合作方', field: 'partner', empty: '' },
  ],
]

/** A date or date-time text as its date (year-month-day); text that is no date stays as it is. */
export function dateOnly(text: string): string {
  const date = dayjs(text)
  return date.isValid() ? date.format('YYYY-MM-DD') : text
}

export interface CardRow {
  label: string
  value: string
}

/** The rows of a card for a season; without a season the labels alone. */
export function cardRows(card: 0 | 1, season: SeasonArchive | undefined): CardRow[] {
  return detailsCloumn[card].map(({ label, field, empty }) => {
    const text = `${label}:`
    if (!season) return { label: text, value: '' }
    const raw = season[field]
    const present = raw !== null && raw !== undefined && String(raw).trim() !== ''
    if (!present) return { label: text, value: empty }
    return { label: text, value: field === 'sowTime' ? dateOnly(String(raw)) : String(raw) }
  })
}

export const yearLabel = (year: FieldArchiveYear): string => `${year.year ?? ''}年`
export const seasonLabel = (index: number): string => `第${index + 1}季`

/**
 * A moment of a record's time, read the same way by every web view (some cannot read
 * "2025-05-03 08:00:00" themselves); null for an empty or unreadable time.
 */
function momentOf(time: string): number | null {
  if (!time.trim()) return null
  const date = dayjs(time)
  return date.isValid() ? date.valueOf() : null
}

/** The farming records newest first; equal times keep the back end's order, unreadable times go last. */
export function farmingRecords(list: PlantingStep[] | null | undefined): StepView[] {
  const records = (list ?? []).filter(Boolean).map((step, order) => {
    const plantingTime = step.plantingTime ?? ''
    return {
      order,
      moment: momentOf(plantingTime),
      record: {
        time: plantingTime,
        name: step.plantingName ?? '',
        description: step.plantingDescription ?? '',
        pictures: pictureList(step.plantingImage),
      },
    }
  })
  records.sort((a, b) => {
    if (a.moment !== b.moment) {
      if (a.moment === null) return 1
      if (b.moment === null) return -1
      return b.moment - a.moment
    }
    return a.order - b.order
  })
  return records.map(({ record }) => record)
}
