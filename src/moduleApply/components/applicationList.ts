// The query record of an application list page: empty when the page opens, then it only grows —
// a tab replaces `state` and keeps `title`, a search replaces `title` and keeps `state`.

/** The tab for every state; it is sent as the empty state. */
export const ALL_STATES = 99

export type StateTab = {
  name: string
  id: number
}

export const APPLICATION_TABS: readonly StateTab[] = [
  { name: '全部', id: ALL_STATES },
  { name: '待审核', id: 0 },
  { name: '已通过', id: 1 },
  { name: '已驳回', id: 2 },
  { name: '已作废', id: -1 },
]

export interface ApplicationListQuery {
  state?: number | ''
  title?: string
}

export function withTab(query: ApplicationListQuery, tabId: number): ApplicationListQuery {
  return { ...query, state: tabId === ALL_STATES ? '' : tabId }
}

export function withTitle(query: ApplicationListQuery, title: string): ApplicationListQuery {
  return { ...query, title }
}
