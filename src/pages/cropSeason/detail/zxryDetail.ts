// The implementer's season detail: the progress rows of the procedures and the link of a
// procedure to its farming report.
import { buildUrl } from '@/kit'
import type { CropSeason } from '../types'
import { numberOf } from './share'

export interface SeasonPlanDetail extends CropSeason {
  totalProgress?: number | string
  /** The procedures' names, in order. */
  procedureList?: string[]
  /** Percent per procedure, in the same order. */
  procedureProgressList?: (number | string | null)[]
}

export interface ProcedureProgressRow {
  name: string
  progress: number
}

export function progressRows(detail: SeasonPlanDetail): ProcedureProgressRow[] {
  return (detail.procedureList ?? []).map((name, i) => ({
    name,
    progress: numberOf(detail.procedureProgressList?.[i]),
  }))
}

/** A procedure as the implementer's list answers it; `finishState` 2 means finished. */
export interface ImplementerProcedure {
  id: number | string
  farmType?: string
  farmTypeId?: number | string
  standardId?: number | string
  progress?: number | string
  finishState?: number | string
}

export const REPORT_PAGE = '/pages/cropSeason/planting-archives/detailed/index'

/**
 * The farming report of a procedure for the user's own warehouse: read-only unless the season
 * is in production and the procedure is not finished.
 */
export function reportUrl(row: ImplementerProcedure, seasonState: number, granaryId: unknown): string {
  const disabled = seasonState !== 1 || Number(row.finishState) === 2
  return buildUrl(REPORT_PAGE, {
    id: granaryId === null || granaryId === undefined ? '' : String(granaryId),
    procedureId: row.id,
    farmType: row.farmType,
    farmTypeId: row.farmTypeId,
    disabled: disabled ? 'true' : 'false',
    standardId: row.standardId,
  })
}

/** The card's one button: "种植档案" in state 2. */
export const ARCHIVES_BUTTON = [{ text: '种植档案', type: 'archives', showState: [2] }] as const
