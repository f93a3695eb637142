/*
 * Runs startDemoBackEnd as if on an insecure page, with the worker library mocked, and checks that
 * it stops with a notice before any worker is set up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupWorker } from 'msw/browser'
import { startDemoBackEnd } from './browser'

vi.mock('msw/browser', () => ({ setupWorker: vi.fn() }))

afterEach(() => {
  Reflect.deleteProperty(window, 'isSecureContext')
  document.body.replaceChildren()
})

describe('starting the demo back end in the browser', () => {
  it('says on the page why it cannot start at an address that is neither HTTPS nor localhost', async () => {
    // Must be configurable, or afterEach could not delete it and later tests would stay insecure.
    Object.defineProperty(window, 'isSecureContext', { value: false, configurable: true })
    await expect(startDemoBackEnd()).rejects.toThrow('secure context')
    expect(document.body.textContent).toContain('它需要 HTTPS 或 localhost 地址')
    expect(setupWorker).not.toHaveBeenCalled()
  })
})
