import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppState } from '@capacitor/app'
import { onAppHide, onAppShow } from '@/kit/appLifecycle'
import { getCurrentPages, navigateTo, reLaunch, switchTab } from '@/kit/navigation'
import { mountPage, settle } from '@/test/kit'
import { clearHookLog, hookLog } from '@/test/kitProbe'
import { watchNativeApp, type AppApi } from './lifecycle'

vi.mock('@/pages', async (original) => (await import('@/test/kitProbe')).probePageTable(await original()))

onAppShow(() => hookLog.push('app show'))
onAppHide(() => hookLog.push('app hide'))

/** The app plugin: `press` is the system back button, `state` the app changing its state. */
function fakeApp() {
  const listeners = new Map<string, (payload: AppState | undefined) => void>()
  const removed: string[] = []
  const app = {
    addListener: vi.fn(async (name: string, listener: (payload: AppState | undefined) => void) => {
      listeners.set(name, listener)
      return { remove: async () => void removed.push(name) }
    }),
    exitApp: vi.fn(async () => undefined),
  }
  return {
    app,
    removed,
    press: async () => {
      listeners.get('backButton')?.(undefined)
      await settle()
    },
    state: (isActive: boolean) => listeners.get('appStateChange')?.({ isActive }),
  }
}

const routes = () => getCurrentPages().map((page) => page.route)
let phone: ReturnType<typeof fakeApp>

beforeEach(() => {
  phone = fakeApp()
  watchNativeApp(phone.app as unknown as AppApi)
  clearHookLog()
})

describe('system back button', () => {
  it('goes back one page on a deeper page', async () => {
    await mountPage('/pages/mine/index')
    await navigateTo('/pages/mine/info/index')
    await navigateTo('/pages/mine/info/edit')
    await phone.press()
    expect(routes()).toEqual(['pages/mine/index', 'pages/mine/info/index'])
    expect(phone.app.exitApp).not.toHaveBeenCalled()
  })

  it.each([
    ['a tab page marked to quit', () => switchTab('/pages/cropSeason/index')],
    ['the welcome page marked to quit', () => reLaunch('/pages/welcome')],
    ['the only page, with none to return to', () => reLaunch('/pages/login')],
  ])('leaves the app on %s', async (_case, open) => {
    await mountPage('/pages/mine/index')
    await open()
    await settle()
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
    phone.state(true)
    phone.state(false)
    phone.state(false)
    phone.state(true)
    expect(hookLog).toEqual(['pages/login hide', 'app hide', 'app show', 'pages/login show'])
  })

  it("does not follow the page's visibility on the phone, and stops listening when the app goes away", async () => {
    const { host } = await mountPage('/pages/login')
    clearHookLog()
    document.dispatchEvent(new Event('visibilitychange'))
    expect(hookLog).toEqual([])
    host.unmount()
    await vi.waitFor(() => expect(phone.removed).toEqual(['appStateChange']))
  })
})
