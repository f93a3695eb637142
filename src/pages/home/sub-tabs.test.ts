/*
 * Mounts the sub-tab strip with the real list of sub-tabs and checks what the user sees and taps:
 * the to-do badge, the selected tab and the tab object sent out on a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SubTabs from './sub-tabs.vue'
import { MESSAGE_SUB_TABS } from './rules'

const mountTabs = (todoTotal: number, active = 'todo') =>
  mount(SubTabs, { props: { tabs: MESSAGE_SUB_TABS, active, todoTotal } })

describe('sub-tabs', () => {
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [150, '99+'],
  ])('shows a to-do count of %i as the badge %s', (count, badge) => {
    const wrapper = mountTabs(count)
    const el = wrapper.find('.van-badge')
    // A count of 0 must leave no badge element at all, which reading its text could not show.
    if (badge === null) expect(el.exists()).toBe(false)
    else expect(el.text()).toBe(badge)
    expect(wrapper.findAll('.sub-tabs__name').map((t) => t.text())).toEqual(['待办事项', '气象灾害'])
  })

  it('marks the chosen sub-tab and reports a tap with the tab', async () => {
    const wrapper = mountTabs(3, 'weather')
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true'])
    await tabs[0].trigger('click')
    // One inner array per emitted event, so this also proves that a tap reports once.
    expect(wrapper.emitted('choose')).toEqual([[{ name: '待办事项', id: 'todo' }]])
  })
})
