// The usage records of the inputs of one farming memo: which input is shown, its records,
// and adding or deleting a record, each announced with `gxReload`.
import { computed, ref, shallowRef } from 'vue'
import { apis } from '@/api'
import { $emit } from '@/kit'
import { showToast } from '@/plugins/showToast'
import { $delete, $get, $post } from '@/utils/request'
import { recordsOf } from '@/utils/records'
import type { CropTableColumn, CropTableRow } from '../../components/cropTable'
import { readMemo, type MemoResource } from '../memo'

/**
 * Event sent after a record is saved or deleted, before this state reloads its own data. A
 * listener must pass the same name to `$on` and `$off`.
 */
export const GX_RELOAD = 'gxReload'

export interface UsageRecord {
  recordId: string | number
  usage: string
  useDate: string
}

export interface UsageForm {
  usage: string
  useDate: string
}

/**
 * What the page is opened for. `index` is the position of the input in the memo's list, not its
 * id, and `disabled` makes the page read-only.
 */
export interface UsageQuery {
  procedureId: string
  granaryId: string
  memoId: string
  index: number
  disabled: boolean
}

/**
 * The keys are fields of `MemoResource`.
 */
export const INPUT_COLUMNS: CropTableColumn[] = [
  { key: 'workArea', text: '作业面积', width: '25%' },
  { key: 'muVal', text: '亩均用量', width: '25%' },
  { key: 'usable', text: '可用库存', width: '25%' },
  { key: 'usage', text: '实际用量', width: '25%' },
]

export function recordColumns(disabled: boolean): CropTableColumn[] {
  const columns: CropTableColumn[] = [
    { key: 'usage', text: '使用量', width: '40%' },
    { key: 'useDate', text: '使用时间', width: '40%' },
  ]
  // Read-only pages get no action column; `deleteRecord` refuses on its own as well.
  if (disabled) return columns
  return [
    ...columns,
    { key: 'action', text: '操作', width: '20%', aside: { emitName: 'deleteRecord' }, style: 'color: #f56c6c' },
  ]
}

/** The page's query as read from the route. */
export function readUsageQuery(query: Record<string, string | undefined>): UsageQuery {
  // A missing index gives NaN, and it, fractions and negative numbers all end as 0: '2' gives 2,
  // while 'x', '-1' and '1.5' give 0.
  const index = Number(query.index)
  return {
    procedureId: query.procedureId ?? '',
    granaryId: query.granaryId ?? '',
    memoId: query.memoId ?? '',
    index: Number.isInteger(index) && index > 0 ? index : 0,
    disabled: query.disabled === 'true',
  }
}

/** One step back or on, never past either end. */
export function stepIndex(current: number, step: -1 | 1, count: number): number {
  // At 2 of 3 inputs a step on gives min(3, 2) = 2. With no inputs the upper end is held at 0, so
  // the result never becomes -1.
  return Math.min(Math.max(current + step, 0), Math.max(count - 1, 0))
}

/**
 * Holds the state of one usage page; each call makes its own. `start` must come first, since the
 * loads need its query. Data flows from the memo to its inputs, from the chosen input to its
 * records, and after a change the whole chain runs again.
 */
