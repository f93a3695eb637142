/*
 * Mounts the end sheet with the request, toast and loading modules replaced by fakes, then drives
 * it through taps and typed text. A test first decides how `get` and `post` answer, then calls
 * `open` with a season id, lets the warehouse load settle, and taps the done action to inspect the
 * body handed to `post`. Where timing matters, `answers` holds requests open so the test can
 * settle them late, out of order or with an error. The fakes are shared by the tests, so their
 * recorded calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import EndModal from './end-modal.vue'

/**
 * `vi.mock` calls are moved above the imports, so their factories can only use values that are
 * created just as early, which is what `vi.hoisted` does.
 */
const fakes = vi.hoisted(() => ({
  get: vi.fn(),
  post: vi.fn(),
  showToast: vi.fn(),
  loading: vi.fn(),
  closeLoading: vi.fn(),
}))

vi.mock('@/utils/request', () => ({ $get: fakes.get, $post: fakes.post }))
vi.mock('@/plugins/showToast', () => ({ showToast: fakes.showToast }))
vi.mock('@/plugins/modal', () => ({ modal: { loading: fakes.loading, closeLoading: fakes.closeLoading } }))

/** Answers the test gives in any order, one per call. */
function answers() {
  // Index 0 belongs to the first request made, whatever order the test settles them in.
  const calls: { ok: (value: unknown) => Promise<void>; fail: () => Promise<void> }[] = []
  const fn = () =>
    new Promise((resolve, reject) => {
      calls.push({
        ok: async (value) => {
          resolve(value)
          // Flushing here lets the component's own continuations and the redraw finish before the
          // test's next line.
          await flushPromises()
        },
        fail: async () => {
          reject(new Error('500'))
          await flushPromises()
        },
      })
    })
  return { calls, fn }
}

/**
 * The second warehouse has a null area, which must show as an empty cell and still be sent as
 * null.
 */
const north = [
  { cangId: 101, cangName: '一号仓', cangArea: 80000 },
  { cangId: 102, cangName: '二号仓', cangArea: null },
]

async function openSheet() {
  const wrapper = mount(EndModal, { attachTo: document.body })
  const sheet = wrapper.vm as unknown as { open(id: number | string): void }
  // The header shares the line class, so it is excluded to make index 0 the first warehouse.
  const lines = () => wrapper.findAll('.sheet-table__line:not(.sheet-table__line--head)')
  const done = async () => {
    await wrapper.find('.sheet-head__action--done').trigger('click')
    await flushPromises()
  }
  return { wrapper, sheet, lines, done }
}

// Clearing forgets the recorded calls but keeps implementations, so each test sets its own
// answers.
beforeEach(() => vi.clearAllMocks())

describe('end-modal', () => {
  it('sends every warehouse as received with granaryId and the typed output, then closes and sends endOk', async () => {
    fakes.get.mockResolvedValue({ data: north })
    fakes.post.mockResolvedValue({ code: 200 })
    const { wrapper, sheet, lines, done } = await openSheet()
    sheet.open(7)
    await flushPromises()
    expect(fakes.get).toHaveBeenCalledWith('/biz/crop/season/relGranary/7', {})
    expect(
      lines().map((l) =>
        l
          .findAll('.sheet-table__cell')
          .slice(0, 2)
          .map((c) => c.text()),
      ),
    ).toEqual([
      ['一号仓', '80000'],
      ['二号仓', ''],
    ])
    await lines()[0].find('input').setValue('41600.5')
    await done()
    expect(fakes.loading).toHaveBeenCalledWith('加载中...')
    // The typed output travels as text, not as a number. The untouched second row gets its
    // `granaryId` from `cangId` 102 but no `outPut`.
    expect(fakes.post).toHaveBeenCalledWith('/biz/crop/season/end', {
      cropSeason: 7,
      granaryOutputList: [
        { ...north[0], granaryId: 101, outPut: '41600.5' },
        { ...north[1], granaryId: 102 },
      ],
    })
    expect(fakes.closeLoading).toHaveBeenCalled()
    expect(fakes.showToast).toHaveBeenCalledWith('操作成功')
    expect(wrapper.emitted('endOk')).toHaveLength(1)
    expect(wrapper.find('.sheet-head').isVisible()).toBe(false)
  })

  it('never fills the sheet with the answer of an earlier opening and sends only the season it was opened for', async () => {
    const loads = answers()
    fakes.get.mockImplementation(loads.fn)
    fakes.post.mockResolvedValue({ code: 200 })
    const { sheet, lines, done } = await openSheet()
    sheet.open(1)
    sheet.open(2)
    // The answers arrive in reverse: season 2 fills the sheet with one row, then season 1 brings
    // two. Still one line means the late answer was dropped.
    await loads.calls[1].ok({ data: [north[1]] })
    await loads.calls[0].ok({ data: north })
    expect(lines()).toHaveLength(1)
    await done()
    expect(fakes.post.mock.calls[0][1]).toEqual({ cropSeason: 2, granaryOutputList: [{ ...north[1], granaryId: 102 }] })
  })

  it('starts every opening with empty outputs', async () => {
    fakes.get.mockImplementation(() => Promise.resolve({ data: north }))
    const { sheet, lines } = await openSheet()
    sheet.open(7)
    await flushPromises()
    await lines()[0].find('input').setValue('5')
    // The same season is opened again on the same mounted sheet, so a leftover "5" could only come
    // from the previous opening.
    sheet.open(7)
    await flushPromises()
    expect((lines()[0].find('input').element as HTMLInputElement).value).toBe('')
  })

  it('keeps the sheet and what was typed after a failed end, sends once per tap, and can try again', async () => {
    fakes.get.mockResolvedValue({ data: north })
    const ends = answers()
    fakes.post.mockImplementation(ends.fn)
    const { wrapper, sheet, lines, done } = await openSheet()
    sheet.open(7)
    await flushPromises()
    await lines()[1].find('input').setValue('900')
    await done()
    // The first request is still pending here, so this second tap must not send another.
    await done()
    expect(fakes.post).toHaveBeenCalledTimes(1)
    await ends.calls[0].fail()
    expect(wrapper.emitted('endOk')).toBeUndefined()
    // On failure the component does not call `closeLoading` itself; it does so after a successful
    // end.
    expect(fakes.closeLoading).not.toHaveBeenCalled()
    expect((lines()[1].find('input').element as HTMLInputElement).value).toBe('900')
    // A third tap gets through, which shows that the block on repeated taps ends with the failed
    // request.
    await done()
    expect(fakes.post).toHaveBeenCalledTimes(2)
  })

  it('shows only the header for a season without warehouses or a failed load, and then sends an empty list', async () => {
    // The first opening gets an answer without `data`, the second a rejected request; both must
    // end in zero rows.
    fakes.get.mockResolvedValueOnce({}).mockRejectedValueOnce(new Error('500'))
    fakes.post.mockResolvedValue({ code: 200 })
    const { sheet, lines, done, wrapper } = await openSheet()
    sheet.open(3)
    await flushPromises()
    expect(lines()).toHaveLength(0)
    expect(wrapper.find('.sheet-table__line--head').text()).toBe('生产仓种植面积（㎡）产量(kg)')
    await done()
    expect(fakes.post.mock.calls[0][1]).toEqual({ cropSeason: 3, granaryOutputList: [] })
    sheet.open(4)
    await flushPromises()
    expect(lines()).toHaveLength(0)
    // The successful end of season 3 closed the sheet, so being visible now comes from opening
    // season 4, despite its failed load.
    expect(wrapper.find('.sheet-head').isVisible()).toBe(true)
  })
})
