// Opens a stock page for its tests signed in as admin, whose warehouses and stock the demo seeds,
// once its first calls are answered; `click` taps the element of a selector with that text.
import type { Component } from 'vue'
import type { QueryValue } from '@/kit/url'
import { mountInPage } from '@/test/kit'
import { settleCalls, type useRecordedDemo } from '@/test/applyDemo'

export async function openAsAdmin(
  demo: ReturnType<typeof useRecordedDemo>,
  component: Component,
  route: string,
  query?: Record<string, QueryValue>,
) {
  await demo.signIn('admin')
  const page = await mountInPage(component, { route, query })
  await settleCalls()
  const click = async (selector: string, text: string) => {
    await page.wrapper
      .findAll(selector)
      .find((el) => el.text().trim() === text)!
      .trigger('click')
    await settleCalls()
  }
  return { ...page, click }
}
