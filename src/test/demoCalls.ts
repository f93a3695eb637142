// The demo back end for a test file of its own, with a record of every call that the code under
// test sends to it, and a wait for the answers and the renders they cause.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { demoControl, reset, server } from '../../demo/node'
import { loginWithoutCaptcha } from '../../demo/test/server'
import { setToken } from '@/utils/auth'

export interface Sent {
  method: string
  path: string
  query: Record<string, string>
  /** A JSON body as read; other bodies (uploads) and none are undefined. */
  body: unknown
}

/**
 * Runs the demo back end for the file, without captcha, with the seed and the handlers brought
 * back before each test, and returns the calls under /prod-api of the current test.
 */
export function recordDemoCalls(): Sent[] {
  const sent: Sent[] = []
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' })
    server.events.on('request:start', async ({ request }) => {
      const url = new URL(request.url)
      if (!url.pathname.startsWith('/prod-api')) return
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
    server.resetHandlers()
    reset()
    demoControl.setCaptcha(false)
    sent.length = 0
  })
  return sent
}

/** Signs in as a demo account with its login source, keeps the token and forgets the calls of the sign-in. */
export async function signInAs(account: string, sent: Sent[], source = 1): Promise<void> {
  const answer = await loginWithoutCaptcha(account, undefined, source)
  setToken(answer.token as string)
  sent.length = 0
}

/** Lets the answers of the demo back end and the renders they cause run out. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((done) => setTimeout(done, 0))
  }
}
