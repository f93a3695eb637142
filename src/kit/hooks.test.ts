/*
 * Drives page and app hooks through mounted components and compares what they log. The mocked page
 * table supplies pages that write their hooks to the shared hookLog, while the component tests
 * keep a log of their own; both are emptied before a test. Navigation, fire or DOM events set the
 * hooks off.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { PullRefresh } from 'vant'
import { mountInPage, mountPage, settle } from '@/test/kit'
import { clearHookLog, hookLog, PULL_ROUTE } from '@/test/kitProbe'
import { onAppHide, onAppLaunch, onAppShow } from './appLifecycle'
import AppHost from './AppHost.vue'
import { getOpenerEventChannel, onLoad, onShow, stopPullDownRefresh } from './hooks'
import { navigateBack, navigateTo } from './navigation'

// Vitest moves this call above the imports, so the factory imports kitProbe itself instead of
// relying on an import binding.
vi.mock('@/pages', async (original) => (await import('@/test/kitProbe')).probePageTable(await original()))

beforeEach(clearHookLog)

describe('hooks of components inside a page', () => {
  const log: string[] = []
  const Child = defineComponent({
    setup() {
      onLoad((query) => log.push(`child load ${query.id}`))
      onShow(() => log.push('child show'))
      return () => h('i')
    },
  })
  const Parent = defineComponent({
    props: { withChild: { type: Boolean, default: false } },
    setup(props) {
      return () => h('div', props.withChild ? [h(Child)] : [])
    },
  })

  beforeEach(() => log.splice(0))

  it('hands the query to a component created after the page loaded, and drops its hooks when it goes', async () => {
    const { wrapper, fire } = await mountInPage(Parent, { route: 'pages/mine/news/news', query: { id: '9' } })
    // The page has already loaded here, so onLoad sees isLoaded and replays the query from
    // onMounted. onShow has no such replay, so no show line is logged yet.
    await wrapper.setProps({ withChild: true })
    expect(log).toEqual(['child load 9'])
    fire('hide')
    fire('show')
    expect(log).toEqual(['child load 9', 'child show'])
    // Unmounting runs the remove function that register passed to onUnmounted, so the next show
    // finds no handler of the child.
    await wrapper.setProps({ withChild: false })
    fire('hide')
    fire('show')
    expect(log).toEqual(['child load 9', 'child show'])
  })
})

describe('scrolling', () => {
  function fakeScroll(body: Element, scrollHeight: number, clientHeight: number) {
    Object.defineProperty(body, 'scrollHeight', { value: scrollHeight, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: clientHeight, configurable: true })
    return (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
  }

  it('runs onReachBottom once each time the content is scrolled near its end', async () => {
    const { top } = await mountPage('/pages/login')
    const scrollTo = fakeScroll(top().find('.kit-page__body').element, 1000, 600)
    // With heights 1000 and 600 the distances left are 100, 40, 10, 300 and 49. The two expected
    // calls belong to 40 and 49: at 10 the content is still near the end, and 300 moves it away
    // again.
    for (const y of [300, 360, 390, 100, 351]) scrollTo(y)
    expect(hookLog.filter((line) => line.endsWith('reachBottom'))).toEqual([
      'pages/login reachBottom',
      'pages/login reachBottom',
    ])
  })

  it("keeps each page's scroll position while another page covers it", async () => {
    const { top } = await mountPage('/pages/login')
    const body = top().find('.kit-page__body').element
    fakeScroll(body, 2000, 600)(420)
    await navigateTo('/pages/mine/info/index')
    // Moves the covered body without a scroll event, so the 420 reported earlier is what the
    // return has to restore.
    body.scrollTop = 0
    await navigateBack()
    await settle()
    expect(body.scrollTop).toBe(420)
  })
})

describe('pull-down refresh', () => {
  // Covered pages stay mounted with refreshers of their own, so this must be called again after a
  // navigation to get the top one.
  const refresherOf = (host: VueWrapper) =>
    host
      .findAllComponents(PullRefresh)
      .find((refresh) => (refresh.element as HTMLElement).closest('.kit-page:not([aria-hidden])'))

  it('is on only where the page listens to it, and stopPullDownRefresh ends it', async () => {
    const { host } = await mountPage('/pages/login')
    expect(refresherOf(host)?.props('disabled')).toBe(true)
    await navigateTo(`/${PULL_ROUTE}`)
    const refresher = refresherOf(host)
    expect(refresher?.props('disabled')).toBe(false)
    refresher?.vm.$emit('update:modelValue', true)
    refresher?.vm.$emit('refresh')
    await nextTick()
    expect(hookLog).toContain(`${PULL_ROUTE} pullDownRefresh`)
    expect(refresher?.props('modelValue')).toBe(true)
    stopPullDownRefresh()
    await nextTick()
    expect(refresher?.props('modelValue')).toBe(false)
  })
})

describe('opener channel', () => {
  it("is the current page's channel when asked for outside a setup, as in a tap handler", async () => {
    await mountPage('/pages/login')
    const picked = vi.fn()
    await navigateTo({ url: '/moduleApply/pages/purchase/farm', events: { selectFarmOk: picked } })
    // No component instance is active here, so the channel comes from topPage. It has to be the
    // one navigateTo built with the events above; the fallback new EventChannel would not reach
    // picked.
    getOpenerEventChannel().emit('selectFarmOk', { id: 4 })
    expect(picked).toHaveBeenCalledWith({ id: 4 })
  })
})

describe('app hooks', () => {
  const Shell = defineComponent({
    setup() {
      onAppLaunch(() => hookLog.push('app launch'))
      onAppShow(() => hookLog.push('app show'))
      onAppHide(() => hookLog.push('app hide'))
      return () => h(AppHost)
    },
  })

  function setVisibility(state: DocumentVisibilityState) {
    // visibilityState is read-only, so an own property covers the inherited one; configurable lets
    // the second call redefine it.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it('launches and shows the app before the first page, and follows the document going hidden and back', async () => {
    window.history.replaceState(null, '', '#/pages/login')
    mount(Shell, { attachTo: document.body })
    await settle()
    setVisibility('hidden')
    setVisibility('visible')
    // Going hidden, the page hides before the app; coming back, the app shows before the page. The
    // page stayed open, so it does not load again.
    expect(hookLog).toEqual([
      'app launch',
      'app show',
      'pages/login load {}',
      'pages/login show',
      'pages/login ready',
      'pages/login hide',
      'app hide',
      'app show',
      'pages/login show',
    ])
  })
})
