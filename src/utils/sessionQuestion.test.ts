// The expired-session question with the real dialogs: however it closes, a later 401 asks again.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { createPinia, setActivePinia } from 'pinia'
import { reLaunch } from '@/kit'
import { loadDialogs } from '@/kit/dialogs'
import { openDialogs, pressBack, tapDialogButton } from '@/test/dialogs'
import { getToken, setToken } from './auth'
import { $get, SESSION_QUESTION } from './request'
import { toast } from './common'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

const BASE = 'http://localhost:3000/prod-api'
const LONG_MESSAGE = '账号或密码错误次数过多，账号已被锁定十分钟，请稍后再试或联系管理员处理'

const server = setupServer(
  http.get(`${BASE}/expired`, () => HttpResponse.json({ code: 401 })),
  http.post(`${BASE}/logout`, () => HttpResponse.json({ code: 200 })),
)

/** The session question, once it is on show. */
async function question(): Promise<HTMLElement> {
  await vi.waitFor(() => expect(openDialogs().some((d) => d.textContent?.includes(SESSION_QUESTION))).toBe(true), {
    timeout: 4000,
  })
  return openDialogs().find((d) => d.textContent?.includes(SESSION_QUESTION))!
}

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // the dialog's own chunk loads once, before the first question is timed
  await loadDialogs()
})
afterAll(() => server.close())
beforeEach(() => {
  setActivePinia(createPinia())
  setToken('tok-1')
  vi.mocked(reLaunch).mockClear()
})
afterEach(async () => {
  for (const dialog of openDialogs()) await tapDialogButton(dialog, 'cancel')
  await openDialogs.settle(0)
})

describe('the expired-session question', () => {
  it('asks again at a later 401 after the back action closed it', async () => {
    await $get('/expired').catch(() => undefined)
    await question()
    await pressBack()
    await openDialogs.settle(0)

    await $get('/expired').catch(() => undefined)
    await tapDialogButton(await question(), 'confirm')
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith('/pages/login'), { timeout: 4000 })
    expect(getToken()).toBe('')
  })

  it('stays answerable when a long message arrives while it is open', async () => {
    await $get('/expired').catch(() => undefined)
    const asked = await question()
    toast(LONG_MESSAGE)
    const [, message] = await openDialogs.settle(2)
    expect(message.textContent).toContain(LONG_MESSAGE)
    await tapDialogButton(message, 'confirm')
    await openDialogs.settle(1)
    await tapDialogButton(asked, 'confirm')
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith('/pages/login'), { timeout: 4000 })
  })

  it('asks again at a later 401 after a long message opened over it and both were answered', async () => {
    await $get('/expired').catch(() => undefined)
    const asked = await question()
    toast(LONG_MESSAGE)
    const [, message] = await openDialogs.settle(2)
    await tapDialogButton(message, 'confirm')
    await tapDialogButton(asked, 'cancel')
    await openDialogs.settle(0)
    await $get('/expired').catch(() => undefined)
    await question()
  })
})
