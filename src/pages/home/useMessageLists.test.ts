/*
 * Drives the message lists without a component or a server, through a request function whose
 * promises stay open until a test settles them. A test starts an action, picks up the newest
 * recorded call, answers or rejects it, and then reads the refs. Since calls can be settled in any
 * order, the cases cover paging and retries as well as answers that arrive after another tab was
 * chosen. The record of calls is shared by all tests and starts empty in each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ReplyBody } from '@/utils/request'

// Vitest moves this call above the imports, so the composable receives the fake request function
// as well.
vi.mock('@/utils/request', () => ({ $get: vi.fn() }))

import { $get } from '@/utils/request'
import { useMessageLists } from './useMessageLists'

/**
 * A request held open by the test: the arguments it was made with and the two functions that
 * settle its promise.
 */
interface Call {
  url: string
  data: Record<string, unknown> | undefined
  resolve: (reply: ReplyBody) => void
  reject: (error: Error) => void
}

let calls: Call[] = []
const get = vi.mocked($get)

beforeEach(() => {
  calls = []
  get.mockImplementation(
    (url: string, data?: object) =>
      new Promise<ReplyBody>((resolve, reject) => {
        // A promise runs its executor at once, so a call is recorded as soon as it is made. That
        // is why tests can read the newest call right after an action they did not await.
        calls.push({ url, data: data as Record<string, unknown> | undefined, resolve, reject })
      }) as never,
  )
})

/**
 * A zero timer fires only after the queued promise callbacks have run. The code behind an answered
 * request, including a follow-up request it makes, is therefore finished when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
/**
 * Gives a different call after each new request, so a test that needs an older one must keep it in
 * a variable first.
 */
const last = () => calls[calls.length - 1]

async function answer(call: Call, reply: ReplyBody) {
  call.resolve(reply)
  await settle()
}

const todos = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ procedureId: from + i, farmTypeName: `农事${from + i}` }))

const categories = {
  data: [
    { dictLabel: '公司动态', dictValue: '1' },
    { dictLabel: '行业资讯', dictValue: '2' },
  ],
}

describe('the 消息中心 tab', () => {
  it('offers 待办事项 and 气象灾害 and loads the first page of to-dos', async () => {
    const lists = useMessageLists()
    // Not awaited, because the returned promise stays pending until the test answers the request;
    // awaiting it here would hang.
    void lists.handleTopTabClick('消息中心')
    // The sub-tabs are set before the request is made, so they are there while the answer is still
    // out.
    expect(lists.subTabs.value).toEqual([
      { name: '待办事项', id: 'todo' },
      { name: '气象灾害', id: 'weather' },
    ])
    expect(lists.subtabsCurrent.value).toBe('todo')
    expect(last()).toMatchObject({ url: '/biz/app/message/farmTodo', data: { pageNum: 1, pageSize: 10 } })
    await answer(last(), { rows: todos(1, 10), total: 23 })
    expect(lists.todoTotal.value).toBe(23)
    expect(lists.subList.value).toHaveLength(10)
    expect(lists.subList.value[0]).toEqual({ kind: 'todo', record: { procedureId: 1, farmTypeName: '农事1' } })
  })

  it('keeps asking the next page past the end without looking at total, leaving the rows unchanged', async () => {
    const onTodoPageEmpty = vi.fn()
    const lists = useMessageLists({ onTodoPageEmpty })
    void lists.handleTopTabClick('消息中心')
    await answer(last(), { rows: todos(1, 10), total: 13 })
    void lists.loadmore()
    expect(last().data).toEqual({ pageNum: 2, pageSize: 10 })
    await answer(last(), { rows: todos(11, 3), total: 13 })
    expect(lists.subList.value.map((r) => (r.record as { procedureId: number }).procedureId)).toEqual(
      Array.from({ length: 13 }, (_, i) => i + 1),
    )
    // The page number goes up even when a page brings no rows, so the requests run on to 3 and 4
    // although the total of 13 was reached on page 2.
    for (const page of [3, 4]) {
      void lists.loadmore()
      expect(last().data).toEqual({ pageNum: page, pageSize: 10 })
      await answer(last(), { rows: [], total: 13 })
      expect(lists.subList.value).toHaveLength(13)
    }
    // Pages 1 and 2 had rows, so only the two empty pages count.
    expect(onTodoPageEmpty).toHaveBeenCalledTimes(2)
  })

  it('reports an empty first page of to-dos too', async () => {
    const onTodoPageEmpty = vi.fn()
    const lists = useMessageLists({ onTodoPageEmpty })
    void lists.handleTopTabClick('消息中心')
    await answer(last(), { rows: [], total: 0 })
    expect(onTodoPageEmpty).toHaveBeenCalledTimes(1)
    expect(lists.subList.value).toEqual([])
  })

  it('asks nothing more while a page is still loading', async () => {
    const lists = useMessageLists()
    void lists.handleTopTabClick('消息中心')
    // The first load still holds the current generation, so this one returns before it makes a
    // request.
    void lists.loadmore()
    expect(calls).toHaveLength(1)
  })

  it('asks the weather warnings of the fixed position and replaces the list with each answer', async () => {
    const lists = useMessageLists()
    void lists.handleTopTabClick('消息中心')
    await answer(last(), { rows: todos(1, 2), total: 2 })
    void lists.handleSubTabClick({ name: '气象灾害', id: 'weather' })
    // The old rows and the badge go at the moment of the choice, before the warnings have arrived.
    expect(lists.subList.value).toEqual([])
    expect(lists.todoTotal.value).toBe(0)
    expect(last()).toMatchObject({ url: '/biz/field/warning', data: { lng: '113.66', lat: '34.75' } })
    await answer(last(), { data: [{ title: '高温', pubTime: '2025-06-10 07:30:00' }] })
    // Warnings have no pages: reaching the end sends the same request again, and its two rows
    // replace the single earlier one instead of following it.
    void lists.loadmore()
    expect(last().url).toBe('/biz/field/warning')
    await answer(last(), { data: [{ title: '大风' }, { title: '暴雨' }] })
    expect(lists.subList.value).toEqual([
      { kind: 'warning', record: { title: '大风' } },
      { kind: 'warning', record: { title: '暴雨' } },
    ])
  })

  it('keeps its rows and asks the same page again after a failed load', async () => {
    const lists = useMessageLists()
    void lists.handleTopTabClick('消息中心')
    await answer(last(), { rows: todos(1, 10), total: 20 })
    void lists.loadmore()
    last().reject(new Error('后端接口连接异常'))
    await settle()
    expect(lists.subList.value).toHaveLength(10)
    expect(lists.state.value).toBe('error')
    void lists.loadmore()
    // The page number was raised to 2 before the request and set back to 1 when it failed, so the
    // next try asks for page 2 and skips nothing.
    expect(last().data).toEqual({ pageNum: 2, pageSize: 10 })
  })

  it('leaves the badge at 0 when the first page fails', async () => {
    const lists = useMessageLists()
    void lists.handleTopTabClick('消息中心')
    await answer(last(), { rows: todos(1, 10), total: 30 })
    // Choosing the same top tab again also clears the count, so 30 is already gone when the
    // request fails and nothing brings it back.
    void lists.handleTopTabClick('消息中心')
    last().reject(new Error('系统接口500异常'))
    await settle()
    expect(lists.todoTotal.value).toBe(0)
  })
})

