/*
 * Checks the work report's plain functions without mounting anything. One memo is filled into a
 * form, the form is turned into the body to send, and that body is the base for the submit checks,
 * so a change to the memo below reaches most cases. The remaining cases cover day parsing, the
 * field columns and the link to the usage records.
 */
import { describe, expect, it } from 'vitest'
import { readMemo } from '../../memo'
import {
  dayOf,
  fieldColumns,
  fillReport,
  finishedField,
  reportBody,
  submitProblem,
  usageUrl,
  type ReportBody,
} from './report'

/**
 * The two fields differ on purpose: one is finished, the other has neither an area nor a finish
 * state.
 */
const memo = readMemo({
  memoId: 7001,
  startTime: '2026-04-01 08:30:00',
  endTime: '2026-04-03',
  fieldList: [
    { fieldId: 1, fieldName: '东一号田', area: 120, finishState: 1 },
    { fieldId: 2, fieldName: '东二号田', finishState: null },
  ],
  resourceList: [{ resourceId: 5, resourceName: '复合肥', norms: '50kg/袋', workArea: 200.5, muVal: 0.2, usage: 40 }],
  machineList: [{ machineType: '1', machineIds: '3,4', totalArea: 200.5, workArea: 180, machineCount: 2 }],
  workVideo: '/f/a.jpg,/f/b.mp4',
})

const place = { granaryId: '101', procedureId: '3001', memoId: 7001 }

describe('work report form', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['2026-04-01 08:30:00', '2026-04-01'],
    ['2026-04-01', '2026-04-01'],
    ['not a date', ''],
  ])('takes the day of %j as %j, never today', (text, day) => {
    // Blank text has to be caught before parsing, and unreadable text gives an invalid date, which
    // also ends as an empty day.
    expect(dayOf(text)).toBe(day)
  })

  it('fills field rows with name, state and action, counting the unfinished ones', () => {
    const form = fillReport(memo)
    // The missing area shows as 0, and a null finish state counts as unfinished, so that row keeps
    // its action.
    expect(
      form.fields.map(({ name, stateText, asideText, disabled }) => [name, stateText, asideText, disabled]),
    ).toEqual([
      ['东一号田(120亩)', '已完成', '', true],
      ['东二号田(0亩)', '未完成', '完成', false],
    ])
    expect(form.unfinished).toBe(1)
    expect(form).toMatchObject({ startTime: '2026-04-01', endTime: '2026-04-03', media: ['/f/a.jpg', '/f/b.mp4'] })
  })

  it('gives a memo without times or lists an empty form', () => {
    expect(fillReport(readMemo(null))).toEqual({
      startTime: '',
      endTime: '',
      fields: [],
      unfinished: 0,
      inputs: [],
      machines: [],
      media: [],
    })
  })

  it.each([
    [1, false, ['田块', '作业状态', '操作']],
    [0, false, ['田块', '作业状态']],
    [2, true, ['田块', '作业状态']],
  ])('with %i unfinished fields and locked %s shows the columns %j', (unfinished, locked, texts) => {
    // The action column needs at least one unfinished field and an unlocked form; two unfinished
    // fields under a lock still give two columns.
    expect(fieldColumns(unfinished, locked).map((c) => c.text)).toEqual(texts)
  })

  it('sends the fields, machines and inputs with the memo figures, in the field order of the back end', () => {
    const form = fillReport(memo)
    // Marks both rows finished, which is why field 2 is sent with state 1 although the memo had
    // none.
    form.fields = form.fields.map(finishedField)
    const body = reportBody(form, place)
    // toEqual ignores the order of keys in an object, so the order is checked apart from the
    // values.
    expect(Object.keys(body)).toEqual([
      'endTime',
      'startTime',
      'granaryId',
      'memoId',
      'procedureId',
      'workVideo',
      'fieldList',
      'machineList',
      'resourceList',
    ])
    expect(body).toEqual({
      endTime: '2026-04-03',
      startTime: '2026-04-01',
      granaryId: '101',
      memoId: 7001,
      procedureId: '3001',
      workVideo: '/f/a.jpg,/f/b.mp4',
      fieldList: [
        { fieldId: 1, finishState: 1 },
        { fieldId: 2, finishState: 1 },
      ],
      // figures go back as the memo gave them: numbers stay numbers
      machineList: [{ machineIds: '3,4', machineType: '1', workArea: 180 }],
      resourceList: [{ resourceId: 5, usage: 40, workArea: 200.5, muVal: 0.2 }],
    })
  })

  it('opens the usage records of an input with the memo and the lock, encoded', () => {
    // The "&" inside the warehouse id must become %26, or it would end the parameter early.
    expect(usageUrl({ ...place, granaryId: '1&0' }, 2, true)).toBe(
      '/pages/cropSeason/planting-archives/using-agricultural-record/index?procedureId=3001&index=2&granaryId=1%260&memoId=7001&disabled=true',
    )
  })
})

describe('checks before submitting', () => {
  // Passes all checks by itself, so the problem a case reports comes from its own change.
  const complete = reportBody(fillReport(memo), place)
  const input = complete.resourceList[0]
  const machine = complete.machineList[0]

  // Cases with several gaps fix the order: start day, end day, inputs, machines, photo. Empty
  // lists pass, since a list fails just when one of its entries does. Usage "0" counts as not
  // filled in, the same as empty text.
  it.each<[string, string | null, Partial<ReportBody>]>([
    ['a complete report', null, {}],
    ['no start day', '请选择作业开始时间', { startTime: '' }],
    ['no end day', '请选择作业结束时间', { endTime: '' }],
    ['an input used 0', '农资中有必填项未填写', { resourceList: [{ ...input, usage: '0' }] }],
    ['an input without usage', '农资中有必填项未填写', { resourceList: [{ ...input, usage: '' }] }],
    ['an input without work area', '农资中有必填项未填写', { resourceList: [{ ...input, workArea: '' }] }],
    ['a machine type without machines', '请选择农机车辆', { machineList: [{ ...machine, machineIds: '' }] }],
    ['no photo', '请上传作业图片', { workVideo: '' }],
    ['no fields, inputs or machines', null, { fieldList: [], resourceList: [], machineList: [] }],
    [
      'no start day, machines or photo',
      '请选择作业开始时间',
      { startTime: '', workVideo: '', machineList: [{ ...machine, machineIds: '' }] },
    ],
    ['no machines and no photo', '请选择农机车辆', { workVideo: '', machineList: [{ ...machine, machineIds: '' }] }],
  ])('with %s the first failing check gives %j', (_case, problem, change) => {
    expect(submitProblem({ ...complete, ...change })).toBe(problem)
  })
})
