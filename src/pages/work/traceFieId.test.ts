import { describe, expect, it, vi } from 'vitest'
import { closeToast, showToast } from 'vant'
import { demoControl } from '../../../demo/node'
import { mountInPage } from '@/test/kit'
import { settle, useSignedInDemo, waitFor } from '@/test/machineryDemo'
import { tapButton, toasted, usePosterDevice } from './trace/posterTesting'
import TracePage from './traceFieId.vue'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))

const sent = useSignedInDemo()
const device = usePosterDevice()
const POSTER = 'http://localhost:3000/prod-api/profile/poster/10101-3101.png'

async function openPage(query: Record<string, string>) {
  const page = await mountInPage(TracePage, { route: 'pages/work/traceFieId', query })
  await settle()
  const { wrapper } = page
  return {
    ...page,
    text: () => wrapper.text(),
    overlay: () => wrapper.find('.poster-overlay').exists(),
    tap: (text: string) => tapButton(wrapper, text),
  }
}

describe('traceability page', () => {
  it('asks the record of the field and season and shows its sections, the steps in the order given', async () => {
    const page = await openPage({ fieldId: '10101', seasonId: '3101' })
    expect(sent.map((s) => [s.path, s.query])).toEqual([
      ['/biz/field/trace/source/info', { fieldId: '10101', seasonId: '3101' }],
    ])
    expect(page.wrapper.find('.trace-head').text()).toBe('编码：VLM2026101013101')
    const badge = page.wrapper.find('.trace-crop__status')
    expect([badge.text(), badge.classes()]).toEqual(['种植中', expect.arrayContaining(['trace-crop__status--green'])])
    expect(page.text()).not.toContain('亩产量：')
    expect(page.wrapper.findAll('.planting-steps__name').map((n) => n.text())).toEqual(['整地', '播种', '施肥', '植保'])
    expect(page.wrapper.findAll('.planting-steps__item')[1].findAll('img')).toHaveLength(3)
    expect(page.overlay()).toBe(false)
  })

  it('shows the yield row of an ended season', async () => {
    const page = await openPage({ fieldId: '10105', seasonId: '3105' })
    expect(page.wrapper.find('.trace-crop__status').text()).toBe('种植结束')
    expect(page.text()).toContain('亩产量：1000kg/亩')
  })

  it('after a failed call says "获取溯源信息失败", shows no section, and still lays the poster over the page', async () => {
    demoControl.set({ path: '/biz/field/trace/source/info', answer: 500, times: 1 })
    const page = await openPage({ fieldId: '10101', seasonId: '3101', tracePosterUrl: POSTER })
    expect(toasted('获取溯源信息失败')).toBe(true)
    expect(page.wrapper.find('.trace-head').exists()).toBe(false)
    expect(page.wrapper.find('.poster-overlay img').attributes('src')).toBe(POSTER)
    await page.tap('取消')
    expect(page.overlay()).toBe(false)
  })

  it('saves the poster after the album permission and says "保存成功" a second later', async () => {
    const page = await openPage({ fieldId: '10101', seasonId: '3101', tracePosterUrl: POSTER })
    await page.tap('保存到相册')
    expect(device.album.saved).toEqual([`temp:${POSTER}`])
    expect(closeToast).toHaveBeenCalled()
    expect(toasted('保存成功')).toBe(false)
    await waitFor(() => toasted('保存成功'))
  })

  it('says nothing when the page is left before the second has passed', async () => {
    const page = await openPage({ fieldId: '10101', seasonId: '3101', tracePosterUrl: POSTER })
    await page.tap('保存到相册')
    page.fire('unload')
    await new Promise((r) => setTimeout(r, 1100))
    expect(toasted('保存成功')).toBe(false)
  })

  it('downloads nothing when the album permission is refused', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    device.album.refused = true
    const page = await openPage({ fieldId: '10101', seasonId: '3101', tracePosterUrl: POSTER })
    await page.tap('保存到相册')
    expect(device.downloads).toEqual([])
    expect(log).toHaveBeenCalledWith('相册权限', expect.any(Error))
  })

  it.each(['分享微信好友', '分享朋友圈'])('"%s" opens the share menu with the downloaded poster', async (entry) => {
    const page = await openPage({ fieldId: '10101', seasonId: '3101', tracePosterUrl: POSTER })
    await page.tap(entry)
    expect(device.share.shared).toEqual([`temp:${POSTER}`])
  })

  it('opens the map app at the field with its address, and writes a failure to the console only', async () => {
    const page = await openPage({ fieldId: '10101', seasonId: '3101' })
    await page.tap('导航')
    expect(device.mapApp.opened).toEqual([{ latitude: 45.75, longitude: 126.58, address: '一号仓 · 东洼一号田' }])

    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    device.mapApp.failing = true
    await page.tap('导航')
    expect(log).toHaveBeenCalledWith('拉起失败', expect.any(Error))
    expect(showToast).not.toHaveBeenCalled()
  })
})
