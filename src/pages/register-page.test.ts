/*
 * Fills in and submits the mounted registration page, with the request, the toast and the
 * navigation replaced. The cases cover the fields as drawn, the check on leaving a field, a
 * successful registration, a refusal and a form that fails its checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { loginApi } from '@/api/login'
import { tab } from '@/plugins/tab'
import { showToast } from '@/plugins/showToast'
import { mountInPage } from '@/test/kit'
import RegisterPage from './register.vue'

vi.mock('@/plugins/showToast', () => ({ showToast: vi.fn() }))

// Every test starts with a back end that accepts; a test that wants a refusal overrides a single
// call.
beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.spyOn(loginApi, 'registerRequest').mockResolvedValue({ code: 200 })
  vi.spyOn(tab, 'redirectTo').mockResolvedValue(undefined)
})

async function open() {
  const { wrapper } = await mountInPage(RegisterPage, { route: 'pages/register' })
  return wrapper
}

const inputs = (w: VueWrapper) => w.findAll('input')
/**
 * The flush lets the request and what follows it finish before the caller asserts.
 */
const submit = async (w: VueWrapper) => {
  await w.get('form').trigger('submit')
  await flushPromises()
}

describe('registration page', () => {
  it('labels the three fields in order with their limits', async () => {
    const w = await open()
    expect(w.findAll('.register-field__label').map((l) => l.text())).toEqual(['账号', '密码', '确认密码'])
    expect(inputs(w).map((i) => [i.attributes('type'), i.attributes('maxlength')])).toEqual([
      ['text', '50'],
      ['password', '20'],
      ['password', '20'],
    ])
  })

  it('checks a field when it loses focus empty', async () => {
    const w = await open()
    await inputs(w)[1].trigger('blur')
    expect(showToast).toHaveBeenCalledWith('请输入密码')
  })

  it('sends the form as typed, says "注册成功" and replaces itself with the login page', async () => {
    const w = await open()
    // The leading space must reach the request unchanged, so the account name is not trimmed on
    // the way.
    await inputs(w)[0].setValue(' wangwu')
    await inputs(w)[1].setValue('secret1')
    await inputs(w)[2].setValue('secret1')
    // Ticks the agreement; without it the form would stop at its last check and send nothing.
    await w.get('[role="checkbox"]').trigger('click')
    await submit(w)
    expect(loginApi.registerRequest).toHaveBeenCalledWith({
      username: ' wangwu',
      password: 'secret1',
      confirmPassword: 'secret1',
    })
    expect(showToast).toHaveBeenLastCalledWith('注册成功')
    expect(tab.redirectTo).toHaveBeenCalledWith('/pages/login')
  })

  it('stays, ready for another try, when the back end refuses', async () => {
    // Applies to the first call only, so the second submit gets the accepting reply again.
    vi.mocked(loginApi.registerRequest).mockRejectedValueOnce('500')
    const w = await open()
    for (const [i, value] of ['admin', 'secret1', 'secret1'].entries()) await inputs(w)[i].setValue(value)
    await w.get('[role="checkbox"]').trigger('click')
    await submit(w)
    expect(tab.redirectTo).not.toHaveBeenCalled()
    // Nothing is typed or ticked again: the fields and the tick must have survived the refusal for
    // this submit to send.
    await submit(w)
    expect(loginApi.registerRequest).toHaveBeenCalledTimes(2)
  })

  it('stops at the first failed check without sending', async () => {
    const w = await open()
    await inputs(w)[0].setValue('wangwu')
    await submit(w)
    // The confirmation and the tick are missing as well, but the password comes first in the order
    // of checks.
    expect(showToast).toHaveBeenLastCalledWith('请输入密码')
    expect(loginApi.registerRequest).not.toHaveBeenCalled()
  })
})
