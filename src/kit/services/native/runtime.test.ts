/*
 * Checks how the runtime service drives the updater plugin: installing a package, restarting,
 * finding a bundle that failed, and reporting a good start. `fakeUpdater` answers as the plugin
 * would, with a small fixed list of bundles. Tests read the calls made on it and the version left
 * in storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BundleInfo } from '@capgo/capacitor-updater'
import { getLastVersion, setLastVersion } from '@/utils/utils'
import { createNativeRuntime } from './runtime'

const PACKAGE = new TextEncoder().encode('the zip')
/** SHA-256 of the package, in hexadecimal. */
const DIGEST = '9930a7aad20b910b10dd68ba4558083b7527351a23cb60d8d9a082761a416a1b'

/**
 * Only id, version and status matter to these tests; the other fields are filled to satisfy the
 * type.
 */
const bundle = (id: string, version: string, status: BundleInfo['status'] = 'success'): BundleInfo => ({
  id,
  version,
  status,
  downloaded: '',
  checksum: '',
})

/**
 * A download comes back as bundle `b22` in the version asked for, so a test can follow that id
 * into `next`. In the list, 1.21 started well and 1.23 did not.
 */
function fakeUpdater() {
  return {
    download: vi.fn(async ({ version }: { version: string }) => bundle('b22', version, 'pending')),
    next: vi.fn(async ({ id }: { id: string }) => bundle(id, '1.22', 'pending')),
    list: vi.fn(async () => ({ bundles: [bundle('b21', '1.21'), bundle('b23', '1.23', 'error')] })),
    reload: vi.fn(async () => undefined),
    notifyAppReady: vi.fn(async () => ({ bundle: bundle('builtin', '1.21') })),
  }
}

// Keeps a version stored by one test from being read by the next.
beforeEach(() => localStorage.clear())

describe('native resource packages', () => {
  it('has the plugin fetch the verified package again, checked against its digest, and makes it the next bundle', async () => {
    const updater = fakeUpdater()
    await createNativeRuntime(updater, vi.fn()).installPackage(PACKAGE, '1.22', 'https://oss.test/velmora-1.22.zip')
    expect(updater.download).toHaveBeenCalledWith({
      url: 'https://oss.test/velmora-1.22.zip',
      version: '1.22',
      checksum: DIGEST,
    })
    expect(updater.next).toHaveBeenCalledWith({ id: 'b22' })
    // Installing only lines the bundle up; the switch waits for a separate `restart`.
    expect(updater.reload).not.toHaveBeenCalled()
  })

  it('installs nothing when the download fails or the package has no address', async () => {
    const updater = fakeUpdater()
    updater.download.mockRejectedValue(new Error('Checksum failed'))
    const runtime = createNativeRuntime(updater, vi.fn())
    await expect(runtime.installPackage(PACKAGE, '1.22', 'https://oss.test/p.zip')).rejects.toThrow('Checksum failed')
    // Without an address the plugin has nothing to fetch, so the install is refused with its own
    // message. After both failures `next` must not have been called, so the running bundle stays
    // in use.
    await expect(runtime.installPackage(PACKAGE, '1.22')).rejects.toThrow('the package has no address')
    expect(updater.next).not.toHaveBeenCalled()
  })

  // In the list 1.23 has the status `error`, 1.21 has `success`, and 1.24 is not there at all,
  // which must not count as a failure.
  it.each([
    ['1.23', true],
    ['1.21', false],
    ['1.24', false],
  ])('tells whether a bundle of %s failed to start', async (version, failed) => {
    await expect(createNativeRuntime(fakeUpdater(), vi.fn()).failedToStart(version)).resolves.toBe(failed)
  })

  it('restarts into the next bundle', () => {
    const updater = fakeUpdater()
    createNativeRuntime(updater, vi.fn()).restart()
    expect(updater.reload).toHaveBeenCalledTimes(1)
  })

  it('reports a healthy start and stores the version of an installed bundle, not of the built-in one', async () => {
    const updater = fakeUpdater()
    const runtime = createNativeRuntime(updater, vi.fn())
    setLastVersion('1.21')
    await runtime.reportStarted()
    expect(updater.notifyAppReady).toHaveBeenCalledTimes(1)
    expect(getLastVersion()).toBe('1.21')

    // Now the plugin reports the downloaded bundle `b22` as the running one, so its version
    // replaces the stored 1.21.
    updater.notifyAppReady.mockResolvedValue({ bundle: bundle('b22', '1.22') })
    await runtime.reportStarted()
    expect(getLastVersion()).toBe('1.22')
  })
})
