/*
 * Checks that the root component runs the update check when the app is shown, and that a failed
 * load of the update module ends in a logged error. Both cases go through showApp, which puts a
 * fake update module in place before it mounts the component and fires the show hook.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/AppHost.vue', () => ({ default: { render: () => null } }))

/** Starts the app object over `update` as the update module and shows the app once. */
async function showApp(update: () => { startUpdateCheck: () => void }): Promise<void> {
  // Without the reset, the second case would get the modules cached by the first, with its update
  // mock.
  vi.resetModules()
  vi.doMock('@/utils/update', update)
  // Imported after the reset, so the component and fireAppHook share one fresh lifecycle module.
  const [{ default: App }, { fireAppHook }] = await Promise.all([import('./App.vue'), import('@/kit/appLifecycle')])
  mount(App)
  fireAppHook('show')
}

describe('App', () => {
  it('starts the update check at a show', async () => {
    const startUpdateCheck = vi.fn()
    await showApp(() => ({ startUpdateCheck }))
    await vi.waitFor(() => expect(startUpdateCheck).toHaveBeenCalledTimes(1))
  })

  it('logs an update check that could not be loaded and carries on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await showApp(() => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('update.checkUpdate error', expect.any(Error)))
    error.mockRestore()
  })
})
