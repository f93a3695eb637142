import { describe, expect, it, vi } from 'vitest'
import { demoControl } from '../../../demo/node'
import { mountInPage } from '@/test/kit'
import { settle, useSignedInDemo } from '@/test/machineryDemo'
import { tapButton, toasted, usePosterDevice } from './trace/posterTesting'
import ArchivePage from './archivesFieId.vue'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))

const sent = useSignedInDemo()
const device = usePosterDevice()

async function openPage(fieldId = '10101') {
  const page = await mountInPage(ArchivePage, { route: 'pages/work/archivesFieId', query: { fieldId } })
  await settle()
  const { wrapper } = page
  const texts = (selector: string) => wrapper.findAll(selector).map((n) => n.text())
  return {
    ...page,
    years: () => texts('.van-tab'),
    seasons: () => texts('.archive-seasons__tab'),
    currentSeason: () => wrapper.find('.archive-seasons__tab--active').text(),
    card: (n: number) =>
      wrapper
        .findAll('.archive-card')
        [n].findAll('li')
        .map((li) => li.text()),
    records: () =>
      [...document.body.querySelectorAll('.farming-records .planting-steps__name')].map((n) => n.textContent),
    tapYear: async (index: number) => {
      await wrapper.findAll('.van-tab')[index].trigger('click')
      await settle()
    },
    tapSeason: async (index: number) => {
      await wrapper.findAll('.archive-seasons__tab')[index].trigger('click')
      await settle()
    },
    tap: (text: string) => tapButton(wrapper, text),
  }
}

const calls = (path: string) => sent.filter((s) => s.path === path).map((s) => s.query)

describe('field archive page', () => {
  it('shows a tab per year in the back end order, the first year and its first season current', async () => {
    const page = await openPage()
    expect(sent.map((s) => s.path)).toEqual(['/biz/field/archives/10101'])
    expect(page.years()).toEqual(['2026年', '2025年'])
    expect(page.seasons()).toEqual(['第1季'])
    expect(page.card(0)).toEqual(['种植作物:玉米', '作物品种:先玉335', '播种时间:2026-05-24', '收获时间:-', '总产量:-'])
    expect(page.card(1)[3]).toBe('负责人:王建国')
  })

  it('switching the year makes its first season current, and the season tabs switch the cards', async () => {
    const page = await openPage()
    await page.tapYear(1)
    expect(page.seasons()).toEqual(['第1季', '第2季'])
    await page.tapSeason(1)
    expect(page.card(0)[0]).toBe('种植作物:马铃薯')
    expect(page.card(1)[3]).toBe('负责人:')
    await page.tapYear(0)
    await page.tapYear(1)
    expect(page.currentSeason()).toBe('第1季')
    expect(page.card(0)[0]).toBe('种植作物:大豆')
  })

  it('opens the farming records of the current season newest first', async () => {
    const page = await openPage()
    await page.tapYear(1)
    await page.tap('农事记录')
    expect(calls('/biz/field/trace/source/info')).toEqual([{ fieldId: '10101', seasonId: '2101' }])
    expect(page.records()).toEqual(['收获', '植保', '施肥', '播种', '整地'])
  })

  it.each([
    ['an answer without a record', { answer: { code: 200, data: null } }, '暂无数据'],
    ['a failed call', { answer: 500 as const }, '农事记录获取失败'],
  ])('after %s says "%s" and opens no popup', async (_case, control, text) => {
    const page = await openPage()
    demoControl.set({ path: '/biz/field/trace/source/info', times: 1, ...control })
    await page.tap('农事记录')
    expect(toasted(text)).toBe(true)
    expect(page.records()).toEqual([])
  })

  it('shares the poster drawn for the field and season', async () => {
    const page = await openPage()
    await page.tap('溯源码')
    expect(calls('/biz/field/trace/source/poster')).toEqual([{ fieldId: '10101', seasonId: '3101' }])
    expect(device.downloads).toEqual(['http://localhost:3000/prod-api/profile/poster/10101-3101.png'])
    expect(device.share.shared).toEqual(['temp:http://localhost:3000/prod-api/profile/poster/10101-3101.png'])
  })

  it.each([
    ['a failed call', { answer: 500 as const }],
    ['an answer without an address', { answer: { code: 200, data: '' } }],
    ['an answer with another kind of address', { answer: { code: 200, data: 'javascript:alert(1)' } }],
  ])('after %s says "生成海报失败" and downloads nothing', async (_case, control) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await openPage()
    demoControl.set({ path: '/biz/field/trace/source/poster', times: 1, ...control })
    await page.tap('溯源码')
    expect(toasted('生成海报失败')).toBe(true)
    expect(device.downloads).toEqual([])
  })

  it('without an archive shows no tabs, the card labels alone, and asks nothing for a season', async () => {
    demoControl.set({ path: '/biz/field/archives/10101', answer: 'network-error', times: 1 })
    const page = await openPage()
    expect(page.years()).toEqual([])
    expect(page.card(0)[0]).toBe('种植作物:')
    await page.tap('农事记录')
    await page.tap('溯源码')
    expect(toasted('暂无数据')).toBe(true)
    expect(sent.map((s) => s.path)).toEqual(['/biz/field/archives/10101'])
  })
})
