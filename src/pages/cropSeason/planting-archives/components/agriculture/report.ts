// The work report of a farming memo: the form filled from the memo, what its tables show, the
// body both buttons send and the checks before "提交完成".
import dayjs from 'dayjs'
import { buildUrl } from '@/kit'
import type { CropTableColumn, CropTableRow } from '../../../components/cropTable'
import { twoDecimals } from '../../../detail/share'
import type { FarmMemo, Figure, MemoField, MemoMachine, MemoResource } from '../../memo'

type Id = string | number

export const USAGE_PAGE = '/pages/cropSeason/planting-archives/using-agricultural-record/index'

export interface FieldRow extends MemoField, CropTableRow {
  name: string
  stateText: string
}

export type MachineRow = MemoMachine

export interface ReportForm {
  startTime: string
  endTime: string
  fields: FieldRow[]
  /** Fields not finished at the fill; the "操作" column and "全部完成" follow it until the next fill. */
  unfinished: number
  inputs: MemoResource[]
  machines: MachineRow[]
  media: string[]
}

export interface ReportBody {
  endTime: string
  startTime: string
  granaryId: Id
  memoId: Id
  procedureId: Id
  workVideo: string
  fieldList: { fieldId: Id; finishState: number }[]
  machineList: { machineIds: string; machineType: Figure; workArea: Figure }[]
  resourceList: { resourceId: Id; usage: Figure; workArea: Figure; muVal: Figure }[]
}

/** A date-time text of the memo as its day; a missing or unreadable one is empty, never today. */
export function dayOf(text: string): string {
  if (!text.trim()) return ''
  const day = dayjs(text.trim())
  return day.isValid() ? day.format('YYYY-MM-DD') : ''
}

function fieldRow(field: MemoField): FieldRow {
  const done = field.finishState === 1
  return {
    ...field,
    name: `${field.fieldName}(${field.area || 0}亩)`,
    stateText: done ? '已完成' : '未完成',
    asideText: done ? '' : '完成',
    disabled: done,
  }
}

/** A field marked finished: locked, with no action text. */
export const finishedField = (row: FieldRow): FieldRow => ({
  ...row,
  finishState: 1,
  stateText: '已完成',
  asideText: '',
  disabled: true,
})

export function fillReport(memo: FarmMemo): ReportForm {
  return {
    startTime: dayOf(memo.startTime),
    endTime: dayOf(memo.endTime),
    fields: memo.fieldList.map(fieldRow),
    unfinished: memo.fieldList.filter((field) => field.finishState !== 1).length,
    inputs: memo.resourceList.map((input) => ({ ...input })),
    machines: memo.machineList.map((machine) => ({ ...machine, machineIds: [...machine.machineIds] })),
    media: [...memo.workVideo],
  }
}

/** The two days as picked, or the placeholder while no start day is there. */
export function timeText(form: Pick<ReportForm, 'startTime' | 'endTime'>, placeholder: string): string {
  return form.startTime ? `${form.startTime}~${form.endTime}` : placeholder
}

/** The time picker's answer: one day, or two in rising order. */
export function pickedTime(answer: string | readonly string[]): Pick<ReportForm, 'startTime' | 'endTime'> {
  const [startTime = '', endTime = ''] = typeof answer === 'string' ? [answer] : answer
  return { startTime, endTime }
}

export const areaTotalText = (allArea: string): string => `田块总面积：${twoDecimals(allArea)}亩`

export function fieldColumns(unfinished: number, locked: boolean): CropTableColumn[] {
  const columns: CropTableColumn[] = [
    { key: 'name', text: '田块', width: '56%' },
    { key: 'stateText', text: '作业状态', width: '26%' },
  ]
  if (unfinished === 0 || locked) return columns
  // wide enough for "操作" and "完成" on one line
  return [...columns, { key: 'action', text: '操作', width: '18%', aside: { emitName: 'finishField' } }]
}

export const MACHINE_COLUMNS: CropTableColumn[] = [
  { key: 'area', text: '实际作业面积', width: '50%' },
  { key: 'machineCount', text: '数量', width: '25%' },
  {
    key: 'choose',
    text: '使用农机',
    width: '25%',
    aside: { emitName: 'chooseMachine', valueKey: 'machineIds' },
    noValueStyle: 'color: #949699',
  },
]

const isNothing = (value: Figure): boolean => String(value).trim() === '' || Number(value) === 0

/** A figure as a cell shows it: empty or zero becomes "-" in the table. */
const cell = (value: Figure): string => (isNothing(value) ? '' : String(value))

export function inputCells(input: MemoResource): CropTableRow {
  return {
    workArea: cell(input.workArea),
    muVal: cell(input.muVal),
    usable: cell(input.usable),
    usage: cell(input.usage),
  }
}

/** The machinery row's cells; the read-only form shows the reported work area instead of the total. */
export function machineCells(machine: MachineRow, readOnly: boolean): CropTableRow {
  return {
    area: cell(readOnly ? machine.workArea : machine.totalArea),
    machineCount: cell(machine.machineCount),
    machineIds: machine.machineIds,
  }
}

export interface ReportPlace {
  granaryId: Id
  procedureId: Id
  memoId: Id
}

export function reportBody(form: ReportForm, place: ReportPlace): ReportBody {
  return {
    endTime: form.endTime,
    startTime: form.startTime,
    granaryId: place.granaryId,
    memoId: place.memoId,
    procedureId: place.procedureId,
    workVideo: form.media.join(','),
    fieldList: form.fields.map(({ fieldId, finishState }) => ({ fieldId, finishState })),
    machineList: form.machines.map(({ machineIds, machineType, workArea }) => ({
      machineIds: machineIds.join(','),
      machineType,
      workArea,
    })),
    resourceList: form.inputs.map(({ resourceId, usage, workArea, muVal }) => ({ resourceId, usage, workArea, muVal })),
  }
}

/** The first check "提交完成" fails, as its toast; null when the report is complete. */
export function submitProblem(body: ReportBody): string | null {
  if (!body.startTime) return '请选择作业开始时间'
  if (!body.endTime) return '请选择作业结束时间'
  if (body.resourceList.some((input) => isNothing(input.usage) || isNothing(input.workArea))) {
    return '农资中有必填项未填写'
  }
  if (body.machineList.some((machine) => !machine.machineIds)) return '请选择农机车辆'
  if (!body.workVideo) return '请上传作业图片'
  return null
}

/** The usage-record page of the input at `index`. */
export function usageUrl(place: ReportPlace, index: number, disabled: boolean): string {
  return buildUrl(USAGE_PAGE, {
    procedureId: place.procedureId,
    index,
    granaryId: place.granaryId,
    memoId: place.memoId,
    disabled: String(disabled),
  })
}
