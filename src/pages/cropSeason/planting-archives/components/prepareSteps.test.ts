import { describe, expect, it } from 'vitest'
import { readMemo } from '../memo'
import { currentStepOf, peopleRows, resourceConfirmation, resourceRows } from './prepareSteps'

describe('preparation step', () => {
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
    expect(peopleRows(memo)).toMatchObject([{ userId: 2, name: '张三', value: '138' }])
    expect(resourceRows(memo, 0)).toMatchObject([{ relId: 1, name: '复合肥', value: '40' }])
    expect(resourceRows(memo, 1)).toMatchObject([{ relId: 11, name: '拖拉机', value: '2' }])
  })

  it.each([
    ['a typed amount as typed', [{ name: '复合肥', value: '3x', relId: 1 }], [{ prepareVal: '3x', relId: 1 }]],
    ['an empty table as the element standing for none', [], [{ prepareVal: '-1', relId: -1 }]],
  ])('confirms %s', (_, rows, expected) => {
    const sent = resourceConfirmation(rows, 0, '101', '3001')
    expect(sent).toEqual(expected.map((e) => ({ granaryId: '101', procedureId: '3001', resourceType: 0, ...e })))
  })
})
