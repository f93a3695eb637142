// Test harness for pages tested with the kit's page hooks replaced: captures the hooks so that a
// test can load and show a page as the kit would.
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'

export interface PageHooks {
  load: ((query: Record<string, string>) => void)[]
  show: (() => void)[]
  reachBottom: (() => void)[]
}

export const hooks: PageHooks = { load: [], show: [], reachBottom: [] }

export function resetHooks() {
  hooks.load = []
  hooks.show = []
  hooks.reachBottom = []
}

/** Runs the load hooks with the query, then the show hooks, as the kit does on opening a page. */
export function openPage(query: Record<string, string> = {}) {
  hooks.load.forEach((fn) => fn(query))
  hooks.show.forEach((fn) => fn())
}

export const showAgain = () => hooks.show.forEach((fn) => fn())

export const kitHooks = {
  onLoad: (fn: (query: Record<string, string>) => void) => void hooks.load.push(fn),
  onShow: (fn: () => void) => void hooks.show.push(fn),
  onReachBottom: (fn: () => void) => void hooks.reachBottom.push(fn),
  setNavigationBarTitle: vi.fn(),
}

export const settle = () => new Promise((r) => setTimeout(r, 0))

/** Mounts a page, opens it with the query and waits until its first requests have settled. */
export async function mountAndOpen(page: Component, query: Record<string, string> = {}) {
  const wrapper = mount(page)
  openPage(query)
  await flushPromises()
  await settle()
  return wrapper
}
