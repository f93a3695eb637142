/*
 * Mounts the message list with hand-made rows and checks what it renders and which events it
 * emits. The first group covers the three kinds of row and the empty state: a tap on a to-do or a
 * news item emits its record, while a tap on a warning emits neither event. The second group
 * drives the `end` event through `scrollTo`, which fakes the element's sizes and then fires a
 * scroll event. Each test mounts its own wrapper, so the counts of emitted events start from
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MessageList from './message-list.vue'
import type { MessageRow } from './types'

const mountList = (rows: MessageRow[]) =>
  mount(MessageList, { props: { rows, height: '350px' }, attachTo: document.body })

/**
 * The sizes are defined on the element so that the result does not depend on real layout;
 * `configurable` lets a later call in the same test define them again. With the defaults the
 * furthest position is 1000 - 350 = 650, and the distance left to the end is 650 - `top`.
 */
function scrollTo(el: HTMLElement, top: number, { height = 350, content = 1000 } = {}) {
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: height })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: content })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('message rows', () => {
  it('shows a to-do with its progress and its dates, an absent start left empty', async () => {
    const wrapper = mountList([
      {
        kind: 'todo',
        record: {
          farmTypeName: '播种',
          progress: 40,
          startTime: '2025-04-01 08:00:00',
          endTime: '2025-04-05 18:00:00',
        },
      },
      { kind: 'todo', record: { farmTypeName: '施肥', progress: 0, endTime: '2025-04-09 18:00:00' } },
    ])
    const rows = wrapper.findAll('.row--todo')
    expect(rows[0].text()).toContain('播种')
    expect(rows[0].text()).toContain('完成进度：40%')
    expect(rows[0].text()).toContain('作业时间：04.01-04.05')
    expect(rows[1].text()).toContain('作业时间：-04.09')
    // The second row is tapped, so an event that carried the first row's record would fail.
    await rows[1].trigger('click')
    expect(wrapper.emitted('todo')![0]).toEqual([expect.objectContaining({ farmTypeName: '施肥' })])
  })

  it('shows a warning dated YYYY.MM.DD and ignores a tap on it', async () => {
    const wrapper = mountList([
      { kind: 'warning', record: { title: '高温黄色预警', text: '注意防暑', pubTime: '2025-06-10 07:30:00' } },
    ])
    const row = wrapper.find('.row--warning')
    expect(row.text()).toContain('高温黄色预警')
    expect(row.find('.row__date').text()).toBe('2025.06.10')
    await row.trigger('click')
    // `emitted(name)` gives undefined, not an empty array, for an event that never fired.
    expect(wrapper.emitted('todo')).toBeUndefined()
    expect(wrapper.emitted('news')).toBeUndefined()
  })

  it('shows a news item with its update time as received', async () => {
    const wrapper = mountList([
      {
        kind: 'news',
        record: {
          newsTitle: '夏粮收购',
          updateTime: '2025-06-01 10:12:45',
          summary: '开秤',
          banner: 'https://x/b.png',
        },
      },
    ])
    const row = wrapper.find('.row--news')
    expect(row.find('.row__date').text()).toBe('2025-06-01 10:12:45')
    expect(row.find('img').attributes('src')).toBe('https://x/b.png')
    await row.trigger('click')
    expect(wrapper.emitted('news')![0]).toEqual([expect.objectContaining({ newsTitle: '夏粮收购' })])
  })

  it('shows only the empty-state picture instead of the list when there are no rows', () => {
    const wrapper = mountList([])
    expect(wrapper.find('[data-test="message-list"]').exists()).toBe(false)
    const empty = wrapper.find('[data-test="message-empty"]')
    expect(empty.find('img').exists()).toBe(true)
    // The picture stands without any caption.
    expect(empty.text()).toBe('')
  })
})

describe('scrolling to the end', () => {
  const rows: MessageRow[] = [{ kind: 'todo', record: { farmTypeName: '整地' } }]

  it('reports each arrival at the end once, again after leaving it', () => {
    const wrapper = mountList(rows)
    const area = wrapper.find('[data-test="message-list"]').element as HTMLElement
    // 350 px are still left below, which is outside the end zone.
    scrollTo(area, 300)
    expect(wrapper.emitted('end')).toBeUndefined()
    // Positions 640 and 650 leave 10 and 0 px, two scroll events within one stay at the end, so
    // one report is expected. Going back to 200 leaves 450 px and makes the next arrival count
    // again.
    scrollTo(area, 640)
    scrollTo(area, 650)
    expect(wrapper.emitted('end')).toHaveLength(1)
    scrollTo(area, 200)
    scrollTo(area, 650)
    expect(wrapper.emitted('end')).toHaveLength(2)
  })

  it('reports the end again when rows added below moved it away', () => {
    const wrapper = mountList(rows)
    const area = wrapper.find('[data-test="message-list"]').element as HTMLElement
    scrollTo(area, 650)
    // The content has grown to 2000, so position 700 now leaves 950 px and counts as having left
    // the end. At 1640 only 10 px remain, which is the second arrival.
    scrollTo(area, 700, { content: 2000 })
    scrollTo(area, 1640, { content: 2000 })
    expect(wrapper.emitted('end')).toHaveLength(2)
  })

  it('does not report moving about inside the end zone', () => {
    const wrapper = mountList(rows)
    const area = wrapper.find('[data-test="message-list"]').element as HTMLElement
    scrollTo(area, 650)
    // 30 px from the end still counts as inside the zone; a narrower zone would treat this as
    // leaving and report again at 640.
    scrollTo(area, 620)
    scrollTo(area, 640)
    expect(wrapper.emitted('end')).toHaveLength(1)
  })
})
