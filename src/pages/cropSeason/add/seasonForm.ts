// The crop-season form: its rows, the warehouse lines, what an edited season fills in,
// the body of the save and its checks.
import type { CropFormRow, FormButton } from '../components/cropForm'
import type { ChosenFields } from '../components/fieldSelection'
import type { OptionRow } from '../types'

export interface CropCategoryNode {
  id: number | string
  label: string
  children?: CropCategoryNode[] | null
}

export interface Variety extends OptionRow {
  id: number | string
  name: string
}

export interface DictEntry {
  dictLabel: string
  dictValue: string
}

export interface Granary {
  granaryId: number | string
  granaryName: string
}

/** A warehouse of the edited season, as the season record lists it. */
export interface SeasonRecordGranary {
  granaryId: number | string
  fieldIds?: (number | string)[] | null
  fieldArea?: number | string | null
}

export interface SeasonRecord {
  cropId?: number | string
  cropName?: string
  varietyName?: string
  plantYear?: number | string
  density?: string | null
  irrigationModeId?: string | number | null
  irrigationMode?: string | null
  granaryList?: SeasonRecordGranary[] | null
}

export interface ChosenCrop {
  id?: number | string
  label?: string
}

export interface SeasonForm {
  crop: ChosenCrop
  variety: OptionRow
  plantYear: number | ''
  density: string
  irrigationMode: OptionRow
  [key: string]: unknown
}

export interface WarehouseLine {
  name: string
  id: number | string
  checked: boolean
  fieldIds?: (number | string)[]
  totalArea?: number
}

export interface SeasonBody {
  cropId?: number | string
  varietyId?: number | string
  density: string
  irrigationMode?: number | string
  plantYear: number | ''
  fieldRelation: { fieldIds: (number | string)[]; granaryId: number | string }[]
  id?: string
}

export const emptySeasonForm = (): SeasonForm => ({
  crop: {},
  variety: {},
  plantYear: '',
  density: '',
  irrigationMode: {},
})

export function seasonRows(varieties: OptionRow[], irrigationModes: OptionRow[]): CropFormRow[] {
  return [
    { label: '作物分类', component: 'select', type: 'categorySelect', slot: 'categorySelect' },
    { label: '作物品种', component: 'select', name: 'variety', valueKey: 'name', dataList: varieties },
    { label: '种植年份', component: 'select', type: 'yearSelect', name: 'plantYear' },
    { label: '种植密度', component: 'input', name: 'density' },
    { label: '灌溉方式', component: 'select', name: 'irrigationMode', valueKey: 'name', dataList: irrigationModes },
    { label: '作业仓', component: 'warehouse', name: 'name', slot: 'warehouse' },
  ]
}

const SAVE: FormButton = { text: '保存', clickEmit: 'save', style: '' }
const DELETE: FormButton = { text: '删除', clickEmit: 'delete', style: 'background-color: #F56C6C; margin-top: 16rpx' }

export const seasonButtons = (editing: boolean): FormButton[] => (editing ? [SAVE, DELETE] : [SAVE])

export const irrigationOptions = (rows: DictEntry[] | null | undefined): OptionRow[] =>
  (rows ?? []).map((row) => ({ name: row.dictLabel, id: row.dictValue }))

/** One line per warehouse, ticked when the season already uses it. */
export function warehouseLines(granaries: Granary[] | null | undefined, seasonIds: readonly number[]): WarehouseLine[] {
  return (granaries ?? []).map((g) => ({
    name: g.granaryName,
    id: g.granaryId,
    checked: seasonIds.includes(Number(g.granaryId)),
  }))
}

export const childrenOf = (node: CropCategoryNode | undefined): CropCategoryNode[] => node?.children ?? []

/** The two positions the picker opens on; a position past a shorter list falls back to the first entry. */
export function pickerStart(tree: readonly CropCategoryNode[], kept: readonly [number, number]): [number, number] {
  const first = kept[0] < tree.length ? kept[0] : 0
  const second = kept[1] < childrenOf(tree[first]).length ? kept[1] : 0
  return [first, second]
}

/**
 * The form after a crop is confirmed. A variety belongs to one crop, so choosing another crop
 * drops the variety chosen for the old one.
 */
export function withCrop(form: SeasonForm, crop: CropCategoryNode): SeasonForm {
  const same = form.crop.id !== undefined && String(form.crop.id) === String(crop.id)
  return { ...form, crop: { id: crop.id, label: crop.label }, variety: same ? form.variety : {} }
}

/** The form of an edited season; its variety is known by name only, so the id comes from the crop's varieties. */
export function formOfSeason(season: SeasonRecord, varieties: readonly Variety[]): SeasonForm {
  const variety = varieties.find((v) => v.name === season.varietyName)
  const year = Number(season.plantYear)
  return {
    crop: { label: season.cropName, id: season.cropId },
    variety: { name: season.varietyName, id: variety?.id },
    plantYear: season.plantYear === undefined || season.plantYear === '' || !Number.isFinite(year) ? '' : year,
    density: season.density ?? '',
    irrigationMode: { id: season.irrigationModeId ?? undefined, name: season.irrigationMode ?? '' },
  }
}

/** The lines with the fields of the edited season's warehouses. */
export function linesWithSeason(lines: WarehouseLine[], granaries: SeasonRecordGranary[] | null | undefined) {
  return lines.map((line) => {
    const own = (granaries ?? []).find((g) => String(g.granaryId) === String(line.id))
    return own ? { ...line, fieldIds: own.fieldIds ?? [], totalArea: Number(own.fieldArea ?? 0) || 0 } : line
  })
}

/** The fields chosen on the map go to the line whose choice was opened; its tick stays. */
export function linesWithFields(lines: WarehouseLine[], lineId: number | string, chosen: ChosenFields) {
  return lines.map((line) => (String(line.id) === String(lineId) ? { ...line, ...chosen } : line))
}

export const allChecked = (lines: readonly WarehouseLine[]): boolean => lines.every((line) => line.checked)

export const toggledAll = (lines: WarehouseLine[]): WarehouseLine[] => {
  const checked = !allChecked(lines)
  return lines.map((line) => ({ ...line, checked }))
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

export function seasonBody(form: SeasonForm, lines: readonly WarehouseLine[], id?: string): SeasonBody {
  return {
    cropId: form.crop.id,
    varietyId: form.variety.id,
    density: form.density,
    irrigationMode: form.irrigationMode.id,
    plantYear: form.plantYear,
    fieldRelation: lines
      .filter((line) => line.checked)
      .map((line) => ({ fieldIds: line.fieldIds ?? [], granaryId: line.id })),
    ...(id ? { id } : {}),
  }
}

/** The first thing missing, as its toast; null when the body can be sent. */
export function seasonProblem(body: SeasonBody): string | null {
  if (!present(body.cropId)) return '请选择作物分类'
  if (!present(body.varietyId)) return '请选择作物品种'
  if (!present(body.plantYear)) return '请选择种植年份'
  if (body.density === '') return '请输入种植密度'
  if (!present(body.irrigationMode)) return '请选择灌溉方式'
  if (!body.fieldRelation.length) return '请选择关联仓'
  return null
}
