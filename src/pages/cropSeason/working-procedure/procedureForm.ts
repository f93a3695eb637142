// The farming-procedure form: its rows, one entry per warehouse, what a stored procedure fills in,
// "应用所有仓", the record sent and its checks.
import type { CropFormRow } from '../components/cropForm'
import type { ChosenInput } from '../components/agriculturalSelect'
import type { OptionRow } from '../types'

export type Id = number | string

export interface InputRow extends ChosenInput {
  id?: Id
  resourceName?: string
  norms?: string | null
  muVal?: string | number
}

export interface MachineTypeRow {
  id?: Id
  name?: string
  muVal?: string | number
  [field: string]: unknown
}

/** A pair of day texts, or a range whose end the calendar left out. */
export type TimeRange = [string, string] | [string]

export interface WarehouseEntry {
  /** 1 takes part ("是"), 0 not ("否"). */
  isParticipate: 0 | 1
  agriculturalList: InputRow[]
  machineryList: MachineTypeRow[]
  fieldIds: Id[]
  /** Shown only, never sent. */
  totalArea?: number | string | null
  time?: TimeRange | null
}

export interface WorkStandard extends OptionRow {
  /** The farm types the standard covers: a list of names, or one text holding them. */
  sjns?: string | string[] | null
}

export interface ProcedureForm {
  farmType: OptionRow
  standardId: WorkStandard
  /** Keyed by warehouse id. */
  granaryList: Record<string, WarehouseEntry>
  [key: string]: unknown
}

export interface WarehouseTag {
  text: string
  value: Id
}

export interface StoredResource {
  resourceType: number | string
  relId: Id
  relName?: string
  muVal?: string | number | null
  norms?: string | null
  [field: string]: unknown
}

export interface StoredProcedure {
  farmType?: string
  farmTypeId?: Id
  standard?: string
  standardId?: Id
  granaryList?: {
    granaryId: Id
    fieldIds?: Id[] | null
    fieldArea?: number | string | null
    startTime?: string | null
    endTime?: string | null
    resourceList?: StoredResource[] | null
  }[]
}

export interface ProcedureResource {
  muVal: string | number | undefined
  resourceId: Id | undefined
  /** 0 agricultural input, 1 machine type. */
  resourceType: 0 | 1
}

export interface ProcedureGranary {
  granaryId: Id
  resourceList: ProcedureResource[]
  fieldIds: Id[]
  startTime: string
  endTime: string
}

export interface FarmProcedure {
  cropSeasonId: string
  standardId: Id | undefined
  farmType: Id | undefined
  granaryList: ProcedureGranary[]
  id?: string
}

export const emptyProcedureForm = (): ProcedureForm => ({ farmType: {}, standardId: {}, granaryList: {} })

export function procedureRows(farmTypes: OptionRow[], standards: WorkStandard[]): CropFormRow[] {
  return [
    { label: '农事类型', component: 'select', name: 'farmType', valueKey: 'name', dataList: farmTypes },
    { label: '作业标准', component: 'select', name: 'standardId', valueKey: 'name', dataList: standards },
    { label: '作业仓', component: 'chooseButton', slot: 'warehouse' },
    { label: '是否参与种植', component: 'plantChoose', slot: 'plant' },
    { label: '作业时间', component: 'timeSelect', type: 'timeSelect', slot: 'timeSelect' },
    { label: '选择农资', component: 'agriculturalChoose', type: 'agriculturalSelect', slot: 'agricultural' },
    { label: '选择农机', component: 'select', slot: 'agriculturalMachinery' },
    { label: '选择田块', slot: 'selectFieldPlot' },
  ]
}

export const farmTypeOptions = (rows: { farmName: string; farmType: Id }[] | null | undefined): OptionRow[] =>
  (rows ?? []).map((row) => ({ name: row.farmName, id: row.farmType }))

export const machineTypeOptions = (rows: { dictLabel: string; dictValue: string }[] | null | undefined) =>
  (rows ?? []).map((row) => ({ name: row.dictLabel, id: Number(row.dictValue) }))

export const warehouseTags = (rows: { cangId: Id; cangName: string }[] | null | undefined): WarehouseTag[] =>
  (rows ?? []).map((row) => ({ text: row.cangName, value: row.cangId }))

const emptyEntry = (isParticipate: 0 | 1): WarehouseEntry => ({
  isParticipate,
  agriculturalList: [],
  machineryList: [],
  fieldIds: [],
})

function storedRow(resource: StoredResource) {
  return { ...resource, resourceId: resource.relId, id: resource.relId, muVal: resource.muVal ?? '' }
}

export function formOfStored(stored: StoredProcedure): ProcedureForm {
  const granaryList: Record<string, WarehouseEntry> = {}
  for (const g of stored.granaryList ?? []) {
    const resources = g.resourceList ?? []
    granaryList[String(g.granaryId)] = {
      isParticipate: 1,
      agriculturalList: resources
        .filter((r) => Number(r.resourceType) === 0)
        .map((r) => ({ ...storedRow(r), resourceName: r.relName, norms: r.norms })),
      machineryList: resources
        .filter((r) => Number(r.resourceType) !== 0)
        .map((r) => ({ ...storedRow(r), name: r.relName })),
      fieldIds: g.fieldIds ?? [],
      totalArea: g.fieldArea,
      time: g.startTime ? [g.startTime, g.endTime ?? ''] : null,
    }
  }
  return {
    farmType: { name: stored.farmType, id: stored.farmTypeId },
    standardId: { name: stored.standard, id: stored.standardId },
    granaryList,
  }
}

