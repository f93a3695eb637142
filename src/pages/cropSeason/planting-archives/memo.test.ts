/*
 * Feeds loosely typed values straight into the memo readers and checks the one shape they give
 * back. Missing or wrong-typed parts become empty lists, empty texts or false flags, so code using
 * a memo needs no null checks of its own.
 */
import { describe, expect, it } from 'vitest'
import { isFlagSet, readMemo, readStandard, splitList } from './memo'

describe('reading a farming memo', () => {
  it.each([
    ['no data', undefined],
    ['an empty data', {}],
    ['a text instead of a record', 'x'],
  ])('gives an empty memo for %s', (_, data) => {
    const memo = readMemo(data)
    expect(memo).toMatchObject({
      userList: [],
      prepareResourceList: [],
      fieldList: [],
      resourceList: [],
      machineList: [],
      trialVideo: [],
      workVideo: [],
      userState: false,
      resourceState: false,
      machineState: false,
      startTime: '',
      endTime: '',
    })
  })

  it('turns the comma-joined addresses and machine ids into lists', () => {
    const memo = readMemo({
      trialVideo: 'a.jpg,b.mp4',
      workVideo: '',
      machineList: [{ machineType: '1', machineIds: '3,5', totalArea: 2 }],
    })
    expect(memo.trialVideo).toEqual(['a.jpg', 'b.mp4'])
    expect(memo.workVideo).toEqual([])
    // `totalArea` is read as text, so 2 becomes '2'. The absent `workArea` may stay a number when
    // sent, but nothing still gives ''.
    expect(memo.machineList[0]).toMatchObject({ machineIds: ['3', '5'], totalArea: '2', workArea: '' })
  })

  it('keeps missing times empty and drops rows that are not records', () => {
    const memo = readMemo({ startTime: null, fieldList: [null, { fieldId: 4, fieldName: '东地', finishState: '1' }] })
    expect(memo.startTime).toBe('')
    // The null row disappears instead of becoming an empty field. `fieldId` stays the number 4,
    // while `finishState` '1' becomes the number 1.
    expect(memo.fieldList).toEqual([{ fieldId: 4, fieldName: '东地', area: '', finishState: 1 }])
  })
})

describe('flags', () => {
  it.each([
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
    [1, true],
    ['1', true],
    [true, true],
    ['a.jpg', true],
  ])('%j counts as set: %s', (value, set) => {
    // Only the listed empty values and zeros are unset, so a text such as 'a.jpg' counts as set.
    expect(isFlagSet(value)).toBe(set)
  })
})

describe('comma-joined lists', () => {
  it.each([
    ['', []],
    [null, []],
    ['a', ['a']],
    ['a, b,,', ['a', 'b']],
    [['a', ''], ['a']],
  ])('%j gives %j', (value, list) => {
    // 'a, b,,' splits into four entries, and trimming and dropping the empty ones leaves two. An
    // array skips the split and only loses its empty entries.
    expect(splitList(value)).toEqual(list)
  })
})

describe('reading a work standard', () => {
  it.each([
    [undefined, { zybz: '', vlmr: '', szybz: '' }],
    [
      { zybz: '深翻25厘米', szybz: null },
      { zybz: '深翻25厘米', vlmr: '', szybz: '' },
    ],
  ])('reads %j', (data, standard) => {
    expect(readStandard(data)).toEqual(standard)
  })
})
