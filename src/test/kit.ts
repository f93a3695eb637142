// Helpers for tests of pages and of components that use the page hooks.
import { flushPromises, mount, type ComponentMountingOptions, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, provide, type Component } from 'vue'
import { findPage } from '@/pages'
import AppHost from '@/kit/AppHost.vue'
import { EventChannel } from '@/kit/eventChannel'
import { getCurrentPages } from '@/kit/navigation'
import { PAGE_KEY, PageRecord, type PageHook, type PageInstance } from '@/kit/pageRecord'
import { whenIdle } from '@/kit/stack'
import { buildUrl, splitUrl, type QueryValue } from '@/kit/url'

type GlobalOptions = NonNullable<ComponentMountingOptions<Component>['global']>

/** Waits until every navigation asked for has finished and the promises it started have settled. */
export async function settle(): Promise<void> {
  await whenIdle()
  await flushPromises()
  await whenIdle()
}

export interface MountedPage {
  /** The kit's host with every open page. */
  host: VueWrapper
  /** The element of the page on top of the stack. */
  top(): DOMWrapper<Element>
  /** The open pages, bottom first. */
  pages(): PageInstance[]
}

/**
 * Starts the app's page host at a route as a deep link opens it: the page's onLoad gets the
 * decoded query, then onShow and onReady run. A fresh Pinia is active and installed.
 * The host is unmounted after the test.
 */
export async function mountPage(
  route: string,
  query: Record<string, QueryValue> = {},
  options: { global?: GlobalOptions } = {},
): Promise<MountedPage> {
  const path = splitUrl(route).route
  if (!findPage(path)) throw new Error(`mountPage: "${path}" is not in the page table`)
  window.history.replaceState(null, '', `#/${buildUrl(path, query)}`)
  const pinia = createPinia()
  setActivePinia(pinia)
  const { plugins = [], ...global } = options.global ?? {}
  const host = mount(AppHost, { attachTo: document.body, global: { ...global, plugins: [pinia, ...plugins] } })
  await settle()
  return {
    host,
    top: () => host.find('.kit-page:not([aria-hidden])'),
    pages: getCurrentPages,
  }
}

type DrivenHook = Exclude<PageHook, 'load'>

export interface MountedInPage {
  /** The frame around the component: setProps() on it changes the component's props. */
  wrapper: VueWrapper
  /** Runs a page hook as the kit does. */
  fire(hook: DrivenHook): void
  /** The channel to the page's opener: what the component emits there reaches its listeners. */
  opener: EventChannel
}

/**
 * Mounts a component inside a page of `route` (default the home tab) without the page host;
 * onLoad (with `query`), onShow and onReady run after mounting.
 */
export async function mountInPage(
  component: Component,
  options: {
    route?: string
    query?: Record<string, QueryValue>
    props?: Record<string, unknown>
    global?: GlobalOptions
  } = {},
): Promise<MountedInPage> {
  const route = options.route ?? 'pages/index'
  const entry = findPage(route)
  if (!entry) throw new Error(`mountInPage: "${route}" is not in the page table`)
  const opener = new EventChannel()
  const page = new PageRecord(entry, splitUrl(buildUrl(route, options.query)).search, null, opener)
  // the frame hands its props on, so wrapper.setProps() reaches the component
  const Frame = defineComponent({
    inheritAttrs: false,
    setup(_, { attrs }) {
      provide(PAGE_KEY, page)
      return () => h(component, attrs)
    },
  })
  const wrapper = mount(Frame, { attachTo: document.body, props: options.props, global: options.global })
  page.load()
  page.show()
  page.ready()
  await flushPromises()
  const hooks: Record<DrivenHook, () => void> = {
    show: () => page.show(),
    hide: () => page.hide(),
    unload: () => page.unload(),
    ready: () => page.ready(),
    pullDownRefresh: () => page.pullDown(),
    reachBottom: () => page.reachBottom(),
  }
  return { wrapper, fire: (hook) => hooks[hook](), opener }
}