export function useUsageRecords() {
  let query = readUsageQuery({})
  const disabled = ref(false)
  // Shallow refs notice only a new list, so rows are replaced as a whole and not changed in place.
  const resourceList = shallowRef<MemoResource[]>([])
  const recordList = shallowRef<CropTableRow[]>([])
  const swiperIndex = ref(0)
  const reloading = ref(false)
  const busy = ref(false)
  // Undefined while nothing is loaded or when the index lies past the last input; the functions
  // below check for that.
  const current = computed<MemoResource | undefined>(() => resourceList.value[swiperIndex.value])
  // only the answer to the latest ask of each kind may change the page
  let memoAsk = 0
  let recordAsk = 0

  async function loadRecords(): Promise<void> {
    const input = current.value
    // Counted up even when there is no input, so a pending answer for an earlier input can no
    // longer fill the list.
    const mine = ++recordAsk
    if (!input) {
      recordList.value = []
      reloading.value = false
      return
    }
    try {
      const reply = await $get(apis.cropSeason.queryRecordList, {
        granaryId: query.granaryId,
        procedureId: query.procedureId,
        relId: input.resourceId,
        memoId: query.memoId,
      })
      if (mine !== recordAsk) return
      recordList.value = recordsOf<UsageRecord & CropTableRow>(reply.data).map((row) => ({ ...row, asideText: '删除' }))
    } catch {
      // the request layer has told the user; the rows stay
    } finally {
      // Also runs after the early return above. An outdated ask must leave the flag alone, because
      // the newer one is still loading.
      if (mine === recordAsk) reloading.value = false
    }
  }

  // Loads the inputs, then the records of the one shown. Without a procedure or warehouse id it
  // asks nothing, and if the memo fails, the old inputs and records both stay.
  async function loadAll(): Promise<void> {
    if (!query.procedureId || !query.granaryId) return
    const mine = ++memoAsk
    try {
      const reply = await $get(apis.cropSeason.queryMemoDetail, {
        procedureId: query.procedureId,
        granaryId: query.granaryId,
      })
      if (mine !== memoAsk) return
      // The chosen index is kept, so after a save the same position shows its new usage and stock.
      resourceList.value = readMemo(reply.data).resourceList
    } catch {
      return
    }
    // Has to follow the new inputs, because the record ask takes its `relId` from `current`.
    await loadRecords()
  }

  /** Opening the page: keeps the query, selects its input, loads the inputs and then its records. */
  function start(opened: UsageQuery): Promise<void> {
    query = opened
    disabled.value = opened.disabled
    swiperIndex.value = opened.index
    return loadAll()
  }

  function select(index: number): void {
    if (index === swiperIndex.value) return
    swiperIndex.value = index
    // Not awaited: `loadRecords` handles its own failures, so no rejection is lost here.
    void loadRecords()
  }

  function step(direction: -1 | 1): void {
    select(stepIndex(swiperIndex.value, direction, resourceList.value.length))
  }

  function refresh(): Promise<void> {
    // `loadRecords` clears the flag on every path of the latest ask, including the one without an
    // input.
    reloading.value = true
    return loadRecords()
  }

  // Runs one change at a time. The busy check and the mark have no await between them, so a double
  // tap cannot pass twice. False means either refused as busy or failed; callers treat both alike.
  async function once(run: () => Promise<void>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      await run()
      return true
    } catch {
      return false
    } finally {
      busy.value = false
    }
  }

  async function deleteRecord(rowIndex: number): Promise<void> {
    const row = recordList.value[rowIndex]
    // The row may be gone after a reload, and a read-only page must not delete.
    if (!row || query.disabled) return
    const done = await once(() =>
      $delete(`${apis.cropSeason.deleteRecord}/${encodeURIComponent(String(row.recordId))}`).then(() => undefined),
    )
    if (!done) return
    showToast('删除成功')
    $emit(GX_RELOAD)
    await loadAll()
  }

  /** Adds a record for the input shown; true once it is saved. */
  async function addRecord(form: UsageForm): Promise<boolean> {
    const input = current.value
    if (!input) return false
    const done = await once(() =>
      $post(apis.cropSeason.addRecordList, {
        usage: form.usage,
        useDate: form.useDate,
        granaryId: query.granaryId,
        procedureId: query.procedureId,
        memoId: query.memoId,
        relId: input.resourceId,
      }).then(() => undefined),
    )
    if (!done) return false
    showToast('新增成功')
    $emit(GX_RELOAD)
    // `busy` is already released here. A failed reload is swallowed by `loadAll`, so a saved
    // record still reports true.
    await loadAll()
    return true
  }

  return {
    disabled,
    resourceList,
    recordList,
    swiperIndex,
    reloading,
    busy,
    current,
    start,
    select,
    step,
    refresh,
    deleteRecord,
    addRecord,
  }
}
