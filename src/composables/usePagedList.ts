// A back-end list asked page by page. The rows belong to the list; the caller hands
// in how to ask one page and the filter fields sent with every page.
import { computed, readonly, ref, shallowRef } from 'vue'

export type ListStatus = 'idle' | 'loading' | 'done' | 'error'
export type FooterState = 'loadmore' | 'loading' | 'nomore' | 'error'

export const FOOTER_TEXT: Record<FooterState, string> = {
  loadmore: '上拉加载更多...',
  loading: '努力加载中',
  nomore: '没有更多数据了...',
  error: '加载失败，点击重试',
}

/** Rows per page unless a list asks for more; the next-page test divides by the list's size, whatever the filter sends. */
export const PAGE_SIZE = 10

export interface PageReply<T> {
  rows?: T[] | null
  total?: number | string | null
}

export type PageQuery = Record<string, unknown>
export type PageFetcher<T> = (query: PageQuery) => Promise<PageReply<T>>

/** `pageNum` and `pageSize` first, then every filter field over them. */
export function buildQuery(pageNum: number, params: PageQuery, pageSize = PAGE_SIZE): PageQuery {
  return { pageNum, pageSize, ...params }
}

export function hasNextPage(pageNum: number, total: number, pageSize = PAGE_SIZE): boolean {
  return pageNum < Math.ceil(total / pageSize)
}

export function footerOf(status: ListStatus, held: number, total: number): FooterState {
  if (status === 'loading') return 'loading'
  if (status === 'error') return 'error'
  return held < total ? 'loadmore' : 'nomore'
}

/**
 * Rows held after an answer to page `pageNum`: page 1 replaces everything, a later page
 * replaces itself and whatever came after it (so asking a page again never doubles its rows).
 * An answer without `rows` empties the list when its `total` is 0 and keeps it otherwise.
 */
export function mergePages<T>(pages: T[][], pageNum: number, reply: PageReply<T>): T[][] {
  if (Array.isArray(reply.rows)) return pageNum > 1 ? [...pages.slice(0, pageNum - 1), reply.rows] : [reply.rows]
  const totalIsZero =
    reply.total !== null && reply.total !== undefined && reply.total !== '' && Number(reply.total) === 0
  return totalIsZero ? [] : pages
}

function totalOf(reply: PageReply<unknown>): number {
  const total = Number(reply.total ?? 0)
  return Number.isFinite(total) ? total : 0
}

export interface PagedListOptions {
  /** Rows asked per page (sent as `pageSize`), 10 unless given. */
  pageSize?: number
  /**
   * With it, the list does not stop at the total: each approach to the end asks the next page,
   * and this runs for every answer without rows (the first page's too).
   */
  onNoRows?: () => void
}

export function usePagedList<T>(
  fetchPage: PageFetcher<T>,
  params: () => PageQuery,
  { pageSize = PAGE_SIZE, onNoRows }: PagedListOptions = {},
) {
  const pages = shallowRef<T[][]>([])
  const pageNum = ref(1)
  const total = ref(0)
  const status = ref<ListStatus>('idle')
  const refreshing = ref(false)
  // only the answer to the latest request may change the list
  let latest = 0
  // what a retry asks again: the request that failed last
  let lastAsked: () => Promise<void> = () => Promise.resolve()

  const dataList = computed(() => pages.value.flat())
  const footer = computed(() => footerOf(status.value, dataList.value.length, total.value))

  async function ask(num: number, onFailure?: () => void): Promise<void> {
    const id = ++latest
    status.value = 'loading'
    let reply: PageReply<T>
    try {
      reply = (await fetchPage(buildQuery(num, params(), pageSize))) ?? {}
    } catch {
      if (id !== latest) return
      refreshing.value = false
      status.value = 'error'
      onFailure?.()
      return
    }
    if (id !== latest) return
    refreshing.value = false
    total.value = totalOf(reply)
    pages.value = mergePages(pages.value, num, reply)
    status.value = 'done'
    if (!reply.rows?.length) onNoRows?.()
  }

  /** Asks the current page again with the current filter. */
  function queryList(): Promise<void> {
    lastAsked = queryList
    return ask(pageNum.value)
  }

  /** Starts over at page 1; the rows held stay until the answer replaces them. */
  function reload(): Promise<void> {
    lastAsked = reload
    pageNum.value = 1
    refreshing.value = true
    return ask(1)
  }

  /** The end of the list came near: asks the next page, unless one is loading or all are held. */
  function loadMore(): Promise<void> {
    if (status.value === 'loading') return Promise.resolve()
    if (!onNoRows && !hasNextPage(pageNum.value, total.value, pageSize)) return Promise.resolve()
    lastAsked = loadMore
    const previous = pageNum.value
    pageNum.value = previous + 1
    // a page that failed is asked again at the next approach to the end
    return ask(pageNum.value, () => {
      pageNum.value = previous
    })
  }

  /** Asks again what failed last (the first page, or the page after the rows held); nothing otherwise. */
  function retry(): Promise<void> {
    return status.value === 'error' ? lastAsked() : Promise.resolve()
  }

  return {
    dataList,
    pageNum: readonly(pageNum),
    total: readonly(total),
    status: readonly(status),
    refreshing,
    footer,
    reload,
    queryList,
    loadMore,
    retry,
  }
}