describe('the 新闻资讯 tab', () => {
  it('turns the news categories into sub-tabs in their order and loads the first one', async () => {
    const lists = useMessageLists()
    void lists.handleTopTabClick('新闻资讯')
    expect(last()).toMatchObject({ url: '/system/dict/data/type/biz_news_category', data: undefined })
    // Answering the categories makes the composable choose the first one, so the newest call is
    // now the request for its first page.
    await answer(last(), categories)
    expect(lists.subTabs.value).toEqual([
      { name: '公司动态', id: '1' },
      { name: '行业资讯', id: '2' },
    ])
    expect(lists.subtabsCurrent.value).toBe('1')
    expect(last()).toMatchObject({ url: '/biz/news/list', data: { pageNum: 1, pageSize: 10, category: '1' } })
    await answer(last(), { rows: [{ newsTitle: '夏粮收购' }], total: 1 })
    void lists.loadmore()
    expect(last().data).toEqual({ pageNum: 2, pageSize: 10, category: '1' })
    await answer(last(), { rows: [], total: 1 })
    expect(lists.subList.value).toEqual([{ kind: 'news', record: { newsTitle: '夏粮收购' } }])
  })

  it('shows no sub-tabs and an empty list when there are no categories', async () => {
    const lists = useMessageLists()
    void lists.handleTopTabClick('消息中心')
    await answer(last(), { rows: todos(1, 3), total: 3 })
    void lists.handleTopTabClick('新闻资讯')
    await answer(last(), { data: [] })
    expect(lists.subTabs.value).toEqual([])
    expect(lists.subList.value).toEqual([])
    // With no sub-tab chosen there is nothing to load; the two calls counted are the to-dos and
    // the categories.
    void lists.loadmore()
    expect(calls).toHaveLength(2)
  })

  it('goes back to 待办事项 from page 1 when 消息中心 is chosen again', async () => {
    const lists = useMessageLists()
    void lists.handleTopTabClick('新闻资讯')
    await answer(last(), categories)
    await answer(last(), { rows: [{ newsTitle: 'a' }], total: 1 })
    void lists.handleTopTabClick('消息中心')
    expect(lists.subtabsCurrent.value).toBe('todo')
    expect(lists.subList.value).toEqual([])
    expect(last()).toMatchObject({ url: '/biz/app/message/farmTodo', data: { pageNum: 1, pageSize: 10 } })
  })
})

