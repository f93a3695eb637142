// Records of the home tab and the message centre, named as the back end sends them.

/** `data` of the weather answer. */
export interface WeatherNow {
  text?: string
  temp?: string | number
}

/** One row of the weather-warning answer's `data`. */
export interface WeatherWarning {
  title?: string
  text?: string
  pubTime?: string
}

/** One row of the farming to-do answer's `rows`. */
export interface FarmTodo {
  procedureId?: string | number
  /** Id of the farming type. */
  farmType?: string | number
  farmTypeName?: string
  standardId?: string | number
  startTime?: string
  endTime?: string
  /** Percent done. */
  progress?: string | number
}

/** One row of the news answer's `rows`. */
export interface NewsItem {
  newsTitle?: string
  banner?: string
  summary?: string
  /** HTML. */
  content?: string
  createTime?: string
  updateTime?: string
}

export interface DictEntry {
  dictLabel: string
  dictValue: string
}

export const TOP_TABS = ['消息中心', '新闻资讯'] as const
export type TopTab = (typeof TOP_TABS)[number]

export interface SubTab {
  name: string
  id: string
}

/** A row on show, tagged with the list it came from. */
export type MessageRow =
  { kind: 'todo'; record: FarmTodo } | { kind: 'warning'; record: WeatherWarning } | { kind: 'news'; record: NewsItem }
