// A stand-in page for the kit's own tests: it logs its hooks and keeps a counter, so tests can
// tell which pages were created, shown, hidden and closed, and whether a page kept its state.
//   vi.mock('@/pages', async (original) => (await import('@/test/kitProbe')).probePageTable(await original()))
import { defineComponent, h, inject, ref } from 'vue'
import type * as PageTable from '@/pages'
import {
  getOpenerEventChannel,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
} from '@/kit/hooks'
import { PAGE_KEY } from '@/kit/pageRecord'

/** Hook calls in order: "pages/login load {"a":"1"}", "pages/login show", ... */
export const hookLog: string[] = []

/** A route left without a built page, to show the kit's placeholder. */
export const UNBUILT_ROUTE = 'moduleTool/pages/previewPoster/index'

/** The one route whose probe listens to the pull-down. */
export const PULL_ROUTE = 'pages/indexMore'

export const ProbePage = defineComponent({
  name: 'ProbePage',
  setup() {
    const route = inject(PAGE_KEY)?.route ?? '?'
    const count = ref(0)
    const opener = getOpenerEventChannel()
    onLoad((query) => hookLog.push(`${route} load ${JSON.stringify(query)}`))
    onShow(() => hookLog.push(`${route} show`))
    onHide(() => hookLog.push(`${route} hide`))
    onReady(() => hookLog.push(`${route} ready`))
    onUnload(() => hookLog.push(`${route} unload`))
    onReachBottom(() => hookLog.push(`${route} reachBottom`))
    if (route === PULL_ROUTE) onPullDownRefresh(() => hookLog.push(`${route} pullDownRefresh`))
    opener.on<string>('ping', (text) => hookLog.push(`${route} heard ${text}`))
    return () =>
      h('div', { class: 'probe' }, [
        h('button', { class: 'probe-count', onClick: () => count.value++ }, String(count.value)),
        h('button', { class: 'probe-answer', onClick: () => opener.emit('answer', `from ${route}`) }, 'answer'),
      ])
  },
})

/** The real page table with every built page replaced by the probe. */
export function probePageTable(real: typeof PageTable): typeof PageTable {
  const pages = real.pages.map((page) => ({
    ...page,
    load: page.path === UNBUILT_ROUTE ? undefined : () => Promise.resolve({ default: ProbePage }),
  }))
  const byPath = new Map(pages.map((page) => [page.path, page]))
  return {
    ...real,
    pages,
    entryPage: pages[0],
    findPage: (route: string) => byPath.get(route.replace(/^\//, '').split('?')[0]),
  }
}

export function clearHookLog(): void {
  hookLog.splice(0)
}