describe('answers that come back late', () => {
  it('drops a to-do answer that arrives after the user switched to 气象灾害', async () => {
    const lists = useMessageLists()
    void lists.handleTopTabClick('消息中心')
    const todoCall = last()
    void lists.handleSubTabClick({ name: '气象灾害', id: 'weather' })
    const warningCall = last()
    // The newer request is answered first and the older one last, the order in which a late answer
    // could overwrite the list and the badge.
    await answer(warningCall, { data: [{ title: '高温' }] })
    await answer(todoCall, { rows: todos(1, 10), total: 99 })
    expect(lists.subList.value).toEqual([{ kind: 'warning', record: { title: '高温' } }])
    expect(lists.todoTotal.value).toBe(0)
  })

  it('drops a news page of a category no longer chosen', async () => {
    const lists = useMessageLists()
    void lists.handleTopTabClick('新闻资讯')
    await answer(last(), categories)
    // The first page of category 1, kept aside because the next choice makes a newer call.
    const first = last()
    void lists.handleSubTabClick({ name: '行业资讯', id: '2' })
    await answer(last(), { rows: [{ newsTitle: '行业' }] })
    await answer(first, { rows: [{ newsTitle: '公司' }] })
    expect(lists.subList.value).toEqual([{ kind: 'news', record: { newsTitle: '行业' } }])
  })

  it('drops news categories that arrive after the user went back to 消息中心', async () => {
    const lists = useMessageLists()
    void lists.handleTopTabClick('新闻资讯')
    const categoryCall = last()
    void lists.handleTopTabClick('消息中心')
    await answer(categoryCall, categories)
    expect(lists.currentTab.value).toBe('消息中心')
    expect(lists.subTabs.value.map((t) => t.id)).toEqual(['todo', 'weather'])
    // Had the late categories been accepted, their first entry would have been chosen and its news
    // requested.
    expect(calls.filter((c) => c.url === '/biz/news/list')).toHaveLength(0)
  })

  it('lets a fresh load run while an older one of a replaced sub-tab is still out', async () => {
    const lists = useMessageLists()
    void lists.handleTopTabClick('消息中心')
    // Chooses the sub-tab that is already open. The first load belongs to generation 2 and this
    // one to 3, so the guard against double loading does not hold it back.
    void lists.handleSubTabClick({ name: '待办事项', id: 'todo' })
    expect(calls).toHaveLength(2)
    await answer(calls[1], { rows: todos(1, 1), total: 1 })
    await answer(calls[0], { rows: todos(50, 10), total: 60 })
    expect(lists.subList.value).toHaveLength(1)
    // The late answer carried a total of 60 and ten rows; neither may reach the refs.
    expect(lists.todoTotal.value).toBe(1)
  })
})

describe('answers whose lists hold entries that are not records', () => {
  // The array is there because `typeof` calls it an object too, so a check on that alone would let
  // it through.
  const bad = [null, 7, 'x', [1]]

  type Lists = ReturnType<typeof useMessageLists>
  // The three openers share a rule: when they return, the newest call is the list request of their
  // tab, which the test then answers.
  const todoTab = async (lists: Lists) => void lists.handleTopTabClick('消息中心')
  const weatherTab = async (lists: Lists) => {
    void lists.handleTopTabClick('消息中心')
    void lists.handleSubTabClick({ name: '气象灾害', id: 'weather' })
  }
  const newsTab = async (lists: Lists) => {
    void lists.handleTopTabClick('新闻资讯')
    // The null ahead of the categories must be dropped before the first one is chosen; otherwise
    // there would be no valid id to load news for.
    await answer(last(), { data: [null, ...categories.data] })
  }

  it.each([
    [
      'to-dos',
      todoTab,
      { rows: [...bad, { procedureId: 1 }], total: 5 },
      [{ kind: 'todo', record: { procedureId: 1 } }],
    ],
    ['warnings', weatherTab, { data: [{ title: '大风' }, ...bad] }, [{ kind: 'warning', record: { title: '大风' } }]],
    [
      'news',
      newsTab,
      { rows: [{ newsTitle: '通知' }, null], total: 2 },
      [{ kind: 'news', record: { newsTitle: '通知' } }],
    ],
  ])('show the %s that are records and drop the rest', async (_case, open, reply: ReplyBody, shown) => {
    const lists = useMessageLists()
    await open(lists)
    await answer(last(), reply)
    expect(lists.subList.value).toEqual(shown)
  })

  it('keeps the to-do count of such an answer for the badge, and the news categories that are records', async () => {
    const lists = useMessageLists()
    await todoTab(lists)
    await answer(last(), { rows: [null, { procedureId: 1 }], total: 5 })
    // The badge takes the total of the answer, not the number of rows kept: one row is shown here
    // and the count is still 5.
    expect(lists.todoTotal.value).toBe(5)
    await newsTab(lists)
    expect(lists.subTabs.value.map((t) => t.name)).toEqual(['公司动态', '行业资讯'])
  })
})
