// The web view's bridge: the company's web pages run in a frame and talk to the app with
// window.postMessage. A message counts only when it comes from a frame of a web view and
// from the origin of the configured web-page base; everything else is refused and logged
// without its content.
//
// What a hosted page posts to the app:
//   { type: 'message', data: [item, ...] }     handed to the host page as the list of items
//   { type: 'navigateTo', url: '/route?query' } opens one of WEB_PAGE_ROUTES over the host

import { config } from '@/config'
import { navigateTo } from './navigation'
import { buildUrl, decodeQuery, splitUrl } from './url'

/** The app routes that the hosted web pages open, each with its own query. */
export const WEB_PAGE_ROUTES: readonly string[] = [
  'pages/work/fieldMap',
  'pages/work/addField',
  'pages/work/fieldDetail',
  'pages/work/archivesFieId',
  'pages/work/traceFieId',
  'moduleTool/pages/previewPoster/index',
  'moduleWork/pages/farmMachine/add',
  'moduleWork/pages/farmMachine/detail',
]

export type WebPageQuery = ReadonlyArray<readonly [key: string, value: string | number]>

/** A web page's address: the web-page base, its hash route and the query in this order, URI-encoded. */
export function webPageAddress(route: string, query: WebPageQuery): string {
  const pairs = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  return `${config.webviewUrl}${route}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

/** The only origin whose messages are heard. */
export function webPageOrigin(): string {
  return new URL(config.webviewUrl, window.location.href).origin
}

export type BridgeMessage = { type: 'message'; data: unknown[] } | { type: 'navigateTo'; url: string }

export function readBridgeMessage(value: unknown): BridgeMessage | null {
  if (!value || typeof value !== 'object') return null
  const { type, data, url } = value as Record<string, unknown>
  if (type === 'message' && Array.isArray(data)) return { type, data }
  if (type === 'navigateTo' && typeof url === 'string') return { type, url }
  return null
}

/** The app address to open for a web page's request, re-encoded; null for a route outside the list. */
export function allowedRoute(url: string): string | null {
  const { route, search } = splitUrl(url)
  if (!WEB_PAGE_ROUTES.includes(route)) return null
  return `/${buildUrl(route, decodeQuery(search))}`
}

export interface BridgeFrame {
  /** The window inside the frame, once it exists. */
  target(): Window | null | undefined
  deliver(data: unknown[]): void
}

const frames = new Set<BridgeFrame>()

function refuse(reason: string, origin: string): void {
  console.warn(`网页消息已拒绝：${reason}`, origin)
}

function onWindowMessage(event: MessageEvent): void {
  const frame = [...frames].find((f) => f.target() === event.source)
  if (!frame) return refuse('不是来自网页视图', event.origin)
  if (event.origin !== webPageOrigin()) return refuse('来源不符', event.origin)
  const message = readBridgeMessage(event.data)
  if (!message) return refuse('格式不符', event.origin)
  if (message.type === 'message') return frame.deliver(message.data)
  const address = allowedRoute(message.url)
  if (!address) return refuse('请求打开的页面不在允许之列', event.origin)
  navigateTo(address).catch((error: unknown) => console.error('navigateTo fail', error))
}

/** Starts hearing a frame's messages; the function returned stops it. */
export function connectFrame(frame: BridgeFrame): () => void {
  if (!frames.size) window.addEventListener('message', onWindowMessage)
  frames.add(frame)
  return () => {
    frames.delete(frame)
    if (!frames.size) window.removeEventListener('message', onWindowMessage)
  }
}
