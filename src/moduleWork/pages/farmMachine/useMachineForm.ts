// The machine form's state: the option lists and the record, asked together once at load;
// the ticks of the supported operations; one save at a time, then back to the machinery page.
import { computed, ref } from 'vue'
import { apis } from '@/api'
import { delayedReturn } from '@/kit/delayedReturn'
import { $get, $post, $put, type ReplyBody } from '@/utils/request'
import { showToast } from '@/plugins/showToast'
import { tab } from '@/plugins/tab'
import {
  checkMachine,
  emptyMachine,
  formOfRecord,
  isRecord,
  listOf,
  operationNames,
  saveRequest,
  supportFarmingOf,
  ticksOf,
  type DictEntry,
  type GpsDevice,
  type Machine,
  type MachineOperationGroup,
  type Warehouse,
} from './machine'

export type RecordState = 'none' | 'loading' | 'done' | 'error'
export type SaveState = 'idle' | 'saving' | 'saved'

/** Between the success toast and the return to the machinery page. */
export const RETURN_DELAY = 1000

export function useMachineForm() {
  const id = ref('')
  const form = ref<Machine>(emptyMachine())
  const machineTypes = ref<DictEntry[]>([])
  const warehouses = ref<Warehouse[]>([])
  const devices = ref<GpsDevice[]>([])
  const groups = ref<MachineOperationGroup[]>([])
  const ticks = ref<Set<string>>(new Set())
  const recordState = ref<RecordState>('none')
  const saveState = ref<SaveState>('idle')
  let groupsLoaded = false
  const pendingReturn = delayedReturn('reload', () => tab.navigateBack(), RETURN_DELAY)

  const operationsText = computed(() => operationNames(groups.value, ticks.value))

  // an edited machine's operations are ticked once both its record and the operation list are there
  function tickRecord(): void {
    if (recordState.value === 'done' && groupsLoaded) ticks.value = ticksOf(groups.value, form.value.supportFarming)
  }

  function ask<T>(path: string, data: object | undefined, take: (reply: ReplyBody<T>) => void): void {
    $get<ReplyBody<T>>(path, data).then(take, () => undefined)
  }

  function load(machineId: string): void {
    id.value = machineId
    ask<DictEntry[]>(apis.cropSeason.machineTypeList, undefined, (reply) => (machineTypes.value = listOf(reply.data)))
    ask<Warehouse[]>(apis.machine.cang_list, undefined, (reply) => (warehouses.value = listOf(reply.data)))
    ask<unknown>(apis.gps.gps_list, { pageSize: 10000 }, (reply) => (devices.value = listOf(reply.rows)))
    ask<MachineOperationGroup[]>(apis.machine.farming_list, undefined, (reply) => {
      groups.value = listOf(reply.data)
      groupsLoaded = true
      tickRecord()
    })
    if (!machineId) return
    recordState.value = 'loading'
    $get<ReplyBody<Partial<Machine>>>(`${apis.machine.machine_info}/${encodeURIComponent(machineId)}`).then(
      (reply) => {
        // an answer without the record leaves nothing that could be saved back
        if (!isRecord(reply.data)) return void (recordState.value = 'error')
        form.value = formOfRecord(reply.data, machineId)
        recordState.value = 'done'
        tickRecord()
      },
      () => (recordState.value = 'error'),
    )
  }

  /** Writes the ticks confirmed in the operations popup into the form. */
  function confirmTicks(next: Set<string>): void {
    ticks.value = next
    form.value.supportFarming = supportFarmingOf(groups.value, next)
  }

  async function save(): Promise<void> {
    if (saveState.value !== 'idle') return
    // a form whose record never arrived would overwrite the machine with blanks
    if (recordState.value === 'loading') return showToast('农机信息加载中，请稍候')
    if (recordState.value === 'error') return showToast('农机信息加载失败，无法保存')
    const problem = checkMachine(form.value)
    if (problem) return showToast(problem)
    const request = saveRequest(form.value, id.value)
    saveState.value = 'saving'
    try {
      if (request.method === 'put') await $put(apis.machine.machine, request.body)
      else await $post(apis.machine.machine, request.body)
    } catch {
      // the request layer has told the user; the form keeps what was typed
      saveState.value = 'idle'
      return
    }
    saveState.value = 'saved'
    showToast('操作成功')
    pendingReturn.start()
  }

  return {
    id,
    form,
    machineTypes,
    warehouses,
    devices,
    groups,
    ticks,
    operationsText,
    recordState,
    saveState,
    load,
    confirmTicks,
    save,
    /** The page closes: a pending return is dropped, but the machinery page still hears of the save. */
    dispose: pendingReturn.dispose,
  }
}
