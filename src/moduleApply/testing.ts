// The demo back end for the page tests of the application pages: every call it answers is
// recorded, and a test signs in as one of the demo accounts.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { demoControl, reset, server } from '../../demo/node'
import { loginWithoutCaptcha } from '../../demo/test/server'
import { setToken } from '@/utils/auth'

/** A page test mounts the page's widgets for the first time: on a busy machine that takes longer than the default. */
export const PAGE_TEST_TIMEOUT = 20_000

export interface Sent {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

export function useRecordedDemo() {
  const sent: Sent[] = []
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' })
    server.events.on('request:start', async ({ request }) => {
      const url = new URL(request.url)
      const isJson = request.headers.get('Content-Type')?.includes('json') ?? false
      const text = isJson ? await request.clone().text() : ''
      sent.push({
        method: request.method,
        path: url.pathname.replace('/prod-api', ''),
        query: Object.fromEntries(url.searchParams),
        body: text ? JSON.parse(text) : undefined,
      })
    })
  })
  afterAll(() => {
    server.events.removeAllListeners()
    server.close()
  })
  beforeEach(() => {
    reset()
    demoControl.setCaptcha(false)
    sent.length = 0
  })
  return {
    sent,
    /** Signs in as a demo account; the calls of the sign-in are not kept. */
    async signIn(account: string): Promise<void> {
      setToken((await loginWithoutCaptcha(account)).token as string)
      sent.length = 0
    },
  }
}

/** Lets the answers of the demo back end and the renders they cause run. */
export async function settleCalls(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}
