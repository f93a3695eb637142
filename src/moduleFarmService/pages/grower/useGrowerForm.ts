// The grower form's state: the record, the option lists and their automatic choices, the
// location answer, and the checks before the one save at a time.
import { ref, watch } from 'vue'
import { apis } from '@/api'
import type { RegionNode } from '@/components/types'
import { growerFromQuery, type Grower } from '@/components/farm-service/grower'
import { getCustomerList, getDepartList, getDirectorList, getSubDepartList } from '@/components/farm-service/fetchers'
import { loginRole } from '@/plugins/loginRole'
import { showToast } from '@/plugins/showToast'
import { tab } from '@/plugins/tab'
import { useSubmit } from '../order/useSubmit'
import { $get, $post, type ReplyBody } from '@/utils/request'
import {
  emptyForm,
  formOfRecord,
  growerProblem,
  isChosen,
  locationPageUrl,
  positionOfAnswer,
  savePath,
  withRegions,
  type Choice,
  type GrowerForm,
  type Role,
} from './growerForm'

export interface DirectorRow {
  id: number
  userName: string
  concatPhone: string
}
export interface NamedRow {
  id: number
  name: string
}
export interface ManagerRow extends NamedRow {
  phone: string
}

export type RecordState = 'new' | 'loading' | 'done' | 'error'

/** Runs a fetch whose answer counts only while no later one of the same list has been asked. */
function latestOnly() {
  let asked = 0
  return <T>(fetch: Promise<T[]>, take: (rows: T[]) => void): void => {
    const ticket = ++asked
    fetch.then(
      (rows) => {
        if (ticket === asked) take(rows)
      },
      // reported by the request layer; the list keeps what it had
      () => undefined,
    )
  }
}

export function useGrowerForm() {
  const role: Role = loginRole().name === 'director' ? 'director' : 'employee'
  const form = ref<GrowerForm>(emptyForm())
  const directorList = ref<DirectorRow[]>([])
  const departList = ref<NamedRow[]>([])
  const subDeptList = ref<NamedRow[]>([])
  const customerManagerList = ref<ManagerRow[]>([])
  const recordState = ref<RecordState>('new')
  const { saving, send } = useSubmit('reloadGrowerList')
  /** Set when this form opens the location page: answers are taken only after that. */
  let locating = false

  const directorFetch = latestOnly()
  const managerFetch = latestOnly()
  const subDeptFetch = latestOnly()

  function searchDirectors(name: string): void {
    directorFetch(getDirectorList<DirectorRow>({ name }), (rows) => (directorList.value = rows))
  }

  /** The managers of the chosen department; a lone manager is chosen. */
  function searchManagers(userName = ''): void {
    managerFetch(getCustomerList<ManagerRow>({ userName, deptId: form.value.granaryId }), (rows) => {
      customerManagerList.value = rows
      if (rows.length === 1) form.value.customerManagerId = rows[0].id
    })
  }

  // a department, chosen or loaded, brings its sub-departments
  watch(
    () => form.value.granaryId,
    (deptId) => {
      if (!isChosen(deptId)) return
      subDeptFetch(getSubDepartList<NamedRow>({ deptId }), (rows) => (subDeptList.value = rows))
    },
  )

  /** Another department drops the sub-department and the manager chosen under the old one. */
  function chooseDepartment(id: Choice): void {
    if (id !== form.value.granaryId) {
      form.value.subDeptId = ''
      form.value.customerManagerId = ''
    }
    form.value.granaryId = id
    searchManagers()
  }

  function loadEmployeeRecord(id: Grower['id']): void {
    recordState.value = 'loading'
    $get<ReplyBody<Grower>>(`${apis.farmService.growers_query}/${encodeURIComponent(String(id))}`).then(
      (reply) => {
        const record = reply.data
        if (reply.code !== 200 || !record || typeof record !== 'object') return void (recordState.value = 'error')
        form.value = formOfRecord(record)
        recordState.value = 'done'
        if (isChosen(form.value.granaryId)) searchManagers()
      },
      () => (recordState.value = 'error'),
    )
  }

  /** Reads the record to change from the list's `item`; true when the form edits a grower. */
  function load(item: string | undefined): boolean {
    if (role === 'employee') {
      searchDirectors('')
      getDepartList<NamedRow>({ name: '' }).then(
        (rows) => {
          departList.value = rows
          if (rows.length === 1) chooseDepartment(rows[0].id)
        },
        () => undefined,
      )
    }
    if (item === undefined) return false
    const record = growerFromQuery(item)
    // a text that is no grower record leaves nothing to save back
    if (!record) {
      recordState.value = 'error'
      return true
    }
    if (!isChosen(record.id)) {
      form.value = formOfRecord(record)
      return false
    }
    if (role === 'employee') loadEmployeeRecord(record.id)
    else {
      form.value = formOfRecord(record)
      recordState.value = 'done'
    }
    return true
  }

  function setRegions(addr: RegionNode[]): void {
    if (addr.length) form.value = withRegions(form.value, addr)
  }

  function openLocation(): void {
    locating = true
    void tab.navigateTo(locationPageUrl(form.value))
  }

  /** The location page's answer; anything without two usable coordinates changes nothing. */
  function takeLocation(payload: unknown): void {
    const latLng = positionOfAnswer(payload)
    if (!locating || !latLng) return
    form.value.latLng = latLng
    form.value.latitude = latLng[0]
    form.value.longitude = latLng[1]
  }

  async function save(): Promise<void> {
    if (saving.value) return
    // a grower whose record never arrived would be saved as a new one
    if (recordState.value === 'loading') return showToast('客户信息加载中，请稍候')
    if (recordState.value === 'error') return showToast('客户信息加载失败，无法保存')
    const problem = growerProblem(form.value, role)
    if (problem) return showToast(problem)
    await send(() => $post(savePath(role, form.value), { ...form.value }))
  }

  return {
    role,
    form,
    directorList,
    departList,
    subDeptList,
    customerManagerList,
    recordState,
    saving,
    load,
    searchDirectors,
    searchManagers,
    chooseDepartment,
    setRegions,
    openLocation,
    takeLocation,
    save,
  }
}
