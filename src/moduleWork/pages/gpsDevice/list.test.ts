/*
 * Mounts the GPS device page against the demo back end and checks both what it shows and what it
 * sends. Each test opens its own page through `openPage()`, drives it by button text and reads the
 * requests back from the shared `sent` record. `demoControl` replaces single answers with
 * failures, delays or odd rows, while toasts and the delete question are mocked, so their texts
 * can be asserted. A reload is proved by counting list requests: one comes from opening the page,
 * a second only from a later search, show, save or delete.
 */
import { describe, expect, it, vi } from 'vitest'
import { demoControl } from '../../../../demo/node'
import { modal } from '@/plugins/modal'
import { showToast } from '@/plugins/showToast'
import { mountInPage } from '@/test/kit'
import { settle, useSignedInDemo } from '@/test/machineryDemo'
import GpsList from './list.vue'

// Vitest lifts this above the imports, so the page under test gets the stub too. Assertions that a
// toast did not appear need a call history cleared between tests.
vi.mock('@/plugins/showToast', () => ({ showToast: vi.fn() }))

/**
 * One array for the whole file: the helpers below filter it anew at each call, so they see
 * requests sent after the page was opened.
 */
const sent = useSignedInDemo()

/**
 * Returns only after the first list answer is drawn; a canned answer meant for that first list
 * must therefore be set before this call.
 */
async function openPage() {
  const page = await mountInPage(GpsList, { route: 'moduleWork/pages/gpsDevice/list' })
  await settle()
  const { wrapper } = page
  // Takes the first button in document order whose whole text matches; a missing one fails at the
  // click.
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
  return {
    ...page,
    cards: () => wrapper.findAll('.gps-card'),
    numbers: () => wrapper.findAll('.gps-card__number').map((n) => n.text()),
    lists: () => sent.filter((s) => s.method === 'GET' && s.path === '/biz/gps/list'),
    // Adding and changing use the bare path, deleting appends the id. The method check keeps GET
    // `/biz/gps/list`, which has the same prefix, out of the count.
    saves: () => sent.filter((s) => s.path === '/biz/gps' || (s.method === 'DELETE' && s.path.startsWith('/biz/gps/'))),
    search: async (text: string) => {
      await wrapper.find('.head-search input').setValue(text)
      await wrapper.find('.head-search__button').trigger('click')
      await settle()
    },
    // `null` leaves an input as it is, while '' empties it.
    fill: async (number: string | null, maker: string | null) => {
      if (number !== null) await wrapper.find('#gps-imei').setValue(number)
      if (maker !== null) await wrapper.find('#gps-maker').setValue(maker)
    },
    tap: async (text: string) => {
      await button(text).trigger('click')
      await settle()
    },
    // Counts cards from 0. The same button texts stand on every card, so `tap` would reach the
    // first card only.
    tapIn: async (card: number, text: string) => {
      await wrapper
        .findAll('.gps-card')
        [card].findAll('button')
        .find((b) => b.text() === text)!
        .trigger('click')
      await settle()
    },
    // `isVisible()` throws when nothing was found, so the closed popup has to stay in the DOM,
    // merely hidden.
    popupShown: () => wrapper.find('.gps-popup').isVisible(),
  }
}

