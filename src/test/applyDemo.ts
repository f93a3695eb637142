// The demo back end for the page tests of the application pages: every call it answers is
// recorded, and a test signs in as one of the demo accounts.
import { recordDemoCalls, settle, signInAs, type Sent } from './demoCalls'

export { settle as settleCalls, type Sent }

/** A page test mounts the page's widgets for the first time: on a busy machine that takes longer than the default. */
export const PAGE_TEST_TIMEOUT = 20_000

export function useRecordedDemo() {
  const sent = recordDemoCalls()
  return {
    sent,
    /** Signs in as a demo account; the calls of the sign-in are not kept. */
    signIn: (account: string) => signInAs(account, sent),
  }
}
