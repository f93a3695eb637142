/*
 * Drives the news page through simulated page hooks. Each case fills local storage, mounts the
 * page, opens it with a query and reads the drawn result. The title and the time come from the
 * query, the article from the stored text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openPage, resetHooks, showAgain } from '@/test/pageHooks'

// The later spread wins, so `kitHooks` replaces the kit exports of the same name and the others
// stay real. Vitest hoists this call above the imports, so the page gets the replaced kit.
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('@/test/pageHooks')).kitHooks,
}))

import NewsPage from './news.vue'

const storeContent = (html: string) => localStorage.setItem('news_content', JSON.stringify(html))

/**
 * Storage must be filled before this call; the tick lets the page redraw before anything is read.
 */
async function open(query = { title: '夏粮收购', time: '2025-06-01 09:30:00' }) {
  const wrapper = mount(NewsPage)
  openPage(query)
  await wrapper.vm.$nextTick()
  return wrapper
}

// Without the clearing, the "missing" case would still find the text of an earlier test.
beforeEach(() => {
  resetHooks()
  localStorage.clear()
})

describe('news page', () => {
  it('shows the title, the publisher and the time of the query', async () => {
    storeContent('<p>正文</p>')
    const wrapper = await open()
    expect(wrapper.find('[data-test="news-title"]').text()).toBe('夏粮收购')
    expect(wrapper.find('.news__meta').text()).toBe('Velmora2025-06-01 09:30:00')
  })

  it('draws the stored content without its script and event handlers', async () => {
    storeContent(
      '<p>开秤<b>啦</b></p><script>window.bad = 1</script><img src="https://x/a.png" onerror="window.bad = 2">',
    )
    const wrapper = await open()
    const content = wrapper.find('[data-test="news-content"]')
    expect(content.find('b').text()).toBe('啦')
    expect(content.find('script').exists()).toBe(false)
    // Comparing the whole attribute object makes a surviving `onerror` fail the test.
    expect(content.find('img').attributes()).toEqual({ src: 'https://x/a.png' })
  })

  it.each([
    ['empty', () => storeContent('')],
    ['missing', () => undefined],
  ])('shows the placeholder while the stored content is %s', async (_, arrange) => {
    arrange()
    const wrapper = await open()
    expect(wrapper.find('[data-test="news-placeholder"]').text()).toBe('暂无内容')
    expect(wrapper.find('[data-test="news-placeholder"] img').exists()).toBe(true)
  })

  it('keeps the content on show when the stored text is empty at a later show', async () => {
    storeContent('<p>第一篇</p>')
    const wrapper = await open()
    storeContent('')
    showAgain()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test="news-content"]').text()).toBe('第一篇')
  })
})
