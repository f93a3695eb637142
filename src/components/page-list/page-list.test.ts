/*
 * Mounts the paged list in a small host and drives it through its exposed reload and queryList,
 * through scrolling and through taps, with the request function mocked. Each test first queues the
 * answers, then acts and looks at the request parameters, the rows drawn and the footer. Queued
 * answers are used up in call order, so they must be listed in the order the pages are asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { $get } from '@/utils/request'
import PageList from './index.vue'

vi.mock('@/utils/request', () => ({ $get: vi.fn() }))

/**
 * The same mock as $get, with the mock's methods visible to the type checker.
 */
const get = vi.mocked($get)

/**
 * Ids run on from the first one: rows(11, 10) gives 11 to 20, so a test can tell which page a row
 * came from.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** Answers each call with the given replies in turn. */
function answers(...replies: Parameters<typeof get.mockResolvedValueOnce>[0][]) {
  // Each reply serves one call, and a further answers() call adds to the end of the queue. That
  // lets a test put a rejection between two good pages.
  for (const reply of replies) get.mockResolvedValueOnce(reply)
}

/**
 * The host draws one .row element per record through the item slot, so counting those elements
 * counts the records the list passed on.
 */
function mountList(params: Record<string, unknown> = {}) {
  const Host = defineComponent({
    setup: () => () =>
      h(
        PageList,
        { ref: 'list', api: '/biz/gps/list', params, styleObj: 'height: calc(100vh - 84rpx)' },
        {
          item: ({ dataList }: { dataList: { id: number }[] }) =>
            dataList.map((row) => h('p', { class: 'row' }, String(row.id))),
        },
      ),
  })
  const wrapper = mount(Host)
  const list = () => wrapper.findComponent(PageList)
  return {
    wrapper,
    reload: async () => {
      // The component instance type doesn't show the exposed method, hence the cast. The promise
      // isn't awaited; flushing afterwards lets the mocked answer and the render finish.
      void (list().vm as unknown as { reload(): Promise<void> }).reload()
      await flushPromises()
    },
    queryList: async () => {
      void (list().vm as unknown as { queryList(): Promise<void> }).queryList()
      await flushPromises()
    },
    footer: () => wrapper.find('.page-list__footer').text(),
    rowCount: () => wrapper.findAll('.row').length,
    /** Scrolls the area to `distance` px before its end. */
    scrollNearEnd: async (distance = 50) => {
      const area = wrapper.find('.page-list').element as HTMLElement
      // The test DOM does no layout, so the sizes are set by hand. They're configurable because a
      // second scroll in the same test defines them again on the same element.
      Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 2000 })
      Object.defineProperty(area, 'clientHeight', { configurable: true, value: 600 })
      // With the default distance of 50 this gives 1350, which leaves 2000 - 1350 - 600 = 50 px
      // below the visible part.
      area.scrollTop = 2000 - 600 - distance
      await wrapper.find('.page-list').trigger('scroll')
      await flushPromises()
    },
    // Sets no sizes of its own, so it relies on an earlier scrollNearEnd having given the area its
    // height.
    scrollTo: async (top: number) => {
      const area = wrapper.find('.page-list').element as HTMLElement
      area.scrollTop = top
      await wrapper.find('.page-list').trigger('scroll')
    },
    area: () => wrapper.find('.page-list').element as HTMLElement,
  }
}

beforeEach(() => {
  // Drops calls and also unused one-time replies, which would otherwise answer the first request
  // of the next test.
  get.mockReset()
})

