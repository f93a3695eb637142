// The demo back end for the page tests of the application pages: every call it answers is
// recorded, and a test signs in as one of the demo accounts.
import type { Component } from 'vue'
import { vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { QueryValue } from '@/kit/url'
import { tab } from '@/plugins/tab'
import { demoControl, server } from '../../demo/node'
import { recordDemoCalls, settle, signInAs, type Sent } from './demoCalls'
import { mountInPage } from './kit'

export { settle as settleCalls, type Sent }

/** A page test mounts the page's widgets for the first time: on a busy machine that takes longer than the default. */
export const PAGE_TEST_TIMEOUT = 20_000

export function useRecordedDemo() {
  const sent = recordDemoCalls()
  return {
    sent,
    /** Signs in as a demo account; the calls of the sign-in are not kept. */
    signIn: (account: string) => signInAs(account, sent),
  }
}

/**
 * Opens an application page signed in as zhangsan (or the account given: admin for the stock
 * pages, whose warehouses and stock the demo seeds), once its first calls are answered; `click`
 * taps the first element of a selector (with that text, when given) and waits for the calls.
 */
export async function openApplyPage(
  demo: ReturnType<typeof useRecordedDemo>,
  component: Component,
  route: string,
  { account = 'zhangsan', query }: { account?: string; query?: Record<string, QueryValue> } = {},
) {
  await demo.signIn(account)
  const page = await mountInPage(component, { route, query })
  await settle()
  const click = async (selector: string, text?: string) => {
    await page.wrapper
      .findAll(selector)
      .find((el) => text === undefined || el.text().trim() === text)!
      .trigger('click')
    await settle()
  }
  return { ...page, click }
}

/** Opens an application form as `openApplyPage` does, with spies on the way to another page and back. */
export async function openApplyForm(...args: Parameters<typeof openApplyPage>) {
  const navigate = vi.spyOn(tab, 'navigateTo').mockResolvedValue(undefined)
  const back = vi.spyOn(tab, 'navigateBack').mockResolvedValue(undefined)
  return { ...(await openApplyPage(...args)), navigate, back }
}

/**
 * Taps a save button twice while the demo holds back the answer of the save, then waits until
 * that answer has come and what it causes has run.
 */
export async function tapTwiceWhileSaving(save: { path: string; method: string }, tap: () => Promise<unknown>) {
  const answered = new Promise<void>((done) => {
    const onEnd = ({ request }: { request: Request }) => {
      if (request.method !== save.method || new URL(request.url).pathname !== `/prod-api${save.path}`) return
      server.events.removeListener('request:end', onEnd)
      done()
    }
    server.events.on('request:end', onEnd)
  })
  demoControl.set({ ...save, exact: true, delay: 100, times: 1 })
  await tap()
  await tap()
  await answered
  await settle()
}

/**
 * Opens an application list page, with what its tests ask of it: the queries of its list path,
 * a tap on a state tab and a search for a title.
 */
export async function openApplicationList(
  demo: ReturnType<typeof useRecordedDemo>,
  component: Component,
  route: string,
  listPath: string,
) {
  const page = await openApplyPage(demo, component, route)
  const queries = () => demo.sent.filter((s) => s.path === listPath).map((s) => s.query)
  return {
    ...page,
    queries,
    lastQuery: () => queries().at(-1),
    tapTab: (name: string) => page.click('.tabs__item', name),
    search: async (text: string) => {
      await page.wrapper.find('.head-search input').setValue(text)
      await page.click('.head-search__button')
    },
  }
}

/**
 * Opens a category picker page: the named fields of each query of its list, the text of each
 * row, a typed search, and the spy on the way back.
 */
export async function openCategoryPicker(
  demo: ReturnType<typeof useRecordedDemo>,
  component: Component,
  route: string,
  list: { path: string; fields: string[] },
) {
  const back = vi.spyOn(tab, 'navigateBack').mockResolvedValue(undefined)
  const page = await openApplyPage(demo, component, route)
  const { wrapper } = page
  return {
    ...page,
    back,
    queries: () =>
      demo.sent
        .filter((s) => s.path === list.path)
        .map(({ query }) => Object.fromEntries(list.fields.map((field) => [field, query[field]]))),
    rows: () => wrapper.findAll('.picker-list__row').map((row) => row.text()),
    search: async (text: string) => {
      await wrapper.find('.head-search input').setValue(text)
      await settle()
    },
  }
}

/** The action bar of a detail page: the texts of its buttons, and a tap that waits for its calls. */
export function actionBar(wrapper: VueWrapper) {
  const buttons = () => wrapper.findAll('.app-foot-btn__button')
  return {
    texts: () => buttons().map((b) => b.text()),
    tap: async (text: string) => {
      await buttons()
        .find((b) => b.text() === text)!
        .trigger('click')
      await settle()
    },
  }
}
