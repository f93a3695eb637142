/*
 * Mounts the app host on the test document and checks that the page stack, the hash address and
 * the browser's history stay in step. Tests either navigate through the app's own functions or
 * press the browser's buttons, then compare the routes on the stack, the hash and the log of page
 * hooks. Reloads are imitated by writing history entries with their positions before the host is
 * mounted. Where the app is expected to leave, history.go is stubbed and its argument checked
 * instead.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, settle } from '@/test/kit'
import { clearHookLog, hookLog } from '@/test/kitProbe'
import AppHost from './AppHost.vue'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './navigation'
import { setStartAddressRule } from './host'

// Wraps the real page table with probes, which supply the hook log read below. Vitest hoists this
// call above the imports, so the probe module is imported inside the factory.
vi.mock('@/pages', async (original) => (await import('@/test/kitProbe')).probePageTable(await original()))

const routes = () => getCurrentPages().map((page) => page.route)

/** Presses the browser's back or forward button and waits for the app to follow. */
async function browserGo(button: 'back' | 'forward') {
  // Traversal is asynchronous and ends in a popstate. The listener is registered before the button
  // is pressed so the event can't be missed, and it removes itself after one use.
  const moved = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
  window.history[button]()
  await moved
  await settle()
}

/** Watches the app leave: the browser's go() is stubbed, as leaving would end the document. */
function stubLeaving() {
  // Only go() is replaced; back() and forward() still move the real history, so browserGo keeps
  // working while the stub is in place.
  return vi.spyOn(window.history, 'go').mockImplementation(() => undefined)
}

/** History entries as a reload finds them: the app's earlier pages, then the current one. */
function historyBeforeReload(hashes: string[], base = 0) {
  // The state has the shape and key that browserHistory reads back; under any other key positionOf
  // gives null and the entries look foreign. The first hash replaces the current entry and the
  // others are pushed, so the last one is current.
  hashes.forEach((hash, idx) => {
    const state = { velmoraPage: { idx, base } }
    if (idx === 0) window.history.replaceState(state, '', hash)
    else window.history.pushState(state, '', hash)
  })
}

// The log is shared by the whole file, so it is emptied before each test.
beforeEach(clearHookLog)

describe('hash address', () => {
  it('opens the entry page when the address has no route', async () => {
    // A null state carries no position, so the app starts here as on a first visit.
    window.history.replaceState(null, '', '#')
    mount(AppHost, { attachTo: document.body })
    await settle()
    expect(routes()).toEqual(['pages/welcome'])
    expect(window.location.hash).toBe('#/pages/welcome')
  })

  it('opens the entry page for a route that is not in the page table', async () => {
    window.history.replaceState(null, '', '#/pages/nowhere?id=1')
    mount(AppHost, { attachTo: document.body })
    await settle()
    expect(routes()).toEqual(['pages/welcome'])
  })

  // The length of the history tells a push from a replace: only navigateTo adds one, and the three
  // calls after it leave the count at start + 1.
  it('follows the stack: navigateTo adds an entry, redirectTo replaces it, reLaunch and switchTab keep one', async () => {
    await mountPage('/pages/login')
    const start = window.history.length
    await navigateTo('/pages/mine/news/news?id=3&title=%E8%B5%84%E8%AE%AF')
    expect(window.location.hash).toBe('#/pages/mine/news/news?id=3&title=%E8%B5%84%E8%AE%AF')
    expect(window.history.length).toBe(start + 1)
    await redirectTo('/pages/mine/info/index')
    expect(window.location.hash).toBe('#/pages/mine/info/index')
    expect(window.history.length).toBe(start + 1)
    await switchTab('/pages/mine/index')
    expect(window.location.hash).toBe('#/pages/mine/index')
    await reLaunch('/pages/login?from=logout')
    expect(window.location.hash).toBe('#/pages/login?from=logout')
    expect(window.history.length).toBe(start + 1)
  })

  it('moves the address back with navigateBack', async () => {
    await mountPage('/pages/login')
    await navigateTo('/pages/mine/info/index')
    await navigateTo('/pages/mine/info/edit')
    // Three entries deep, two steps back must reach the first one. The hash alone could be right
    // after a mere rewrite, so the test then pushes a new entry and presses back: landing on login
    // shows that the browser itself had moved.
    await navigateBack(2)
    await settle()
    expect(window.location.hash).toBe('#/pages/login')
    await navigateTo('/pages/mine/pwd/index')
    await browserGo('back')
    expect(routes()).toEqual(['pages/login'])
  })
})

