/*
 * Checks the pure choice functions of the people picker, without mounting anything. A choice is a
 * plain array that `tap` and `drop` return anew, and `answerOf` combines it with the current list
 * to fix the order and add `name` and `value`.
 */
import { describe, expect, it } from 'vitest'
import { answerOf, drop, openWith, tap } from './people'

const zhang = { userId: 2, userName: '张三', phonenumber: '138', dept: { deptName: '一号仓' } }
const li = { userId: 4, userName: '李四', phonenumber: '139', dept: { deptName: '二号仓' } }
const wang = { userId: 5, userName: '王五', phonenumber: '137', dept: null }
const list = [zhang, li, wang]

describe('the people choice', () => {
  it.each([
    ['multiple flips a person', 'multiple', [zhang], li, [zhang, li]],
    ['multiple unmarks a marked person', 'multiple', [zhang, li], zhang, [li]],
    ['single keeps only the tapped person', 'single', [zhang], li, [li]],
    ['single keeps a tapped marked person marked', 'single', [li], li, [li]],
  ] as const)('%s', (_case, mode, chosen, user, next) => {
    expect(tap([...chosen], user, mode)).toEqual(next)
  })

  it('answers the whole choice, also the people a later search no longer lists, with name and value', () => {
    // 王五 is tapped first, yet the answer starts with 张三: listed people come first, and those
    // missing from the narrowed list follow.
    const chosen = tap(tap([], wang, 'multiple'), zhang, 'multiple')
    const narrowed = [zhang]
    expect(answerOf(narrowed, chosen)).toEqual([
      { ...zhang, name: '张三', value: '138' },
      { ...wang, name: '王五', value: '137' },
    ])
    expect(answerOf(list, chosen).map((person) => person.name)).toEqual(['张三', '王五'])
    expect(answerOf(list, drop(chosen, wang)).map((person) => person.name)).toEqual(['张三'])
  })

  it('opens with the given people, taking their full records from the list', () => {
    // Id 4 is in the list, so its full record is merged over the given one. Id 9 is not, so it
    // stays as given and its answer falls back to the given `name`.
    const chosen = openWith(list, [
      { userId: 4, name: '李四', value: '139' },
      { userId: 9, name: '赵六' },
    ])
    expect(chosen[0]).toMatchObject({ userId: 4, userName: '李四', dept: { deptName: '二号仓' } })
    expect(answerOf(list, chosen).map((person) => person.name)).toEqual(['李四', '赵六'])
    expect(openWith(list, [])).toEqual([])
  })
})
