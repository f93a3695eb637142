/*
 * Checks the season list's rules for roles and queries, then the mounted list with its paging,
 * filters, retry and reload events. `get` is faked so that requests stay pending in `calls` until
 * the test answers or fails them, which lets it choose the order of answers. `mountList` returns a
 * driver that scrolls, taps filters and reads titles. Mounting alone sends the first request, so
 * `calls[0]` is the initial load and later entries come from the test's own actions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $emit } from '@/kit'
import { pickerDriver } from '@/test/picker'
import SeasonList from './season-list.vue'
import {
  IMPLEMENTER_LIST,
  MANAGER_LIST,
  listForRoles,
  seasonQuery,
  startFilter,
  type ListSettings,
} from '../seasonList'
import type { CropSeason } from '../types'

const fakes = vi.hoisted(() => ({ get: vi.fn(), navigateTo: vi.fn() }))

vi.mock('@/utils/request', () => ({ $get: fakes.get, $post: vi.fn(), $delete: vi.fn() }))
vi.mock('@/plugins/tab', () => ({ tab: { navigateTo: fakes.navigateTo } }))

interface Call {
  url: string
  query: Record<string, unknown>
  answer(rows: CropSeason[], total: number): Promise<void>
  fail(): Promise<void>
}

let calls: Call[] = []

/**
 * Gives consecutive ids starting at `from`, with the id repeated in the variety so that a title
 * tells which row it is.
 */
const seasons = (from: number, count: number): CropSeason[] =>
  Array.from({ length: count }, (_, i) => ({
    cropSeasonId: from + i,
    state: 0,
    variety: `品种${from + i}`,
    cropSeason: '小麦',
  }))

beforeEach(() => {
  vi.clearAllMocks()
  // Replaced before each test so that `calls[0]` is again the first load of the list being
  // mounted.
  calls = []
  fakes.get.mockImplementation(
    (url: string, query: Record<string, unknown>) =>
      new Promise((resolve, reject) => {
        calls.push({
          url,
          query,
          answer: async (rows, total) => {
            resolve({ code: 200, rows, total })
            // The rows must be stored and drawn before the test reads titles or scrolls on.
            await flushPromises()
          },
          fail: async () => {
            reject(new Error('500'))
            await flushPromises()
          },
        })
      }),
  )
})

async function mountList(settings: ListSettings) {
  const wrapper = mount(SeasonList, { props: { settings }, attachTo: document.body })
  await flushPromises()
  // The test DOM does no layout, so the heights needed to work out the distance to the end are set
  // by hand.
  const area = wrapper.find('.season-list__scroll')
  // a scrolling area 2000 px high seen through 500 px
  Object.defineProperty(area.element, 'scrollHeight', { value: 2000 })
  Object.defineProperty(area.element, 'clientHeight', { value: 500 })
  const scrollTo = async (top: number) => {
    area.element.scrollTop = top
    await area.trigger('scroll')
  }
  const tapText = async (selector: string, text: string) => {
    // Compares the whole text, so a label that merely contains the wanted text is not tapped.
    await wrapper
      .findAll(selector)
      .find((el) => el.text() === text)!
      .trigger('click')
    await flushPromises()
  }
  return {
    wrapper,
    titles: () => wrapper.findAll('.crop-cell__title').map((t) => t.text()),
    scrollToEnd: async () => {
      // 1500 scrolled plus 500 visible reaches the full height of 2000, the very end.
      await scrollTo(1500)
      await flushPromises()
    },
    // Returns to the top, so that the next `scrollToEnd` counts as a new approach.
    scrollAway: () => scrollTo(0),
    tapTab: (text: string) => tapText('.tabs__item', text),
    tapCrop: (text: string) => tapText('.season-list__crop', text),
    chooseYear: async (index: number) => {
      await wrapper.find('.year-select').trigger('click')
      await flushPromises()
      const picker = pickerDriver(wrapper)
      await picker.tap(0, index)
      await picker.confirm()
    },
  }
}

