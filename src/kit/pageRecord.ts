// One open page: its route and query, the component that draws it, its navigation bar and
// the hooks its components registered.
import { markRaw, reactive, ref, type Component, type InjectionKey } from 'vue'
import type { PageEntry } from '@/pages'
import { EventChannel } from './eventChannel'
import { decodeQuery, hashOf } from './url'

export interface PageHookArgs {
  load: Record<string, string>
  show: void
  hide: void
  unload: void
  ready: void
  pullDownRefresh: void
  reachBottom: void
}

export type PageHook = keyof PageHookArgs

export type PageHookHandler<H extends PageHook> = (arg: PageHookArgs[H]) => void

/** What getCurrentPages() tells about an open page. */
export interface PageInstance {
  /** The route without the leading "/". */
  readonly route: string
  /** The decoded query. */
  readonly query: Readonly<Record<string, string>>
}

export type FrontColor = '#ffffff' | '#000000'

export interface BarState {
  title: string
  frontColor: FrontColor
  backgroundColor: string
}

/** Where a page is in its life; hooks fire once per change. */
type Phase = 'created' | 'loaded' | 'unloaded'

let lastId = 0

export class PageRecord implements PageInstance {
  readonly id = ++lastId
  readonly route: string
  readonly query: Readonly<Record<string, string>>
  readonly bar: BarState
  readonly refreshing = ref(false)
  /** True while some component of the page listens to the pull-down. */
  readonly refreshable = ref(false)
  readonly component: Component | null
  private phase: Phase = 'created'
  private shown = false
  private readied = false
  private readonly hooks = new Map<PageHook, Set<(arg: never) => void>>()

  constructor(
    readonly meta: PageEntry,
    /** The query as written in the route text, still encoded. */
    readonly search: string,
    component: Component | null,
    /** The channel to the page that opened this one (a silent one when none did). */
    readonly opener: EventChannel = new EventChannel(),
  ) {
    this.route = meta.path
    this.query = Object.freeze(decodeQuery(search))
    this.component = component ? markRaw(component) : null
    this.bar = reactive({
      title: meta.title,
      frontColor: meta.bar.textColor === 'white' ? '#ffffff' : '#000000',
      backgroundColor: meta.bar.background,
    })
    markRaw(this)
  }

  get hash(): string {
    return hashOf(this)
  }

  get isTab(): boolean {
    return this.meta.isTabBar === true
  }

  get isLoaded(): boolean {
    return this.phase === 'loaded'
  }

  get isShown(): boolean {
    return this.shown
  }

  get isReady(): boolean {
    return this.readied
  }

  /** Registers a hook; the returned function removes it again. */
  on<H extends PageHook>(hook: H, handler: PageHookHandler<H>): () => void {
    let set = this.hooks.get(hook)
    if (!set) this.hooks.set(hook, (set = new Set()))
    set.add(handler)
    this.syncRefreshable()
    return () => {
      set.delete(handler)
      this.syncRefreshable()
    }
  }

  load(): void {
    if (this.phase !== 'created') return
    this.phase = 'loaded'
    this.fire('load', this.query)
  }

  show(): void {
    if (this.phase !== 'loaded' || this.shown) return
    this.shown = true
    this.fire('show', undefined)
  }

  hide(): void {
    if (!this.shown) return
    this.shown = false
    this.fire('hide', undefined)
  }

  ready(): void {
    if (this.phase !== 'loaded' || this.readied) return
    this.readied = true
    this.fire('ready', undefined)
  }

  unload(): void {
    if (this.phase === 'unloaded') return
    const wasLoaded = this.phase === 'loaded'
    this.phase = 'unloaded'
    this.shown = false
    if (wasLoaded) this.fire('unload', undefined)
  }

  pullDown(): void {
    this.fire('pullDownRefresh', undefined)
  }

  reachBottom(): void {
    if (this.phase === 'loaded') this.fire('reachBottom', undefined)
  }

  private fire<H extends PageHook>(hook: H, arg: PageHookArgs[H]): void {
    for (const handler of [...(this.hooks.get(hook) ?? [])]) {
      try {
        ;(handler as PageHookHandler<H>)(arg)
      } catch (error) {
        console.error(`${this.route} on${hook[0].toUpperCase()}${hook.slice(1)}:`, error)
      }
    }
  }

  private syncRefreshable(): void {
    this.refreshable.value = (this.hooks.get('pullDownRefresh')?.size ?? 0) > 0
  }
}

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')
