/*
 * Mounts the message centre, optionally with a query, and checks its title, tabs, end-of-list
 * message and links. The fake page hooks let a test play the platform's part, scrolling to the
 * bottom or showing the page again by calling what the page registered. Requests are answered by
 * URL, and the to-dos come from a variable that a test can change before it opens the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyBody } from '@/utils/request'
import { hooks, kitHooks, mountAndOpen, resetHooks, showAgain } from '@/test/pageHooks'

const fakes = vi.hoisted(() => ({
  showToast: vi.fn(),
  navigateTo: vi.fn(),
  get: vi.fn<(url: string, data?: object) => Promise<ReplyBody>>(),
}))

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('@/test/pageHooks')).kitHooks,
}))
vi.mock('@/plugins/modal', () => ({ modal: { showToast: fakes.showToast } }))
vi.mock('@/plugins/tab', () => ({ tab: { navigateTo: fakes.navigateTo } }))
vi.mock('@/utils/request', () => ({ $get: fakes.get }))

import MessageCentre from './indexMore.vue'

/**
 * Read when a request is made, not when the fake is set up, so a test may assign other rows until
 * the page is opened.
 */
let todoRows: unknown[] = []

const open = (query: Record<string, string> = {}) => mountAndOpen(MessageCentre, query)

beforeEach(() => {
  vi.clearAllMocks()
  resetHooks()
  todoRows = [{ farmTypeName: '播种', procedureId: 7, farmType: 2, standardId: 502 }]
  fakes.get.mockImplementation((url, data) => {
    if (url === '/biz/app/message/farmTodo') {
      const page = (data as { pageNum: number }).pageNum
      // Only page 1 has rows; each later page is empty, which stands for scrolling past the end.
      return Promise.resolve({ rows: page === 1 ? todoRows : [], total: todoRows.length })
    }
    if (url === '/system/dict/data/type/biz_news_category')
      return Promise.resolve({ data: [{ dictLabel: '行业资讯', dictValue: '2' }] })
    if (url === '/biz/news/list') return Promise.resolve({ rows: [{ newsTitle: '机收' }] })
    return Promise.resolve({})
  })
})

describe('message centre', () => {
  it('takes the title 消息中心 and the to-dos when opened without a tab', async () => {
    const wrapper = await open()
    expect(kitHooks.setNavigationBarTitle).toHaveBeenCalledWith('消息中心')
    expect(wrapper.findAll('.sub-tabs__name').map((t) => t.text())).toEqual(['待办事项', '气象灾害'])
    expect(wrapper.find('.sub-tabs .van-badge').text()).toBe('1')
    expect(wrapper.findAll('.row--todo')).toHaveLength(1)
    expect(wrapper.find('[data-test="nav-grid"]').exists()).toBe(false)
  })

  it('shows the news categories and loads the first when opened on 新闻资讯', async () => {
    const wrapper = await open({ currentTab: '新闻资讯' })
    expect(kitHooks.setNavigationBarTitle).toHaveBeenCalledWith('新闻资讯')
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['行业资讯'])
    expect(fakes.get).toHaveBeenCalledWith('/biz/news/list', { pageNum: 1, pageSize: 10, category: '2' })
    expect(wrapper.find('.row--news').text()).toContain('机收')
  })

  it('says 加载完了~ for an empty first page and at each end past the last page', async () => {
    todoRows = []
    const wrapper = await open()
    expect(fakes.showToast).toHaveBeenCalledWith('加载完了~')
    expect(wrapper.find('[data-test="message-empty"]').exists()).toBe(true)
    // Runs the handlers the page registered for reaching the bottom, as no real scrolling happens
    // here.
    hooks.reachBottom.forEach((fn) => fn())
    await flushPromises()
    expect(fakes.showToast).toHaveBeenCalledTimes(2)
    // The empty first page still counted as page 1, so the next request is for page 2. Each of the
    // two empty answers gives one message.
    expect(fakes.get).toHaveBeenLastCalledWith('/biz/app/message/farmTodo', { pageNum: 2, pageSize: 10 })
  })

  it('reloads from page 1 each time it is shown again', async () => {
    await open()
    // Moves on to page 2 first; otherwise a return to page 1 could not be told from staying there.
    hooks.reachBottom.forEach((fn) => fn())
    await flushPromises()
    showAgain()
    await flushPromises()
    expect(fakes.get).toHaveBeenLastCalledWith('/biz/app/message/farmTodo', { pageNum: 1, pageSize: 10 })
  })

  it('opens the farming report of a to-do for the stored warehouse', async () => {
    // Stored as bare text, without JSON quotes, and expected in the link as `id`.
    localStorage.setItem('granaryId', '101')
    const wrapper = await open()
    await wrapper.find('.row--todo').trigger('click')
    // The names shift between row and link: the row's `farmType` 2 goes out as `farmTypeId`, while
    // the link's `farmType` carries the encoded `farmTypeName`.
    expect(fakes.navigateTo).toHaveBeenCalledWith(
      '/pages/cropSeason/planting-archives/detailed/index?id=101&procedureId=7&farmTypeId=2&farmType=%E6%92%AD%E7%A7%8D&disabled=false&standardId=502',
    )
  })
})
