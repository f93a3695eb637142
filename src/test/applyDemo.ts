// The demo back end for the page tests of the application pages: every call it answers is
// recorded, and a test signs in as one of the demo accounts.
import type { Component } from 'vue'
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
 * Opens an application page signed in as zhangsan, once its first calls are answered; `click`
 * taps the first element of a selector (with that text, when given) and waits for the calls.
 */
export async function openApplyPage(demo: ReturnType<typeof useRecordedDemo>, component: Component, route: string) {
  await demo.signIn('zhangsan')
  const page = await mountInPage(component, { route })
  await settle()
  const click = async (selector: string, text?: string) => {
    await page.wrapper
      .findAll(selector)
      .find((el) => text === undefined || el.text() === text)!
      .trigger('click')
    await settle()
  }
  return { ...page, click }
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
