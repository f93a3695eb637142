/*
 * Mounts the farm-service home for an employee or a director and judges it by the rendered tabs,
 * the titles set and the requests recorded in `sent`. Since a tab's content loads its data when
 * created, request counts show whether choosing a tab built it again or showing the page reloaded
 * it.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, signIn, useFarmServiceServer, type TestRole } from '@/test/farmServiceDemo'
import { mountInPage } from '@/test/kit'
import * as kit from '@/kit'
import Home from './index.vue'

const sent = useFarmServiceServer()

async function openHome(role: TestRole) {
  await signIn(role, sent)
  const titles = vi.spyOn(kit, 'setNavigationBarTitle').mockImplementation(() => undefined)
  const page = await mountInPage(Home, { route: 'moduleFarmService/pages/index' })
  await settle()
  // Queried on each call, so a click or an assertion works on the tabs as currently rendered.
  const tabs = () => page.wrapper.findAll('.fs-home__tab')
  return {
    ...page,
    titles,
    tabs,
    choose: async (index: number) => {
      await tabs()[index].trigger('click')
      await settle()
    },
    // Counts add up over a test: the list loaded on opening stays included in later totals.
    orderLists: () => sent.filter((s) => s.path.endsWith('/list') && s.path.startsWith('/biz/order')),
  }
}

describe('the farm-service home', () => {
  it('shows an employee the order list alone', async () => {
    const home = await openHome('employee')
    expect(home.tabs()).toHaveLength(0)
    expect(home.wrapper.find('.order-list').exists()).toBe(true)
    expect(home.orderLists()).toHaveLength(1)
  })

  it('gives a director three tabs, each created afresh when chosen, with its text as the title', async () => {
    const home = await openHome('director')
    expect(home.tabs().map((t) => t.text())).toEqual(['销售订单', '客户', '我的'])
    expect(home.tabs()[0].attributes('aria-current')).toBe('page')
    // The active tab takes the picture with the trailing underscore, the others the plain one.
    expect(home.tabs()[0].find('img').attributes('src')).toMatch(/farmservice\/order_\.png$/)
    expect(home.tabs()[1].find('img').attributes('src')).toMatch(/farmservice\/customer\.png$/)

    await home.choose(1)
    expect(home.titles).toHaveBeenLastCalledWith('客户')
    expect(home.wrapper.find('.order-list').exists()).toBe(false)
    expect(sent.filter((s) => s.path === '/biz/growers/listForH5')).toHaveLength(1)

    await home.choose(2)
    expect(home.titles).toHaveBeenLastCalledWith('我的')
    await home.choose(1)
    await home.choose(2)
    // Tab 2 was opened twice with tab 1 in between, and each visit asked once; a tab kept alive
    // would have left this at 1.
    expect(sent.filter((s) => s.path === '/biz/record/queryMyProfitNew')).toHaveLength(2)

    await home.choose(0)
    expect(home.titles).toHaveBeenLastCalledWith('销售订单')
    // One request from opening the page, one from returning to the first tab.
    expect(home.orderLists()).toHaveLength(2)
    expect(home.orderLists()[1].query).toMatchObject({ status: '', saleMode: '', web_cus_car: '2' })
  })

  it('reloads the order list each time the page is shown again, and nothing on the other tabs', async () => {
    const home = await openHome('director')
    home.fire('hide')
    home.fire('show')
    await settle()
    expect(home.orderLists()).toHaveLength(2)
    await home.choose(1)
    home.fire('hide')
    home.fire('show')
    await settle()
    // Still the two from opening and the first return: with the customer tab chosen, no order list
    // is mounted to answer the show event.
    expect(home.orderLists()).toHaveLength(2)
  })
})
