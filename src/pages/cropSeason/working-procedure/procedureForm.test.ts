/*
 * Pins down the rules of the procedure form: what stops a save and in which order, how the form
 * becomes the record sent, how a stored procedure fills it, and how rows are shared between
 * warehouses. The checks work on the record rather than on the form, so `problem` builds the body
 * first and both steps are tested together. Cases start from a complete warehouse entry and
 * override only the parts they are about. The copying tests also change the result afterwards, to
 * prove that nothing is shared with the source.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import {
  appliedToAll,
  canSelectFieldIds,
  formOfStored,
  procedureBody,
  procedureProblem,
  standardMisses,
  unitOf,
  withMachineTypes,
  withWarehouses,
  type ProcedureForm,
  type WarehouseEntry,
} from './procedureForm'

/**
 * The texts are what the toasts name a warehouse by; the values match the keys of `granaryList`.
 */
const tags = [
  { text: '一号仓', value: 101 },
  { text: '二号仓', value: 102 },
  { text: '三号仓', value: 103 },
]

/**
 * A complete entry that passes every check, built anew on each call so that a test may change its
 * rows. The patch replaces whole fields: a patched list takes the place of the default one and is
 * not merged with it.
 */
const ready = (patch: Partial<WarehouseEntry> = {}): WarehouseEntry => ({
  isParticipate: 1,
  agriculturalList: [{ id: 501, resourceName: '丰禾复合肥', norms: '40kg/袋', muVal: '2' }],
  machineryList: [{ id: 1, name: '拖拉机', muVal: '35' }],
  fieldIds: [1, 2],
  totalArea: 150.7,
  time: ['2026-04-01', '2026-04-10'],
  ...patch,
})

/**
 * Farm type and work standard are already chosen, so a case can go straight to its warehouses.
 */
const formOf = (granaryList: Record<string, WarehouseEntry>): ProcedureForm => ({
  farmType: { id: 11, name: '整地' },
  standardId: { id: 1101, name: '小麦整地作业标准' },
  granaryList,
})

/**
 * Returns the toast of the first problem found, or null when the form may be saved.
 */
const problem = (form: ProcedureForm) => procedureProblem(procedureBody(form, '7'), tags)

describe('procedure form checks', () => {
  it.each([
    ['no farm type, and no warehouse either', { ...formOf({}), farmType: {} }, '请选择农事类型'],
    ['no work standard', { ...formOf({ 101: ready() }), standardId: {} }, '请选择作业标准'],
    ['no warehouse taking part', formOf({ 101: ready({ isParticipate: 0 }) }), '至少选择一个仓参与种植'],
    ['no time', formOf({ 102: ready({ time: null }) }), '请选择二号仓开始时间'],
    ['a range without its end', formOf({ 102: ready({ time: ['2026-04-01'] }) }), '请选择二号仓结束时间'],
    ['no fields', formOf({ 101: ready({ fieldIds: [] }) }), '请选择一号仓田块'],
    [
      'an empty input amount',
      formOf({ 101: ready({ agriculturalList: [{ id: 501, muVal: '' }] }) }),
      '农资亩均用量必须大于0',
    ],
    [
      'an input amount of "0.0"',
      formOf({ 101: ready({ agriculturalList: [{ id: 501, muVal: '0.0' }] }) }),
      '农资亩均用量必须大于0',
    ],
    [
      'a negative input amount',
      formOf({ 101: ready({ agriculturalList: [{ id: 501, muVal: '-1' }] }) }),
      '农资亩均用量必须大于0',
    ],
    [
      'a machine cost that is no number',
      formOf({ 101: ready({ machineryList: [{ id: 1, muVal: 'abc' }] }) }),
      '农机亩均使用成本必须大于0',
    ],
    [
      'a machine cost of "0"',
      formOf({ 101: ready({ machineryList: [{ id: 1, muVal: '0' }] }) }),
      '农机亩均使用成本必须大于0',
    ],
    [
      'the input checked before the machine',
      formOf({ 101: ready({ agriculturalList: [{ id: 1 }], machineryList: [{ id: 1 }] }) }),
      '农资亩均用量必须大于0',
    ],
    [
      'one warehouse checked fully before the next',
      formOf({ 101: ready({ machineryList: [{ id: 1 }] }), 102: ready({ time: null }) }),
      '农机亩均使用成本必须大于0',
    ],
    [
      'the lowest warehouse id first',
      formOf({ 103: ready({ time: null }), 101: ready({ fieldIds: [] }) }),
      '请选择一号仓田块',
    ],
    ['fields without area', formOf({ 101: ready({ totalArea: 0 }) }), null],
    [
      'every warehouse complete',
      formOf({ 101: ready(), 102: ready({ agriculturalList: [], machineryList: [] }) }),
      null,
    ],
  ] as [string, ProcedureForm, string | null][])('%s: %s', (_, form, toast) => {
    // The order matters as much as the texts: a missing farm type is told before missing
    // warehouses, inputs before machines, and warehouse 101 is finished before 102 begins. Amounts
    // have to be compared as numbers, since '0.0' is a non-empty text and 'abc' is no number; both
    // are refused. An area of 0 alone does not stop a save.
    expect(problem(form)).toBe(toast)
  })

  it('names a warehouse that has no tag by its id', () => {
    // Warehouse 120 is not among the tags, so its id takes the place of the name instead of
    // leaving a gap.
    expect(problem(formOf({ 120: ready({ time: null }) }))).toBe('请选择120开始时间')
  })
})

