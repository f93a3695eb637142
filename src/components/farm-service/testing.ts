// Test set-up of the farm-service screens: the demo back end for the file, a record of what
// was sent, and a signed-in employee or director.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { demoControl, reset, server } from '../../../demo/node'
import { loginWithoutCaptcha } from '../../../demo/test/server'
import { setStorageSync } from '@/kit/services/storage'
import { setToken } from '@/utils/auth'

export interface Sent {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

export type TestRole = 'employee' | 'director'

/**
 * Runs the demo back end for the file and returns the list of calls sent in the current test.
 * A test may take up to 20 s: the first screen of a file loads the whole kit, which on a busy
 * machine alone takes longer than the default 5 s.
 */
export function useFarmServiceServer(): Sent[] {
  const sent: Sent[] = []
  vi.setConfig({ testTimeout: 20_000 })
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' })
    server.events.on('request:start', async ({ request }) => {
      const url = new URL(request.url)
      if (!url.pathname.startsWith('/prod-api')) return
      const text = request.method === 'GET' ? '' : await request.clone().text()
      sent.push({
        method: request.method,
        path: url.pathname.replace('/prod-api', ''),
        query: Object.fromEntries(url.searchParams),
        body: text ? JSON.parse(text) : undefined,
      })
    })
  })
  afterAll(() => server.close())
  beforeEach(() => {
    server.resetHandlers()
    reset()
    demoControl.setCaptcha(false)
  })
  return sent
}

/** Signs in as the demo employee "admin" or the director, stores the session and forgets the login call; a fresh store is active. */
export async function signIn(role: TestRole, sent: Sent[]): Promise<void> {
  const answer =
    role === 'director' ? await loginWithoutCaptcha('director', undefined, 2) : await loginWithoutCaptcha('admin')
  setActivePinia(createPinia())
  setToken(answer.token as string)
  setStorageSync('source', role === 'director' ? 2 : 1)
  sent.length = 0
}

/** Lets the requests, their answers and the renders they cause run out. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((done) => setTimeout(done, 0))
  }
}
