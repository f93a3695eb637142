import { describe, expect, it, vi } from 'vitest'
import { closeToast, showLoadingToast, showToast } from 'vant'
import { flushPromises } from '@vue/test-utils'
import { mountInPage } from '@/test/kit'
import { usePosterDevice } from '@/pages/work/trace/posterTesting'
import PreviewPoster from './index.vue'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))

const device = usePosterDevice()
const POSTER = 'https://files.velmora.cn/poster/1-3101.png?v=2&s=a b'

async function openPage(url: string | undefined) {
  vi.clearAllMocks()
  const page = await mountInPage(PreviewPoster, {
    route: 'moduleTool/pages/previewPoster/index',
    query: url === undefined ? {} : { url },
  })
  const button = (text: string) => page.wrapper.findAll('button').find((b) => b.text().includes(text))!
  return {
    ...page,
    picture: () => {
      const img = page.wrapper.find('img')
      return img.exists() ? (img.attributes('src') ?? null) : null
    },
    tap: async (text: string) => {
      await button(text).trigger('click')
      await flushPromises()
    },
    disabled: (text: string) => button(text).attributes('disabled') !== undefined,
  }
}

const saidSaved = () => vi.mocked(showToast).mock.calls.some(([arg]) => JSON.stringify(arg).includes('保存成功'))

describe('poster preview page', () => {
  it.each([
    ['an address', POSTER, new URL(POSTER).href],
    ['an address encoded once more', encodeURIComponent(POSTER), new URL(POSTER).href],
    ['a malformed value', '%E0%A4%A', null],
    ['a script address', 'javascript:alert(1)', null],
    ['an address encoded once more that is a script', encodeURIComponent('javascript:alert(1)'), null],
    ['a relative path', '/poster.png', null],
    ['nothing', undefined, null],
  ])('given %s shows the picture only when it is an http(s) address, without crashing', async (_case, url, shown) => {
    const page = await openPage(url)
    expect(page.picture()).toBe(shown)
    if (shown) return
    expect(page.wrapper.text()).toContain('海报地址无效')
    expect(page.disabled('保存到相册')).toBe(true)
    await page.tap('分享到微信')
    expect(device.downloads).toEqual([])
  })

  it('saves the decoded address into the album and says "保存成功", the busy indicator closed', async () => {
    const page = await openPage(encodeURIComponent(POSTER))
    await page.tap('保存到相册')
    expect(device.downloads).toEqual([new URL(POSTER).href])
    expect(device.album.saved).toEqual([`temp:${new URL(POSTER).href}`])
    expect(saidSaved()).toBe(true)
    expect(showLoadingToast).toHaveBeenCalledTimes(1)
    expect(closeToast).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a download answered 404', 404, false],
    ['a download that fails', 'fail', false],
    ['a failed save', 200, true],
  ] as const)(
    'after %s saves nothing, says nothing and closes the busy indicator',
    async (_case, status, saveFails) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      device.status = status
      device.album.failing = saveFails
      const page = await openPage(POSTER)
      await page.tap('保存到相册')
      expect(device.album.saved).toEqual([])
      expect(saidSaved()).toBe(false)
      expect(closeToast).toHaveBeenCalledTimes(1)
      expect(error).toHaveBeenCalled()
    },
  )

  it.each([
    [200, 1],
    [500, 0],
  ])('shares the picture only after a download answered %i', async (status, shared) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    device.status = status
    const page = await openPage(POSTER)
    await page.tap('分享到微信')
    expect(device.share.shared).toHaveLength(shared)
  })

  it('downloads once however often a button is tapped while the first tap runs', async () => {
    const page = await openPage(POSTER)
    const save = page.wrapper.findAll('button').find((b) => b.text().includes('保存到相册'))!
    await Promise.all([save.trigger('click'), save.trigger('click')])
    await flushPromises()
    expect(device.downloads).toHaveLength(1)
  })
})
