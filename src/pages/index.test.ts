/*
 * Mounts the home page with scanning, navigation, the registration check and requests replaced by
 * fakes, then checks what it shows and where its buttons lead. Requests are answered by URL from a
 * small table, and a test that needs another answer sets it before opening the page. The lists run
 * on their real code, so the to-do and news cases pass through the page and the list logic
 * together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyBody } from '@/utils/request'
import { mountAndOpen, resetHooks } from '@/test/pageHooks'

/**
 * The mock factories below are moved above the imports, so the fakes they use must be created just
 * as early; plain constants would not exist yet.
 */
const fakes = vi.hoisted(() => ({
  scanCode: vi.fn<() => Promise<string | null>>(),
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
  showToast: vi.fn(),
  isOpenRegister: vi.fn<() => Promise<boolean>>(),
  get: vi.fn<(url: string, data?: object) => Promise<ReplyBody>>(),
}))

// Keeps the real exports of the kit and replaces only the page hooks and the scanner. The hooks
// are imported inside the factory because it can run before this module's own imports are ready.
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('@/test/pageHooks')).kitHooks,
  scanner: { scanCode: fakes.scanCode },
}))
vi.mock('@/plugins/tab', () => ({ tab: { navigateTo: fakes.navigateTo, switchTab: fakes.switchTab } }))
vi.mock('@/plugins/showToast', () => ({ showToast: fakes.showToast }))
vi.mock('@/api/login', () => ({ loginApi: { isOpenRegister: fakes.isOpenRegister } }))
vi.mock('@/utils/request', () => ({ $get: fakes.get }))

import HomePage from './index.vue'

/**
 * A URL not listed here is answered with an empty object. The total of 150 is far above the single
 * row on purpose, so that the badge reaches its cap and reads 99+.
 */
const replies: Record<string, ReplyBody> = {
  '/biz/field/weatherRealTime': { data: { text: '多云', temp: '26' } },
  '/biz/app/message/farmTodo': { rows: [{ farmTypeName: '播种', procedureId: 1 }], total: 150 },
}

const openHome = () => mountAndOpen(HomePage)

// Tests replace some of these answers, so the defaults are set again each time and no case depends
// on the one before it.
beforeEach(() => {
  vi.clearAllMocks()
  resetHooks()
  fakes.isOpenRegister.mockResolvedValue(false)
  fakes.get.mockImplementation((url) => Promise.resolve(replies[url] ?? {}))
})

describe('home tab', () => {
  it('shows the weather of the fixed position and the to-dos with the capped badge', async () => {
    const wrapper = await openHome()
    expect(fakes.get).toHaveBeenCalledWith('/biz/field/weatherRealTime', { lng: '113.66', lat: '34.75' })
    expect(wrapper.find('[data-test="weather"]').text()).toBe('多云 26℃')
    expect(wrapper.find('[data-test="nav-grid"]').findAll('button')).toHaveLength(8)
    expect(wrapper.find('.sub-tabs .van-badge').text()).toBe('99+')
  })

  it('shows dashes for the weather when its call fails', async () => {
    // Only the weather call fails; the other requests get an empty answer, so the dashes can come
    // from nothing else.
    fakes.get.mockImplementation((url) =>
      url === '/biz/field/weatherRealTime' ? Promise.reject(new Error('后端接口连接异常')) : Promise.resolve({}),
    )
    const wrapper = await openHome()
    expect(wrapper.find('[data-test="weather"]').text()).toBe('- -℃')
  })

  it('hides the grid while registration is open, keeping weather, scan and lists', async () => {
    fakes.isOpenRegister.mockResolvedValue(true)
    const wrapper = await openHome()
    expect(fakes.isOpenRegister).toHaveBeenCalledWith({})
    expect(wrapper.find('[data-test="nav-grid"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="scan"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="weather"]').text()).toBe('多云 26℃')
    expect(wrapper.findAll('.row--todo')).toHaveLength(1)
  })

  // The second column names the fake that must be called. `as const` keeps it a literal type,
  // which lets it index `fakes` below.
  it.each([
    ['田块地图', 'switchTab', '/pages/work/index'],
    ['服务田订单', 'navigateTo', '/moduleFarmService/pages/index'],
    ['发货管理', 'navigateTo', '/moduleApply/pages/delivery/index'],
  ] as const)('opens %s with %s', async (text, how, route) => {
    const wrapper = await openHome()
    await wrapper
      .findAll('[data-test="nav-grid"] button')
      .find((b) => b.text() === text)!
      .trigger('click')
    expect(fakes[how]).toHaveBeenCalledWith(route)
  })

  it('opens the scanned machine with its code encoded', async () => {
    // The code holds a space, an ampersand and an equals sign. Left as they are, `&x=1` would be
    // read as a second query parameter and the id would end at `M 01`.
    fakes.scanCode.mockResolvedValue('M 01&x=1')
    const wrapper = await openHome()
    await wrapper.find('[data-test="scan"]').trigger('click')
    await flushPromises()
    expect(fakes.navigateTo).toHaveBeenCalledWith('/moduleWork/pages/associationAgricultural/index?id=M%2001%26x%3D1')
  })

  // A cancelled scan resolves to null while a failed one rejects, so the page has to handle both
  // ways of getting no code.
  it.each([
    ['cancelled', () => fakes.scanCode.mockResolvedValue(null)],
    ['failed', () => fakes.scanCode.mockRejectedValue(new Error('NotAllowedError'))],
  ])('does nothing after a %s scan', async (_, arrange) => {
    arrange()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = await openHome()
    await wrapper.find('[data-test="scan"]').trigger('click')
    // Lets the scan settle first; without this wait the check below could pass before the page had
    // a chance to navigate.
    await flushPromises()
    expect(fakes.navigateTo).not.toHaveBeenCalled()
  })

  it('opens the message centre on the chosen top tab', async () => {
    const wrapper = await openHome()
    await wrapper.find('[data-test="more"]').trigger('click')
    expect(fakes.navigateTo).toHaveBeenCalledWith('/pages/indexMore?currentTab=%E6%B6%88%E6%81%AF%E4%B8%AD%E5%BF%83')
  })

  it('stores the content of a news item, an empty text when it has none, before opening it', async () => {
    fakes.get.mockImplementation((url) =>
      Promise.resolve(
        url === '/system/dict/data/type/biz_news_category'
          ? { data: [{ dictLabel: '公司动态', dictValue: '1' }] }
          : url === '/biz/news/list'
            ? { rows: [{ newsTitle: '无正文', createTime: '2025-06-08 16:30:00' }] }
            : {},
      ),
    )
    // Leaves the text of an earlier item in storage. If the page wrote nothing for an item without
    // content, the old text would still be there and the check would fail.
    localStorage.setItem('news_content', JSON.stringify('<p>旧的</p>'))
    const wrapper = await openHome()
    await wrapper
      .findAll('[role="tab"]')
      .find((t) => t.text() === '新闻资讯')!
      .trigger('click')
    // Waits for two requests in a row: the categories, then the news of the first one.
    await flushPromises()
    await wrapper.find('.row--news').trigger('click')
    // Values are stored as JSON, so an empty text is two quote characters in storage and must be
    // parsed before comparing.
    expect(JSON.parse(localStorage.getItem('news_content')!)).toBe('')
    expect(fakes.navigateTo).toHaveBeenCalledWith(
      '/pages/mine/news/news?title=%E6%97%A0%E6%AD%A3%E6%96%87&time=2025-06-08%2016%3A30%3A00',
    )
  })
})