describe('GPS device page', () => {
  it('lists page 1 of the devices when shown, each card with number, maker, time and its buttons', async () => {
    const page = await openPage()
    expect(page.lists()).toHaveLength(1)
    // Query values arrive as text. Before the first search `listParams(undefined)` adds no
    // `gpsImei` at all.
    expect(page.lists()[0].query).toEqual({ pageNum: '1', pageSize: '10' })
    expect(page.cards()).toHaveLength(10)
    const first = page.cards()[0]
    expect(first.find('.gps-card__number').text()).toMatch(/^编号：\d{15}$/)
    expect(first.find('.van-tag').text()).not.toBe('')
    expect(first.find('.gps-card__time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(first.findAll('button').map((b) => b.text())).toEqual(['删除', '编辑'])
    expect(page.wrapper.find('.app-foot-btn__button').text()).toBe('添加设备')
  })

  it('reloads page 1 each time the page comes to the front again', async () => {
    const page = await openPage()
    page.fire('hide')
    page.fire('show')
    await settle()
    // Two requests in total: one from opening, one from the return to the front.
    expect(page.lists().map((l) => l.query.pageNum)).toEqual(['1', '1'])
  })

  it('searches by number from page 1, and an empty search sends gpsImei empty', async () => {
    const page = await openPage()
    const number = page.numbers()[2].replace('编号：', '')
    await page.search(number)
    // Index 1, since index 0 is the request made on opening.
    expect(page.lists()[1].query).toEqual({ pageNum: '1', pageSize: '10', gpsImei: number })
    expect(page.numbers()).toEqual([`编号：${number}`])

    await page.search('')
    // '' is not `undefined`, so `listParams` keeps the key: clearing a search differs from never
    // having searched.
    expect(page.lists()[2].query).toEqual({ pageNum: '1', pageSize: '10', gpsImei: '' })
    expect(page.cards()).toHaveLength(10)
  })

  it('draws the devices of a list answer that also holds a null row', async () => {
    demoControl.set({
      path: '/biz/gps/list',
      answer: { code: 200, rows: [null, { id: 1, gpsImei: '861234000000001', gpsManufacturer: '北斗' }], total: 2 },
      times: 1,
    })
    const page = await openPage()
    expect(page.numbers()).toEqual(['编号：861234000000001'])
  })

  it('shows a failed list as a failure with a retry instead of "暂无数据"', async () => {
    // `times: 1` spends the failure on the opening request, so the retry below gets the ordinary
    // answer.
    demoControl.set({ path: '/biz/gps/list', answer: 'network-error', times: 1 })
    const page = await openPage()
    expect(page.wrapper.text()).toContain('加载失败，点击重试')
    expect(page.wrapper.text()).not.toContain('暂无数据')
    await page.wrapper.find('.page-list__failed').trigger('click')
    await settle()
    expect(page.cards()).toHaveLength(10)
  })

  it('shows "暂无数据" for a search that finds nothing', async () => {
    const page = await openPage()
    await page.search('000')
    expect(page.cards()).toHaveLength(0)
    expect(page.wrapper.text()).toContain('暂无数据')
  })

  it('adds a device with exactly gpsImei and gpsManufacturer, says "新增成功" and reloads', async () => {
    const page = await openPage()
    await page.tap('添加设备')
    expect(page.popupShown()).toBe(true)
    expect(page.wrapper.find('.gps-popup__head').text()).toBe('添加设备')
    expect((page.wrapper.find('#gps-imei').element as HTMLInputElement).value).toBe('')
    await page.fill('861234000000099', '测试厂')
    await page.tap('确定')
    // Comparing the whole array proves two things: a single save was sent, and its body holds no
    // `id` or old number.
    expect(page.saves()).toEqual([
      { method: 'POST', path: '/biz/gps', query: {}, body: { gpsImei: '861234000000099', gpsManufacturer: '测试厂' } },
    ])
    expect(showToast).toHaveBeenCalledWith('新增成功')
    expect(page.popupShown()).toBe(false)
    expect(page.lists()).toHaveLength(2)
    expect(page.numbers()[0]).toBe('编号：861234000000099')
  })

  it('edits a copy of the row and sends PUT with the new number, the old one and the id', async () => {
    const page = await openPage()
    const [oldNumber] = page.numbers()
    await page.tapIn(0, '编辑')
    expect(page.wrapper.find('.gps-popup__head').text()).toBe('编辑设备')
    const maker = (page.wrapper.find('#gps-maker').element as HTMLInputElement).value
    expect((page.wrapper.find('#gps-imei').element as HTMLInputElement).value).toBe(oldNumber.replace('编号：', ''))
    await page.fill('861234000000777', null)
    // The card still shows the old number because `formOf` copied the row; the new one appears
    // only after the save.
    expect(page.numbers()[0]).toBe(oldNumber)

    await page.tap('确定')
    // The form carries the row's id, so `saveRequest` chooses PUT; `oldGpsImei` comes from the row
    // being edited, not from the input.
    expect(page.saves()).toEqual([
      {
        method: 'PUT',
        path: '/biz/gps',
        query: {},
        body: {
          gpsImei: '861234000000777',
          oldGpsImei: oldNumber.replace('编号：', ''),
          gpsManufacturer: maker,
          id: 25,
        },
      },
    ])
    expect(showToast).toHaveBeenCalledWith('修改成功')
    expect(page.numbers()[0]).toBe('编号：861234000000777')
  })

  it.each([
    ['', '测试厂', '请输入设备编号'],
    ['8612', '', '请输入厂商名称'],
    ['', '', '请输入设备编号'],
  ])('refuses number %j with maker %j: "%s"', async (number, maker, message) => {
    // With both fields empty the number is reported, as `checkForm` stops at its first failure.
    const page = await openPage()
    await page.tap('添加设备')
    await page.fill(number, maker)
    await page.tap('确定')
    expect(showToast).toHaveBeenCalledWith(message)
    expect(page.saves()).toEqual([])
    expect(page.popupShown()).toBe(true)
  })

  it('counts blanks as text', async () => {
    const page = await openPage()
    await page.tap('添加设备')
    // A single space is truthy, so it passes both checks in `checkForm`.
    await page.fill(' ', ' ')
    await page.tap('确定')
    expect(page.saves()).toHaveLength(1)
  })

  it('keeps the popup open with its values when the save fails', async () => {
    const page = await openPage()
    demoControl.set({ path: '/biz/gps', exact: true, method: 'POST', answer: 500, times: 1 })
    await page.tap('添加设备')
    await page.fill('861234000000099', '测试厂')
    await page.tap('确定')
    expect(page.popupShown()).toBe(true)
    expect((page.wrapper.find('#gps-maker').element as HTMLInputElement).value).toBe('测试厂')
    expect(showToast).not.toHaveBeenCalledWith('新增成功')
    expect(page.lists()).toHaveLength(1)
  })

  it('sends one save however often "确定" is tapped while it runs', async () => {
    const page = await openPage()
    // The 50 ms delay keeps the first save running while the second tap arrives.
    demoControl.set({ path: '/biz/gps', exact: true, method: 'POST', delay: 50, times: 1 })
    await page.tap('添加设备')
    await page.fill('861234000000099', '测试厂')
    // Clicked directly, because `tap` would settle between the two clicks.
    const confirm = page.wrapper.findAll('button').find((b) => b.text() === '确定')!
    await confirm.trigger('click')
    await confirm.trigger('click')
    // 120 ms outlasts the delayed answer, so a second save would have been recorded by now.
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(page.saves()).toHaveLength(1)
  })

  it('cancelling clears the form for the next opening', async () => {
    const page = await openPage()
    await page.tapIn(0, '编辑')
    await page.tap('取消')
    expect(page.popupShown()).toBe(false)
    await page.tap('添加设备')
    // A leftover id would matter more than leftover text: `saveRequest` would then change the
    // earlier device instead of adding one.
    expect((page.wrapper.find('#gps-imei').element as HTMLInputElement).value).toBe('')
  })

  it('deletes a row after "确认删除", says "删除成功" and reloads', async () => {
    // Answers the question as confirmed without drawing a dialog; it must be in place before the
    // tap.
    vi.spyOn(modal, 'ask').mockResolvedValue(true)
    const page = await openPage()
    await page.tapIn(1, '删除')
    expect(modal.ask).toHaveBeenCalledWith('确认删除')
    // The second card has id 24, the first 25. The id travels in the path, so there is no body.
    expect(page.saves()).toEqual([{ method: 'DELETE', path: '/biz/gps/24', query: {}, body: undefined }])
    expect(showToast).toHaveBeenCalledWith('删除成功')
    expect(page.lists()).toHaveLength(2)
    expect(page.cards()).toHaveLength(10)
  })

  it('sends nothing when the delete question is cancelled', async () => {
    vi.spyOn(modal, 'ask').mockResolvedValue(false)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const page = await openPage()
    await page.tapIn(0, '删除')
    expect(page.saves()).toEqual([])
    expect(log).toHaveBeenCalledWith('用户点击取消')
    expect(page.lists()).toHaveLength(1)
  })

  it('keeps the row and does not reload after a failed delete', async () => {
    vi.spyOn(modal, 'ask').mockResolvedValue(true)
    const page = await openPage()
    // Targets the first card's id, the one deleted next.
    demoControl.set({ path: '/biz/gps/25', method: 'DELETE', answer: 500, times: 1 })
    await page.tapIn(0, '删除')
    expect(showToast).not.toHaveBeenCalledWith('删除成功')
    expect(page.lists()).toHaveLength(1)
    expect(page.cards()).toHaveLength(10)
  })
})
