// The two rows of the message lists that open a page: a to-do opens its farming
// report for the user's warehouse, a news item its detail page.
import { getStorageSync, setStorageSync } from '@/kit'
import { tab } from '@/plugins/tab'
import { farmingReportUrl, newsPageUrl } from './rules'
import type { FarmTodo, NewsItem } from './types'

export const NEWS_CONTENT_KEY = 'news_content'

export function handleTodoClick(todo: FarmTodo) {
  const granaryId = getStorageSync<string | number>('granaryId')
  return tab.navigateTo(farmingReportUrl(todo, granaryId))
}

export function handleNewsClick(news: NewsItem) {
  setStorageSync(NEWS_CONTENT_KEY, news.content || '')
  return tab.navigateTo(newsPageUrl(news))
}
