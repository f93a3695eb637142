// The page stack: the open pages (bottom first), the tab pages kept alive once opened, and the
// queue that runs navigations one after another.
import { computed, nextTick, shallowReactive, shallowRef, type Component } from 'vue'
import type { PageEntry } from '@/pages'
import type { PageRecord } from './pageRecord'
import { loadTabBar } from './tabBarLoader'

/** How the last navigation moved: drives the page transition. */
export type Motion = 'forward' | 'back' | 'none'

export const stack = shallowReactive<PageRecord[]>([])
export const tabPages = shallowReactive(new Map<string, PageRecord>())
export const motion = shallowRef<Motion>('none')

export const topPage = computed<PageRecord | undefined>(() => stack[stack.length - 1])

/** Every page kept alive, oldest first (a steady order for rendering). */
export const alivePages = computed(() => [...new Set([...tabPages.values(), ...stack])].sort((a, b) => a.id - b.id))

let queue: Promise<unknown> = Promise.resolve()
let session = 0

/** Runs navigations in the order they were asked for. */
export function enqueue<T>(op: () => Promise<T> | T): Promise<T> {
  const run = queue.then(op)
  queue = run.catch(() => undefined)
  return run
}

/** Resolves when every navigation asked for so far, and those they asked for, has finished. */
export async function whenIdle(): Promise<void> {
  let seen: Promise<unknown>
  do {
    seen = queue
    await seen
  } while (seen !== queue)
}

/** A mark that turns stale when the stack is cleared (the host went away). */
export function currentSession(): () => boolean {
  const mine = session
  return () => mine === session
}

const components = new Map<string, Component>()

/** A route whose page is not built yet shows a placeholder, loaded the first time one opens. */
const loadPlaceholder = () => import('./PlaceholderPage.vue')

/** The component of a route: its page, or the placeholder for a page not built yet. */
export async function loadComponent(entry: PageEntry): Promise<Component> {
  if (entry.isTabBar) await loadTabBar()
  const known = components.get(entry.path)
  if (known) return known
  const component = (await (entry.load ?? loadPlaceholder)()).default
  components.set(entry.path, component)
  return component
}

/** Runs the first hooks of a page once its components have been created. */
export async function enter(page: PageRecord): Promise<void> {
  const alive = currentSession()
  await nextTick()
  if (!alive()) return
  page.load()
  if (page === topPage.value) page.show()
  page.ready()
}

/** Closes the top `count` pages, top first, and shows the page that comes to the top. */
export function popPages(count: number): void {
  motion.value = 'back'
  for (let i = 0; i < count && stack.length; i++) closePage(stack[stack.length - 1])
  topPage.value?.show()
}

/** Closes a page of the stack: its unload hooks run while it is still drawn. */
export function closePage(page: PageRecord): void {
  page.unload()
  const at = stack.indexOf(page)
  if (at >= 0) stack.splice(at, 1)
  if (tabPages.get(page.route) === page) tabPages.delete(page.route)
}

/** Closes every page over the tab pages; with `tabsToo`, the tab pages as well. */
export function closeStack(tabsToo: boolean): void {
  for (const page of [...stack].reverse()) {
    if (page.isTab && !tabsToo) {
      page.hide()
      stack.splice(stack.indexOf(page), 1)
    } else closePage(page)
  }
  if (tabsToo) for (const page of [...tabPages.values()]) closePage(page)
}

/** Puts a page on the stack, keeping a tab page alive for later. */
export function placePage(page: PageRecord): void {
  stack.push(page)
  if (page.isTab) tabPages.set(page.route, page)
}

/** Forgets every page without running hooks (the host went away). */
export function clearStack(): void {
  session++
  stack.splice(0)
  tabPages.clear()
  motion.value = 'none'
  queue = Promise.resolve()
}
