// Page hooks for <script setup> of a page or of any component drawn inside a page.
import { getCurrentInstance, inject, onMounted, onUnmounted } from 'vue'
import { EventChannel } from './eventChannel'
import { PAGE_KEY, type PageHook, type PageHookHandler, type PageRecord } from './pageRecord'
import { alivePages, topPage } from './stack'

function currentPage(hook: string): PageRecord | null {
  if (!getCurrentInstance()) {
    console.warn(`${hook} must be called inside the setup of a component`)
    return null
  }
  const page = inject(PAGE_KEY, null)
  if (!page) console.warn(`${hook} was called outside a page`)
  return page
}

function register<H extends PageHook>(name: string, hook: H, handler: PageHookHandler<H>): PageRecord | null {
  const page = currentPage(name)
  if (!page) return null
  const remove = page.on(hook, handler)
  onUnmounted(remove)
  return page
}

/** The page's query, decoded; a component created after the page loaded gets it once it is mounted. */
export function onLoad(handler: (query: Record<string, string>) => void): void {
  const page = register('onLoad', 'load', handler)
  if (page?.isLoaded) onMounted(() => handler(page.query))
}

/** Each time the page comes to the top, and when the app comes back to the foreground. */
export function onShow(handler: () => void): void {
  register('onShow', 'show', handler)
}

/** Each time another page covers this one, and when the app goes to the background. */
export function onHide(handler: () => void): void {
  register('onHide', 'hide', handler)
}

/** When the page is closed (popped, replaced, or every page closed). */
export function onUnload(handler: () => void): void {
  register('onUnload', 'unload', handler)
}

/** Once the page has been drawn for the first time. */
export function onReady(handler: () => void): void {
  const page = register('onReady', 'ready', handler)
  if (page?.isReady) onMounted(handler)
}

/** The user pulled the page down; the page turns on pull-down refresh by registering this. */
export function onPullDownRefresh(handler: () => void): void {
  register('onPullDownRefresh', 'pullDownRefresh', handler)
}

/** Ends the pull-down refresh animation. */
export function stopPullDownRefresh(): void {
  for (const page of alivePages.value) page.refreshing.value = false
}

/** The page's content was scrolled near its end. */
export function onReachBottom(handler: () => void): void {
  register('onReachBottom', 'reachBottom', handler)
}

/**
 * The channel to the page that opened this one with navigateTo. Outside a component's setup
 * (in a hook or an event handler) it is the channel of the current page.
 */
export function getOpenerEventChannel(): EventChannel {
  const page = getCurrentInstance() ? currentPage('getOpenerEventChannel') : topPage.value
  return page?.opener ?? new EventChannel()
}
