/*
 * Runs sign-out and account cancellation against the demo back end, with the real user store,
 * localStorage and secure store, while navigation and toasts are mocked. The fake IndexedDB comes
 * first because imports are evaluated in order, so the global is there before the other modules
 * load. Each test starts signed in with a full set of stored keys and an empty log of requests; it
 * then answers the question dialog through a spy and compares requests, storage and navigation
 * with what the action promises.
 */
import 'fake-indexeddb/auto'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { demoControl, reset, server } from '../../../demo/node'
import { getCredential, setCredential } from '@/kit/services/secure'
import { modal } from '@/plugins/modal'
import { showToast } from '@/plugins/showToast'
import { tab } from '@/plugins/tab'
import { useUserStore } from '@/store/user'
import { setToken } from '@/utils/auth'
import { PASSWORD_ENTRY } from '@/pages/login'
import { RELAUNCH_DELAY, useAccountActions } from './account'

// vi.mock is hoisted above the imports, so account.ts receives these fakes as well. clearAllMocks
// wipes their recorded calls between tests.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(async () => undefined) } }))
vi.mock('@/plugins/showToast', () => ({ showToast: vi.fn() }))

/**
 * Keys found on a signed-in device. beforeEach replaces App-Token with the token that signIn
 * returns.
 */
const sessionKeys = {
  'App-Token': '',
  user: { userId: 2, userName: '张三', deptId: 101 },
  roles: ['implementer'],
  granaryId: 101,
  source: 1,
  username: 'zhangsan',
  lastVersion: '1.21',
  news_content: '<p>资讯</p>',
}

let calls: { method: string; path: string; body: string }[] = []

beforeAll(() => {
  // A request without a handler raises an error instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' })
  server.events.on('request:start', async ({ request }) => {
    // A request body can be read only once, so the log reads a clone and leaves the original to
    // the handler.
    calls.push({ method: request.method, path: new URL(request.url).pathname, body: await request.clone().text() })
  })
})
afterAll(() => server.close())

/**
 * Signs in over plain fetch, not through the store. It sends an empty code and uuid, so the
 * captcha has to be switched off beforehand.
 */
async function signIn(): Promise<string> {
  const res = await fetch(new URL('/prod-api/login', location.href), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'zhangsan', password: 'admin123', code: '', uuid: '', source: 1 }),
  })
  const { token } = (await res.json()) as { token: string }
  return token
}

let token = ''
let scope: ReturnType<typeof effectScope>

/**
 * useAccountActions registers onScopeDispose, which needs an active scope; outside a component
 * this one plays the page. Stopping it is the equivalent of leaving the page.
 */
function actions() {
  scope = effectScope()
  return scope.run(() => useAccountActions())!
}

// The order counts: the demo back end is reset before the captcha is switched off, and that
// precedes signIn. The log is emptied last, so that the sign-in request does not show up in a
// test's calls.
beforeEach(async () => {
  vi.clearAllMocks()
  reset()
  demoControl.setCaptcha(false)
  localStorage.clear()
  token = await signIn()
  // The later entry wins in the spread, so the real token replaces the one listed in sessionKeys.
  for (const [key, value] of Object.entries({ ...sessionKeys, 'App-Token': token }))
    localStorage.setItem(key, JSON.stringify(value))
  setActivePinia(createPinia())
  const store = useUserStore()
  store.SET_ROLES(['implementer'])
  store.SET_NAME('张三')
  setToken(token)
  store.SET_TOKEN(token)
  await setCredential(PASSWORD_ENTRY, 'admin123')
  calls = []
})

// Stopping the scope clears a relaunch timer still waiting, so it cannot fire during a later test.
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

/**
 * Copies the raw strings of every key, so a comparison before and after notices added, removed and
 * changed entries alike.
 */
const snapshot = () => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)]))

const backEndCalls = (path: string) => calls.filter((c) => c.path === `/prod-api${path}`)

