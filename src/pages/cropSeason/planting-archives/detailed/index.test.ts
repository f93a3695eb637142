/*
 * Runs the whole report page inside a simulated page, with the demo back end answering its reads.
 * Each test sets the memo answer, opens the page with the same query, then drives tabs, uploads
 * and the page's hide, show and unload events. The main concern is when a memo read again may
 * replace what was entered in the report. Opened pages are collected and closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoControl } from '../../../../../demo/node'
import { $emit } from '@/kit'
import ImgUpload from '@/components/upload/index.vue'
import { recordDemoCalls, settle, signInAs } from '@/test/demoCalls'
import { mountInPage } from '@/test/kit'
import { GX_RELOAD } from '../using-agricultural-record/usageRecords'
import ReportPage from './index.vue'
import { REFILL_DELAY } from './reportPage'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/plugins/showToast', () => ({ showToast: toast }))

const sent = recordDemoCalls()

const ROUTE = 'pages/cropSeason/planting-archives/detailed/index'
/**
 * `id` is the warehouse and reaches the memo read as granaryId. `disabled` is a string, as in a
 * real query, and only 'true' would lock the page.
 */
const QUERY = {
  id: '101',
  procedureId: '32',
  farmType: '植保',
  farmTypeId: '15',
  standardId: '1501',
  disabled: 'false',
}
/**
 * All four steps confirmed, which puts the preparation at 99 and lets the report tab open.
 */
const PREPARED = { memoId: 7001, userState: 1, resourceState: 1, machineState: 1, trialVideo: '/f/trial.png' }

/**
 * Answers one memo read only, so it has to be set just before the read it is meant for.
 */
const answerMemo = (data: Record<string, unknown>) =>
  demoControl.set({ path: '/biz/farm/memo/memoDetail', times: 1, answer: { code: 200, data } })

beforeEach(async () => {
  toast.mockClear()
  await signInAs('zhangsan', sent)
})

const opened: { unmount: () => void }[] = []

// Real timers come back first, in case a test failed while the fake ones were on. splice(0)
// empties the list as it hands the pages over, so none is closed twice.
afterEach(() => {
  vi.useRealTimers()
  opened.splice(0).forEach((page) => page.unmount())
})

/**
 * The memo answer is set before mounting because the page reads its memo on opening.
 */
async function openReport(memo: Record<string, unknown> = PREPARED) {
  answerMemo(memo)
  const page = await mountInPage(ReportPage, { route: ROUTE, query: QUERY })
  opened.push({
    unmount: () => {
      page.fire('unload')
      page.wrapper.unmount()
    },
  })
  await settle()
  return page
}

const tab = (page: Awaited<ReturnType<typeof openReport>>, name: string) =>
  page.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!

const photos = (page: Awaited<ReturnType<typeof openReport>>) =>
  page.wrapper.findAll('.agriculture .img-upload__picture').map((img) => img.attributes('src'))

async function addPhoto(page: Awaited<ReturnType<typeof openReport>>, url: string) {
  page.wrapper.findComponent(ImgUpload).vm.$emit('change', [{ url }])
  await settle()
}

/** Hides and shows the page, and lets the refill time pass. */
async function hideAndShow(page: Awaited<ReturnType<typeof openReport>>) {
  page.fire('hide')
  // The fake clock starts before `show`, so the refill timer is created on it. The async advance
  // also lets pending promises run, which the hook needs because it sets its timer only after
  // nextTick.
  vi.useFakeTimers()
  page.fire('show')
  await vi.advanceTimersByTimeAsync(REFILL_DELAY + 10)
  vi.useRealTimers()
  await settle()
}

describe('farming report page', () => {
  it('asks for the machine types, the memo and the standard of the query at once', async () => {
    await openReport()
    // Order and further calls are left open. The standard is asked for with the type's id '15',
    // not its name.
    expect(sent.map((s) => [s.path, s.query])).toEqual(
      expect.arrayContaining([
        ['/system/dict/data/type/biz_machine_type', {}],
        ['/biz/farm/memo/memoDetail', { procedureId: '32', granaryId: '101' }],
        ['/biz/farm/memo/standard', { standardId: '1501', farmType: '15' }],
      ]),
    )
  })

  it('keeps the report closed until the four steps are confirmed', async () => {
    const page = await openReport({ ...PREPARED, trialVideo: '' })
    await tab(page, '提报农事').trigger('click')
    expect(toast).toHaveBeenCalledWith('请先完成农事前准备')
    expect(page.wrapper.find('.prepare').exists()).toBe(true)
  })

  it('keeps a photo added to the report when the page is hidden and shown again', async () => {
    const page = await openReport()
    await tab(page, '提报农事').trigger('click')
    await addPhoto(page, '/f/work.png')
    // No memo was read in between, so the version still equals the one last filled and the refill
    // is skipped.
    await hideAndShow(page)
    expect(photos(page)).toEqual(['/f/work.png'])
  })

  it('shows the memo read again after a usage change once the page is shown', async () => {
    const page = await openReport()
    await tab(page, '提报农事').trigger('click')
    await addPhoto(page, '/f/work.png')
    page.fire('hide')
    // Set before the event, which triggers the read while the page is hidden. That answer raises
    // the version, so the next show refills and the saved photo replaces the one just added.
    answerMemo({ ...PREPARED, workVideo: '/f/saved.png' })
    $emit(GX_RELOAD)
    await settle()
    await hideAndShow(page)
    expect(photos(page)).toEqual(['/f/saved.png'])
  })

  it('stops hearing usage changes once unloaded', async () => {
    const page = await openReport()
    page.fire('unload')
    // Emptied in place, because the recorder keeps writing to this same array.
    sent.length = 0
    $emit(GX_RELOAD)
    await settle()
    expect(sent).toHaveLength(0)
  })
})
