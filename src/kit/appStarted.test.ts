import { describe, expect, it, vi } from 'vitest'
import { APP_STARTED } from '@/sw/packageFiles'
import { getLastVersion, setLastVersion } from '@/utils/utils'
import { reportAppStarted } from './appStarted'

/** A controlling worker that answers every report with `good`. */
function workerAnswering(good: boolean) {
  // The second argument of postMessage is the transfer list, and its first item is the channel's
  // port2. Replying on it reaches the handler that reportAppStarted put on port1.
  const postMessage = vi.fn((_message: unknown, [port]: MessagePort[]) => port.postMessage({ good }))
  return { postMessage, container: { controller: { postMessage } } as unknown as ServiceWorkerContainer }
}

describe('the report that the app started', () => {
  it.each([
    ['stores the running version when the worker counts it as the good package', true, '1.21'],
    ['keeps lastVersion when it does not', false, '1.20'],
  ])('%s', async (_what, good, stored) => {
    // Starting from a version other than the running 1.21 makes both outcomes visible: a write
    // shows as 1.21, a refused one leaves 1.20.
    setLastVersion('1.20')
    const { postMessage, container } = workerAnswering(good)
    reportAppStarted(container)
    expect(postMessage).toHaveBeenCalledWith({ type: APP_STARTED, version: '1.21' }, [expect.any(MessagePort)])
    // In the refused case this passes at once, since 1.20 is already stored; only the wait and
    // second check below would catch a late write.
    await vi.waitFor(() => expect(getLastVersion()).toBe(stored), { timeout: 200 })
    // the answer may be slow; it must not be missed
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(getLastVersion()).toBe(stored)
  })

  it.each([
    ['no service workers', undefined],
    ['no worker in control yet', { controller: null } as ServiceWorkerContainer],
  ])('sends nothing with %s', (_what, container) => {
    // Passing undefined triggers the default parameter, so that row falls back to what navigator
    // offers; the other row has a container but stops at its null controller.
    expect(() => reportAppStarted(container)).not.toThrow()
    expect(getLastVersion()).toBe('')
  })
})
