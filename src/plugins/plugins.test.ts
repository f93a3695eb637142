/*
 * Tests the page helpers one by one and then their installation on a mounted component. Toasts,
 * dialogs, the clipboard and navigation are replaced by mocks, so a test sets the outcome of the
 * underlying call and watches what the helper makes of it. Storage is real: the login role and the
 * session token are read from localStorage, which is emptied before each test together with the
 * recorded mock calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { createPinia } from 'pinia'
import { showToast } from 'vant'
import { openDialog } from '@/kit/dialogFunctions'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/kit'
import { setClipboardData } from '@/kit/services/clipboard'
import { config } from '@/config'
import { apis } from '@/api'
import { $get } from '@/utils/request'
import { useUserStore } from '@/store/user'
import { tab } from './tab'
import { modal } from './modal'
import { loginRole } from './loginRole'
import { NP } from './np'
import { copy } from './copy'
import { showToast as showToastHelper } from './showToast'
import { installPlugins } from './index'

// Vitest moves vi.mock calls above the imports, so the helpers imported above already receive
// these functions. A factory replaces the whole module: a name left out here does not exist for
// the code under test.
vi.mock('vant', () => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
vi.mock('@/kit/dialogFunctions', () => ({ openDialog: vi.fn() }))
vi.mock('@/kit/services/clipboard', () => ({ setClipboardData: vi.fn() }))
// Covers the five navigation calls only. The login role reads storage through
// '@/kit/services/storage', a different module path, and so keeps working on localStorage.
vi.mock('@/kit', () => ({
  reLaunch: vi.fn(),
  switchTab: vi.fn(),
  redirectTo: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
}))

/**
 * A timer callback runs after the promise callbacks already queued, so a settled chain has had its
 * turn once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  // Clears the recorded calls, so that a check such as not.toHaveBeenCalled speaks of the current
  // test alone.
  vi.clearAllMocks()
  localStorage.clear()
})

describe('$loginRole', () => {
  // The comparison with 2 is strict: the text "2" is stored with its quotes, reads back as a
  // string and therefore gives the employee.
  it.each([
    ['the number 2', 2, { id: 2, name: 'director' }],
    ['the number 1', 1, { id: 1, name: 'employee' }],
    ['the text "2"', '2', { id: 1, name: 'employee' }],
    ['nothing', undefined, { id: 1, name: 'employee' }],
  ])('gives for a stored source of %s %j', (_case, source, role) => {
    // Values lie in storage as JSON. For undefined nothing is written, which leaves the key
    // absent.
    if (source !== undefined) localStorage.setItem('source', JSON.stringify(source))
    expect(loginRole()).toEqual(role)
  })

  it('reads the source anew on every call', () => {
    expect(loginRole().name).toBe('employee')
    localStorage.setItem('source', '2')
    expect(loginRole().name).toBe('director')
  })
})

describe('$tab', () => {
  // The methods are passed detached from `tab`, which works because none of them uses `this`.
  it.each([
    ['reLaunch', tab.reLaunch, reLaunch],
    ['switchTab', tab.switchTab, switchTab],
    ['redirectTo', tab.redirectTo, redirectTo],
    ['navigateTo', tab.navigateTo, navigateTo],
  ] as const)('%s writes "%s fail" and the error to the console, and never rejects', async (name, wrapper, kitCall) => {
    const error = new Error(`${name}:fail can not ${name}`)
    vi.mocked(kitCall).mockRejectedValueOnce(error)
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The wrapper turns the rejection into undefined, so a caller that awaits it carries on after
    // a failed navigation.
    await expect(wrapper('/pages/mine/setting/index')).resolves.toBeUndefined()
    expect(kitCall).toHaveBeenCalledWith('/pages/mine/setting/index')
    expect(consoleError).toHaveBeenCalledWith(`${name} fail`, error)
  })

  it('passes the kit result through on success', async () => {
    const result = { eventChannel: { emit: vi.fn() } }
    vi.mocked(navigateTo).mockResolvedValueOnce(result as never)
    // Compares identity: callers need the very object the kit returned, for instance to reach its
    // eventChannel.
    await expect(tab.navigateTo('/pages/mine/info/index')).resolves.toBe(result)
  })

  it('goes back one page and stays silent when that fails', async () => {
    vi.mocked(navigateBack).mockRejectedValueOnce(new Error('navigateBack:fail'))
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await tab.navigateBack()
    // Expects a call without arguments. This wrapper passes no failure line, hence the silent
    // console.
    expect(navigateBack).toHaveBeenCalledWith()
    expect(consoleError).not.toHaveBeenCalled()
  })
})

describe('$modal.confirm', () => {
  it('resolves when the user confirms', async () => {
    vi.mocked(openDialog).mockResolvedValueOnce('confirm')
    await expect(modal.confirm('确定注销并退出系统吗？')).resolves.toBeUndefined()
  })

  it('never settles after a cancel, so nothing follows and no error surfaces', async () => {
    vi.mocked(openDialog).mockResolvedValueOnce('cancel')
    const next = vi.fn()
    // `next` is given as both handlers, so a resolve as well as a reject would be noticed.
    modal.confirm('确定注销并退出系统吗？').then(next, next)
    await flush()
    expect(next).not.toHaveBeenCalled()
  })
})

describe('$NP', () => {
  // toBe allows no rounding: plain arithmetic gives 0.30000000000000004 for 0.1 + 0.2 and
  // 2.9999999999999996 for 0.3 / 0.1.
  it.each([
    ['times', NP.times(0.1, 3), 0.3],
    ['times of texts', NP.times('19.9', '3'), 59.7],
    ['plus', NP.plus(0.1, 0.2), 0.3],
    ['minus', NP.minus(1.1, 0.9), 0.2],
    ['divide', NP.divide(0.3, 0.1), 3],
    ['an empty text counts 0', NP.times('', 5), 0],
  ])('%s is exact', (_case, result, expected) => {
    expect(result).toBe(expected)
  })

  // 'abc' is stopped before a Big is made of it, and a zero divisor is handled by plain division,
  // because big.js throws in both cases. toBe treats NaN as equal to NaN.
  it.each([
    ['a text that is no number', () => NP.times('abc', 2), NaN],
    ['division by zero', () => NP.divide(1, 0), Infinity],
  ])('gives what plain arithmetic gives for %s instead of throwing', (_case, run, expected) => {
    expect(run()).toBe(expected)
  })
})

describe('$showToast', () => {
  it('shows a text of more than 30 characters as a toast too, never as a dialog', () => {
    // Ten characters repeated four times give 40, above the 30 named in the title.
    const long = '一二三四五六七八九十'.repeat(4)
    showToastHelper(long)
    expect(showToast).toHaveBeenCalledWith({ message: long, type: 'text' })
    expect(openDialog).not.toHaveBeenCalled()
  })
})

describe('$copy', () => {
  it('says "复制成功" when the clipboard took the text', async () => {
    vi.mocked(setClipboardData).mockResolvedValueOnce()
    await copy('NO-1')
    expect(setClipboardData).toHaveBeenCalledWith('NO-1')
    expect(showToast).toHaveBeenCalledWith({ message: '复制成功', type: 'text' })
  })

  it('shows nothing when copying fails', async () => {
    // The helper handles the rejection itself, so awaiting copy below does not throw.
    vi.mocked(setClipboardData).mockRejectedValueOnce(new Error('denied'))
    await copy('NO-1')
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('installPlugins', () => {
  it('puts every helper on every component', () => {
    const seen: Record<string, unknown> = {}
    // Reads the helpers through `this` in mounted, the way a page does, and keeps them for the
    // comparison after mounting.
    const Probe = defineComponent({
      mounted() {
        Object.assign(seen, {
          config: this.$config,
          apis: this.$apis,
          get: this.$get,
          tab: this.$tab,
          modal: this.$modal,
          role: this.$loginRole(),
          times: this.$NP.times(1.1, 3),
          storeToken: this.$store.token,
          storeIsUser: this.$store === useUserStore(),
          helpers: ['$showToast', '$copy', '$post', '$put', '$delete'].every(
            (name) => typeof (this as unknown as Record<string, unknown>)[name] === 'function',
          ),
        })
      },
      render: () => h('div'),
    })
    // Must be stored before the component first reads $store, because the store takes its token
    // from storage when it is created.
    localStorage.setItem('App-Token', JSON.stringify('tok-p'))
    const app = createApp(Probe)
    app.use(createPinia())
    installPlugins(app)
    app.mount(document.createElement('div'))
    // With no stored source the role is the employee, and 1.1 times 3 is exactly 3.3, where plain
    // arithmetic gives 3.3000000000000003.
    expect(seen).toEqual({
      config,
      apis,
      get: $get,
      tab,
      modal,
      role: { id: 1, name: 'employee' },
      times: 3.3,
      storeToken: 'tok-p',
      storeIsUser: true,
      helpers: true,
    })
    app.unmount()
  })
})