describe("the browser's buttons", () => {
  it('goes back one page with the back button, unloading the page it leaves', async () => {
    await mountPage('/pages/login')
    await navigateTo('/pages/mine/info/index')
    await navigateTo('/pages/mine/info/edit')
    // Drops the hooks of mounting and navigating, so the log below holds only what the back button
    // caused.
    clearHookLog()
    await browserGo('back')
    expect(routes()).toEqual(['pages/login', 'pages/mine/info/index'])
    // The page underneath stayed on the stack, so it is shown again without another load.
    expect(hookLog).toEqual(['pages/mine/info/edit unload', 'pages/mine/info/index show'])
    expect(window.location.hash).toBe('#/pages/mine/info/index')
  })

  it('does not return to a closed page with the forward button', async () => {
    await mountPage('/pages/login')
    await navigateTo('/pages/mine/info/index')
    await browserGo('back')
    // The closed page's entry still exists in the browser, so this press does land on it; the
    // settle after it gives the app time to return to login.
    await browserGo('forward')
    await settle()
    expect(routes()).toEqual(['pages/login'])
    expect(window.location.hash).toBe('#/pages/login')
  })

  it('leaves the app from a root page that quits instead of going back', async () => {
    await mountPage('/pages/login')
    await navigateTo('/pages/welcome')
    // Stubbed only after the navigation is done, so that the set-up runs against the real history.
    const go = stubLeaving()
    await browserGo('back')
    // The stack keeps both pages: a root page does not give way to the page under it. The press
    // has already moved the browser from idx 1 to idx 0, so one more step leaves the app: -(0 + 1)
    // = -1.
    expect(routes()).toEqual(['pages/login', 'pages/welcome'])
    // from the app's second entry, back past its first
    expect(go).toHaveBeenLastCalledWith(-1)
    // The press had changed the address to login's, so the page that stays open needs its own
    // address written back.
    expect(window.location.hash).toBe('#/pages/welcome')
  })

  it('does not return to the pages a reLaunch closed', async () => {
    await mountPage('/pages/cropSeason/index')
    await switchTab('/pages/mine/index')
    await navigateTo('/pages/mine/info/index')
    // The tab switch keeps idx 0 and navigateTo makes idx 1. reLaunch then sets base to 1, so the
    // entry at idx 0 now lies before the root.
    await reLaunch('/pages/login')
    clearHookLog()
    const go = stubLeaving()
    await browserGo('back')
    expect(routes()).toEqual(['pages/login'])
    // An empty log shows that login was neither unloaded nor shown again while the app tried to
    // leave.
    expect(hookLog).toEqual([])
    expect(go).toHaveBeenLastCalledWith(-1)
  })

  it('opens the page of an address typed in, and returns from an unknown one', async () => {
    await mountPage('/pages/login')
    // Assigning the hash makes the browser add an entry by itself, with no position in its state.
    // The app has to adopt it and write one, or the back press below could not be placed.
    window.location.hash = '#/pages/mine/info/index?x=%E4%B8%80'
    await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
    await settle()
    expect(routes()).toEqual(['pages/login', 'pages/mine/info/index'])
    // The query reaches the page decoded: %E4%B8%80 is the UTF-8 form of this character.
    expect(getCurrentPages()[1].query).toEqual({ x: '一' })
    await browserGo('back')
    expect(routes()).toEqual(['pages/login'])
  })
})

