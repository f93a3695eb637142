/*
 * Checks the form's pure functions on plain data, with no page mounted and no request sent.
 * Warehouse lines and a season record become form state, seasonBody turns that state into the
 * request body, and seasonProblem judges the body rather than the form. Answers from the field
 * choice are parsed first and then merged into the lines.
 */
import { describe, expect, it } from 'vitest'
import { areaText, chosenFields } from '../components/fieldSelection'
import {
  allChecked,
  emptySeasonForm,
  formOfSeason,
  linesWithFields,
  linesWithSeason,
  pickerStart,
  seasonBody,
  seasonProblem,
  toggledAll,
  warehouseLines,
  withCrop,
  type SeasonForm,
  type WarehouseLine,
} from './seasonForm'

const granaries = [
  { granaryId: 101, granaryName: '一号仓' },
  { granaryId: 102, granaryName: '二号仓' },
  { granaryId: 103, granaryName: '三号仓' },
]

/**
 * Complete on purpose: with a ticked warehouse it passes every check, so a test that blanks one
 * value knows which toast must follow.
 */
const filled: SeasonForm = {
  crop: { id: 1, label: '小麦' },
  variety: { id: 11, name: '济麦22' },
  plantYear: 2026,
  density: '2.8万株/亩',
  irrigationMode: { id: '2', name: '喷灌' },
}

const wheat = { id: 1, label: '小麦' }
const corn = { id: 2, label: '玉米' }

describe('crop-season form', () => {
  it('ticks the warehouses the season already uses, read as numbers', () => {
    expect(warehouseLines(granaries, [102]).map((l) => l.checked)).toEqual([false, true, false])
    expect(warehouseLines(granaries, []).every((l) => !l.checked)).toBe(true)
  })

  it.each([
    ['a crop changed for another', corn, {}],
    ['the same crop confirmed again', wheat, filled.variety],
  ])('keeps or drops the variety when %s', (_, crop, variety) => {
    const next = withCrop(filled, crop)
    expect(next.crop).toEqual(crop)
    expect(next.variety).toEqual(variety)
  })

  // A position is valid only below the length of its list. For [5, 2], 5 is past the two groups,
  // so the first becomes 0; the second is then measured against that group's two crops, and 2 is
  // not below 2, so it becomes 0 as well.
  it.each([
    [
      [0, 0],
      [0, 0],
    ],
    [
      [1, 0],
      [1, 0],
    ],
    [
      [5, 2],
      [0, 0],
    ],
    [
      [0, 4],
      [0, 0],
    ],
  ] as const)('opens the crop picker at %j as %j on a tree of two groups', (kept, start) => {
    const tree = [
      { id: 100, label: '粮食作物', children: [wheat, corn] },
      { id: 200, label: '油料作物', children: [{ id: 4, label: '大豆' }] },
    ]
    expect(pickerStart(tree, kept)).toEqual(start)
    expect(pickerStart([], kept)).toEqual([0, 0])
  })

  it('fills an edited season, taking the variety id from the variety of the same name', () => {
    const season = {
      cropId: 1,
      cropName: '小麦',
      varietyName: '宁麦13',
      plantYear: '2026',
      density: null,
      irrigationModeId: null,
      irrigationMode: null,
    }
    const known = formOfSeason(season, [
      { id: 11, name: '济麦22' },
      { id: 12, name: '宁麦13' },
    ])
    expect(known).toEqual({
      crop: { id: 1, label: '小麦' },
      variety: { id: 12, name: '宁麦13' },
      plantYear: 2026,
      density: '',
      irrigationMode: { id: undefined, name: '' },
    })
    // With no variety of that name the id stays undefined. The name is still filled in, but the
    // check looks at the id, so saving is refused until a variety is chosen.
    const unknown = formOfSeason(season, [{ id: 11, name: '济麦22' }])
    expect(unknown.variety.id).toBeUndefined()
    expect(seasonProblem(seasonBody({ ...filled, variety: unknown.variety }, [{ ...line(101), checked: true }]))).toBe(
      '请选择作物品种',
    )
  })

  it('gives the edited warehouses their fields and areas', () => {
    const lines = linesWithSeason(warehouseLines(granaries, [101, 103]), [
      { granaryId: 101, fieldIds: [1, 2], fieldArea: 150.7 },
      { granaryId: '103', fieldIds: null, fieldArea: null },
    ])
    expect(lines.map((l) => [l.fieldIds, l.totalArea])).toEqual([
      [[1, 2], 150.7],
      [undefined, undefined],
      [[], 0],
    ])
  })

  it('sends only the ticked warehouses, those without fields with an empty list', () => {
    const lines: WarehouseLine[] = [
      { ...line(101), checked: false, fieldIds: [1], totalArea: 86.5 },
      { ...line(102), checked: true },
      { ...line(103), checked: true, fieldIds: [10, 11], totalArea: 96.5 },
    ]
    expect(seasonBody(filled, lines).fieldRelation).toEqual([
      { fieldIds: [], granaryId: 102 },
      { fieldIds: [10, 11], granaryId: 103 },
    ])
    expect(seasonBody(filled, lines, '7')).toMatchObject({ id: '7', cropId: 1, varietyId: 11, irrigationMode: '2' })
    // Without an id the key is absent altogether, not present as undefined.
    expect(seasonBody(filled, lines)).not.toHaveProperty('id')
  })

  const ticked = [{ ...line(101), checked: true }]
  // Each patch replaces one value of the complete form. A density of '0' passes because only the
  // empty string counts as missing there.
  it.each([
    [{ crop: {} }, '请选择作物分类'],
    [{ variety: {} }, '请选择作物品种'],
    [{ plantYear: '' }, '请选择种植年份'],
    [{ density: '' }, '请输入种植密度'],
    [{ irrigationMode: {} }, '请选择灌溉方式'],
    [{}, null],
    [{ density: '0' }, null],
  ] as [Partial<SeasonForm>, string | null][])('checks %j in order: %s', (patch, toast) => {
    expect(seasonProblem(seasonBody({ ...filled, ...patch }, ticked))).toBe(toast)
  })

  it('checks the warehouses last, and everything else before them', () => {
    expect(seasonProblem(seasonBody(filled, [{ ...line(101), checked: false }]))).toBe('请选择关联仓')
    // Everything is missing here, and the crop is reported because its check comes first.
    expect(seasonProblem(seasonBody(emptySeasonForm(), []))).toBe('请选择作物分类')
  })

  it('ticks every line from "全部", and unticks them all when all were ticked', () => {
    const some = [line(101), { ...line(102), checked: true }]
    const all = toggledAll(some)
    expect(all.map((l) => l.checked)).toEqual([true, true])
    expect(allChecked(all)).toBe(true)
    expect(toggledAll(all).map((l) => l.checked)).toEqual([false, false])
    // An empty list counts as all ticked, since no line in it is unticked.
    expect(allChecked([])).toBe(true)
  })

  it('stores the chosen fields for the warehouse that opened the choice, leaving its tick', () => {
    const chosen = chosenFields({
      fields: [
        { fieldId: 7, totalArea: '1.5' },
        { fieldId: 8, totalArea: 2.25 },
      ],
    })!
    // The line is found although the id is the string '102' and the line holds a number. The areas
    // '1.5' and 2.25 add up to 3.75, and the line stays unticked.
    const lines = linesWithFields([line(101), line(102)], '102', chosen)
    expect(lines[1]).toEqual({ ...line(102), fieldIds: [7, 8], totalArea: 3.75 })
    expect(lines[0]).toEqual(line(101))
  })
})

