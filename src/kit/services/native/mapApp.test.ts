/*
 * Checks the address that `createNativeMapApp` hands to the launcher on each platform, and the
 * error it gives when nothing opens. The launcher is one mocked function, so no map app is needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativeMapApp } from './mapApp'

/**
 * The name has spaces and Chinese characters, so the expected addresses also check its encoding.
 */
const FIELD = { latitude: 31.2304, longitude: 121.4737, address: '一号仓 东 3 号田' }

describe('native map app', () => {
  it.each([
    [
      'android',
      'geo:31.2304,121.4737?q=31.2304%2C121.4737(%E4%B8%80%E5%8F%B7%E4%BB%93%20%E4%B8%9C%203%20%E5%8F%B7%E7%94%B0)',
    ],
    [
      'ios',
      'https://maps.apple.com/?ll=31.2304,121.4737&q=%E4%B8%80%E5%8F%B7%E4%BB%93%20%E4%B8%9C%203%20%E5%8F%B7%E7%94%B0',
    ],
  ] as const)('on %s opens the map app at the place with its address', async (platform, url) => {
    const openUrl = vi.fn(async () => ({ completed: true }))
    await createNativeMapApp({ openUrl }, platform).openLocation(FIELD)
    expect(openUrl).toHaveBeenCalledWith({ url })
  })

  // The launcher can fail in two ways, by answering `completed: false` or by rejecting; both must
  // reach the caller as `openLocation:fail`.
  it.each([
    ['no map app took the address', vi.fn(async () => ({ completed: false })), 'openLocation:fail no map app'],
    [
      'the launcher fails',
      vi.fn(async () => Promise.reject(new Error('Unable to open'))),
      'openLocation:fail Unable to open',
    ],
  ])('rejects when %s', async (_case, openUrl, message) => {
    await expect(createNativeMapApp({ openUrl }, 'android').openLocation(FIELD)).rejects.toThrow(message)
  })

  // The place is checked before an address is built, so the launcher must not be called.
  it('opens nothing for a place off the globe', async () => {
    const openUrl = vi.fn(async () => ({ completed: true }))
    await expect(createNativeMapApp({ openUrl }, 'ios').openLocation({ latitude: NaN, longitude: 0 })).rejects.toThrow(
      'invalid position',
    )
    expect(openUrl).not.toHaveBeenCalled()
  })
})
