// The manager's season detail: procedure tabs, the warehouse rows of a procedure, the
// procedure rows' links and the dispatch requests.
import { buildUrl } from '@/kit'
import { apis } from '@/api'
import type { TabRow } from '@/components/types'
import type { CropSeason } from '../types'
import { asShown, numberOf } from './share'

/** The progress of one procedure per warehouse; the three lists run in the same order. */
export interface ProcedureProgress {
  procedureName?: string
  totalProgress?: number | string
  granaryList?: string[]
  granaryProgressList?: (number | string | null)[]
  granaryFieldAreaList?: (number | string | null)[]
}

export interface PlanDetail extends CropSeason {
  cropId?: number | string
  cropCategory?: number | string
  procedureProgressList?: ProcedureProgress[]
}

/** A tab of a procedure; the padding tabs carry none. */
export interface ProcedureTab extends TabRow {
  name: string
  progress?: ProcedureProgress
}

/** One tab per procedure; fewer than three procedures are followed by two empty tabs. */
export function tabsOf(list: readonly ProcedureProgress[]): ProcedureTab[] {
  const tabs: ProcedureTab[] = list.map((progress) => ({ name: progress.procedureName ?? '', progress }))
  return list.length < 3 ? [...tabs, { name: '' }, { name: '' }] : tabs
}

export interface WarehouseRow {
  name: string
  /** Shown after the name, followed by "%". */
  percent: string
  /** Shown at the right, followed by "亩". */
  area: string
  /** How far the bar is filled. */
  progress: number
}

/** The rows of a procedure, one per warehouse; an empty tab has none. */
export function warehouseRows(progress: ProcedureProgress | undefined): WarehouseRow[] {
  if (!progress) return []
  return (progress.granaryList ?? []).map((name, i) => ({
    name,
    percent: asShown(progress.granaryProgressList?.[i]),
    area: asShown(progress.granaryFieldAreaList?.[i]),
    progress: numberOf(progress.granaryProgressList?.[i]),
  }))
}

/** A procedure as the manager's list answers it. */
export interface ProcedureRow {
  id: number | string
  farmType?: string
  finishRatio?: number | string
  orderRate?: string
  granaryIdsStr?: string
}

/** A warehouse of a procedure in the dispatch sheet; `ordersState` 1 means dispatched. */
export interface ProcedureOrder {
  granaryId: number | string
  granaryName?: string
  ordersState?: number | string
}

export const isDispatched = (order: ProcedureOrder): boolean => Number(order.ordersState) === 1

export type Direction = 'send' | 'cancel'

export interface DispatchBody {
  granaryIds: ProcedureOrder['granaryId'][]
  cropSeasonId: number | string
  procedureId: number | string
}

/**
 * The warehouses a dispatch carries, in the order they were chosen: those not yet dispatched,
 * or for a withdrawal those that are.
 */
export function dispatchBody(
  direction: Direction,
  cropSeasonId: number | string,
  procedureId: number | string,
  chosen: readonly ProcedureOrder[],
): DispatchBody {
  const wanted = chosen.filter((order) => isDispatched(order) === (direction === 'cancel'))
  return { granaryIds: wanted.map((order) => order.granaryId), cropSeasonId, procedureId }
}

export const DISPATCH = {
  send: { path: apis.cropSeason.sendOrder, done: '派单成功', nothing: '已全部派单' },
  cancel: { path: apis.cropSeason.cancelSendOrder, done: '取消派单成功', nothing: '没有可以取消的派单' },
} as const

export const PROCEDURE_FORM = '/pages/cropSeason/working-procedure/add'

/** The procedure form: a new procedure, or the procedure of a row. */
export function procedureFormUrl(detail: PlanDetail, seasonId: string, procedureId?: ProcedureRow['id']): string {
  return buildUrl(PROCEDURE_FORM, {
    cropId: detail.cropId as string | number | undefined,
    id: seasonId,
    procedureId,
    plantYear: detail.plantYear as string | number | undefined,
    cropCategory: detail.cropCategory,
  })
}

export function plantingDetailUrl(row: ProcedureRow): string {
  return buildUrl('/pages/cropSeason/planting-archives/manage-detailed/index', {
    id: row.granaryIdsStr,
    procedureId: row.id,
    farmType: row.farmType,
  })
}

/** A name longer than 13 characters is set in a smaller type on the tile. */
export const isLongName = (name: string | undefined): boolean => (name ?? '').length > 13
