// The four preparation steps of a farming memo: people, inputs, machinery, trial run.
// The step that stands open follows from the memo's flags; 99 once all four are confirmed.
import type { CropTableColumn, CropTableRow } from '../../components/cropTable'
import type { FarmMemo, ResourceType } from '../memo'

export const ALL_CONFIRMED = 99

export type PrepareStep = 0 | 1 | 2 | 3 | typeof ALL_CONFIRMED

export const STEP_TITLES = ['人员确认', '物资确认', '农机确认', '试作业确认'] as const

/** The first step not yet confirmed, or 99. */
export function currentStepOf(memo: FarmMemo): PrepareStep {
  if (!memo.userState) return 0
  if (!memo.resourceState) return 1
  if (!memo.machineState) return 2
  if (memo.trialVideo.length === 0) return 3
  return ALL_CONFIRMED
}

export interface PrepareRow extends CropTableRow {
  name: string
  value: string
}

export function peopleRows(memo: FarmMemo): PrepareRow[] {
  return memo.userList.map((user) => ({ ...user, name: user.userName, value: user.phone }))
}

export function resourceRows(memo: FarmMemo, type: ResourceType): PrepareRow[] {
  return memo.prepareResourceList
    .filter((row) => row.resourceType === type)
    .map((row) => ({ ...row, name: row.resourceName, value: row.num }))
}

export function stepColumns(step: 0 | 1 | 2, editable: boolean): CropTableColumn[] {
  if (step === 0) {
    return [
      { key: 'name', text: '姓名', width: '50%' },
      { key: 'value', text: '手机号', width: '50%' },
    ]
  }
  if (step === 1) {
    return [
      { key: 'name', text: '农资名称', width: '40%' },
      { key: 'norms', text: '规格', width: '30%' },
      { key: 'value', text: '实际到货', width: '30%', isEdit: editable },
    ]
  }
  return [
    { key: 'name', text: '农机类型', width: '50%' },
    { key: 'value', text: '实际数量', width: '50%', isEdit: editable },
  ]
}

export interface ResourceConfirmation {
  granaryId: string
  procedureId: string
  prepareVal: string
  relId: string | number
  resourceType: ResourceType
}

/** One element per row; an empty table still confirms, with the element that stands for none. */
export function resourceConfirmation(
  rows: readonly PrepareRow[],
  type: ResourceType,
  granaryId: string,
  procedureId: string,
): ResourceConfirmation[] {
  if (rows.length === 0) return [{ procedureId, granaryId, relId: -1, resourceType: type, prepareVal: '-1' }]
  return rows.map((row) => ({
    granaryId,
    procedureId,
    prepareVal: row.value,
    relId: row.relId as string | number,
    resourceType: type,
  }))
}

/** After a confirmed step: the next one, or 99 once the trial run is confirmed. */
export function stepAfter(step: PrepareStep): PrepareStep {
  if (step === 0 || step === 1 || step === 2) return (step + 1) as PrepareStep
  return ALL_CONFIRMED
}

export interface PrepareTables {
  people: readonly PrepareRow[]
  inputs: readonly PrepareRow[]
  machines: readonly PrepareRow[]
  media: readonly string[]
}

export type StepConfirmation =
  { refused: string } | { path: 'confirmUser' | 'confirmResource' | 'confirmVideo'; body: object }

/** What "完成确认" sends for the open step, or why it sends nothing; null once all are confirmed. */
export function confirmationOf(
  step: PrepareStep,
  tables: PrepareTables,
  granaryId: string,
  procedureId: string,
): StepConfirmation | null {
  if (step === 0) {
    return { path: 'confirmUser', body: { granaryId, procedureId, userIds: tables.people.map((row) => row.userId) } }
  }
  if (step === 1)
    return { path: 'confirmResource', body: resourceConfirmation(tables.inputs, 0, granaryId, procedureId) }
  if (step === 2) {
    return { path: 'confirmResource', body: resourceConfirmation(tables.machines, 1, granaryId, procedureId) }
  }
  if (step === 3) {
    if (tables.media.length === 0) return { refused: '请上传试作业照片' }
    return { path: 'confirmVideo', body: { granaryId, procedureId, trialVideo: tables.media.join(',') } }
  }
  return null
}
