// The demo back end for a test file of its own: listening for the whole file, the seed
// brought back before each test, and sign-ins that skip the captcha.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { DEMO_PASSWORD } from '../db'
import { demoControl, reset, server } from '../node'
import { call } from './call'

/** Runs the demo back end for the tests of this file; with `captcha: false` no login asks for one. */
export function useDemoServer({ captcha = true }: { captcha?: boolean } = {}): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterAll(() => server.close())
  beforeEach(() => {
    reset()
    if (!captcha) demoControl.setCaptcha(false)
  })
}

/** The answer to a login without a captcha (switched off by the test). */
export function loginWithoutCaptcha(username: string, password = DEMO_PASSWORD, source = 1) {
  return call('POST', '/login', { body: { username, password, code: '', uuid: '', source } })
}

/** The token of a successful login without a captcha. */
export async function tokenOf(username = 'admin', password = DEMO_PASSWORD): Promise<string> {
  const answer = await loginWithoutCaptcha(username, password)
  expect(answer.code).toBe(200)
  return answer.token as string
}
