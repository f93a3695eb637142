/*
 * Runs the navigation functions against the probed page table and checks the open routes, the hook
 * lines in hookLog and what the top page draws. Tests mount a first page, clear the lines this
 * left where they would get in the way, navigate, then compare. Navigations run one at a time in
 * the order asked, so a test can await each call or start several and settle once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, settle } from '@/test/kit'
import { clearHookLog, hookLog, UNBUILT_ROUTE } from '@/test/kitProbe'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './navigation'
import { setNavigationBarTitle } from './navigationBar'

vi.mock('@/pages', async (original) => (await import('@/test/kitProbe')).probePageTable(await original()))

/**
 * Reads the stack afresh at each call, since getCurrentPages hands out a copy, bottom page first.
 */
const routes = () => getCurrentPages().map((page) => page.route)

beforeEach(clearHookLog)

describe('refusals', () => {
  // Each row holds a function rather than a promise, so the call starts only after the two pages
  // are open.
  it.each([
    [
      'navigateTo a tab page',
      () => navigateTo('/pages/cropSeason/index'),
      'navigateTo:fail can not navigateTo a tabbar page',
    ],
    [
      'redirectTo a tab page',
      () => redirectTo('/pages/mine/index'),
      'redirectTo:fail can not redirectTo a tabbar page',
    ],
    [
      'switchTab to a page off the tab bar',
      () => switchTab('/pages/mine/info/index'),
      'switchTab:fail can not switch to no-tabBar page',
    ],
    [
      'navigateTo an unknown route',
      () => navigateTo('/pages/nowhere?id=1'),
      'navigateTo:fail page "pages/nowhere" is not found',
    ],
    [
      'redirectTo an unknown route',
      () => redirectTo('/pages/nowhere'),
      'redirectTo:fail page "pages/nowhere" is not found',
    ],
    ['reLaunch an unknown route', () => reLaunch('/pages/nowhere'), 'reLaunch:fail page "pages/nowhere" is not found'],
    [
      'switchTab to an unknown route',
      () => switchTab('/pages/nowhere'),
      'switchTab:fail page "pages/nowhere" is not found',
    ],
  ])('rejects to %s and leaves the pages as they were', async (_case, go, message) => {
    await mountPage('/pages/login')
    await navigateTo('/pages/mine/info/index')
    // The target is checked inside the queued task before anything is loaded or closed, so a
    // refusal rejects the promise and leaves the stack alone. The route in the message has no
    // query: /pages/nowhere?id=1 is reported as pages/nowhere.
    await expect(go()).rejects.toThrow(message)
    expect(routes()).toEqual(['pages/login', 'pages/mine/info/index'])
  })

  it('opens a tab page with switchTab', async () => {
    await mountPage('/pages/login')
    await switchTab('/pages/cropSeason/index')
    expect(routes()).toEqual(['pages/cropSeason/index'])
  })
})

