/*
 * Drives the mounted people sheet the way a user does, against demo answers whose requests are
 * recorded in demo.sent. The helper signs in, mounts, waits for the calls that creation starts,
 * and only then opens the sheet with the people to mark. It returns small actions that query the
 * DOM afresh at each use, so they see the list as the latest search left it. The tests then
 * compare the chips, the listed rows and the emitted answer.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_TEST_TIMEOUT, settleCalls, useRecordedDemo } from '@/test/applyDemo'
import SelectPeopleModal from './selectPeopleModal.vue'
import type { ChosenPerson, FlowUser, PickMode } from './people'

const demo = useRecordedDemo()

async function openSheet(type?: PickMode, people: FlowUser[] = []) {
  await demo.signIn('zhangsan')
  const wrapper = mount(SelectPeopleModal, { props: type ? { type } : {} })
  await settleCalls()
  ;(wrapper.vm as unknown as { open(people: FlowUser[]): void }).open(people)
  await settleCalls()
  // Matches the whole label. A name that the current search hides is not found, so tapping it
  // throws instead of passing silently.
  const row = (name: string) => wrapper.findAll('.people-modal__row').find((r) => r.attributes('aria-label') === name)!
  return {
    wrapper,
    tap: async (...names: string[]) => {
      for (const name of names) await row(name).trigger('click')
    },
    search: async (text: string) => {
      await wrapper.find('input').setValue(text)
      await wrapper.find('.head-search__button').trigger('click')
      await settleCalls()
    },
    chips: () => wrapper.findAll('.people-modal__chip').map((chip) => chip.text()),
    listed: () => wrapper.findAll('[aria-checked]').map((r) => r.attributes('aria-label')),
    done: async () => {
      await wrapper.find('.sheet-head__action--done').trigger('click')
      // Reads the latest answer, so one sheet can be finished more than once. The map throws when
      // no event was emitted, which means an empty choice must still be emitted as an empty list.
      return (wrapper.emitted('selectPeopleOk')?.at(-1)?.[0] as ChosenPerson[]).map((p) => [p.name, p.value])
    },
  }
}

describe('the people picker', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('reads the people with an empty name and department once it is created', async () => {
    const sheet = await openSheet()
    expect(demo.sent.filter((s) => s.path === '/system/flow/config/userList').map((s) => s.query)).toEqual([
      { userName: '', deptId: '' },
    ])
    expect(sheet.listed()).toEqual(['管理员', '张三', '李四'])
  })

  it('keeps a person whom a later search hides, and answers the whole choice with name and phone', async () => {
    const sheet = await openSheet()
    await sheet.tap('张三')
    await sheet.search('李')
    expect(sheet.listed()).toEqual(['李四'])
    await sheet.tap('李四')
    // 李四 was tapped last yet stands first: a newly marked person goes in front of the earlier
    // ones, and the answer keeps that order.
    expect(sheet.chips()).toEqual(['李四', '张三'])
    expect(await sheet.done()).toEqual([
      ['李四', '13800000004'],
      ['张三', '13800000002'],
    ])
  })

  it('in single mode keeps exactly the last tapped person, and answers nothing when no one is marked', async () => {
    const single = await openSheet('single')
    expect(await single.done()).toEqual([])
    // The second tap on 李四 must not unmark him: in single mode a repeated tap leaves the choice as
    // it is.
    await single.tap('张三', '李四', '李四')
    expect(single.chips()).toEqual(['李四'])
    expect(await single.done()).toEqual([['李四', '13800000004']])
  })

  it('marks the people it is opened with, and a chip unmarks its person', async () => {
    // Only ids are passed in, so the names on the chips have to come from the loaded list.
    const sheet = await openSheet('multiple', [{ userId: 1 }, { userId: 4 }])
    expect(sheet.chips()).toEqual(['管理员', '李四'])
    await sheet.wrapper.find('[aria-label="移除管理员"]').trigger('click')
    expect(await sheet.done()).toEqual([['李四', '13800000004']])
  })

  it.each([
    ['取消', '.sheet-head__action--cancel'],
    ['the title', '.sheet-head__title'],
  ])('hides without an answer on a tap on %s', async (_, target) => {
    const sheet = await openSheet()
    await sheet.tap('张三')
    await sheet.wrapper.find(target).trigger('click')
    expect(sheet.wrapper.find('.van-popup').isVisible()).toBe(false)
    // Undefined means the event never fired, which differs from the empty list given for an empty
    // choice.
    expect(sheet.wrapper.emitted('selectPeopleOk')).toBeUndefined()
  })
})
