// The crop-season form's state: the loads in their order, the crop and its varieties, the
// warehouse lines and their fields chosen on the map, one save or delete at a time.
import { ref, shallowRef } from 'vue'
import { apis } from '@/api'
import { $emit, $off, $on, buildUrl } from '@/kit'
import { delayedReturn } from '@/kit/delayedReturn'
import { $delete, $get, $post, $put, type ReplyBody } from '@/utils/request'
import { getToken } from '@/utils/auth'
import { showToast } from '@/plugins/showToast'
import { tab } from '@/plugins/tab'
import { chosenFields } from '../components/fieldSelection'
import type { OptionRow } from '../types'
import {
  emptySeasonForm,
  formOfSeason,
  irrigationOptions,
  linesWithFields,
  linesWithSeason,
  seasonBody,
  seasonProblem,
  warehouseLines,
  withCrop,
  type CropCategoryNode,
  type DictEntry,
  type Granary,
  type SeasonForm,
  type SeasonRecord,
  type Variety,
  type WarehouseLine,
} from './seasonForm'

export type LoadState = 'loading' | 'done' | 'error'
type Busy = 'idle' | 'saving' | 'deleting' | 'done'

/** Between the success toast and the return to the list. */
export const RETURN_DELAY = 1000

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

export function useSeasonForm() {
  const id = ref('')
  const form = ref<SeasonForm>(emptySeasonForm())
  const varieties = shallowRef<Variety[]>([])
  const irrigationModes = shallowRef<OptionRow[]>([])
  const tree = shallowRef<CropCategoryNode[]>([])
  const lines = ref<WarehouseLine[]>([])
  const loadState = ref<LoadState>('loading')
  const busy = ref<Busy>('idle')
  /** The warehouse whose fields are being chosen on the map. */
  let choosingFor: number | string | null = null
  let varietyAsk = 0
  const pendingReturn = delayedReturn('reload', () => tab.navigateBack(), RETURN_DELAY)

  function onFieldChoice(payload: unknown): void {
    const chosen = chosenFields(payload)
    if (chosen && choosingFor !== null) lines.value = linesWithFields(lines.value, choosingFor, chosen)
  }

  async function askVarieties(cropId: number | string | undefined): Promise<Variety[]> {
    const ask = ++varietyAsk
    const reply = await $get<ReplyBody>(apis.cropSeason.varietyList, {
      pageNum: 1,
      pageSize: 9999,
      cropCategoryId: cropId ?? '',
    })
    const rows = listOf<Variety>(reply.rows)
    // an answer for a crop chosen before the latest one is dropped
    if (ask === varietyAsk) varieties.value = rows
    return rows
  }

  async function loadAll(seasonId: string): Promise<void> {
    $get<ReplyBody<DictEntry[]>>(apis.cropSeason.irrigationTypeList).then(
      (reply) => (irrigationModes.value = irrigationOptions(listOf(reply.data))),
      () => undefined,
    )
    const seasonIds = seasonId
      ? listOf<{ cangId: unknown }>(
          (await $get<ReplyBody>(`${apis.cropSeason.relGranary}/${encodeURIComponent(seasonId)}`, {})).data,
        ).map((g) => Number(g.cangId))
      : []
    const granaries = await $get<ReplyBody<Granary[]>>(apis.cropSeason.granaryList)
    lines.value = warehouseLines(listOf(granaries.data), seasonIds)
    tree.value = listOf((await $get<ReplyBody<CropCategoryNode[]>>(apis.cropSeason.category)).data)
    if (!seasonId) return
    const season = (await $get<ReplyBody<SeasonRecord>>(`${apis.cropSeason.season}/${encodeURIComponent(seasonId)}`))
      .data
    const record = season ?? {}
    const rows = await askVarieties(record.cropId)
    form.value = formOfSeason(record, rows)
    lines.value = linesWithSeason(lines.value, record.granaryList)
  }

  function load(seasonId: string): void {
    id.value = seasonId
    // heard from the start, so that no answer of the map is missed
    $on('webviewSelectField', onFieldChoice)
    loadAll(seasonId).then(
      () => (loadState.value = 'done'),
      () => (loadState.value = 'error'),
    )
  }

  function merge(patch: Record<string, unknown>): void {
    form.value = { ...form.value, ...patch }
  }

  function chooseCrop(crop: CropCategoryNode): void {
    form.value = withCrop(form.value, crop)
    askVarieties(crop.id).catch(() => undefined)
  }

  function chooseFields(line: WarehouseLine): void {
    // the record on its way would replace the fields chosen now
    const refused = refusal()
    if (refused) return showToast(refused)
    choosingFor = line.id
    void tab.navigateTo(
      buildUrl('/pages/work/selectField', {
        cangid: line.id,
        token: getToken(),
        fieldIds: (line.fieldIds ?? []).join(','),
      }),
    )
  }

  /** An edited season is saved only over its own loaded record. */
  function refusal(): string | null {
    if (!id.value) return null
    if (loadState.value === 'loading') return '作物季信息加载中，请稍候'
    if (loadState.value === 'error') return '作物季信息加载失败，无法保存'
    return null
  }

  async function save(): Promise<void> {
    if (busy.value !== 'idle') return
    const refused = refusal()
    if (refused) return showToast(refused)
    const body = seasonBody(form.value, lines.value, id.value || undefined)
    const problem = seasonProblem(body)
    if (problem) return showToast(problem)
    busy.value = 'saving'
    try {
      await (id.value ? $put : $post)(apis.cropSeason.season, body)
    } catch {
      busy.value = 'idle'
      return
    }
    busy.value = 'done'
    showToast('操作成功')
    pendingReturn.start()
  }

  async function remove(): Promise<void> {
    if (busy.value !== 'idle' || !id.value) return
    busy.value = 'deleting'
    try {
      await $delete(`${apis.cropSeason.season}/${encodeURIComponent(id.value)}`)
    } catch {
      busy.value = 'idle'
      return
    }
    busy.value = 'done'
    showToast('删除成功')
    $emit('deleteOk')
    void tab.navigateBack()
  }

  /** The page closes: the listener goes; a pending return is dropped, but the list still hears of the save. */
  function dispose(): void {
    $off('webviewSelectField', onFieldChoice)
    pendingReturn.dispose()
  }

  return {
    id,
    form,
    varieties,
    irrigationModes,
    tree,
    lines,
    loadState,
    load,
    merge,
    chooseCrop,
    chooseFields,
    save,
    remove,
    dispose,
  }
}
