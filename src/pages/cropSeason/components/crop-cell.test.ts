/*
 * Mounts the crop-season card against faked requests, navigation, toasts and dialogs, and checks
 * what it shows and what each tap leads to. A season built by `season()` goes in as a prop, a
 * button is found by its text and tapped, and the results are read from the fakes' recorded calls
 * and the wrapper's emitted events. The fakes are shared by all tests in the module, so their
 * calls are cleared before each one. Requests that must stay open during a second tap come from
 * `pending()`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CropCell from './crop-cell.vue'
import { BTN_ARR, buttonsFor, cropPicture, type CardButton } from './cropCell'
import type { CropSeason } from '../types'

/**
 * Vitest moves `vi.mock` calls above the imports, so the fakes their factories read must be
 * created even earlier, inside `vi.hoisted`. As plain constants they would not be initialised yet
 * when a factory ran.
 */
const fakes = vi.hoisted(() => ({
  get: vi.fn(),
  post: vi.fn(),
  del: vi.fn(),
  navigateTo: vi.fn(),
  showToast: vi.fn(),
  confirm: vi.fn<() => Promise<'confirm' | 'cancel'>>(),
}))

vi.mock('@/utils/request', () => ({ $get: fakes.get, $post: fakes.post, $delete: fakes.del }))
vi.mock('@/plugins/tab', () => ({ tab: { navigateTo: fakes.navigateTo } }))
vi.mock('@/plugins/showToast', () => ({ showToast: fakes.showToast }))
// Both loading the dialogs and opening one are promises, so a test that taps delete has to flush
// promises before it looks at the outcome.
vi.mock('@/kit/dialogs', () => ({ loadDialogs: () => Promise.resolve({ openDialog: fakes.confirm }) }))

/**
 * Defaults to state 0, which offers delete, copy, edit and start. Tests override just the fields
 * they are about.
 */
const season = (fields: Partial<CropSeason> = {}): CropSeason => ({
  cropSeasonId: 7,
  state: 0,
  variety: '郑单958',
  cropSeason: '玉米',
  plantYear: 2026,
  density: '4500株/亩',
  irrigationMode: '滴灌',
  progress: 35,
  ...fields,
})

/** A request the test answers when it wants. */
function pending() {
  // The promise executor runs synchronously, so `settle` is assigned before `pending` returns; the
  // `!` tells TypeScript so.
  let settle!: (ok: boolean) => void
  const promise = new Promise(
    (resolve, reject) => (settle = (ok) => (ok ? resolve({ code: 200 }) : reject(new Error('500')))),
  )
  return {
    promise,
    // Flushes after settling, so the card's follow-up work has run by the time the caller's
    // assertions start.
    answer: async (ok = true) => {
      settle(ok)
      await flushPromises()
    },
  }
}

function mountCard(props: Record<string, unknown> = {}) {
  const wrapper = mount(CropCell, { props: { itemData: season(), isAdmin: true, ...props } })
  // Searches anew on every call, because the set of buttons changes with the state. A text that is
  // not shown gives undefined, and the `trigger` on it then fails the test.
  const button = (text: string) => wrapper.findAll('.crop-cell__button').find((b) => b.text() === text)!
  return { wrapper, button, texts: () => wrapper.findAll('.crop-cell__button').map((b) => b.text()) }
}

beforeEach(() => {
  // Clears recorded calls but leaves return values in place, so a result set on `get`, `post` or
  // `del` lasts until another test sets its own. The confirm answer is set again here as the
  // default.
  vi.clearAllMocks()
  fakes.confirm.mockResolvedValue('confirm')
})