describe('page hooks on navigation', () => {
  // Each row starts with login under info/index and gives the call, the exact hook order and the
  // routes left, bottom first.
  it.each([
    [
      'navigateTo hides the page below, then loads and shows the new one',
      () => navigateTo('/pages/mine/info/edit'),
      [
        'pages/mine/info/index hide',
        'pages/mine/info/edit load {}',
        'pages/mine/info/edit show',
        'pages/mine/info/edit ready',
      ],
      ['pages/login', 'pages/mine/info/index', 'pages/mine/info/edit'],
    ],
    [
      'navigateBack unloads the top page and shows the one below',
      () => navigateBack(),
      ['pages/mine/info/index unload', 'pages/login show'],
      ['pages/login'],
    ],
    [
      'navigateBack(delta) unloads the pages top first and shows only the one it returns to',
      async () => {
        // Makes the stack three deep, so navigateBack(2) pops min(2, 3 - 1) = 2 pages. info/index
        // in the middle unloads without being shown in between.
        await navigateTo('/pages/mine/info/edit')
        clearHookLog()
        await navigateBack(2)
      },
      ['pages/mine/info/edit unload', 'pages/mine/info/index unload', 'pages/login show'],
      ['pages/login'],
    ],
    [
      'redirectTo unloads the current page and opens the new one in its place',
      () => redirectTo('/pages/mine/pwd/index'),
      [
        'pages/mine/info/index unload',
        'pages/mine/pwd/index load {}',
        'pages/mine/pwd/index show',
        'pages/mine/pwd/index ready',
      ],
      ['pages/login', 'pages/mine/pwd/index'],
    ],
    [
      'reLaunch unloads every page, top first, then opens the new one',
      () => reLaunch('/pages/register'),
      [
        'pages/mine/info/index unload',
        'pages/login unload',
        'pages/register load {}',
        'pages/register show',
        'pages/register ready',
      ],
      ['pages/register'],
    ],
    [
      'switchTab closes the pages over the tab bar and opens the tab page',
      () => switchTab('/pages/work/index'),
      [
        'pages/mine/info/index unload',
        'pages/login unload',
        'pages/work/index load {}',
        'pages/work/index show',
        'pages/work/index ready',
      ],
      ['pages/work/index'],
    ],
  ])('%s', async (_case, go, log, after) => {
    await mountPage('/pages/login')
    await navigateTo('/pages/mine/info/index')
    clearHookLog()
    await go()
    await settle()
    expect(hookLog).toEqual(log)
    expect(routes()).toEqual(after)
  })

  it('does nothing on navigateBack from the only page', async () => {
    await mountPage('/pages/login')
    clearHookLog()
    // Here steps is 1 but popped is min(1, 1 - 1) = 0, so popPages and goBack are skipped.
    await navigateBack()
    expect(hookLog).toEqual([])
    expect(routes()).toEqual(['pages/login'])
  })

  it('hands onLoad the decoded query and keeps a malformed escape as written', async () => {
    await mountPage('/pages/login')
    // The encoded %26 belongs to the title and must not split the query, so pairs are separated
    // before decoding. %E0%A4%A is cut short and cannot be decoded, so it stays raw, and flag
    // without an equals sign becomes an empty string.
    await navigateTo('/pages/mine/news/news?title=%E5%B0%8F%E9%BA%A6%20%26%20%E7%8E%89%E7%B1%B3&bad=%E0%A4%A&flag&id=3')
    expect(hookLog).toContain('pages/mine/news/news load {"title":"小麦 & 玉米","bad":"%E0%A4%A","flag":"","id":"3"}')
    expect(getCurrentPages().at(-1)?.query).toEqual({ title: '小麦 & 玉米', bad: '%E0%A4%A', flag: '', id: '3' })
  })

  it('runs navigations one after another in the order asked', async () => {
    await mountPage('/pages/login')
    // None of the three calls is awaited. The first puts info/index over login, the redirect
    // replaces it with info/edit, and pwd/index opens on top. The redirect has to read topPage
    // when its turn comes, as info/index is not open yet when it is called.
    void navigateTo('/pages/mine/info/index')
    void redirectTo('/pages/mine/info/edit')
    void navigateTo('/pages/mine/pwd/index')
    await settle()
    expect(routes()).toEqual(['pages/login', 'pages/mine/info/edit', 'pages/mine/pwd/index'])
  })
})

describe('kept pages', () => {
  it('keeps the state of a page under the top and shows it hidden meanwhile', async () => {
    const { host, top } = await mountPage('/pages/login')
    // The count lives in the component, so finding 1 after the return shows that the same instance
    // was kept.
    await top().find('.probe-count').trigger('click')
    await navigateTo('/pages/mine/info/index')
    const login = host.find('[data-route="pages/login"]')
    expect(login.isVisible()).toBe(false)
    expect(top().attributes('data-route')).toBe('pages/mine/info/index')
    await navigateBack()
    await settle()
    expect(top().find('.probe-count').text()).toBe('1')
    expect(hookLog.filter((line) => line === 'pages/login load {}')).toHaveLength(1)
  })

  it('keeps a tab page alive once opened, until reLaunch closes every page', async () => {
    const { top } = await mountPage('/pages/cropSeason/index')
    await top().find('.probe-count').trigger('click')
    await switchTab('/pages/mine/index')
    await navigateTo('/pages/mine/info/index')
    clearHookLog()
    // cropSeason is in tabPages but the bottom of the stack is mine, so showTab closes the stack
    // and puts the kept page back without a load. mine logs nothing: it was hidden when info/index
    // opened, and it stays alive.
    await switchTab('/pages/cropSeason/index')
    expect(hookLog).toEqual(['pages/mine/info/index unload', 'pages/cropSeason/index show'])
    expect(top().find('.probe-count').text()).toBe('1')
    clearHookLog()
    await reLaunch('/pages/login')
    // Sorted because the order in which the two kept tabs unload does not matter here; the slice
    // leaves out the lines of the new page.
    expect(hookLog.slice(0, 2).sort()).toEqual(['pages/cropSeason/index unload', 'pages/mine/index unload'])
  })

  it('hides the tab page it leaves and shows nothing twice when the tab is already shown', async () => {
    await mountPage('/pages/cropSeason/index')
    await switchTab('/pages/work/index')
    clearHookLog()
    await switchTab('/pages/cropSeason/index')
    // The tab is already on top, so no page is closed. showTab still calls show on it, and that
    // repeated call must not log a second show.
    await switchTab('/pages/cropSeason/index')
    expect(hookLog).toEqual(['pages/work/index hide', 'pages/cropSeason/index show'])
  })
})

