/*
 * Mounts the whole season page with requests, navigation and toasts faked, and checks how its
 * parts act together. open answers the plan and the procedure list, mounts the page on its route
 * with id 7, and waits for the first load. From there the tests fire page events, emit reports
 * from the dispatch sheet or tap buttons, then look at which requests and navigations follow. The
 * ring chart and the end dialog are stubbed, while the dispatch sheet is found by its component
 * name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountInPage } from '@/test/kit'
import Detail from './detail.vue'
import type { PlanDetail, ProcedureRow } from './detail'

const fakes = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), navigateTo: vi.fn(), showToast: vi.fn() }))

vi.mock('@/utils/request', () => ({ $get: fakes.get, $post: fakes.post, $delete: vi.fn() }))
vi.mock('@/plugins/tab', () => ({ tab: { navigateTo: fakes.navigateTo, navigateBack: vi.fn() } }))
vi.mock('@/plugins/showToast', () => ({ showToast: fakes.showToast }))

const rows: ProcedureRow[] = [{ id: 31, farmType: '整地', finishRatio: 50, orderRate: '1/2', granaryIdsStr: '101,102' }]

function plan(state: number): PlanDetail {
  return {
    cropSeasonId: 7,
    state,
    cropId: 1,
    plantYear: 2026,
    cropCategory: 1,
    procedureProgressList: [
      { procedureName: '整地', totalProgress: 50, granaryList: ['一号仓', '二号仓'], granaryProgressList: [100, 0] },
    ],
  }
}

function answerWith(detail: () => PlanDetail) {
  // One fake serves both requests: a url containing planDetail gets the plan, any other gets the
  // rows. The plan comes from a function called per request, and calling answerWith again replaces
  // the answers for later loads.
  fakes.get.mockImplementation((url: string) =>
    Promise.resolve(url.includes('planDetail') ? { data: detail() } : { rows, total: rows.length }),
  )
}

async function open(state: number) {
  answerWith(() => plan(state))
  const page = await mountInPage(Detail, {
    route: 'pages/cropSeason/detail/detail',
    query: { id: '7' },
    global: { stubs: { RingChart: true, EndModal: true } },
  })
  await flushPromises()
  const texts = () => page.wrapper.findAll('button').map((b) => b.text())
  return { ...page, texts }
}

beforeEach(() => vi.clearAllMocks())

describe('the season detail page', () => {
  // State 0 allows adding procedures but not dispatching, state 1 allows both, and state 2 leaves
  // only the look at the details.
  it.each([
    [0, true, false],
    [1, true, true],
    [2, false, false],
  ])('in state %i shows "新增农事工序": %s and "派单": %s, "种植明细" always', async (state, adds, dispatches) => {
    const { texts } = await open(state)
    expect(texts().includes('新增农事工序')).toBe(adds)
    expect(texts().includes('派单')).toBe(dispatches)
    expect(texts()).toContain('种植明细')
  })

  it('loads the plan and the procedures once on opening and again each time it is shown again', async () => {
    const { fire, wrapper } = await open(1)
    expect(fakes.get.mock.calls.map(([url]) => url)).toEqual([
      '/biz/crop/season/manager/planDetail/7',
      '/biz/farm/procedure/manager/list',
    ])
    // The id is text because it comes from the route query, not from the plan, whose cropSeasonId
    // is the number 7.
    expect(fakes.get.mock.calls[1][1]).toEqual({ cropSeasonId: '7', pageNum: 1, pageSize: 999 })
    answerWith(() => ({ ...plan(1), procedureProgressList: [] }))
    fire('hide')
    fire('show')
    await flushPromises()
    // Two requests on opening and two on the return make four; hiding the page adds none.
    expect(fakes.get).toHaveBeenCalledTimes(4)
    // With no procedures left, the two tabs that remain are the padding ones.
    expect(wrapper.findAll('.tabs__item')).toHaveLength(2)
  })

  it('sends a dispatch once, with the warehouses not yet dispatched, and reloads after it', async () => {
    const { wrapper } = await open(1)
    let done: (value: unknown) => void = () => {}
    // The promise stays open until done is called, which keeps the first dispatch in flight while
    // the second report arrives.
    fakes.post.mockImplementation(() => new Promise((resolve) => (done = resolve)))
    const sheet = wrapper.findComponent({ name: 'PdModal' })
    const report = {
      value: [
        { granaryId: 102, ordersState: 0 },
        { granaryId: 101, ordersState: 1 },
      ],
      id: 31,
    }
    sheet.vm.$emit('selectPd', report)
    sheet.vm.$emit('selectPd', report)
    expect(fakes.post).toHaveBeenCalledTimes(1)
    // 101 is already dispatched and is dropped, leaving 102 alone in the body.
    expect(fakes.post).toHaveBeenCalledWith('/biz/farm/procedure/sendOrder', {
      granaryIds: [102],
      cropSeasonId: '7',
      procedureId: 31,
    })
    // Forgets the requests of the first load, so the count of two below is the reload alone.
    fakes.get.mockClear()
    done({ code: 200 })
    await flushPromises()
    expect(fakes.showToast).toHaveBeenCalledWith('派单成功')
    expect(fakes.get).toHaveBeenCalledTimes(2)
  })

  it('sends nothing for a withdrawal of warehouses that are not dispatched', async () => {
    const { wrapper } = await open(1)
    wrapper
      .findComponent({ name: 'PdModal' })
      .vm.$emit('cancelPd', { value: [{ granaryId: 102, ordersState: 0 }], id: 31 })
    // The only chosen warehouse has state 0, so nothing is left to withdraw; the page says so
    // instead of posting an empty list.
    expect(fakes.post).not.toHaveBeenCalled()
    expect(fakes.showToast).toHaveBeenCalledWith('没有可以取消的派单')
  })

  it('opens the procedure form from a row without the tap reaching the row through its buttons', async () => {
    const { wrapper } = await open(1)
    await wrapper.find('.procedure-tile').trigger('click')
    expect(fakes.navigateTo).toHaveBeenLastCalledWith(
      '/pages/cropSeason/working-procedure/add?cropId=1&id=7&procedureId=31&plantYear=2026&cropCategory=1',
    )
    const detailButton = wrapper.findAll('.procedure-tile button').find((b) => b.text() === '种植明细')!
    await detailButton.trigger('click')
    // One navigation came from the tile and one from the button. A third would mean that the
    // button's click had also bubbled up to the tile and opened the form.
    expect(fakes.navigateTo).toHaveBeenCalledTimes(2)
    expect(fakes.navigateTo).toHaveBeenLastCalledWith(
      '/pages/cropSeason/planting-archives/manage-detailed/index?id=101%2C102&procedureId=31&farmType=%E6%95%B4%E5%9C%B0',
    )
  })
})
