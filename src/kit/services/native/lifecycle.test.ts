/*
 * Drives `watchNativeApp` with a faked app plugin and checks the open popups, the page stack and
 * the hook log afterwards. `beforeEach` makes a new fake and wires it before a page is mounted;
 * the fake keeps the listeners it is given, and `press` and `state` call them as the phone would.
 * The hook log is shared by the whole module, so a test clears it after its setup and before the
 * part it checks. The back button tests open popups over mounted pages, since the outcome depends
 * on both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'
import { ActionSheet, Popup } from 'vant'
import type { AppState } from '@capacitor/app'
import AppDatePicker from '@/components/app/app-date-picker.vue'
import AppPicker from '@/components/app/app-picker.vue'
import BottomSheet from '@/moduleApply/components/bottomSheet/index.vue'
import { onAppHide, onAppShow } from '@/kit/appLifecycle'
import { askDialog } from '@/kit/dialogs'
import { popupLayers } from '@/kit/popupLayers'
import { getCurrentPages, navigateTo, reLaunch, switchTab } from '@/kit/navigation'
import { previewImage, previewMedia } from '@/kit/services/preview'
import { openDialogs } from '@/test/dialogs'
import { mountPage, settle } from '@/test/kit'
import { clearHookLog, hookLog } from '@/test/kitProbe'
import { watchNativeApp, type AppApi } from './lifecycle'

// Wraps the app's own page table so that the pages write their hooks into `hookLog`. The probe is
// imported inside the factory because vitest lifts `vi.mock` above the static imports.
vi.mock('@/pages', async (original) => (await import('@/test/kitProbe')).probePageTable(await original()))

// The app's hooks write into the same array as the pages' hooks, so one comparison also checks the
// order between them.
onAppShow(() => hookLog.push('app show'))
onAppHide(() => hookLog.push('app hide'))

/** The app plugin: `press` is the system back button, `state` the app changing its state. */
function fakeApp() {
  // Keyed by event name, so a second listener for one event would replace the first;
  // `watchNativeApp` adds one for each event it follows.
  const listeners = new Map<string, (payload: AppState | undefined) => void>()
  const removed: string[] = []
  const app = {
    addListener: vi.fn(async (name: string, listener: (payload: AppState | undefined) => void) => {
      listeners.set(name, listener)
      // Removing only records the event's name and leaves the listener in the map, so tests can
      // check that it was asked for, not that events stop.
      return { remove: async () => void removed.push(name) }
    }),
    exitApp: vi.fn(async () => undefined),
  }
  return {
    app,
    removed,
    // The back handler starts a navigation without waiting for it, so the press settles before a
    // test reads the routes.
    press: async () => {
      listeners.get('backButton')?.(undefined)
      await settle()
    },
    state: (isActive: boolean) => listeners.get('appStateChange')?.({ isActive }),
  }
}

const routes = () => getCurrentPages().map((page) => page.route)
let phone: ReturnType<typeof fakeApp>

/** The popups a page of the app opens, each in the way the app's pages open it. */
function mountLayers() {
  // Reactive, and read inside the render function below, so setting a flag in a test renders the
  // popups again.
  const shown = reactive({ sheet: false, own: false, actions: false })
  // Counts the sheet's cancel events apart from its closing, as a page may act on the event
  // itself.
  const sheetCancels = ref(0)
  const picker = ref<{ show: boolean }>()
  const datePicker = ref<{ show: boolean }>()
  const Layers = defineComponent(() => () => [
    h(AppPicker, { ref: picker }),
    h(AppDatePicker, { ref: datePicker }),
    h(BottomSheet, {
      title: '选择',
      show: shown.sheet,
      'onUpdate:show': (show: boolean) => (shown.sheet = show),
      onCancel: () => sheetCancels.value++,
    }),
    // closed only by the page's own handler of a tap beside it
    h(Popup, { show: shown.own, position: 'bottom', onClickOverlay: () => (shown.own = false) }),
    h(ActionSheet, {
      show: shown.actions,
      actions: [{ name: '拍摄' }],
      'onUpdate:show': (show: boolean) => (shown.actions = show),
    }),
  ])
  // This mount is a Vue app of its own beside the mounted page, so it needs the popup plugin
  // installed here.
  const wrapper = mount(Layers, { attachTo: document.body, global: { plugins: [popupLayers] } })
  return { wrapper, shown, sheetCancels, picker: () => picker.value!, datePicker: () => datePicker.value! }
}

/** The deeper page the layers open on, over two others. */
async function openDeeperPage() {
  await mountPage('/pages/mine/index')
  await navigateTo('/pages/mine/info/index')
  await navigateTo('/pages/mine/info/edit')
  // Opening the pages runs their hooks too; after this, an empty log means that no page was hidden
  // or shown.
  clearHookLog()
}

/**
 * Bottom page first, so `slice(0, 2)` is the stack after one step back.
 */
const DEEPER = ['pages/mine/index', 'pages/mine/info/index', 'pages/mine/info/edit']

/**
 * An element that has left the document and one hidden by its inline style both count as closed.
 */
const onShow = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].some((element) => element.style.display !== 'none')

beforeEach(() => {
  phone = fakeApp()
  watchNativeApp(phone.app as unknown as AppApi)
  clearHookLog()
})

