/*
 * Checks the rules behind the report page without mounting it: the tab gate, the query, the
 * machine-type names, the delayed refill and the memo reads. The refill tests run on fake timers
 * with a hand-raised version number, while the memo tests go through the demo back end. The two
 * meet in `version`: each applied memo answer raises it, and a refill happens only when it differs
 * from the version last filled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { demoControl } from '../../../../../demo/node'
import { recordDemoCalls, settle, signInAs } from '@/test/demoCalls'
import {
  REFILL_DELAY,
  machineTypeNames,
  readReportQuery,
  tabTap,
  useFarmMemo,
  useReportRefill,
  type ReportTab,
} from './reportPage'

describe('report page rules', () => {
  // A preparation step of undefined is refused like an unfinished one, since only 99 passes the
  // gate. The already open tab gives null before the gate is looked at.
  it.each<[string, ReportTab, ReportTab, number | undefined, boolean, ReturnType<typeof tabTap>]>([
    ['the preparation always', 1, 0, 2, true, { open: 0 }],
    ['the report once all four steps are confirmed', 0, 1, 99, true, { open: 1 }],
    ['not the report while a step is open', 0, 1, 3, true, { refused: '请先完成农事前准备' }],
    ['not the report before the preparation has a step', 0, 1, undefined, true, { refused: '请先完成农事前准备' }],
    ['the report without a gate', 0, 1, undefined, false, { open: 1 }],
    ['nothing on the tab already open', 1, 1, 99, true, null],
  ])('a tap opens %s', (_, open, tapped, step, gated, expected) => {
    expect(tabTap(open, tapped, step, gated)).toEqual(expected)
  })

  // Missing parameters become empty strings, and 'yes' does not count as disabled because only the
  // exact text 'true' does.
  it.each([
    [
      { id: '101', procedureId: '32', farmType: '植保', farmTypeId: '15', standardId: '1501', disabled: 'true' },
      { granaryId: '101', procedureId: '32', farmType: '植保', farmTypeId: '15', standardId: '1501', disabled: true },
    ],
    [
      { disabled: 'yes' },
      { granaryId: '', procedureId: '', farmType: '', farmTypeId: '', standardId: '', disabled: false },
    ],
  ])('reads the query %j', (query, expected) => {
    expect(readReportQuery(query)).toEqual(expected)
  })

  it('names machine types by their dictionary value and skips rows without one', () => {
    // A numeric dictValue is turned into a string key, so 2 and '2' name the same type.
    const rows = [
      { dictValue: '1', dictLabel: '拖拉机' },
      { dictValue: 2, dictLabel: '植保机' },
      { dictLabel: '无值' },
      7,
    ]
    expect(machineTypeNames(rows)).toEqual({ 1: '拖拉机', 2: '植保机' })
    expect(machineTypeNames(null)).toEqual({})
  })
})

describe('refill after the page is shown', () => {
  // Vue's nextTick runs on promises, which the fake timers leave alone, so it can still be awaited
  // while setTimeout stands still.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function refillWith(reportOpen = true) {
    const version = ref(1)
    const refill = vi.fn()
    const open = ref(reportOpen)
    const hooks = useReportRefill(version, () => open.value, refill)
    // Marks version 1 as filled; a test has to raise the version before any refill is due.
    hooks.built()
    // The hook sets its timer inside nextTick, so the tick must pass before time is advanced;
    // otherwise there would be no timer to fire.
    const show = async () => {
      hooks.shown()
      await nextTick()
    }
    return { version, refill, open, hooks, show }
  }

  it('keeps what was entered when the memo has not changed since the last fill', async () => {
    const { refill, show } = refillWith()
    await show()
    vi.advanceTimersByTime(REFILL_DELAY)
    expect(refill).not.toHaveBeenCalled()
  })

  it('refills once, 1.5 s after the page shows, from a memo read meanwhile', async () => {
    const { version, refill, show } = refillWith()
    version.value += 1
    await show()
    // At 1499 ms nothing has happened and at 1500 the refill runs. It also records version 2 as
    // filled, so showing the page again refills nothing.
    vi.advanceTimersByTime(REFILL_DELAY - 1)
    expect(refill).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(refill).toHaveBeenCalledTimes(1)
    await show()
    vi.advanceTimersByTime(REFILL_DELAY)
    expect(refill).toHaveBeenCalledTimes(1)
  })

  it('does nothing when the page hides before the time is up', async () => {
    const { version, refill, show, hooks } = refillWith()
    version.value += 1
    await show()
    // The timer is already running here, so this covers clearing it, not only dropping the pending
    // tick.
    hooks.cancel()
    vi.advanceTimersByTime(REFILL_DELAY)
    expect(refill).not.toHaveBeenCalled()
  })

  // Whether the report is open is asked when the time is up, not when the page shows.
  it('does nothing while the preparation is open', async () => {
    const { version, refill, show } = refillWith(false)
    version.value += 1
    await show()
    vi.advanceTimersByTime(REFILL_DELAY)
    expect(refill).not.toHaveBeenCalled()
  })
})

describe('memo reads', () => {
  const sent = recordDemoCalls()

  beforeEach(async () => {
    await signInAs('zhangsan', sent)
  })

  it('asks for no memo without both ids', async () => {
    const { read, version } = useFarmMemo()
    await read('', '101')
    await read('32', '')
    expect(sent).toHaveLength(0)
    // The version counts applied answers, so it stays 0 when nothing was asked.
    expect(version.value).toBe(0)
  })

  it('keeps the answer of the latest read when an earlier one comes late', async () => {
    const { read, memo, version } = useFarmMemo()
    await read('32', '102')
    const first = memo.value.memoId
    await read('32', '101')
    const second = memo.value.memoId
    // The delay applies to the next memo read only, so the read for '102' has to start before the
    // one for '101' to be overtaken by it.
    demoControl.set({ path: '/biz/farm/memo/memoDetail', times: 1, delay: 150 })
    const late = read('32', '102')
    await read('32', '101')
    await late
    await settle()
    expect(first).not.toBe(second)
    expect(memo.value.memoId).toBe(second)
    // Four reads but three applied answers: the late one is dropped without raising the version,
    // so it cannot cause a refill either.
    expect(version.value).toBe(3)
  })
})