describe('field choice answers', () => {
  // Plain floating-point addition gives 0.30000000000000004 for 0.1 + 0.2, which would fail
  // against 0.3. Missing, empty and non-numeric areas add nothing, yet their fields stay chosen,
  // with ids keeping their type.
  it.each([
    [
      {
        fields: [
          { fieldId: 1, totalArea: 1.5 },
          { fieldId: 2, totalArea: 2.25 },
        ],
      },
      [1, 2],
      3.75,
      '3.75',
    ],
    [
      {
        fields: [
          { fieldId: 1, totalArea: 0.1 },
          { fieldId: 2, totalArea: '0.2' },
        ],
      },
      [1, 2],
      0.3,
      '0.30',
    ],
    [
      { fields: [{ fieldId: '5' }, { fieldId: 6, totalArea: '' }, { fieldId: 7, totalArea: 'x' }] },
      ['5', 6, 7],
      0,
      '0.00',
    ],
    [{ fields: [] }, [], 0, '0.00'],
  ])('sums the areas of %j exactly', (payload, ids, area, text) => {
    expect(chosenFields(payload)).toEqual({ fieldIds: ids, totalArea: area })
    expect(areaText(area)).toBe(text)
  })

  // Null differs from an empty choice: { fields: [] } clears a line's fields, while null leaves
  // the lines as they were.
  it.each([[[]], [{ switched: true }], [null], ['text']])('ignores an answer without fields: %j', (payload) => {
    expect(chosenFields(payload)).toBeNull()
  })

  it('shows a missing area as 0.00', () => {
    expect(areaText(undefined)).toBe('0.00')
  })
})

/**
 * A bare line, unticked and without fieldIds or totalArea. As a function declaration it is
 * hoisted, so the tables above can call it while the suites are being collected.
 */
function line(id: number): WarehouseLine {
  return { id, name: `${id}仓`, checked: false }
}
