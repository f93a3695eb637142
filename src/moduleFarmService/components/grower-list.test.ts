/*
 * Mounts the grower list as an employee or a director and checks its requests, its cards and the
 * pages it opens. openList signs in, stubs navigation, mounts the list and waits for the first
 * answer. The requests are read from the record shared by the tests of this file, and the opened
 * pages from the navigation spy.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, signIn, useFarmServiceServer, type TestRole } from '@/test/farmServiceDemo'
import { $emit } from '@/kit/events'
import { decodeQuery, splitUrl } from '@/kit/url'
import { tab } from '@/plugins/tab'
import { mountInPage } from '@/test/kit'
import GrowerList from './grower-list.vue'

const sent = useFarmServiceServer()

async function openList(role: TestRole) {
  await signIn(role, sent)
  // Has to be in place before a card is clicked, since the tests read the links from its calls.
  const open = vi.spyOn(tab, 'navigateTo').mockResolvedValue(undefined)
  const page = await mountInPage(GrowerList, { route: 'moduleFarmService/pages/grower/index' })
  await settle()
  return {
    ...page,
    open,
    // A function rather than a fixed list, so each call finds the cards as currently rendered.
    cards: () => page.wrapper.findAll('.director-item'),
    lists: () => sent.filter((s) => s.path.startsWith('/biz/growers')),
  }
}

describe('the grower list', () => {
  // The role decides the endpoint, the number of cards and whether the foot button is offset.
  it.each([
    ['employee', '/biz/growers/list', 10, false],
    ['director', '/biz/growers/listForH5', 6, true],
  ] as const)('of an %s asks %s newest first', async (role, path, count, lifted) => {
    const page = await openList(role)
    // Exact equality covers the paging and sort parameters and shows that mounting asks for the
    // list once.
    expect(page.lists()).toEqual([
      {
        method: 'GET',
        path,
        query: { pageNum: '1', pageSize: '10', sort: 'create_time', order: 'desc', reasonable: 'false' },
        body: undefined,
      },
    ])
    expect(page.cards()).toHaveLength(count)
    expect(page.cards().at(-1)!.classes()).toContain('director-item--last')
    expect(page.wrapper.find('.app-foot-btn').classes().includes('app-foot-btn--offset')).toBe(lifted)
  })

  // The three growers cover the combinations: 郭长林 has a position without an address, 冯德厚 an
  // address without a position, and 邓春兰 shows no bottom row at all.
  it('shows 导航 only with a position, and the pin only with an address', async () => {
    const page = await openList('employee')
    const card = (name: string) => page.cards().find((c) => c.find('.director-item__name').text() === name)!
    expect(card('郭长林').find('.director-item__address').exists()).toBe(false)
    expect(card('郭长林').find('.director-item__nav').exists()).toBe(true)
    expect(card('邓春兰').find('.director-item__bottom').exists()).toBe(false)
    expect(card('冯德厚').find('.director-item__address').text()).toBe('河南省郑州市中牟县红旗村8组')
    expect(card('冯德厚').find('.director-item__nav').exists()).toBe(false)
  })

  it('opens the form with the whole record, and the navigation page from the tag alone', async () => {
    const page = await openList('employee')
    const first = page.cards()[0]
    await first.find('.director-item__nav').trigger('click')
    // The tag sits inside the card, so a click that bubbled up would open the form as well and
    // make this 2.
    expect(page.open).toHaveBeenCalledTimes(1)
    const nav = splitUrl(page.open.mock.calls[0][0] as string)
    expect(nav.route).toBe('pages/work/navigation')
    expect(decodeQuery(nav.search)).toMatchObject({
      name: '刘大山/13588001444',
      address: '河南省郑州市中牟县前进村2组',
    })

    await first.trigger('click')
    const form = splitUrl(page.open.mock.calls[1][0] as string)
    expect(form.route).toBe('moduleFarmService/pages/grower/add')
    // The record travels as JSON in the item parameter, so it is decoded from the query first and
    // parsed afterwards.
    expect(JSON.parse(decodeQuery(form.search).item)).toMatchObject({ id: 12, userName: '刘大山', latitude: 34.72 })

    await page.wrapper.find('.app-foot-btn__button').trigger('click')
    expect(page.open).toHaveBeenLastCalledWith('/moduleFarmService/pages/grower/add')
  })

  it('reloads from page 1 on reloadGrowerList until it is removed', async () => {
    const page = await openList('director')
    $emit('reloadGrowerList')
    await settle()
    // One request from mounting plus one from the event.
    expect(page.lists()).toHaveLength(2)
    page.wrapper.unmount()
    $emit('reloadGrowerList')
    await settle()
    // A listener that outlived the component would have sent a third request.
    expect(page.lists()).toHaveLength(2)
  })
})
