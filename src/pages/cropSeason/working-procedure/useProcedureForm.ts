// The farming-procedure form's state: the stored procedure first, then the lists it needs; the
// current warehouse and its entry; the field choice on the map; one save at a time.
import { computed, ref, shallowRef } from 'vue'
import { apis } from '@/api'
import { $off, $on, buildUrl } from '@/kit'
import { $get, $post, $put, type ReplyBody } from '@/utils/request'
import { getToken } from '@/utils/auth'
import { showToast } from '@/plugins/showToast'
import { tab } from '@/plugins/tab'
import { chosenFields } from '../components/fieldSelection'
import type { OptionRow } from '../types'
import {
  appliedToAll,
  canSelectFieldIds,
  emptyProcedureForm,
  farmTypeOptions,
  formOfStored,
  machineTypeOptions,
  procedureBody,
  procedureProblem,
  standardMisses,
  warehouseTags,
  withWarehouses,
  type Id,
  type ProcedureForm,
  type StoredProcedure,
  type WarehouseEntry,
  type WarehouseTag,
  type WorkStandard,
} from './procedureForm'

/**
 * `id` is the crop season's id. With a `procedureId` the form edits that stored procedure and
 * saves by PUT; without one, `save` posts a new record. `plantYear` and `cropCategory` only narrow
 * the standards and farm types asked for.
 */
export interface ProcedureQuery {
  id?: string
  procedureId?: string
  plantYear?: string
  cropCategory?: string
}

type SeasonDetail = { granaryList?: { granaryId: Id; fieldIds?: Id[] | null }[] | null }
export type LoadState = 'loading' | 'done' | 'error'

/**
 * Replies are typed by assertion only: a value that is not an array becomes an empty list, and the
 * elements of an array are not checked.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/**
 * Call `load` first and `dispose` at the end: `load` registers the listener for the map's field
 * choice, and `dispose` removes it by the same function reference.
 */
