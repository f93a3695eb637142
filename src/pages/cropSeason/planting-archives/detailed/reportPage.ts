// The farming report pages: their query, the tab gate, the memo of one procedure at one
// warehouse (only the answer to the latest read counts) and the refill of the work report
// when the page is shown again.
import { nextTick, ref, shallowRef, type Ref } from 'vue'
import { apis } from '@/api'
import { $get } from '@/utils/request'
import { recordsOf } from '@/utils/records'
import { useLatest } from '../../detail/useLatest'
import { readMemo, readStandard, type FarmMemo, type WorkStandard } from '../memo'
import { ALL_CONFIRMED } from '../components/prepareSteps'

export const PREPARE_TAB = 0
export const REPORT_TAB = 1
export type ReportTab = typeof PREPARE_TAB | typeof REPORT_TAB

export const TAB_TITLES = ['农事前准备', '提报农事'] as const

/** How long after the page shows (and has rendered) the work report may refill. */
export const REFILL_DELAY = 1500

export interface ReportQuery {
  granaryId: string
  procedureId: string
  farmType: string
  farmTypeId: string
  standardId: string
  disabled: boolean
}

export function readReportQuery(query: Record<string, string | undefined>): ReportQuery {
  return {
    granaryId: query.id ?? '',
    procedureId: query.procedureId ?? '',
    farmType: query.farmType ?? '',
    farmTypeId: query.farmTypeId ?? '',
    standardId: query.standardId ?? '',
    disabled: query.disabled === 'true',
  }
}

export type TabTap = { open: ReportTab } | { refused: string } | null

/**
 * A tap on a tab: the preparation always opens; the report only once the preparation stands
 * at 99 (`gated` false lifts the gate). A tap on the open tab does nothing.
 */
export function tabTap(open: ReportTab, tapped: ReportTab, step: number | undefined, gated = true): TabTap {
  if (tapped === open) return null
  if (tapped === REPORT_TAB && gated && step !== ALL_CONFIRMED) return { refused: '请先完成农事前准备' }
  return { open: tapped }
}

/** Machine-type names by dictionary value. */
export function machineTypeNames(data: unknown): Record<string, string> {
  const names: Record<string, string> = {}
  for (const row of recordsOf(data)) {
    if (row.dictValue !== undefined && row.dictValue !== null)
      names[String(row.dictValue)] = String(row.dictLabel ?? '')
  }
  return names
}

export function useMachineTypeNames(): { njType: Ref<Record<string, string>>; load: () => void } {
  const njType = shallowRef<Record<string, string>>({})
  const load = () =>
    void $get(apis.cropSeason.machineTypeList).then(
      (reply) => (njType.value = machineTypeNames(reply.data)),
      () => undefined,
    )
  return { njType, load }
}

/** The work standard of a farming type; empty until (and unless) it is read. */
export function useWorkStandard(): {
  standard: Ref<WorkStandard>
  load: (standardId: string, farmType: string) => void
} {
  const standard = shallowRef<WorkStandard>(readStandard(null))
  const load = (standardId: string, farmType: string) =>
    void $get(apis.cropSeason.standard, { standardId, farmType }).then(
      (reply) => (standard.value = readStandard(reply.data)),
      () => undefined,
    )
  return { standard, load }
}

/** The memo of a procedure at a warehouse; `version` counts the answers applied. */
export function useFarmMemo() {
  const memo = shallowRef<FarmMemo>(readMemo(null))
  const version = ref(0)
  let asked = { procedureId: '', granaryId: '' }
  const latest = useLatest(
    () => $get(apis.cropSeason.queryMemoDetail, asked),
    (reply) => {
      memo.value = readMemo(reply.data)
      version.value += 1
    },
  )

  /** Reads the memo again; without both ids nothing is asked. */
  function read(procedureId: string, granaryId: string): Promise<void> {
    if (!procedureId || !granaryId) return Promise.resolve()
    asked = { procedureId, granaryId }
    return latest.run()
  }

  /** Forgets the memo shown, so that another warehouse's never shows under this one's name. */
  function forget(): void {
    memo.value = readMemo(null)
  }

  return { memo, version, read, forget }
}

/**
 * The refill of the work report after the page is shown: after the next render and
 * REFILL_DELAY, and only when the memo changed since the report was last filled, so that a
 * page shown again (back from a photo pick or another page) keeps what was entered.
 */
export function useReportRefill(version: Ref<number>, isReportOpen: () => boolean, refill: () => void) {
  let filled = version.value
  let timer: ReturnType<typeof setTimeout> | undefined
  let showing = 0

  function cancel(): void {
    showing += 1
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function shown(): void {
    cancel()
    const mine = showing
    void nextTick(() => {
      if (mine !== showing) return
      timer = setTimeout(() => {
        timer = undefined
        if (!isReportOpen() || filled === version.value) return
        filled = version.value
        refill()
      }, REFILL_DELAY)
    })
  }

  /** The report was built afresh from the memo held. */
  function built(): void {
    filled = version.value
  }

  return { shown, cancel, built }
}