describe('page-list', () => {
  it('loads nothing by itself and shows only the empty state until rows arrive', async () => {
    const list = mountList()
    await flushPromises()
    // The first load is the page's job: nothing is asked until it calls reload.
    expect(get).not.toHaveBeenCalled()
    expect(list.wrapper.text()).toContain('暂无数据')
    expect(list.wrapper.find('.page-list').exists()).toBe(false)
    expect(list.wrapper.find('.van-pull-refresh').exists()).toBe(false)
  })

  it('shows "暂无数据" for an answer with no rows and total 0', async () => {
    answers({ rows: [], total: 0 })
    const list = mountList()
    await list.reload()
    expect(list.wrapper.text()).toContain('暂无数据')
    expect(list.wrapper.find('.empty-data img').attributes('src')).toMatch(/\/static\/client-app\/no-data-source\.png$/)
  })

  it('pages through 25 rows on scrolling to the end, with the footer following', async () => {
    answers({ rows: rows(1, 10), total: 25 }, { rows: rows(11, 10), total: 25 }, { rows: rows(21, 5), total: 25 })
    const list = mountList({ gpsImei: '86' })
    await list.reload()
    expect(get).toHaveBeenLastCalledWith('/biz/gps/list', { pageNum: 1, pageSize: 10, gpsImei: '86' })
    expect(list.footer()).toBe('上拉加载更多...')

    await list.scrollNearEnd()
    expect(get).toHaveBeenLastCalledWith('/biz/gps/list', { pageNum: 2, pageSize: 10, gpsImei: '86' })
    // straight on to the new end, without a scroll in between
    await list.scrollNearEnd()
    // The second scroll starts where the first one ended. The appended page must therefore make
    // the list ready to ask again, without the user first moving away from the end.
    expect(get).toHaveBeenLastCalledWith('/biz/gps/list', { pageNum: 3, pageSize: 10, gpsImei: '86' })
    expect(list.rowCount()).toBe(25)
    expect(list.footer()).toBe('没有更多数据了...')

    // Going to the top and back gives the list a fresh arrival at the end. The call count must
    // stay at 3, because all 25 rows are there.
    await list.scrollTo(0)
    await list.scrollNearEnd()
    expect(get).toHaveBeenCalledTimes(3)
  })

  it('does not ask again while the area stays within the threshold', async () => {
    answers({ rows: rows(1, 10), total: 25 })
    // A promise that never settles holds page 2 in flight, so the loading footer stays visible for
    // the check below.
    get.mockReturnValueOnce(new Promise(() => {}))
    const list = mountList()
    await list.reload()
    // Both 80 and 20 lie inside the 100 px threshold, so the second scroll must not send page 2
    // twice. The two calls counted are page 1 and page 2.
    await list.scrollNearEnd(80)
    await list.scrollNearEnd(20)
    expect(get).toHaveBeenCalledTimes(2)
    expect(list.footer()).toBe('努力加载中')
  })

  it('waits with the next page until the area comes within 100 px of its end', async () => {
    answers({ rows: rows(1, 10), total: 25 })
    const list = mountList()
    await list.reload()
    await list.scrollNearEnd(150)
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('shows "没有更多数据了..." for rows without a total', async () => {
    // Without a total the list can't know of a further page, so even a full page of ten counts as
    // the last.
    answers({ rows: rows(1, 10) })
    const list = mountList()
    await list.reload()
    expect(list.footer()).toBe('没有更多数据了...')
    await list.scrollNearEnd()
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('sends the pageSize of params while the next-page test still divides by 10', async () => {
    answers({ rows: rows(1, 20), total: 25 }, { rows: rows(21, 5), total: 25 })
    const list = mountList({ pageSize: 20 })
    await list.reload()
    // The size from params takes the place of the default 10, and it has to stay the same for page
    // 2 or the pages would overlap.
    expect(get).toHaveBeenLastCalledWith('/biz/gps/list', { pageNum: 1, pageSize: 20 })
    await list.scrollNearEnd()
    expect(get).toHaveBeenLastCalledWith('/biz/gps/list', { pageNum: 2, pageSize: 20 })
  })

  it('reload after scrolling asks page 1, replaces every row and shows the top', async () => {
    // The reloaded rows start at 101, so a row left over from the first two pages would show up in
    // the comparison.
    answers({ rows: rows(1, 10), total: 25 }, { rows: rows(11, 10), total: 25 }, { rows: rows(101, 10), total: 25 })
    const list = mountList()
    await list.reload()
    await list.scrollNearEnd()
    expect(list.rowCount()).toBe(20)
    await list.reload()
    expect(get).toHaveBeenLastCalledWith('/biz/gps/list', { pageNum: 1, pageSize: 10 })
    // The scroll to page 2 left the area at 1350, so 0 shows that reload brought it back to the
    // top.
    expect(list.area().scrollTop).toBe(0)
    expect(list.wrapper.findAll('.row').map((r) => r.text())).toEqual(rows(101, 10).map((r) => String(r.id)))
  })

  it.each([
    [
      'the next scroll to the end',
      async (list: ReturnType<typeof mountList>) => {
        // Moving to the top first leaves the threshold, so the next scroll counts as a new arrival
        // at the end.
        await list.scrollTo(0)
        await list.scrollNearEnd()
      },
    ],
    [
      'a tap on the footer',
      async (list: ReturnType<typeof mountList>) => {
        await list.wrapper.find('.page-list__footer').trigger('click')
        await flushPromises()
      },
    ],
  ])('keeps the rows after a failed later page, offers a retry and asks the page again at %s', async (_case, retry) => {
    answers({ rows: rows(1, 10), total: 25 })
    // Queued between the two good answers, so page 1 loads, page 2 fails and the retry succeeds.
    get.mockRejectedValueOnce('500')
    answers({ rows: rows(11, 10), total: 25 })
    const list = mountList()
    await list.reload()
    await list.scrollNearEnd()
    expect(list.rowCount()).toBe(10)
    expect(list.footer()).toBe('加载失败，点击重试')
    await retry(list)
    // Still page 2: a failed request must not advance the page number, or rows 11 to 20 would be
    // skipped.
    expect(get).toHaveBeenLastCalledWith('/biz/gps/list', { pageNum: 2, pageSize: 10 })
    expect(list.rowCount()).toBe(20)
    expect(list.footer()).toBe('上拉加载更多...')
  })

  it('shows a failed first page as a failure with a retry, not as an empty list', async () => {
    get.mockRejectedValueOnce('后端接口连接异常')
    answers({ rows: rows(1, 3), total: 3 })
    const list = mountList()
    await list.reload()
    expect(list.wrapper.text()).toContain('加载失败，点击重试')
    expect(list.wrapper.text()).not.toContain('暂无数据')
    // With no rows on screen the retry sits on its own failure element, not on the footer used for
    // later pages.
    await list.wrapper.find('.page-list__failed').trigger('click')
    await flushPromises()
    expect(get).toHaveBeenLastCalledWith('/biz/gps/list', { pageNum: 1, pageSize: 10 })
    expect(list.rowCount()).toBe(3)
  })

  it('draws the records of an answer whose rows also hold entries that are not records', async () => {
    // null and [2] both have typeof "object", so a bare typeof check wouldn't be enough to filter
    // them out.
    answers({ rows: [null, { id: 1 }, 7, 'x', [2], { id: 2 }], total: 6 })
    const list = mountList()
    await list.reload()
    expect(list.wrapper.findAll('.row').map((r) => r.text())).toEqual(['1', '2'])
    expect(list.footer()).toBe('没有更多数据了...')
  })

  it('queryList asks the current page with the current params without scrolling', async () => {
    answers({ rows: rows(1, 10), total: 25 }, { rows: rows(1, 10), total: 25 })
    const list = mountList()
    await list.reload()
    list.area().scrollTop = 300
    await list.queryList()
    expect(get).toHaveBeenLastCalledWith('/biz/gps/list', { pageNum: 1, pageSize: 10 })
    expect(list.area().scrollTop).toBe(300)
    // The answer repeats page 1, and ten rows instead of twenty show that it replaced that page
    // and wasn't appended.
    expect(list.rowCount()).toBe(10)
  })

  it('asks with the params a page set just before calling reload', async () => {
    answers({ rows: rows(1, 1), total: 1 })
    const params = ref<Record<string, unknown>>({})
    const list = ref<{ reload(): Promise<void> }>()
    const Host = defineComponent({
      setup: () => () => h(PageList, { ref: list, api: '/biz/gps/list', params: params.value }),
    })
    mount(Host)
    // The host hasn't rendered again when reload is called on the next line, so the list's prop
    // still holds the old params at that moment. The request must nevertheless carry the new ones.
    params.value = { gpsImei: '86' }
    void list.value!.reload()
    await flushPromises()
    expect(get).toHaveBeenCalledWith('/biz/gps/list', { pageNum: 1, pageSize: 10, gpsImei: '86' })
  })
})
