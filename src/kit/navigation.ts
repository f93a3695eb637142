// Navigation over the page table. Tab pages are opened only by switchTab or reLaunch; every
// other page by navigateTo, redirectTo or reLaunch. The hash address follows the stack.
import { findPage, type PageEntry } from '@/pages'
import type { EventHandler } from './bus'
import { EventChannel } from './eventChannel'
import { PageRecord, type PageInstance } from './pageRecord'
import {
  closePage,
  closeStack,
  currentSession,
  enqueue,
  enter,
  loadComponent,
  motion,
  placePage,
  popPages,
  stack,
  tabPages,
  topPage,
} from './stack'
import { currentPosition, goBack, pushEntry, replaceEntry, resetEntry, traverseBack } from './browserHistory'
import { splitUrl } from './url'

export interface NavigateToOptions {
  url: string
  /** Handlers of what the opened page emits on its opener channel. */
  events?: Record<string, EventHandler>
}

export interface NavigateToResult {
  /** The channel to the opened page. */
  eventChannel: EventChannel
}

type Api = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

function fail(api: Api, reason: string): Error {
  return new Error(`${api}:fail ${reason}`)
}

function resolveTarget(api: Api, url: string): { entry: PageEntry; search: string } {
  const { route, search } = splitUrl(url)
  const entry = findPage(route)
  if (!entry) throw fail(api, `page "${route}" is not found`)
  return { entry, search }
}

/** Opens a page over the current one. */
export function navigateTo(options: string | NavigateToOptions): Promise<NavigateToResult> {
  const { url, events } = typeof options === 'string' ? { url: options, events: undefined } : options
  return enqueue(async () => {
    const { entry, search } = resolveTarget('navigateTo', url)
    if (entry.isTabBar) throw fail('navigateTo', 'can not navigateTo a tabbar page')
    const eventChannel = new EventChannel(events)
    await openOver(entry, search, eventChannel, pushEntry)
    return { eventChannel }
  })
}

/** Replaces the current page. */
export function redirectTo(url: string): Promise<void> {
  return enqueue(async () => {
    const { entry, search } = resolveTarget('redirectTo', url)
    if (entry.isTabBar) throw fail('redirectTo', 'can not redirectTo a tabbar page')
    const alive = currentSession()
    const component = await loadComponent(entry)
    if (!alive()) return
    const page = new PageRecord(entry, search, component)
    motion.value = 'none'
    const current = topPage.value
    if (current) closePage(current)
    placePage(page)
    replaceEntry(page.hash)
    await enter(page)
  })
}

/** Closes every page and opens `url` as the only one. */
export function reLaunch(url: string): Promise<void> {
  return enqueue(async () => {
    const { entry, search } = resolveTarget('reLaunch', url)
    const alive = currentSession()
    const component = await loadComponent(entry)
    if (!alive()) return
    const page = new PageRecord(entry, search, component)
    motion.value = 'none'
    closeStack(true)
    placePage(page)
    resetEntry(page.hash)
    await enter(page)
  })
}

/** Shows a tab page, closing the pages stacked over the tab bar. */
export function switchTab(url: string): Promise<void> {
  return enqueue(async () => {
    const { entry } = resolveTarget('switchTab', url)
    if (!entry.isTabBar) throw fail('switchTab', 'can not switch to no-tabBar page')
    await showTab(entry, resetEntry)
  })
}

/** Returns `delta` pages; on the first page it does nothing. */
export function navigateBack(delta = 1): Promise<void> {
  return enqueue(async () => {
    const steps = Math.max(1, Math.floor(delta) || 1)
    const popped = Math.min(steps, stack.length - 1)
    if (popped > 0) {
      popPages(popped)
      await goBack(popped)
    }
    const dropped = droppedEntries()
    if (steps > popped && dropped > 0) traverseBack(Math.min(steps - popped, dropped))
  })
}

/** The open pages, bottom first. */
export function getCurrentPages(): PageInstance[] {
  return [...stack]
}

/**
 * History entries below the bottom of the stack whose pages a reload dropped; going back
 * to one opens its page again (none below a root page that leaves the app).
 */
export function droppedEntries(): number {
  const bottom = stack[0]
  if (!bottom || topPage.value?.meta.isQuit) return 0
  const { idx, base } = currentPosition()
  return Math.max(0, idx - (stack.length - 1) - base)
}

/** navigateTo's work: hides the current page and opens one over it. */
export async function openOver(
  entry: PageEntry,
  search: string,
  opener: EventChannel,
  writeHistory: (hash: string) => void,
): Promise<void> {
  const alive = currentSession()
  const component = await loadComponent(entry)
  if (!alive()) return
  const page = new PageRecord(entry, search, component, opener)
  motion.value = 'forward'
  topPage.value?.hide()
  placePage(page)
  writeHistory(page.hash)
  await enter(page)
}

/** switchTab's work: closes the pages over the tab bar and shows the tab page. */
export async function showTab(entry: PageEntry, writeHistory: (hash: string) => void): Promise<void> {
  const alive = currentSession()
  const kept = tabPages.get(entry.path)
  const component = kept ? null : await loadComponent(entry)
  if (!alive()) return
  motion.value = 'none'
  if (kept) {
    if (stack[0] === kept) while (topPage.value !== kept) closePage(stack[stack.length - 1])
    else {
      closeStack(false)
      placePage(kept)
    }
    writeHistory(kept.hash)
    kept.show()
    return
  }
  closeStack(false)
  const page = new PageRecord(entry, '', component)
  placePage(page)
  writeHistory(page.hash)
  await enter(page)
}