describe('procedure record', () => {
  it('sends the taking part warehouses in id order, inputs before machine types', () => {
    // 103 is written first, yet 101 must be sent first. JavaScript lists whole-number keys in
    // ascending order, whatever order they were written in. 102 does not take part and is left
    // out.
    const form = formOf({ 103: ready(), 101: ready({ machineryList: [] }), 102: ready({ isParticipate: 0 }) })
    const body = procedureBody(form, '7', '1002')
    expect(body).toMatchObject({ cropSeasonId: '7', farmType: 11, standardId: 1101, id: '1002' })
    // The ids are expected as numbers, although object keys are texts.
    expect(body.granaryList.map((g) => g.granaryId)).toEqual([101, 103])
    // The whole entry is compared, so names, norms and the total area must not be sent along. Both
    // kinds of rows share one list, told apart by `resourceType`: 0 for inputs and 1 for machine
    // types.
    expect(body.granaryList[1]).toEqual({
      granaryId: 103,
      resourceList: [
        { muVal: '2', resourceId: 501, resourceType: 0 },
        { muVal: '35', resourceId: 1, resourceType: 1 },
      ],
      fieldIds: [1, 2],
      startTime: '2026-04-01',
      endTime: '2026-04-10',
    })
    // A new procedure has no id, and the key itself must be absent.
    expect(procedureBody(form, '7')).not.toHaveProperty('id')
  })

  it('fills a stored procedure: two warehouses take part with their rows, the third joins not taking part', () => {
    // The first warehouse is filled in; the second is listed with nothing but nulls, which still
    // counts as taking part.
    const stored = {
      farmType: '整地',
      farmTypeId: 11,
      standard: '小麦整地作业标准',
      standardId: 1101,
      granaryList: [
        {
          granaryId: 101,
          fieldIds: [1],
          fieldArea: 86.5,
          startTime: '2026-04-01',
          endTime: '2026-04-03',
          resourceList: [
            { resourceType: 0, relId: 501, relName: '丰禾复合肥', muVal: '2', norms: '40kg/袋' },
            { resourceType: 1, relId: 1, relName: '拖拉机', muVal: '30', norms: '' },
          ],
        },
        { granaryId: 102, fieldIds: null, fieldArea: null, startTime: null, endTime: null, resourceList: null },
      ],
    }
    const form = formOfStored(stored)
    expect(form.farmType).toEqual({ name: '整地', id: 11 })
    expect(form.standardId).toEqual({ name: '小麦整地作业标准', id: 1101 })
    // The single stored list is split by `resourceType`. `relId` fills both `id` and `resourceId`,
    // while `relName` becomes `resourceName` for an input but `name` for a machine type.
    expect(form.granaryList[101]).toMatchObject({
      isParticipate: 1,
      agriculturalList: [{ id: 501, resourceId: 501, resourceName: '丰禾复合肥', muVal: '2', norms: '40kg/袋' }],
      machineryList: [{ id: 1, resourceId: 1, name: '拖拉机', muVal: '30' }],
      fieldIds: [1],
      totalArea: 86.5,
      time: ['2026-04-01', '2026-04-03'],
    })
    // Two missing ends give null rather than a range of two nulls, and missing fields give an
    // empty list.
    expect(form.granaryList[102]).toMatchObject({ isParticipate: 1, fieldIds: [], time: null })
    // 103 has a tag but no stored entry. Next to existing entries it joins with 0, so opening a
    // stored procedure does not add a warehouse to it.
    const all = withWarehouses(form.granaryList, tags)
    expect(Object.entries(all).map(([id, e]) => [id, e.isParticipate])).toEqual([
      ['101', 1],
      ['102', 1],
      ['103', 0],
    ])
    // Without any entries the procedure is new, and then every warehouse takes part from the
    // start.
    expect(Object.values(withWarehouses({}, tags)).every((e) => e.isParticipate === 1)).toBe(true)
  })
})