describe('the card buttons', () => {
  // A custom table with one row replaces the card's own table entirely. In state 0 the result is
  // therefore an empty list, not the standard four buttons.
  const archivesOnly: CardButton[] = [{ text: '种植档案', type: 'archives', showState: [2] }]

  // State '1' arrives as text and must give the same buttons as 1, since the state goes through
  // `Number` before it is compared with `showState`.
  it.each([
    [0, [], ['删除', '复制', '编辑', '开始生产']],
    [1, [], ['复制', '结束生产']],
    [2, [], ['删除', '复制', '种植档案']],
    [3, [], ['删除', '复制']],
    ['1', [], ['复制', '结束生产']],
    [2, archivesOnly, ['种植档案']],
    [0, archivesOnly, []],
    [1, archivesOnly, []],
  ])('in state %s with %j custom rows are %j', (state, custom, texts) => {
    expect(buttonsFor(season({ state }), custom).map((b) => b.text)).toEqual(texts)
  })

  it('keeps the table order of the six buttons', () => {
    expect(BTN_ARR.map((b) => b.type)).toEqual(['delete', 'copy', 'edit', 'start', 'end', 'archives'])
  })

  it('shows no buttons when showButton is off', () => {
    expect(mountCard({ showButton: false }).texts()).toEqual([])
  })
})

