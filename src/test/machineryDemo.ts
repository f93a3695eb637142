// Shared set-up of the machinery page tests: the demo back end for the file, a signed-in admin,
// and a record of every call the page sends.
import { beforeEach, vi } from 'vitest'
import { recordDemoCalls, settle, signInAs, type Sent } from './demoCalls'

export { settle, type Sent }

/** Runs the demo back end for the file and collects the calls of each test, sign-in left out. */
export function useSignedInDemo(): Sent[] {
  const sent = recordDemoCalls()
  beforeEach(async () => {
    vi.clearAllMocks()
    await signInAs('admin', sent)
  })
  return sent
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