describe('the list rules', () => {
  // The manager list needs an array that contains "admin", wherever it stands. The plain text
  // "admin" gets the implementer list, as does an empty value.
  it.each([
    [['admin'], 'manager', MANAGER_LIST],
    [['implementer', 'admin'], 'manager', MANAGER_LIST],
    [['implementer'], 'implementer', IMPLEMENTER_LIST],
    ['', 'implementer', IMPLEMENTER_LIST],
    ['admin', 'implementer', IMPLEMENTER_LIST],
  ])('the stored roles %j get the %s list', (roles, _, list) => {
    expect(listForRoles(roles)).toBe(list)
  })

  it('sends "全部" and all years as empty text and rice as 9', () => {
    // The starting filter sends empty text, not missing fields. State 0 in the next line must
    // survive as 0 and not be taken for empty.
    expect(seasonQuery(startFilter())).toEqual({ cropId: '', plantYear: '', state: '' })
    expect(seasonQuery({ id: 9, name: '水稻', year: 2026, state: 0 })).toEqual({ cropId: 9, plantYear: 2026, state: 0 })
  })
})

describe('season-list', () => {
  // With 25 rows, pages of 10 need three requests holding 10, 10 and 5 rows, while a page size of
  // 999 gets them all in the first.
  it.each([
    ['implementer', IMPLEMENTER_LIST, '/biz/crop/season/list', 10, [1, 2, 3]],
    ['manager', MANAGER_LIST, '/biz/crop/season/manager/list', 999, [1]],
  ])('with total 25 the %s list asks %s by %i and loads pages %j only', async (_, settings, url, pageSize, pages) => {
    const list = await mountList(settings)
    expect(calls[0]).toMatchObject({ url, query: { pageNum: 1, pageSize, cropId: '', plantYear: '', state: '' } })
    // Gives at most one page: 10 rows for the implementer list and all 25 for the manager list.
    await calls[0].answer(seasons(1, Math.min(25, pageSize)), 25)
    // Four approaches are more than either list needs, so a request past the last page would show
    // up in `calls`.
    for (let i = 0; i < 4; i++) {
      await list.scrollAway()
      await list.scrollToEnd()
      const last = calls.at(-1)!
      // Page 1 is answered already, and a page beyond the expected ones stays pending. For the
      // implementer list, call 2 gets ids 11 to 20 and call 3 gets 21 to 25; answering the same
      // call again in later rounds has no effect.
      if (last.query.pageNum !== 1 && calls.length <= pages.length)
        await last.answer(seasons(1 + (calls.length - 1) * 10, calls.length === 3 ? 5 : 10), 25)
    }
    expect(calls.map((c) => c.query.pageNum)).toEqual(pages)
    expect(list.titles()).toHaveLength(25)
    expect(list.wrapper.find('.season-list__end').text()).toBe('没有更多了～')
  })

  it('sends each filter with the others kept, from page 1', async () => {
    const list = await mountList(IMPLEMENTER_LIST)
    await calls[0].answer(seasons(1, 3), 3)
    await list.tapTab('进行中')
    await list.tapCrop('水稻')
    // Wheel position 3 is a specific year and position 0 stands for all years, so the last query
    // goes back to empty text.
    await list.chooseYear(3)
    await list.chooseYear(0)
    expect(calls.slice(1).map((c) => c.query)).toEqual([
      { pageNum: 1, pageSize: 10, cropId: '', plantYear: '', state: 1 },
      { pageNum: 1, pageSize: 10, cropId: 9, plantYear: '', state: 1 },
      { pageNum: 1, pageSize: 10, cropId: 9, plantYear: calls[3].query.plantYear, state: 1 },
      { pageNum: 1, pageSize: 10, cropId: 9, plantYear: '', state: 1 },
    ])
    // The expected query above takes the year from the call itself, so this line is what proves
    // that a real year was sent.
    expect(typeof calls[3].query.plantYear).toBe('number')
    expect(list.wrapper.find('.season-list__year-text').text()).toBe('所有年份')
  })

  it('drops the answer of a filter that has since changed, whichever comes first', async () => {
    const list = await mountList(IMPLEMENTER_LIST)
    await list.tapTab('已结束')
    // The newer filter is answered first and the initial load after it; the late rows 1 to 5 must
    // not replace or join rows 50 and 51.
    await calls[1].answer(seasons(50, 2), 2)
    await calls[0].answer(seasons(1, 5), 5)
    expect(list.titles()).toEqual(['品种50', '品种51'])
  })

  it('hides the end text before the first answer and shows it at once for an empty answer', async () => {
    const list = await mountList(IMPLEMENTER_LIST)
    // Before an answer the list cannot know that it has ended, so the end text must wait.
    expect(list.wrapper.find('.season-list__end').exists()).toBe(false)
    await calls[0].answer([], 0)
    expect(list.titles()).toEqual([])
    expect(list.wrapper.find('.season-list__end').text()).toBe('没有更多了～')
  })

  it('asks a failed next page again at the next approach to the end and keeps the rows it had', async () => {
    const list = await mountList(IMPLEMENTER_LIST)
    await calls[0].answer(seasons(1, 10), 25)
    await list.scrollToEnd()
    await calls[1].fail()
    // The position is still at the end, so this scroll is not a new approach and must not repeat
    // the failed request.
    await list.scrollToEnd()
    expect(calls).toHaveLength(2)
    await list.scrollAway()
    await list.scrollToEnd()
    // The page number did not advance on failure: page 2 is asked again and page 3 is not skipped
    // to.
    expect(calls.map((c) => c.query.pageNum)).toEqual([1, 2, 2])
    expect(list.titles()).toHaveLength(10)
  })

  it('offers a retry after a failed first load, which asks the same page again', async () => {
    const list = await mountList(IMPLEMENTER_LIST)
    await calls[0].fail()
    expect(list.wrapper.find('.season-list__end').exists()).toBe(false)
    await list.wrapper.find('.season-list__retry').trigger('click')
    // The retry must repeat the first query unchanged, with the same page and filter.
    expect(calls.map((c) => c.query)).toEqual([calls[0].query, calls[0].query])
    await calls[1].answer(seasons(1, 2), 2)
    expect(list.titles()).toHaveLength(2)
    expect(list.wrapper.find('.season-list__retry').exists()).toBe(false)
  })

  it.each([
    ['manager', MANAGER_LIST, true, 2],
    ['implementer', IMPLEMENTER_LIST, false, 0],
  ])(
    'the %s list shows card buttons and "新增作物季": %s, and reloads on deleteOk and reload %i times',
    async (_, settings, admin, reloads) => {
      const list = await mountList(settings)
      await calls[0].answer([{ cropSeasonId: 1, state: 0 }], 1)
      expect(list.wrapper.find('.crop-cell__button').exists()).toBe(admin)
      expect(list.wrapper.find('.season-list__add-button').exists()).toBe(admin)
      $emit('deleteOk')
      $emit('reload')
      // The manager list sends one request for each of the two events, even while the earlier
      // reload is pending: 1 + 2 = 3 calls. The implementer list stays at 1.
      expect(calls).toHaveLength(1 + reloads)
      // The events are sent through a shared `$emit`, not the wrapper, so an unmounted list has to
      // stop listening or it would go on loading.
      list.wrapper.unmount()
      $emit('reload')
      expect(calls).toHaveLength(1 + reloads)
    },
  )

  it('opens the add page from "新增作物季"', async () => {
    const list = await mountList(MANAGER_LIST)
    await list.wrapper.find('.season-list__add-button').trigger('click')
    expect(fakes.navigateTo).toHaveBeenCalledWith('/pages/cropSeason/add/add')
  })
})
