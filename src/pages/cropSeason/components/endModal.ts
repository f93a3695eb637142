// The end-of-production sheet: its rows and the body of the end request.
import type { SeasonGranary } from '../types'

export interface EndRow extends SeasonGranary {
  /** Output typed for the warehouse, kept as text. */
  outPut?: string
}

export interface GranaryOutput extends EndRow {
  granaryId: SeasonGranary['cangId']
}

export interface EndBody {
  cropSeason: number | string
  granaryOutputList: GranaryOutput[]
}

/** The sheet's rows from the warehouse answer: every opening starts without outputs. */
export function rowsOf(data: unknown): EndRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((row): row is SeasonGranary => typeof row === 'object' && row !== null)
    .map(({ outPut: _typed, ...row }) => ({ ...row }))
}

/** Every row as received, with `granaryId` and the typed output (left out when nothing was typed). */
export function endBody(seasonId: number | string, rows: readonly EndRow[]): EndBody {
  return {
    cropSeason: seasonId,
    granaryOutputList: rows.map((row) => {
      const { outPut, ...received } = row
      return { ...received, granaryId: row.cangId, ...(outPut === undefined ? {} : { outPut }) }
    }),
  }
}

export function areaText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