describe('system back button', () => {
  type Layers = ReturnType<typeof mountLayers>
  // Each row gives the name for the title, how to open the layer, and how to tell whether it is
  // open.
  it.each<[string, (layers: Layers) => void, (layers: Layers) => boolean]>([
    ['a picker', (l) => (l.picker().show = true), (l) => l.picker().show],
    ['a date picker that ignores taps beside it', (l) => (l.datePicker().show = true), (l) => l.datePicker().show],
    ['a bottom sheet', (l) => (l.shown.sheet = true), (l) => l.shown.sheet],
    ['a popup its page closes itself', (l) => (l.shown.own = true), (l) => l.shown.own],
    ['an action sheet', (l) => (l.shown.actions = true), (l) => l.shown.actions],
    ['a picture preview', () => previewImage({ urls: ['/a.png', '/b.png'] }), () => onShow('.van-image-preview')],
    [
      'a video viewer',
      () => previewMedia({ sources: [{ url: '/a.mp4', type: 'video' }] }),
      () => onShow('.app-media-preview'),
    ],
  ])('closes %s on a deeper page and stays there; the next press goes back', async (_case, open, isOpen) => {
    await openDeeperPage()
    const layers = mountLayers()
    open(layers)
    // The press must come after the layer is really open; earlier it would find nothing to close
    // and go back a page.
    await vi.waitFor(() => expect(isOpen(layers)).toBe(true))
    await settle()
    await phone.press()
    await vi.waitFor(() => expect(isOpen(layers)).toBe(false))
    expect(routes()).toEqual(DEEPER)
    expect(hookLog).toEqual([])
    // The second press shows that the closed layer is no longer counted as open: if it were, it
    // would take this press as well and the route would stay.
    await phone.press()
    expect(routes()).toEqual(DEEPER.slice(0, 2))
    expect(phone.app.exitApp).not.toHaveBeenCalled()
  })

  it('cancels an open dialog, and over a bottom sheet closes the dialog only', async () => {
    await openDeeperPage()
    const layers = mountLayers()
    layers.shown.sheet = true
    await settle()
    // Not awaited here, since the promise settles only once the dialog is answered, which the
    // press below does.
    const choice = askDialog({ title: '提示', message: '放弃填写?', showCancelButton: true })
    await openDialogs.settle(1)
    await phone.press()
    await expect(choice).resolves.toBe('cancel')
    await openDialogs.settle(0)
    expect(layers.shown.sheet).toBe(true)
    await phone.press()
    expect(layers.shown.sheet).toBe(false)
    // the sheet is told as by a tap beside it, so that the page can put back its choice
    expect(layers.sheetCancels.value).toBe(1)
    expect(routes()).toEqual(DEEPER)
  })

  it('goes back past a popup left open on the page below', async () => {
    await mountPage('/pages/mine/index')
    const layers = mountLayers()
    // Opened before the next page is, so the sheet belongs to the lower page. The press must pass
    // over it and take the upper page off, leaving the sheet open.
    layers.shown.sheet = true
    await settle()
    await navigateTo('/pages/mine/info/index')
    await phone.press()
    expect(routes()).toEqual(['pages/mine/index'])
    expect(layers.shown.sheet).toBe(true)
  })

  it('goes back once a shown popup has been removed with its component', async () => {
    await openDeeperPage()
    const layers = mountLayers()
    layers.shown.sheet = true
    await settle()
    // The sheet goes while its `show` is still true, so no closing is reported. A layer left
    // behind by it would swallow the press below.
    layers.wrapper.unmount()
    await phone.press()
    expect(routes()).toEqual(DEEPER.slice(0, 2))
  })

  it('goes back one page on a deeper page', async () => {
    await mountPage('/pages/mine/index')
    await navigateTo('/pages/mine/info/index')
    await navigateTo('/pages/mine/info/edit')
    await phone.press()
    expect(routes()).toEqual(['pages/mine/index', 'pages/mine/info/index'])
    expect(phone.app.exitApp).not.toHaveBeenCalled()
  })

  // The cases cover both reasons to leave in `goBackOrLeave`: a top page marked to quit, and a
  // stack with no page below.
  it.each([
    ['a tab page marked to quit', () => switchTab('/pages/cropSeason/index')],
    ['the welcome page marked to quit', () => reLaunch('/pages/welcome')],
    ['the only page, with none to return to', () => reLaunch('/pages/login')],
  ])('leaves the app on %s', async (_case, open) => {
    await mountPage('/pages/mine/index')
    await open()
    await settle()
    // Taken before the press, to show that leaving the app does not also change the page stack.
    const before = routes()
    await phone.press()
    expect(phone.app.exitApp).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(before)
  })
})

describe('background and foreground', () => {
  it("runs the app's hide and show hooks when the app goes to the background and comes back, once each", async () => {
    await mountPage('/pages/login')
    clearHookLog()
    // The source starts as active, so this first `true` changes nothing. The first `false` gives
    // the two hide entries, the repeated one is dropped, and the last `true` gives the two show
    // entries.
    phone.state(true)
    phone.state(false)
    phone.state(false)
    phone.state(true)
    expect(hookLog).toEqual(['pages/login hide', 'app hide', 'app show', 'pages/login show'])
  })

  it("does not follow the page's visibility on the phone, and stops listening when the app goes away", async () => {
    const { host } = await mountPage('/pages/login')
    clearHookLog()
    // A browser's sign of going to the background; with the plugin as the foreground source it
    // must run no hooks, or one change could be told twice.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(hookLog).toEqual([])
    host.unmount()
    // The listener is removed once the promise of its handle resolves, hence the wait. The back
    // button's listener is not among the removed.
    await vi.waitFor(() => expect(phone.removed).toEqual(['appStateChange']))
  })
})
