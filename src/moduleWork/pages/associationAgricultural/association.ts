// Binding a scanned machine to a farming procedure of a crop season of the user's warehouse.
import { apis } from '@/api'
import type { ProfileUser } from '@/api/types'

/** The machine as the lookup of its code answers it. */
export interface MachineScanInfo {
  machineId?: number | string
  machineNo?: string
  machineTypeStr?: string
  manufacturer?: string
  gpsImei?: string
  granaryName?: string
}

export interface ProcedureOption {
  dataId: number | string
  dataName: string
}

export interface SeasonProcedureOption {
  cropSeasonName: string
  procedureList?: ProcedureOption[] | null
}

/** The one tab: the user's department, which is their warehouse. */
export interface DeptTab {
  name: string
  id?: number
}

export interface BindBody {
  granaryId?: number
  machineId?: number | string
  procedureId: number | string
}

/** The scanned text is one path segment, whatever characters it holds. */
export function codePath(code: string): string {
  return `${apis.machine.queryCode}/${encodeURIComponent(code)}`
}

/** The tab of the stored user; a user without a department record still gets one. */
export function deptTab(user: Partial<ProfileUser> | null | undefined): DeptTab {
  return { name: user?.dept?.deptName ?? '', id: user?.dept?.deptId ?? user?.deptId }
}

/** The procedures of a chosen season; none when it has no list. */
export function proceduresOf(season: SeasonProcedureOption | undefined): ProcedureOption[] {
  return Array.isArray(season?.procedureList) ? season.procedureList : []
}

/** Only the procedure identifies the season; the season itself is not sent. */
export function bindBody(tab: DeptTab, machine: MachineScanInfo, procedure: ProcedureOption): BindBody {
  return { granaryId: tab.id, machineId: machine.machineId, procedureId: procedure.dataId }
}