/** Every warehouse gets an entry: a new procedure's all take part; a stored one's others do not. */
export function withWarehouses(
  entries: Record<string, WarehouseEntry>,
  tags: readonly WarehouseTag[],
): Record<string, WarehouseEntry> {
  const isNew = Object.keys(entries).length === 0
  const next = { ...entries }
  for (const tag of tags) next[String(tag.value)] ??= emptyEntry(isNew ? 1 : 0)
  return next
}

/** The warning case: the standard names the farm types it covers, and the chosen one is not among them. */
export function standardMisses(farmType: OptionRow, standard: WorkStandard): boolean {
  const { sjns } = standard
  if (!farmType.id && farmType.id !== 0) return false
  if (!standard.id && standard.id !== 0) return false
  if (!sjns || !farmType.name) return false
  return !sjns.includes(farmType.name)
}

/** The chosen machine types in the sheet's order; a type already there keeps its row and cost. */
export function withMachineTypes(rows: readonly MachineTypeRow[], chosen: readonly OptionRow[]): MachineTypeRow[] {
  return chosen.map(
    (option) => rows.find((row) => String(row.id) === String(option.id)) ?? { name: option.name, id: option.id },
  )
}

/**
 * Every entry gets its own copy of the current entry's inputs, machine types, participation and
 * time. Rows hold plain values, so a copy of each row is a deep copy (and works on reactive rows).
 */
export function appliedToAll(
  entries: Record<string, WarehouseEntry>,
  currentId: Id | null,
): Record<string, WarehouseEntry> {
  const current = currentId === null ? undefined : entries[String(currentId)]
  if (!current) return entries
  return Object.fromEntries(
    Object.entries(entries).map(([id, entry]) => [
      id,
      {
        ...entry,
        isParticipate: current.isParticipate,
        agriculturalList: current.agriculturalList.map((row) => ({ ...row })),
        machineryList: current.machineryList.map((row) => ({ ...row })),
        time: current.time ? ([...current.time] as TimeRange) : current.time,
      },
    ]),
  )
}

/** The season's field ids of a warehouse, which the field choice may offer. */
export function canSelectFieldIds(
  season: { granaryList?: { granaryId: Id; fieldIds?: Id[] | null }[] | null } | null | undefined,
  warehouseId: Id,
): string {
  const own = (season?.granaryList ?? []).find((g) => String(g.granaryId) === String(warehouseId))
  return (own?.fieldIds ?? []).join(',')
}

/** The unit of an amount: the part of the package size after "/". */
export function unitOf(norms: string | null | undefined): string {
  return norms?.split('/')[1] ?? ''
}

export function procedureBody(form: ProcedureForm, seasonId: string, procedureId?: string): FarmProcedure {
  const granaryList = Object.entries(form.granaryList)
    .filter(([, entry]) => entry.isParticipate === 1)
    .sort(([a], [b]) => Number(a) - Number(b) || a.localeCompare(b))
    .map(([granaryId, entry]) => ({
      granaryId: Number.isFinite(Number(granaryId)) ? Number(granaryId) : granaryId,
      resourceList: [
        ...entry.agriculturalList.map((row) => ({ muVal: row.muVal, resourceId: row.id, resourceType: 0 as const })),
        ...entry.machineryList.map((row) => ({ muVal: row.muVal, resourceId: row.id, resourceType: 1 as const })),
      ],
      fieldIds: entry.fieldIds,
      startTime: entry.time?.[0] ?? '',
      endTime: entry.time?.[1] ?? '',
    }))
  return {
    cropSeasonId: seasonId,
    standardId: form.standardId.id,
    farmType: form.farmType.id,
    granaryList,
    ...(procedureId ? { id: procedureId } : {}),
  }
}

const isMissing = (value: unknown) => value === undefined || value === null || value === ''
const positive = (value: unknown) => !isMissing(value) && Number(value) > 0

/** The first failed check, as its toast; null when the procedure can be sent. */
export function procedureProblem(body: FarmProcedure, tags: readonly WarehouseTag[]): string | null {
  if (isMissing(body.farmType)) return '请选择农事类型'
  if (isMissing(body.standardId)) return '请选择作业标准'
  if (!body.granaryList.length) return '至少选择一个仓参与种植'
  for (const granary of body.granaryList) {
    const name = tags.find((t) => String(t.value) === String(granary.granaryId))?.text ?? `${granary.granaryId}`
    if (!granary.startTime) return `请选择${name}开始时间`
    if (!granary.endTime) return `请选择${name}结束时间`
    if (!granary.fieldIds.length) return `请选择${name}田块`
    const resources = granary.resourceList
    if (resources.some((r) => r.resourceType === 0 && !positive(r.muVal))) return '农资亩均用量必须大于0'
    if (resources.some((r) => r.resourceType === 1 && !positive(r.muVal))) return '农机亩均使用成本必须大于0'
  }
  return null
}
