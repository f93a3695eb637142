/*
 * Drives the usage-record state directly, without a page component, against the demo back end, and
 * checks the pure query, step and column rules beside it. Each test signs in anew and listens for
 * the reload announcement; `opened` then looks up the real memo id and starts the state with it.
 * Results are read from three sides: the calls in `sent`, the toast and announcement spies, and
 * the refs the state exposes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoControl } from '../../../../../demo/node'
import { $get } from '@/utils/request'
import { $on, $off } from '@/kit'
import { apis } from '@/api'
import { recordDemoCalls, settle, signInAs } from '@/test/demoCalls'
import { GX_RELOAD, readUsageQuery, recordColumns, stepIndex, useUsageRecords, type UsageQuery } from './usageRecords'

/**
 * `vi.mock` is lifted above the imports, so the spy its factory uses must be created in a hoisted
 * block too.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/plugins/showToast', () => ({ showToast: toast }))

const sent = recordDemoCalls()
const reloads = vi.fn()

beforeEach(async () => {
  toast.mockClear()
  reloads.mockClear()
  await signInAs('zhangsan', sent)
  $on(GX_RELOAD, reloads)
})

afterEach(() => $off(GX_RELOAD, reloads))

async function opened(index = 0, disabled = false) {
  const memo = (await $get(apis.cropSeason.queryMemoDetail, { procedureId: '3001', granaryId: '101' })).data as {
    memoId: number
  }
  const query: UsageQuery = { procedureId: '3001', granaryId: '101', memoId: String(memo.memoId), index, disabled }
  const page = useUsageRecords()
  // Drops the memo ask made above, so the tests see only the calls of the state under test.
  sent.length = 0
  await page.start(query)
  return page
}

const recordAsks = () => sent.filter((s) => s.method === 'GET' && s.path === '/biz/farm/memo/record')

describe('usage records', () => {
  it('opens on the input of the tapped button and lists its records', async () => {
    const page = await opened(2)
    expect(page.current.value?.resourceName).toBe('尿素')
    expect(recordAsks().map((s) => s.query.relId)).toEqual(['3'])
  })

  it('adds a record once per tap, announces it and shows the new usage and stock', async () => {
    const page = await opened()
    // Both calls start before either is awaited. The first marks the state busy before its request
    // is answered, so the second returns false without sending.
    const taps = [
      page.addRecord({ usage: '5', useDate: '2025-03-02' }),
      page.addRecord({ usage: '5', useDate: '2025-03-02' }),
    ]
    expect(await Promise.all(taps)).toEqual([true, false])
    await settle()
    expect(sent.filter((s) => s.method === 'POST')).toHaveLength(1)
    expect(sent.find((s) => s.method === 'POST')?.body).toMatchObject({ usage: '5', relId: 1, procedureId: '3001' })
    expect(toast).toHaveBeenCalledWith('新增成功')
    expect(reloads).toHaveBeenCalledTimes(1)
    // These figures come from the memo asked for again after the save: 5 used of a stock of 60
    // leaves 55. `usage` keeps its number type, while `usable` is read as text.
    expect(page.current.value).toMatchObject({ usage: 5, usable: '55' })
    expect(page.recordList.value).toMatchObject([{ usage: '5', useDate: '2025-03-02', asideText: '删除' }])
  })

  it('sends no announcement after a refused save', async () => {
    const page = await opened()
    // `addRecord` does not check the form itself; the empty one is sent, and the failed request is
    // turned into false.
    expect(await page.addRecord({ usage: '', useDate: '' })).toBe(false)
    expect(reloads).not.toHaveBeenCalled()
  })

  it('deletes a record and gives the usage back to the stock', async () => {
    const page = await opened()
    await page.addRecord({ usage: '5', useDate: '2025-03-02' })
    // Forgets the announcement of the adding step, so the count below belongs to the deletion
    // alone.
    reloads.mockClear()
    await page.deleteRecord(0)
    expect(toast).toHaveBeenCalledWith('删除成功')
    expect(reloads).toHaveBeenCalledTimes(1)
    expect(page.recordList.value).toEqual([])
    expect(page.current.value).toMatchObject({ usage: 0, usable: '60' })
  })

  it('keeps the records of the input chosen last when an earlier answer comes late', async () => {
    const page = await opened()
    await page.addRecord({ usage: '5', useDate: '2025-03-02' })
    // Only the next record ask is delayed, which is the one for input 1. The ask for input 0 is
    // answered first, and the late answer must then be ignored.
    demoControl.set({ path: '/biz/farm/memo/record', method: 'GET', times: 1, delay: 200 })
    page.select(1)
    page.select(0)
    await vi.waitFor(() => expect(recordAsks().length).toBeGreaterThanOrEqual(2))
    // Waits longer than the 200 ms delay, so the late answer has arrived before the rows are
    // checked.
    await new Promise((done) => setTimeout(done, 300))
    await settle()
    expect(page.current.value?.resourceName).toBe('复合肥')
    expect(page.recordList.value).toHaveLength(1)
  })
})

describe('usage page rules', () => {
  it.each([
    [0, -1, 3, 0],
    [0, 1, 3, 1],
    [2, 1, 3, 2],
    [0, 1, 0, 0],
  ] as const)('from %i a step of %i over %i inputs gives %i', (from, step, count, to) => {
    // With no inputs the upper end is 0 rather than -1, so the step stays at 0.
    expect(stepIndex(from, step, count)).toBe(to)
  })

  it.each([
    [false, ['使用量', '使用时间', '操作']],
    [true, ['使用量', '使用时间']],
  ])('read-only %s shows the columns %j', (disabled, texts) => {
    expect(recordColumns(disabled).map((c) => c.text)).toEqual(texts)
  })

  it.each([
    [
      { index: '2', disabled: 'true' },
      { index: 2, disabled: true },
    ],
    [
      { index: 'x', disabled: 'false' },
      { index: 0, disabled: false },
    ],
    [{}, { index: 0, disabled: false, memoId: '' }],
  ])('reads the query %j', (query, expected) => {
    // 'x' is no whole number and falls back to index 0. Only the exact text 'true' makes the page
    // read-only.
    expect(readUsageQuery(query)).toMatchObject(expected)
  })
})