describe('reload and deep links', () => {
  it('opens the page of a deep link as the only page, with its query', async () => {
    const { top } = await mountPage('/pages/mine/news/news', { id: 7, title: '通知 公告' })
    expect(routes()).toEqual(['pages/mine/news/news'])
    // The number 7 arrives as the string "7", because the query has passed through the address.
    expect(hookLog[0]).toBe('pages/mine/news/news load {"id":"7","title":"通知 公告"}')
    // A lone page at idx 0 has no entry behind it, so there is no back button.
    expect(top().find('.kit-nav__back').exists()).toBe(false)
  })

  it('opens a tab page of a deep link with its tab bar', async () => {
    const { top } = await mountPage('/pages/work/index')
    expect(routes()).toEqual(['pages/work/index'])
    expect(top().find('.kit-tabbar').exists()).toBe(true)
  })

  it('keeps the route on reload and goes back through the pages opened before it', async () => {
    // The entries get idx 0 to 2 with base 0, and the app starts on the last. Only that page is
    // opened; the other two exist merely as history entries.
    historyBeforeReload(['#/pages/login', '#/pages/mine/info/index', '#/pages/mine/info/edit?id=2'])
    mount(AppHost, { attachTo: document.body })
    await settle()
    expect(routes()).toEqual(['pages/mine/info/edit'])
    expect(getCurrentPages()[0].query).toEqual({ id: '2' })
    // With one page on the stack the button still shows, since idx 2 lies beyond base 0 and there
    // are entries to return to.
    expect(document.querySelector('.kit-nav__back')).not.toBeNull()
    clearHookLog()
    await browserGo('back')
    expect(routes()).toEqual(['pages/mine/info/index'])
    // Unlike a page kept on the stack, this one was dropped by the reload, so it goes through
    // load, show and ready anew.
    expect(hookLog).toEqual([
      'pages/mine/info/edit unload',
      'pages/mine/info/index load {}',
      'pages/mine/info/index show',
      'pages/mine/info/index ready',
    ])
    // The stack again holds a single page, so going back relies on the browser's history. The call
    // resolves before the browser has arrived, hence the separate wait for popstate.
    await navigateBack()
    await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
    await settle()
    expect(routes()).toEqual(['pages/login'])
  })

  it('does not go back on reload past the entry of the last reLaunch', async () => {
    // Base 1 marks login as the root and register sits at idx 2. The first back reaches idx 1,
    // which may be reopened; the second reaches idx 0, before the base, so login stays and the app
    // leaves with -1.
    historyBeforeReload(['#/pages/mine/index', '#/pages/login', '#/pages/register'], 1)
    mount(AppHost, { attachTo: document.body })
    await settle()
    const go = stubLeaving()
    await browserGo('back')
    expect(routes()).toEqual(['pages/login'])
    await browserGo('back')
    expect(routes()).toEqual(['pages/login'])
    expect(go).toHaveBeenLastCalledWith(-1)
  })

  describe('with a start rule that refuses the address', () => {
    // The rule set in the test outlives it, so one that accepts every address is put back.
    afterEach(() => setStartAddressRule(() => true))

    it('opens the entry page instead, and the back button reopens none of the pages before it', async () => {
      // Refuses all three addresses written below. Their states carry base 0, which by itself
      // would let the back button reopen the earlier two, so refusing the start address must also
      // shut those off.
      setStartAddressRule((hash) => !hash.includes('/pages/mine/'))
      historyBeforeReload(['#/pages/mine/index', '#/pages/mine/info/index', '#/pages/mine/pwd/index'])
      mount(AppHost, { attachTo: document.body })
      await settle()
      expect(routes()).toEqual(['pages/welcome'])
      expect(window.location.hash).toBe('#/pages/welcome')
      const go = stubLeaving()
      await browserGo('back')
      // The entry page stays open although the browser has moved to an earlier entry, and the app
      // asks to leave instead.
      expect(routes()).toEqual(['pages/welcome'])
      expect(go).toHaveBeenCalled()
    })
  })
})
