// The lists of the home tab and the message centre: the top tab chosen, its sub-tabs,
// and the rows of the chosen sub-tab, paged by scrolling to the end of the list.
import { ref, shallowRef } from 'vue'
import { apis } from '@/api'
import { $get } from '@/utils/request'
import type { ReplyBody } from '@/utils/request'
import { recordsOf } from '@/utils/records'
import { PAGE_SIZE } from '@/composables/usePagedList'
import { MESSAGE_SUB_TABS, WEATHER_POSITION } from './rules'
import type { DictEntry, FarmTodo, MessageRow, NewsItem, SubTab, TopTab, WeatherWarning } from './types'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

export interface MessageListsOptions {
  /** Called when a page of to-dos brings no rows. */
  onTodoPageEmpty?: () => void
}

export function useMessageLists(options: MessageListsOptions = {}) {
  const currentTab = ref<TopTab>('消息中心')
  const subTabs = shallowRef<readonly SubTab[]>([])
  const subtabsCurrent = ref('')
  const subList = shallowRef<MessageRow[]>([])
  const todoTotal = ref(0)
  const pageNum = ref(0)
  const state = ref<ListState>('idle')

  // Every choice of a tab or sub-tab starts a new generation; an answer that
  // belongs to an older one is dropped.
  let generation = 0
  let loadingIn = -1

  function clearRows() {
    subList.value = []
    todoTotal.value = 0
    pageNum.value = 0
  }

  async function loadmore(): Promise<void> {
    const tab = subtabsCurrent.value
    const mine = generation
    if (!tab || loadingIn === mine) return
    loadingIn = mine
    state.value = 'loading'
    const isCurrent = () => mine === generation
    try {
      if (currentTab.value === '消息中心' && tab === 'weather') {
        const reply = await $get(apis.field.fieldWarning, { ...WEATHER_POSITION })
        if (!isCurrent()) return
        subList.value = recordsOf<WeatherWarning>(reply.data).map((record) => ({ kind: 'warning', record }))
      } else {
        const page = pageNum.value + 1
        pageNum.value = page
        const isTodo = currentTab.value === '消息中心'
        let reply: ReplyBody
        try {
          reply = isTodo
            ? await $get(apis.home.todoList, { pageNum: page, pageSize: PAGE_SIZE })
            : await $get(apis.home.newsList, { pageNum: page, pageSize: PAGE_SIZE, category: tab })
        } catch (error) {
          // the same page is asked again at the next scroll to the end
          if (isCurrent()) pageNum.value = page - 1
          throw error
        }
        if (!isCurrent()) return
        if (isTodo) todoTotal.value = Number(reply.total) || 0
        const rows = recordsOf<FarmTodo & NewsItem>(reply.rows)
        if (rows.length === 0) {
          if (isTodo) options.onTodoPageEmpty?.()
        } else {
          const kind = isTodo ? 'todo' : 'news'
          subList.value = [...subList.value, ...rows.map((record) => ({ kind, record }) as MessageRow)]
        }
      }
      state.value = 'done'
    } catch {
      // the request layer has told the user; the rows on show stay
      if (isCurrent()) state.value = 'error'
    } finally {
      if (loadingIn === mine) loadingIn = -1
    }
  }

  /** Chooses a sub-tab and loads its first page. */
  function handleSubTabClick(tab: SubTab): Promise<void> {
    generation++
    subtabsCurrent.value = tab.id
    clearRows()
    return loadmore()
  }

  /** Chooses a top tab: sets its sub-tabs and chooses the first one. */
  async function handleTopTabClick(name: TopTab): Promise<void> {
    const mine = ++generation
    const changed = currentTab.value !== name
    currentTab.value = name
    if (name === '消息中心') {
      subTabs.value = MESSAGE_SUB_TABS
      return handleSubTabClick(MESSAGE_SUB_TABS[0])
    }
    if (changed) {
      subTabs.value = []
      subtabsCurrent.value = ''
      clearRows()
    }
    let categories: SubTab[]
    try {
      const reply = await $get(apis.home.newsType)
      categories = recordsOf<DictEntry>(reply.data).map((d) => ({ name: d.dictLabel, id: String(d.dictValue) }))
    } catch {
      return
    }
    if (mine !== generation) return
    subTabs.value = categories
    if (categories.length > 0) return handleSubTabClick(categories[0])
    subtabsCurrent.value = ''
    clearRows()
    state.value = 'done'
  }

  return {
    currentTab,
    subTabs,
    subtabsCurrent,
    subList,
    todoTotal,
    pageNum,
    state,
    handleTopTabClick,
    handleSubTabClick,
    loadmore,
  }
}

export type MessageLists = ReturnType<typeof useMessageLists>
