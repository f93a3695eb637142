// Display and link rules of the home tab and the message centre.
import dayjs from 'dayjs'
import { buildUrl } from '@/kit'
import { splitArray } from '@/utils/common'
import orderIcon from '@/static/images/home/grid-order.svg'
import mapIcon from '@/static/images/home/grid-map.svg'
import codeIcon from '@/static/images/home/grid-code.svg'
import verifyIcon from '@/static/images/home/grid-verify.svg'
import purchaseIcon from '@/static/images/home/grid-purchase.svg'
import contractIcon from '@/static/images/home/grid-contract.svg'
import paymentIcon from '@/static/images/home/grid-payment.svg'
import deliveryIcon from '@/static/images/home/grid-delivery.svg'
import type { FarmTodo, NewsItem, SubTab, TopTab, WeatherNow } from './types'

/** The one position whose weather the home tab shows. */
export const WEATHER_POSITION = { lng: '113.66', lat: '34.75' } as const

export const MESSAGE_SUB_TABS: readonly SubTab[] = [
  { name: '待办事项', id: 'todo' },
  { name: '气象灾害', id: 'weather' },
]

export interface NavEntry {
  text: string
  icon: string
  /** A page, opened over the home tab. */
  path?: string
  /** A tab page, switched to. */
  tabPath?: string
}

export const NAV_ENTRIES: readonly NavEntry[] = [
  { text: '服务田订单', icon: orderIcon, path: '/moduleFarmService/pages/index' },
  { text: '田块地图', icon: mapIcon, tabPath: '/pages/work/index' },
  { text: '三色码', icon: codeIcon, path: '/pages/work/sanSeMa' },
  { text: '审批中心', icon: verifyIcon, path: '/moduleApply/pages/verify/index' },
  { text: '采购申请', icon: purchaseIcon, path: '/moduleApply/pages/purchase/index' },
  { text: '合同申请', icon: contractIcon, path: '/pages/mine/contract/list' },
  { text: '付款申请', icon: paymentIcon, path: '/moduleApply/pages/payment/list' },
  { text: '发货管理', icon: deliveryIcon, path: '/moduleApply/pages/delivery/index' },
]

/** Rows of the grid: two rows of half the entries (rounded up) from eight entries on, else one row. */
export function getNavList<T>(list: readonly T[]): T[][] {
  if (list.length >= 8) return splitArray([...list], Math.ceil(list.length / 2))
  return [[...list]]
}

/** Four entries fill the width; rows longer than that scroll, with an indicator only past eight entries. */
export function showsNavIndicator(count: number): boolean {
  return count > 8
}

/** Badge text of the to-do sub-tab: none at 0, capped at 99. */
export function badgeContent(total: number): string | undefined {
  if (!(total > 0)) return undefined
  return total > 99 ? '99+' : String(total)
}

function formatTime(time: string | undefined, pattern: string): string {
  if (!time) return ''
  const day = dayjs(time)
  return day.isValid() ? day.format(pattern) : ''
}

/** "MM.DD", empty where the time is absent. */
export const monthDay = (time?: string) => formatTime(time, 'MM.DD')

/** "YYYY.MM.DD", empty where the time is absent. */
export const fullDate = (time?: string) => formatTime(time, 'YYYY.MM.DD')

const orDash = (value: string | number | null | undefined) =>
  value === undefined || value === null || value === '' ? '-' : String(value)

/** The header's weather line: text, a blank, temperature, then "℃". */
export function weatherLine(weather: WeatherNow | null | undefined): string {
  return `${orDash(weather?.text)} ${orDash(weather?.temp)}℃`
}

export function todoProgress(todo: FarmTodo): string {
  return `完成进度：${todo.progress ?? ''}%`
}

export function todoWorkTime(todo: FarmTodo): string {
  return `作业时间：${monthDay(todo.startTime)}-${monthDay(todo.endTime)}`
}

const text = (value: string | number | undefined) => (value === undefined || value === null ? '' : String(value))

/** The farming report of a to-do, for the user's warehouse. */
export function farmingReportUrl(todo: FarmTodo, granaryId: string | number | undefined): string {
  return buildUrl('/pages/cropSeason/planting-archives/detailed/index', {
    id: text(granaryId),
    procedureId: text(todo.procedureId),
    farmTypeId: text(todo.farmType),
    farmType: text(todo.farmTypeName),
    disabled: 'false',
    standardId: text(todo.standardId),
  })
}

export function newsPageUrl(news: NewsItem): string {
  return buildUrl('/pages/mine/news/news', { title: text(news.newsTitle), time: text(news.createTime) })
}

export function messageCentreUrl(currentTab: TopTab): string {
  return buildUrl('/pages/indexMore', { currentTab })
}

/** The machine page of a scanned code; the code's text travels encoded. */
export function scannedMachineUrl(code: string): string {
  return buildUrl('/moduleWork/pages/associationAgricultural/index', { id: code })
}
