// The farming memo of one procedure at one warehouse and the work standard of a farming
// type, read once into one shape: lists always present, comma-joined addresses as lists.
import { isRecord, recordsOf, type RecordRow } from '@/utils/records'

type Id = string | number

/** A figure of the memo, sent back to the back end exactly as it came: a number stays a number. */
export type Figure = string | number

export interface MemoUser {
  userId: Id
  userName: string
  phone: string
}

/** 0 an agricultural input, 1 machinery. */
export type ResourceType = 0 | 1

export interface PrepareResource {
  resourceType: ResourceType
  resourceName: string
  norms: string
  num: string
  relId: Id
}

export interface MemoResource {
  resourceId: Id
  resourceName: string
  norms: string
  workArea: Figure
  muVal: Figure
  usable: string
  usage: Figure
}

export interface MemoField {
  fieldId: Id
  fieldName: string
  area: string
  finishState: number
}

export interface MemoMachine {
  machineType: Figure
  machineIds: string[]
  totalArea: string
  workArea: Figure
  machineCount: string
}

export interface FarmMemo {
  memoId: Id
  userList: MemoUser[]
  userState: boolean
  prepareResourceList: PrepareResource[]
  resourceState: boolean
  machineState: boolean
  trialVideo: string[]
  startTime: string
  endTime: string
  allArea: string
  fieldList: MemoField[]
  resourceList: MemoResource[]
  machineList: MemoMachine[]
  workVideo: string[]
}

export interface WorkStandard {
  zybz: string
  vlmr: string
  szybz: string
}

/** A flag is set unless it is 0, false, an empty text or nothing. */
export function isFlagSet(value: unknown): boolean {
  return !(value === 0 || value === '0' || value === false || value === '' || value === null || value === undefined)
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** Ids and figures keep the type the back end gave them; nothing gives an empty text. */
const id = (value: unknown): Id => (typeof value === 'number' ? value : text(value))

/** A comma-joined text as its entries; an empty text gives none. */
export function splitList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(text).filter(Boolean)
  return text(value)
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
}

const rows = <T>(value: unknown, read: (row: RecordRow) => T): T[] => recordsOf(value).map(read)

export function readMemo(data: unknown): FarmMemo {
  const memo: RecordRow = isRecord(data) ? data : {}
  return {
    memoId: id(memo.memoId),
    userList: rows(memo.userList, (u) => ({ userId: id(u.userId), userName: text(u.userName), phone: text(u.phone) })),
    userState: isFlagSet(memo.userState),
    prepareResourceList: rows(memo.prepareResourceList, (r) => ({
      resourceType: Number(r.resourceType) === 1 ? 1 : 0,
      resourceName: text(r.resourceName),
      norms: text(r.norms),
      num: text(r.num),
      relId: id(r.relId),
    })),
    resourceState: isFlagSet(memo.resourceState),
    machineState: isFlagSet(memo.machineState),
    trialVideo: splitList(memo.trialVideo),
    startTime: text(memo.startTime),
    endTime: text(memo.endTime),
    allArea: text(memo.allArea),
    fieldList: rows(memo.fieldList, (f) => ({
      fieldId: id(f.fieldId),
      fieldName: text(f.fieldName),
      area: text(f.area),
      finishState: Number(f.finishState) === 1 ? 1 : 0,
    })),
    resourceList: rows(memo.resourceList, (r) => ({
      resourceId: id(r.resourceId),
      resourceName: text(r.resourceName),
      norms: text(r.norms),
      workArea: id(r.workArea),
      muVal: id(r.muVal),
      usable: text(r.usable),
      usage: id(r.usage),
    })),
    machineList: rows(memo.machineList, (m) => ({
      machineType: id(m.machineType),
      machineIds: splitList(m.machineIds),
      totalArea: text(m.totalArea),
      workArea: id(m.workArea),
      machineCount: text(m.machineCount),
    })),
    workVideo: splitList(memo.workVideo),
  }
}

export function readStandard(data: unknown): WorkStandard {
  const standard: RecordRow = isRecord(data) ? data : {}
  return { zybz: text(standard.zybz), vlmr: text(standard.vlmr), szybz: text(standard.szybz) }
}