describe('sign-out', () => {
  it('asks, logs out and relaunches the home tab', async () => {
    const confirm = vi.spyOn(modal, 'confirm').mockResolvedValue()
    await actions().signOut()
    expect(confirm).toHaveBeenCalledWith('确定注销并退出系统吗？')
    expect(backEndCalls('/logout')).toHaveLength(1)
    expect(useUserStore().token).toBe('')
    expect(localStorage.getItem('App-Token')).toBeNull()
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/index')
  })

  it('does nothing when the question is cancelled', async () => {
    // A cancelled question is modelled as a promise that never settles. signOut then hangs at its
    // await, which is why it is not awaited here; the 20 ms give a wrongly sent request time to
    // reach the log.
    vi.spyOn(modal, 'confirm').mockReturnValue(new Promise(() => undefined))
    void actions().signOut()
    await new Promise((r) => setTimeout(r, 20))
    expect(calls).toEqual([])
    expect(useUserStore().token).toBe(token)
    expect(tab.reLaunch).not.toHaveBeenCalled()
  })

  it('changes nothing when the logout fails', async () => {
    vi.spyOn(modal, 'confirm').mockResolvedValue()
    // The 500 makes LogOut reject. signOut catches that and reports it through signOutState, so
    // the await below does not throw.
    demoControl.set({ path: '/logout', answer: 500 })
    const { signOut, signOutState } = actions()
    await signOut()
    const store = useUserStore()
    expect([store.token, store.roles, store.name]).toEqual([token, ['implementer'], '张三'])
    expect(JSON.parse(localStorage.getItem('App-Token')!)).toBe(token)
    expect(JSON.parse(localStorage.getItem('session_roles')!)).toEqual(['implementer'])
    expect(tab.reLaunch).not.toHaveBeenCalled()
    expect(signOutState.value).toBe('error')
  })
})

describe('account cancellation', () => {
  it('posts an empty body, then clears every key and the remembered password, and opens the login page 1000 ms later', async () => {
    vi.spyOn(modal, 'ask').mockResolvedValue(true)
    // Must come before cancelAccount, which arms the relaunch timer. Only these two functions are
    // faked, leaving other scheduling real while the request and the credential store are awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await actions().cancelAccount()

    expect(modal.ask).toHaveBeenCalledWith('注销账号', '确定注销账号吗？', '确定')
    expect(backEndCalls('/signout')).toEqual([{ method: 'POST', path: '/prod-api/signout', body: '{}' }])
    expect(showToast).toHaveBeenCalledWith('注销成功')
    expect(localStorage.length).toBe(0)
    expect(await getCredential(PASSWORD_ENTRY)).toBe('')

    // Stops at 999 ms, where nothing may have opened, then adds the last millisecond to reach
    // 1000.
    vi.advanceTimersByTime(RELAUNCH_DELAY - 1)
    expect(tab.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/login')
  })

  it('does nothing when the dialog is cancelled', async () => {
    vi.spyOn(modal, 'ask').mockResolvedValue(false)
    const before = snapshot()
    await actions().cancelAccount()
    expect(calls).toEqual([])
    expect(snapshot()).toEqual(before)
    expect(await getCredential(PASSWORD_ENTRY)).toBe('admin123')
  })

  it('clears nothing when the call fails', async () => {
    vi.spyOn(modal, 'ask').mockResolvedValue(true)
    demoControl.set({ path: '/signout', answer: 500 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const before = snapshot()
    const { cancelAccount, cancelState } = actions()
    await cancelAccount()
    // Passing the whole delay proves that no relaunch was armed, not merely that it was not due
    // yet.
    vi.advanceTimersByTime(RELAUNCH_DELAY)
    expect(cancelState.value).toBe('error')
    expect(showToast).not.toHaveBeenCalledWith('注销成功')
    expect(snapshot()).toEqual(before)
    expect(await getCredential(PASSWORD_ENTRY)).toBe('admin123')
    expect(tab.reLaunch).not.toHaveBeenCalled()
  })

  it('sends one call for two quick taps', async () => {
    vi.spyOn(modal, 'ask').mockResolvedValue(true)
    const { cancelAccount } = actions()
    // Both calls pass the first guard, as the state is still idle while the dialogs are open. The
    // first to resume sets loading, and the guard repeated after the question turns the second
    // away.
    await Promise.all([cancelAccount(), cancelAccount()])
    expect(backEndCalls('/signout')).toHaveLength(1)
  })

  it('forgets the relaunch when the page goes away first', async () => {
    vi.spyOn(modal, 'ask').mockResolvedValue(true)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await actions().cancelAccount()
    // Runs the onScopeDispose callback, which clears the armed timer; the full delay then passes
    // without a relaunch.
    scope.stop()
    vi.advanceTimersByTime(RELAUNCH_DELAY)
    expect(tab.reLaunch).not.toHaveBeenCalled()
  })
})
