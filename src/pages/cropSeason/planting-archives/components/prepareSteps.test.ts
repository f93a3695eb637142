/*
 * Checks the step rules and request bodies of the preparation with plain data, without mounting
 * anything or calling a back end. Memos pass through readMemo first, so the step cases also cover
 * how loosely typed flags are read. The later cases follow one confirmation from table rows to the
 * body sent and on to the next step.
 */
import { describe, expect, it } from 'vitest'
import { readMemo } from '../memo'
import {
  confirmationOf,
  currentStepOf,
  peopleRows,
  resourceConfirmation,
  resourceRows,
  stepAfter,
  type PrepareStep,
  type PrepareTables,
} from './prepareSteps'

describe('preparation step', () => {
  // Flags are tested in order, so in the second case userState 0 holds the memo at step 0 although
  // everything later is set. '1' and true count as confirmed like 1, while an empty trialVideo
  // gives an empty list and so step 3.
  it.each([
    [{}, 0],
    [{ userState: 0, resourceState: 1, machineState: 1, trialVideo: 'a.jpg' }, 0],
    [{ userState: 1 }, 1],
    [{ userState: 1, resourceState: '1' }, 2],
    [{ userState: 1, resourceState: 1, machineState: true, trialVideo: '' }, 3],
    [{ userState: 1, resourceState: 1, machineState: 1, trialVideo: 'a.jpg,b.mp4' }, 99],
  ])('%j stands at step %i', (memo, step) => {
    expect(currentStepOf(readMemo(memo))).toBe(step)
  })
})

describe('preparation tables', () => {
  const memo = readMemo({
    userList: [{ userId: 2, userName: '张三', phone: '138' }],
    prepareResourceList: [
      { resourceType: 0, resourceName: '复合肥', norms: '50kg', num: '40', relId: 1 },
      { resourceType: 1, resourceName: '拖拉机', num: '2', relId: 11 },
    ],
  })

  it('names people by user name and phone, inputs and machines by name and amount', () => {
    // toMatchObject, because the rows also keep the memo's own fields, such as userName and phone.
    expect(peopleRows(memo)).toMatchObject([{ userId: 2, name: '张三', value: '138' }])
    expect(resourceRows(memo, 0)).toMatchObject([{ relId: 1, name: '复合肥', value: '40' }])
    expect(resourceRows(memo, 1)).toMatchObject([{ relId: 11, name: '拖拉机', value: '2' }])
  })

  // Amounts are not parsed: '3x' leaves as '3x'. An empty table still sends one element, with
  // relId -1 and prepareVal '-1', instead of an empty array.
  it.each([
    ['a typed amount as typed', [{ name: '复合肥', value: '3x', relId: 1 }], [{ prepareVal: '3x', relId: 1 }]],
    ['an empty table as the element standing for none', [], [{ prepareVal: '-1', relId: -1 }]],
  ])('confirms %s', (_, rows, expected) => {
    const sent = resourceConfirmation(rows, 0, '101', '3001')
    expect(sent).toEqual(expected.map((e) => ({ granaryId: '101', procedureId: '3001', resourceType: 0, ...e })))
  })
})

describe('confirming a step', () => {
  // The ids 7 and 2 are deliberately out of numeric order, so sorting them would fail the first
  // case. The empty machines list makes step 2 send its element for none by default.
  const tables: PrepareTables = {
    people: [
      { userId: 7, name: '李四', value: '139' },
      { userId: 2, name: '张三', value: '138' },
    ],
    inputs: [{ relId: 1, name: '复合肥', value: '38' }],
    machines: [],
    media: ['/f/a.png', '/f/b.mp4'],
  }
  // `changed` replaces whole tables; those it does not name keep the values above.
  const at = (step: PrepareStep, changed: Partial<PrepareTables> = {}) =>
    confirmationOf(step, { ...tables, ...changed }, '101', '3001')

  // The expected values cover the three outcomes: a request, a refusal with its message, and null
  // at 99. Unlike an empty resource table, an empty people table sends an empty userIds list.
  it.each<[string, PrepareStep, Partial<PrepareTables>, ReturnType<typeof confirmationOf>]>([
    [
      'people by their ids in the order shown',
      0,
      {},
      { path: 'confirmUser', body: { granaryId: '101', procedureId: '3001', userIds: [7, 2] } },
    ],
    [
      'an empty people table as it is',
      0,
      { people: [] },
      { path: 'confirmUser', body: expect.objectContaining({ userIds: [] }) },
    ],
    [
      'the inputs with their amounts',
      1,
      {},
      {
        path: 'confirmResource',
        body: [{ granaryId: '101', procedureId: '3001', prepareVal: '38', relId: 1, resourceType: 0 }],
      },
    ],
    [
      'an empty machinery table with the element standing for none',
      2,
      {},
      {
        path: 'confirmResource',
        body: [{ granaryId: '101', procedureId: '3001', prepareVal: '-1', relId: -1, resourceType: 1 }],
      },
    ],
    [
      'the trial media joined by commas',
      3,
      {},
      { path: 'confirmVideo', body: { granaryId: '101', procedureId: '3001', trialVideo: '/f/a.png,/f/b.mp4' } },
    ],
    ['nothing for a trial run without media', 3, { media: [] }, { refused: '请上传试作业照片' }],
    ['nothing once all are confirmed', 99, {}, null],
  ])('sends %s', (_, step, changed, expected) => {
    expect(at(step, changed)).toEqual(expected)
  })

  // The last pair matters most: after step 3 comes 99, not 4.
  it.each<[PrepareStep, PrepareStep]>([
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 99],
  ])('moves from step %i to %i once confirmed', (from, to) => {
    expect(stepAfter(from)).toBe(to)
  })
})
