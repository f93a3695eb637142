// Helpers of the tests of these pages: mounting a page as the kit does, and checking a
// whole form against its rules.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { findPage } from '@/pages'
import { PAGE_KEY, PageRecord } from '@/kit/pageRecord'
import { clearStack, placePage } from '@/kit/stack'
import { splitUrl } from '@/kit/url'
import { firstFailure, type FormRules } from './form-rules'

export interface MountedPage {
  wrapper: VueWrapper
  record: PageRecord
  close(): void
}

/**
 * Mounts a page as the only open page of its route and runs its first hooks.
 * `url` is a route text with its query already encoded ("/pages/common/webview/index?title=...").
 */
export async function mountPage(component: Component, url: string): Promise<MountedPage> {
  const { route, search } = splitUrl(url)
  const meta = findPage(route)
  if (!meta) throw new Error(`no page ${route}`)
  const record = new PageRecord(meta, search, component)
  placePage(record)
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(component, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_KEY]: record } } })
  record.load()
  record.show()
  record.ready()
  await flushPromises()
  return {
    wrapper,
    record,
    close() {
      record.unload()
      wrapper.unmount()
      clearStack()
    },
  }
}

/** Each failing field of `record`, with the message of its first failing rule. */
export function validateForm<F extends object>(rules: FormRules<F>, record: F): Partial<Record<keyof F, string>> {
  const failures: Partial<Record<keyof F, string>> = {}
  for (const key of Object.keys(rules) as (keyof F)[]) {
    const message = firstFailure(rules[key], record[key], record)
    if (message) failures[key] = message
  }
  return failures
}