export function useProcedureForm() {
  const query = ref<ProcedureQuery>({})
  const form = ref<ProcedureForm>(emptyProcedureForm())
  const farmTypes = shallowRef<OptionRow[]>([])
  const standards = shallowRef<WorkStandard[]>([])
  const warehouseList = shallowRef<WarehouseTag[]>([])
  const njList = shallowRef<OptionRow[]>([])
  const currentSelectItem = ref<Id | null>(null)
  const loadState = ref<LoadState>('loading')
  const saving = ref(false)
  // Not reactive, because it is read only at the moment the map is opened. Until the season's
  // reply arrives, the map gets an empty text as its selectable fields.
  let cropSeasonDetail: SeasonDetail = {}
  let standardAsk = 0
  /** The warehouse whose fields are being chosen on the map. */
  let choosingFor: Id | null = null

  // Undefined until a warehouse is chosen and has an entry. The value is the entry inside `form`
  // itself, so edits made through it reach the record that is sent.
  const current = computed<WarehouseEntry | undefined>(() =>
    currentSelectItem.value === null ? undefined : form.value.granaryList[String(currentSelectItem.value)],
  )

  // The entry is looked up by `choosingFor` when the choice arrives. `currentSelectItem` may have
  // moved on by then, and `setAllWarehouse` replaces the entry objects, so a reference kept from
  // `chooseFields` could point at a dropped one.
  function onFieldChoice(payload: unknown): void {
    const chosen = chosenFields(payload)
    const entry = choosingFor === null ? undefined : form.value.granaryList[String(choosingFor)]
    if (chosen && entry) Object.assign(entry, chosen)
  }

  // A failed request is swallowed here, so its list or detail simply keeps the value it had.
  function ask<T>(path: string, data: object | undefined, take: (reply: ReplyBody<T>) => void): void {
    $get<ReplyBody<T>>(path, data).then(take, () => undefined)
  }

  function askStandards(): void {
    // If the request from `load` takes number 1 and picking a farm type then takes 2, a late reply
    // to the first compares 1 with 2 and changes nothing.
    const at = ++standardAsk
    ask<unknown>(
      apis.cropSeason.zybzList,
      {
        suitableYear: query.value.plantYear ?? '',
        sjns: form.value.farmType.id ?? '',
        suitableCrops: query.value.cropCategory ?? '',
      },
      (reply) => {
        // the standards of a farm type chosen before the latest one are dropped
        if (at === standardAsk) standards.value = listOf(reply.rows)
      },
    )
  }

  async function load(given: ProcedureQuery): Promise<void> {
    query.value = given
    const seasonId = encodeURIComponent(given.id ?? '')
    ask<SeasonDetail>(`${apis.cropSeason.season}/${seasonId}`, undefined, (reply) => {
      cropSeasonDetail = reply.data ?? {}
    })
    // The stored procedure is awaited before the lists because `askStandards` reads the form's
    // farm type and `withWarehouses` fills in around the stored entries. Replacing the form later
    // would discard the entries added for the other warehouses.
    if (given.procedureId) {
      try {
        const reply = await $get<ReplyBody<StoredProcedure>>(
          `${apis.cropSeason.addProcedure}/${encodeURIComponent(given.procedureId)}`,
        )
        form.value = formOfStored(reply.data ?? {})
      } catch {
        // After this failure the lists are not asked for and the listener is not registered;
        // `save` refuses as long as the state is not 'done'.
        loadState.value = 'error'
        return
      }
    }
    loadState.value = 'done'
    ask<{ farmName: string; farmType: Id }[]>(
      apis.cropSeason.farmTypeList,
      { cropCategoryIds: given.cropCategory ?? '' },
      (reply) => (farmTypes.value = farmTypeOptions(reply.data)),
    )
    askStandards()
    ask<{ cangId: Id; cangName: string }[]>(`${apis.cropSeason.relGranary}/${seasonId}`, undefined, (reply) => {
      warehouseList.value = warehouseTags(reply.data)
      // With a stored entry for warehouse 3 and tags 3 and 5, entry 3 is kept and 5 is added with
      // `isParticipate` 0. With no entries at all, both are added with 1.
      form.value.granaryList = withWarehouses(form.value.granaryList, warehouseList.value)
      currentSelectItem.value = warehouseList.value[0]?.value ?? null
    })
    ask<{ dictLabel: string; dictValue: string }[]>(
      apis.cropSeason.machineTypeList,
      undefined,
      (reply) => (njList.value = machineTypeOptions(reply.data)),
    )
    $on('webviewSelectField', onFieldChoice)
  }

  function formChange(patch: Record<string, unknown>): void {
    // Merged first, since both the standards request and the mismatch check read the new form. The
    // mismatch only warns; the patch stays applied.
    form.value = { ...form.value, ...patch }
    if ('farmType' in patch) askStandards()
    if (('farmType' in patch || 'standardId' in patch) && standardMisses(form.value.farmType, form.value.standardId))
      showToast('当前作业标准无当前农事标准，请先去完善作业标准')
  }

  function chooseFields(): void {
    const id = currentSelectItem.value
    const entry = current.value
    if (id === null || !entry) return
    choosingFor = id
    void tab.navigateTo(
      buildUrl('/pages/work/selectFarmField', {
        cangid: id,
        token: getToken(),
        fieldIds: entry.fieldIds.join(','),
        canSelectFieldIds: canSelectFieldIds(cropSeasonDetail, id),
      }),
    )
  }

  function setAllWarehouse(): void {
    if (!current.value) return
    // Field ids and area stay each warehouse's own; only the shared parts are copied over.
    form.value.granaryList = appliedToAll(form.value.granaryList, currentSelectItem.value)
    showToast('已应用所有仓')
  }

  async function save(): Promise<void> {
    if (saving.value) return
    // a stored procedure is saved only over its own loaded record
    if (query.value.procedureId && loadState.value !== 'done')
      return showToast(loadState.value === 'loading' ? '农事工序加载中，请稍候' : '农事工序加载失败，无法保存')
    const body = procedureBody(form.value, query.value.id ?? '', query.value.procedureId)
    const problem = procedureProblem(body, warehouseList.value)
    if (problem) return showToast(problem)
    // Set only after the checks pass, so a refused form can be corrected and saved again.
    saving.value = true
    try {
      await (query.value.procedureId ? $put : $post)(apis.cropSeason.addProcedure, body)
    } catch {
      // Released only on failure. After a success it stays set, so another tap while the page is
      // closing cannot send the record twice.
      saving.value = false
      return
    }
    showToast('操作成功')
    void tab.navigateBack()
  }

  function dispose(): void {
    $off('webviewSelectField', onFieldChoice)
  }

  return {
    form,
    farmTypes,
    standards,
    warehouseList,
    njList,
    currentSelectItem,
    current,
    load,
    formChange,
    chooseFields,
    setAllWarehouse,
    save,
    dispose,
  }
}