describe('event channel', () => {
  it('carries what the opened page emits to the opener, and what the opener emits to the page', async () => {
    const { top } = await mountPage('/pages/login')
    const answers: unknown[] = []
    const { eventChannel } = await navigateTo({
      url: '/moduleApply/pages/payment/farm',
      events: { answer: (data: string) => answers.push(data) },
    })
    await top().find('.probe-answer').trigger('click')
    // One channel serves both directions: the answer handler came in through events, while ping
    // goes out on the channel navigateTo returned.
    eventChannel.emit('ping', 'hello')
    expect(answers).toEqual(['from moduleApply/pages/payment/farm'])
    expect(hookLog).toContain('moduleApply/pages/payment/farm heard hello')
  })
})

describe('bars', () => {
  it.each([
    ['a page with the default bar', '/pages/mine/info/index', '个人信息', 'rgb(255, 255, 255)'],
    ['a coloured page', '/pages/work/archivesFieId', '田块档案', 'rgb(113, 218, 203)'],
    ['the web view opened without a title', '/pages/common/webview/index', '', 'rgb(255, 255, 255)'],
  ])(
    'draws the bar of %s from the page table, with a back arrow over another page',
    async (_case, url, title, background) => {
      const { top } = await mountPage('/pages/login')
      await navigateTo(url)
      const bar = top().find('.kit-nav')
      expect(bar.find('.kit-nav__title').text()).toBe(title)
      expect((bar.element as HTMLElement).style.backgroundColor).toBe(background)
      expect(bar.find('.kit-nav__back').exists()).toBe(true)
    },
  )

  it('draws no bar for a page that draws its own header, and no back arrow on the only page', async () => {
    const { top } = await mountPage('/pages/login')
    expect(top().find('.kit-nav').exists()).toBe(false)
    // reLaunch leaves info/index as the only page; the same page has an arrow when opened over
    // login.
    await reLaunch('/pages/mine/info/index')
    await settle()
    expect(top().find('.kit-nav__back').exists()).toBe(false)
  })

  it('changes the title of the current page at run time', async () => {
    // This page starts with an empty title, so the text can only come from the call.
    const { top } = await mountPage('/pages/common/webview/index')
    setNavigationBarTitle('三色码')
    await settle()
    expect(top().find('.kit-nav__title').text()).toBe('三色码')
    expect(document.title).toBe('三色码')
  })

  it('shows the tab bar on tab pages, marking the current item by its selected icon', async () => {
    const { top } = await mountPage('/pages/cropSeason/index')
    const items = top().findAll('.kit-tabbar__item')
    expect(items.map((item) => item.text())).toEqual(['首页', '作物季', '田块', '我的'])
    expect(items[1].attributes('aria-current')).toBe('page')
    expect(items[1].find('img').attributes('src')).toContain('crop_')
    // Icon names tell the state: the selected one has an underscore after its base name, so crop_
    // must appear for the current item and home_ must not for the first.
    expect(items[0].find('img').attributes('src')).not.toContain('home_')
    await items[3].trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/mine/index'])
  })

  it('shows a placeholder with the title in the bar for a page not built yet', async () => {
    const { top } = await mountPage('/pages/login')
    await navigateTo(`/${UNBUILT_ROUTE}`)
    expect(top().find('.kit-nav__title').text()).toBe('溯源码')
    expect(top().find('.kit-placeholder').text()).toContain('页面建设中')
  })
})
