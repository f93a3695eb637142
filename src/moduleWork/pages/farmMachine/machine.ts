// The farm machine form: its records, the ticks of the supported operations, the checks and what a save sends.
import type { GpsDevice } from '../gpsDevice/gpsDevice'

export type Id = number | string

/** The seven members of a machine; an edited machine's record brings further members and `id`. */
export interface Machine {
  machineNo: string
  /** `dictValue` of the machine type. */
  machineType: string
  manufacturer: string
  model: string
  /** `dataId` of every supported operation, joined by ",". */
  supportFarming: string
  /** `gpsImei` of the chosen GPS device; empty when none. */
  imei: string
  cangId: Id | ''
  id?: Id
  [member: string]: unknown
}

export interface DictEntry {
  dictLabel: string
  dictValue: string
}

export interface Warehouse {
  cangId: Id
  cangName: string
}

export interface Operation {
  dataId: Id
  dataName: string
}

export interface MachineOperationGroup {
  cropId: Id
  /** The crop's name. */
  corpName: string
  farmingList: Operation[]
}

export type { GpsDevice }

export const MEMBERS = [
  'machineNo',
  'machineType',
  'manufacturer',
  'model',
  'supportFarming',
  'imei',
  'cangId',
] as const

export function emptyMachine(): Machine {
  return { machineNo: '', machineType: '', manufacturer: '', model: '', supportFarming: '', imei: '', cangId: '' }
}

/** An edited machine's form: the whole record as answered; the page's id where the record has none. */
export function formOfRecord(record: Partial<Machine>, id: string): Machine {
  return { ...emptyMachine(), ...record, id: record.id ?? id }
}

export function isRecord(value: unknown): value is Partial<Machine> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The list a reply carries, or none when it carries something else. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The key of one operation's tick: the same operation id may stand in two crops. */
export function tickKey(group: MachineOperationGroup, operation: Operation): string {
  return `${String(group.cropId)}/${String(operation.dataId)}`
}

/** Ticks every operation whose id, as text, is among the comma-joined ids. */
export function ticksOf(groups: readonly MachineOperationGroup[], supportFarming: unknown): Set<string> {
  const ids = new Set(String(supportFarming ?? '').split(','))
  const ticks = new Set<string>()
  for (const group of groups)
    for (const operation of group.farmingList ?? [])
      if (ids.has(String(operation.dataId))) ticks.add(tickKey(group, operation))
  return ticks
}

/** The ticked operations, groups and operations in list order. */
export function tickedOperations(groups: readonly MachineOperationGroup[], ticks: ReadonlySet<string>): Operation[] {
  return groups.flatMap((group) =>
    (group.farmingList ?? []).filter((operation) => ticks.has(tickKey(group, operation))),
  )
}

export function supportFarmingOf(groups: readonly MachineOperationGroup[], ticks: ReadonlySet<string>): string {
  return tickedOperations(groups, ticks)
    .map((operation) => String(operation.dataId))
    .join(',')
}

export function operationNames(groups: readonly MachineOperationGroup[], ticks: ReadonlySet<string>): string {
  return tickedOperations(groups, ticks)
    .map((operation) => operation.dataName)
    .join('、')
}

export function toggled(ticks: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(ticks)
  if (!next.delete(key)) next.add(key)
  return next
}

export interface DeviceOption {
  gpsImei: string
  label: string
}

/** Devices of one maker look alike by the maker's name alone: the option names the number too. */
export function deviceOptions(devices: readonly GpsDevice[]): DeviceOption[] {
  return devices.map((device) => ({
    gpsImei: device.gpsImei,
    label: [device.gpsManufacturer, device.gpsImei].filter(Boolean).join(' '),
  }))
}

/** The text of the option whose value equals the member, or '' when none does. */
export function optionText<T extends object>(
  options: readonly T[],
  valueKey: keyof T,
  textKey: keyof T,
  value: unknown,
): string {
  if (value === '' || value === null || value === undefined) return ''
  const found = options.find((option) => String(option[valueKey]) === String(value))
  return found ? String(found[textKey] ?? '') : ''
}

const CHECKS: [keyof Machine, string][] = [
  ['machineNo', '请输入车牌号'],
  ['machineType', '请选择农机类型'],
  ['manufacturer', '请输入厂商'],
  ['model', '请输入型号'],
  ['supportFarming', '请选择支持农事'],
  ['cangId', '请选择所属仓'],
]

/** The first required row left empty, in row order; blanks alone count as a value. */
export function checkMachine(form: Machine): string | null {
  for (const [member, message] of CHECKS) {
    const value = form[member]
    if (value === '' || value === null || value === undefined) return message
  }
  return null
}

export type SaveRequest =
  { method: 'post'; body: Pick<Machine, (typeof MEMBERS)[number]> } | { method: 'put'; body: Machine }

/** Editing sends the whole form with its id; adding sends the seven members. */
export function saveRequest(form: Machine, id: string): SaveRequest {
  if (id) return { method: 'put', body: { ...form, id: form.id ?? id } }
  const body = Object.fromEntries(MEMBERS.map((member) => [member, form[member]])) as Pick<
    Machine,
    (typeof MEMBERS)[number]
  >
  return { method: 'post', body }
}

export function titleOf(id: string): string {
  return `${id ? '编辑' : '新增'}农机`
}