describe('"应用所有仓"', () => {
  it('gives every warehouse its own copy of the rows, participation and time, keeping its fields', () => {
    // 102 differs from 101 in every part, so the result shows which parts are taken over and which
    // stay. Fields and their area belong to one warehouse and must not be copied.
    const entries = {
      101: ready(),
      102: ready({ isParticipate: 0, agriculturalList: [], fieldIds: [7], totalArea: 92.4, time: null }),
    }
    const applied = appliedToAll(entries, 101)
    expect(applied[102]).toMatchObject({
      isParticipate: 1,
      fieldIds: [7],
      totalArea: 92.4,
      time: ['2026-04-01', '2026-04-10'],
    })
    // Changes the copy in 102 at each nested level. If rows or the time range were shared, an
    // amount typed for one warehouse would also change in the others.
    applied[102].agriculturalList[0].muVal = '9'
    applied[102].machineryList[0].muVal = '1'
    applied[102].time![0] = '2026-05-01'
    expect(applied[101].agriculturalList[0].muVal).toBe('2')
    expect(applied[101].machineryList[0].muVal).toBe('35')
    expect(applied[101].time).toEqual(['2026-04-01', '2026-04-10'])
    expect(entries[101].agriculturalList[0].muVal).toBe('2')
  })

  it("copies the rows of a page's reactive form", () => {
    // Reading from a reactive object hands out proxies of its rows. Copying just the list would
    // keep those proxies, and a change in 102 would write through to 101.
    const entries = reactive({ 101: ready(), 102: ready({ agriculturalList: [] }) })
    const applied = appliedToAll(entries, 101)
    applied[102].agriculturalList[0].muVal = '9'
    expect(entries[101].agriculturalList[0].muVal).toBe('2')
  })

  it('makes every warehouse not take part when applied from one that does not', () => {
    // Participation is copied in both directions: the 0 of 101 replaces the 1 of 102. The source
    // id is a text here and a number above, and both must find the entry.
    const applied = appliedToAll({ 101: ready({ isParticipate: 0 }), 102: ready() }, '101')
    expect(Object.values(applied).map((e) => e.isParticipate)).toEqual([0, 0])
  })

  it('does nothing without a current warehouse', () => {
    const entries = { 101: ready() }
    // `toBe` asks for the same object, not an equal one: with no source, or an id that has no
    // entry, the entries come back untouched.
    expect(appliedToAll(entries, null)).toBe(entries)
    expect(appliedToAll(entries, 999)).toBe(entries)
  })
})

describe('procedure form rows', () => {
  it.each([
    [{ id: 11, name: '整地' }, { id: 1900, name: '通用', sjns: ['整地', '播种'] }, false],
    [{ id: 13, name: '施肥' }, { id: 1900, name: '通用', sjns: ['整地', '播种'] }, true],
    [{ id: 13, name: '施肥' }, { id: 1900, name: '通用', sjns: '整地,播种' }, true],
    [{ id: 12, name: '播种' }, { id: 1900, name: '通用', sjns: '整地,播种' }, false],
    [{ id: 13, name: '施肥' }, { id: 1101, name: '已存标准' }, false],
    [{}, { id: 1900, name: '通用', sjns: ['整地'] }, false],
  ])('warns for farm type %j and standard %j: %s', (farmType, standard, warns) => {
    // The farm type's name is looked up in `sjns`, given as a list or as comma-joined text: 施肥 is
    // not in 整地,播种 and warns, 播种 is and does not. Without a chosen farm type or without `sjns`
    // there is nothing to compare, so no warning is given.
    expect(standardMisses(farmType, standard)).toBe(warns)
  })

  it('keeps the typed cost of a machine type chosen again, matching ids as text or number', () => {
    const rows = [
      { id: 1, name: '拖拉机', muVal: '35' },
      { id: '3', name: '插秧机', muVal: '12' },
    ]
    // The result follows the order of the new choice, 3, 1, 2, but a known machine type keeps its
    // old row with the typed cost and its own id type, so '3' stays a text. The newcomer 2 has no
    // cost yet, which the save check refuses until one is typed.
    expect(
      withMachineTypes(rows, [
        { id: 3, name: '插秧机' },
        { id: '1', name: '拖拉机' },
        { id: 2, name: '联合收割机' },
      ]),
    ).toEqual([
      { id: '3', name: '插秧机', muVal: '12' },
      { id: 1, name: '拖拉机', muVal: '35' },
      { id: 2, name: '联合收割机' },
    ])
  })

  it('offers the fields the season holds for the warehouse, matched as text or number', () => {
    const season = {
      granaryList: [
        { granaryId: '101', fieldIds: [1, 2] },
        { granaryId: 102, fieldIds: null },
      ],
    }
    // The ids are joined with commas into one text. A null list and a season without warehouses
    // both give an empty text.
    expect(canSelectFieldIds(season, 101)).toBe('1,2')
    expect(canSelectFieldIds(season, 102)).toBe('')
    expect(canSelectFieldIds({}, 101)).toBe('')
  })

  it.each([
    ['40kg/袋', '袋'],
    ['100g', ''],
    [null, ''],
  ])('shows the unit of %s as "%s"', (norms, unit) => {
    // The unit is the part after the slash; norms without a slash, or none at all, show nothing.
    expect(unitOf(norms)).toBe(unit)
  })
})
