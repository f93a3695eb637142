/*
 * Tests the dispatch sheet with the request and the toast replaced by fakes. Each test decides
 * what the orders call answers, opens the sheet for a procedure id, taps lines and head buttons,
 * and reads the emitted report. Most answers resolve at once; pendingAnswers instead holds them
 * back, so that a test can let them arrive out of order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PdModal from './pd-modal.vue'
import type { ProcedureOrder } from '../detail'

/**
 * vi.mock is lifted above the imports, so the fakes its factories use must be hoisted too, or they
 * would not exist yet when the factories run.
 */
const fakes = vi.hoisted(() => ({ get: vi.fn(), showToast: vi.fn() }))

vi.mock('@/utils/request', () => ({ $get: fakes.get }))
vi.mock('@/plugins/showToast', () => ({ showToast: fakes.showToast }))

const orders: ProcedureOrder[] = [
  { granaryId: 101, granaryName: '一号仓', ordersState: 1 },
  { granaryId: 102, granaryName: '二号仓', ordersState: 0 },
  { granaryId: 103, granaryName: '三号仓' },
]

/** Answers of the orders call, given by the test in any order. */
function pendingAnswers() {
  // Each call of the orders request appends one function, so the index is the number of the call,
  // and calling the function settles that request and waits for the sheet to react.
  const answers: ((data: unknown) => Promise<void>)[] = []
  fakes.get.mockImplementation(
    () =>
      new Promise((resolve) =>
        answers.push(async (data) => {
          resolve({ code: 200, data })
          await flushPromises()
        }),
      ),
  )
  return answers
}

function openSheet() {
  const wrapper = mount(PdModal, { attachTo: document.body })
  const sheet = wrapper.vm as unknown as { open(id: number | string): void }
  const lines = () => wrapper.findAll('[role="checkbox"]')
  const tap = (name: '派单' | '撤单' | '取消') =>
    wrapper
      .findAll('.sheet-head button')
      .find((b) => b.text() === name)!
      .trigger('click')
  return { wrapper, sheet, lines, tap }
}

// Clears the recorded calls only; an implementation set by an earlier test stays, so each test
// sets its own answer before opening.
beforeEach(() => vi.clearAllMocks())

describe('pd-modal', () => {
  it('lists the warehouses with their dispatch state and reports the chosen ones in the order tapped', async () => {
    fakes.get.mockResolvedValue({ data: orders })
    const { wrapper, sheet, lines, tap } = openSheet()
    sheet.open(5)
    await flushPromises()
    expect(fakes.get).toHaveBeenCalledWith('/biz/farm/procedure/orders', { procedureId: 5 })
    // Only state 1 reads as dispatched; 0 and a missing state both read as not dispatched.
    expect(lines().map((l) => l.text())).toEqual(['一号仓已派单', '二号仓未派单', '三号仓未派单'])
    await lines()[2].trigger('click')
    await lines()[0].trigger('click')
    await tap('撤单')
    // The sheet does not filter by state: 三号仓 is not dispatched and is still reported for a
    // withdrawal. Sorting out the fitting warehouses is left to the receiver of the event.
    expect(wrapper.emitted('cancelPd')).toEqual([[{ value: [orders[2], orders[0]], id: 5 }]])
    expect(wrapper.find('.sheet-head').isVisible()).toBe(false)
  })

  it('un-chooses a line tapped twice and refuses to report nothing', async () => {
    fakes.get.mockResolvedValue({ data: orders })
    const { wrapper, sheet, lines, tap } = openSheet()
    sheet.open(5)
    await flushPromises()
    await lines()[1].trigger('click')
    await lines()[1].trigger('click')
    expect(lines()[1].attributes('aria-checked')).toBe('false')
    await tap('派单')
    expect(fakes.showToast).toHaveBeenCalledWith('请选择仓')
    expect(wrapper.emitted('selectPd')).toBeUndefined()
    // A refused report keeps the sheet open so that the user can still choose.
    expect(wrapper.find('.sheet-head').isVisible()).toBe(true)
  })

  it('reports once per opening however often "派单" is tapped', async () => {
    fakes.get.mockResolvedValue({ data: orders })
    const { wrapper, sheet, lines, tap } = openSheet()
    sheet.open(5)
    await flushPromises()
    await lines()[1].trigger('click')
    await tap('派单')
    await tap('派单')
    expect(wrapper.emitted('selectPd')).toHaveLength(1)
    // The second tap must be ignored altogether, not answered with the toast for an empty choice.
    expect(fakes.showToast).not.toHaveBeenCalled()
  })

  it('never fills the sheet with the answer of an earlier opening and starts each opening with nothing chosen', async () => {
    const answers = pendingAnswers()
    const { wrapper, sheet, lines, tap } = openSheet()
    sheet.open(5)
    await answers[0](orders)
    await lines()[1].trigger('click')
    await tap('取消')
    // Two openings follow without waiting, so answers[1] belongs to procedure 6 and answers[2] to
    // procedure 7. The later one is settled first, and the late answer for 6 must then leave the
    // list of 7 untouched.
    sheet.open(6)
    sheet.open(7)
    await answers[2]([orders[2]])
    await answers[1](orders)
    expect(lines().map((l) => l.text())).toEqual(['三号仓未派单'])
    // A line was chosen before 取消 in the first opening; that choice must not carry over.
    expect(lines()[0].attributes('aria-checked')).toBe('false')
    await lines()[0].trigger('click')
    await tap('派单')
    expect(wrapper.emitted('selectPd')).toEqual([[{ value: [orders[2]], id: 7 }]])
  })
})
