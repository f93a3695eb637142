/*
 * Mounts the application row and compares its rendered text, colour and emitted event with the
 * fields of the record it was given. The expected state texts and colours follow `stateLine` and
 * `stateColor`, so a change of the state table shows up here.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import ApplicationListItem from './index.vue'
import type { ApplicationRow } from '../applicationState'

const mountRow = (item: ApplicationRow, props: Record<string, unknown> = {}, slots = {}) =>
  mount(ApplicationListItem, { props: { item, ...props }, slots })

describe('applicationListItem', () => {
  // State 7 has no table entry, so its word is empty and the line is just "王强" in the default
  // orange. A null approver adds nothing: state 2 reads "已驳回".
  it.each([
    [0, '李四', '李四待审核', 'rgb(240, 173, 78)'],
    [1, '', '已通过', 'rgb(76, 217, 100)'],
    [2, null, '已驳回', 'rgb(221, 82, 77)'],
    [3, '', '已付款', 'rgb(240, 173, 78)'],
    [-1, '', '已作废', 'rgb(0, 122, 255)'],
    [7, '王强', '王强', 'rgb(240, 173, 78)'],
  ])('shows state %s after whom it waits for, in its colour', (state, waitAuditUser, text, color) => {
    const cell = mountRow({ id: 1, state, waitAuditUser }).find('.apply-item__state')
    expect(cell.text()).toBe(text)
    // The DOM reports the hex colour as rgb: `#4cd964` becomes 76, 217, 100.
    expect((cell.element as HTMLElement).style.color).toBe(color)
  })

  it('names a missing applicant as "由提交", hides the time and the bar when asked, and sends the row on a tap', async () => {
    const item = { id: 3, title: '采购', createTime: '2025-06-01 10:00:00' }
    const wrapper = mountRow(item, {}, { default: () => h('span', '申请事由：补货') })
    expect(wrapper.find('.apply-item__user').text()).toBe('由提交')
    expect(wrapper.find('.apply-item__time').text()).toBe('2025-06-01 10:00:00')
    expect(wrapper.find('.apply-item__body').text()).toBe('申请事由：补货')
    await wrapper.trigger('click')
    expect(wrapper.emitted('itemClick')).toEqual([[item]])

    const bare = mountRow(item, { showTime: false, showBottom: false })
    expect(bare.find('.apply-item__time').exists()).toBe(false)
    expect(bare.find('.apply-item__bottom').exists()).toBe(false)
  })

  it('puts the page’s bottomState in place of the state text', () => {
    // Without the slot this row would read "李四待审核"; the slot replaces the approver's name as well.
    const wrapper = mountRow({ id: 1, state: 0, waitAuditUser: '李四' }, {}, { bottomState: () => '待收货' })
    expect(wrapper.find('.apply-item__state').text()).toBe('待收货')
  })
})
