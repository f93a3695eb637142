// Shared set-up of the machinery page tests: the demo back end for the file, a signed-in admin,
// and a record of every call the page sends.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { demoControl, reset, server } from '../../../demo/node'
import { loginWithoutCaptcha } from '../../../demo/test/server'
import { setToken } from '@/utils/auth'

export interface Sent {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

/** Runs the demo back end for the file and collects the calls of each test, sign-in left out. */
export function useSignedInDemo(): Sent[] {
  const sent: Sent[] = []
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' })
    server.events.on('request:start', async ({ request }) => {
      const url = new URL(request.url)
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
  beforeEach(async () => {
    vi.clearAllMocks()
    reset()
    demoControl.setCaptcha(false)
    const answer = await loginWithoutCaptcha('admin')
    setToken(answer.token as string)
    sent.length = 0
  })
  return sent
}

/** Lets every answer of the demo back end arrive and the page draw it. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Waits until a delayed answer has arrived. */
export async function waitFor(condition: () => boolean): Promise<void> {
  await vi.waitFor(
    () => {
      if (!condition()) throw new Error('not yet')
    },
    { timeout: 3000 },
  )
  await settle()
}
