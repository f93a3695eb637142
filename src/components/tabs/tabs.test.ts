/*
 * Mounts the tab bar with plain rows and checks which tab looks active and what a tap emits. The
 * active tab is kept as an index inside the component, which explains what happens when the rows
 * are replaced.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Tabs from './index.vue'

/**
 * The ids differ from the positions on purpose, so a payload that mixed up id and index would
 * fail.
 */
const four = [
  { name: '全部', id: 99 },
  { name: '待审核', id: 0 },
  { name: '已通过', id: 1 },
  { name: '已驳回', id: 2 },
]

function activeNames(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.tabs__item--active').map((tab) => tab.text())
}

describe('Tabs', () => {
  it('shows one tab per row with the first active, and a tap sends the row with its index', async () => {
    const wrapper = mount(Tabs, { props: { dataList: four } })
    expect(wrapper.findAll('.tabs__item').map((tab) => tab.text())).toEqual(['全部', '待审核', '已通过', '已驳回'])
    expect(activeNames(wrapper)).toEqual(['全部'])

    await wrapper.findAll('.tabs__item')[2].trigger('click')
    expect(wrapper.emitted('tabClick')).toEqual([[{ name: '已通过', id: 1, index: 2 }]])
    expect(activeNames(wrapper)).toEqual(['已通过'])
  })

  it('sends tabClick again with the same payload when the active tab is tapped', async () => {
    const wrapper = mount(Tabs, { props: { dataList: four, defaultActiveIndex: 1 } })
    expect(activeNames(wrapper)).toEqual(['待审核'])
    await wrapper.findAll('.tabs__item')[1].trigger('click')
    // The second tap changes nothing on screen but still emits, so a page can use it to load
    // again.
    await wrapper.findAll('.tabs__item')[1].trigger('click')
    expect(wrapper.emitted('tabClick')).toEqual([
      [{ name: '待审核', id: 0, index: 1 }],
      [{ name: '待审核', id: 0, index: 1 }],
    ])
  })

  it('keeps the active index when the rows are replaced, so a shorter list shows no active tab', async () => {
    const wrapper = mount(Tabs, { props: { dataList: four } })
    await wrapper.findAll('.tabs__item')[3].trigger('click')
    await wrapper.setProps({ dataList: four.slice(0, 2) })
    // Index 3 has no row among two, and the component doesn't fall back to the first tab. With
    // four rows back, the same index marks 已驳回 again.
    expect(activeNames(wrapper)).toEqual([])
    await wrapper.setProps({ dataList: four })
    expect(activeNames(wrapper)).toEqual(['已驳回'])
  })

  it('shows nothing for a row without a name and does not copy the row it hands out', async () => {
    const row = { id: 7 }
    const wrapper = mount(Tabs, { props: { dataList: [row] } })
    expect(wrapper.find('.tabs__item').text()).toBe('')
    await wrapper.find('.tabs__item').trigger('click')
    // The index belongs to the emitted payload; the caller's row must not gain it.
    expect(row).toEqual({ id: 7 })
  })
})