describe('crop-cell', () => {
  // The picture is chosen by a word contained in the crop name: 冬小麦 matches through 麦, and 水稻
  // through 稻 once the missing `cropSeason` falls back to `cropName`. 大豆 and a record without any
  // name match nothing and get the wheat picture.
  it.each([
    [{ cropSeason: '玉米' }, 'crops-ym.png'],
    [{ cropSeason: undefined, cropName: '水稻' }, 'crops-dd.png'],
    [{ cropSeason: '冬小麦' }, 'crops-xm.png'],
    [{ cropSeason: '大豆' }, 'crops-xm.png'],
    [{ cropSeason: undefined }, 'crops-xm.png'],
  ])('shows for %o the picture %s', (fields, file) => {
    expect(cropPicture(season(fields))).toMatch(new RegExp(`/static/client-app/${file}$`))
  })

  it('shows the variety, the crop, the year, the density and "无" for an empty irrigation mode', () => {
    const { wrapper } = mountCard({
      itemData: season({ variety: '', varietyName: '先玉335', cropSeason: '', cropName: '玉米', irrigationMode: '' }),
    })
    expect(wrapper.find('.crop-cell__title').text()).toBe('先玉335')
    expect(wrapper.find('.crop-cell__name').text()).toBe('玉米')
    expect(wrapper.findAll('.crop-cell__fact').map((f) => f.text())).toEqual([
      '年份：2026',
      '种植密度：4500株/亩',
      '灌溉方式：无',
    ])
  })

  // Tag and bar are independent of each other: state 1 has a bar and no tag, while state 3 has
  // neither.
  it.each([
    [0, '未开始', false],
    [2, '已结束', false],
    [1, '', true],
    [3, '', false],
  ])('in state %i shows the tag "%s" and the bar: %s', (state, tag, bar) => {
    const { wrapper } = mountCard({ itemData: season({ state }) })
    expect(wrapper.find('.crop-cell__tag').exists() ? wrapper.find('.crop-cell__tag').text() : '').toBe(tag)
    expect(wrapper.find('.progress-bar').exists()).toBe(bar)
  })

  it('starts once per tap while the start runs and shows state 1 from its own copy', async () => {
    const request = pending()
    fakes.post.mockReturnValue(request.promise)
    const record = season()
    const { wrapper, button, texts } = mountCard({ itemData: record })
    await button('开始生产').trigger('click')
    // The request is still open, so the button is still drawn, and this second tap must not send
    // another one.
    await button('开始生产').trigger('click')
    expect(fakes.post).toHaveBeenCalledTimes(1)
    expect(fakes.post).toHaveBeenCalledWith('/biz/crop/season/start/7')
    await request.answer()
    expect(fakes.showToast).toHaveBeenCalledWith('操作成功')
    expect(wrapper.emitted('reloadList')).toHaveLength(1)
    expect(texts()).toEqual(['复制', '结束生产'])
    expect(wrapper.find('.progress-bar__number').text()).toBe('35%')
    // The card switches to state 1 on a copy of the record; the object owned by the parent has to
    // keep state 0.
    expect(record.state).toBe(0)
  })

  it('changes nothing and sends no event when a start or a copy fails', async () => {
    // With both requests rejected, the buttons must stay those of state 0, and neither the toast
    // nor the reload event may appear.
    fakes.post.mockRejectedValue(new Error('500'))
    fakes.get.mockRejectedValue(new Error('500'))
    const { wrapper, button, texts } = mountCard()
    await button('开始生产').trigger('click')
    await button('复制').trigger('click')
    await flushPromises()
    expect(texts()).toEqual(['删除', '复制', '编辑', '开始生产'])
    expect(wrapper.emitted('reloadList')).toBeUndefined()
    expect(fakes.showToast).not.toHaveBeenCalled()
  })

  it('copies once per tap while the copy runs', async () => {
    const request = pending()
    fakes.get.mockReturnValue(request.promise)
    // The slash in the id shows that it is encoded as one path segment: 'a/b' becomes a%2Fb and
    // cannot split the path.
    const { wrapper, button } = mountCard({ itemData: season({ cropSeasonId: 'a/b' }) })
    await button('复制').trigger('click')
    await button('复制').trigger('click')
    expect(fakes.get.mock.calls).toEqual([['/biz/crop/season/copy/a%2Fb']])
    await request.answer()
    expect(wrapper.emitted('reloadList')).toHaveLength(1)
  })

  it('deletes only after "确认删除" is confirmed, then sends reload', async () => {
    // Applies to the first dialog alone; the second tap gets the 'confirm' set in `beforeEach`.
    fakes.confirm.mockResolvedValueOnce('cancel')
    fakes.del.mockResolvedValue({ code: 200 })
    const { wrapper, button } = mountCard()
    await button('删除').trigger('click')
    await flushPromises()
    expect(fakes.confirm).toHaveBeenCalledWith({ title: '确认删除', message: '', showCancelButton: true })
    expect(fakes.del).not.toHaveBeenCalled()

    await button('删除').trigger('click')
    await flushPromises()
    expect(fakes.del).toHaveBeenCalledWith('/biz/crop/season/7')
    expect(fakes.showToast).toHaveBeenCalledWith('删除成功')
    expect(wrapper.emitted('reload')).toHaveLength(1)
  })

  it('hands the record to the page for the end sheet and the archive, and opens the edit page', async () => {
    const ended = season({ state: 1 })
    const { wrapper, button } = mountCard({ itemData: ended })
    await button('结束生产').trigger('click')
    // The outer list holds the emissions and the inner one the arguments, so this means one event
    // carrying the record.
    expect(wrapper.emitted('clickEnd')).toEqual([[ended]])
    // Each button exists in a single state, so the record is swapped to bring up the next one.
    await wrapper.setProps({ itemData: season({ state: 2 }) })
    await button('种植档案').trigger('click')
    expect(wrapper.emitted('archives')).toHaveLength(1)
    await wrapper.setProps({ itemData: season({ state: 0 }) })
    await button('编辑').trigger('click')
    expect(fakes.navigateTo.mock.calls).toEqual([['/pages/cropSeason/add/add?id=7']])
  })

  // The admin flag picks between the two detail pages, and `disabledClick` leaves the list of
  // opened pages empty.
  it.each([
    [{ isAdmin: true }, ['/pages/cropSeason/detail/detail?id=7']],
    [{ isAdmin: false }, ['/pages/cropSeason/detail/zxry-detail?id=7']],
    [{ isAdmin: true, disabledClick: true }, []],
  ])('a tap on the card with %o opens %j', async (props, urls) => {
    const { wrapper } = mountCard(props)
    await wrapper.find('.crop-cell__body').trigger('click')
    expect(fakes.navigateTo.mock.calls.map(([url]) => url)).toEqual(urls)
  })

  // `disabledClick` covers the card body and not the buttons, so a copy must still go through and
  // send its event.
  it('still acts on its buttons with disabledClick set', async () => {
    fakes.get.mockResolvedValue({ code: 200 })
    const { wrapper, button } = mountCard({ disabledClick: true })
    await button('复制').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('reloadList')).toHaveLength(1)
    expect(fakes.navigateTo).not.toHaveBeenCalled()
  })
})
