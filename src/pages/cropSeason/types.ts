// Records of the crop-season screens as the back end sends them.

/** 0 未开始, 1 进行中, 2 已结束; 3 is known to the buttons only. */
export type CropSeasonState = 0 | 1 | 2 | 3

/** A crop season as the lists answer it; the card reads the fields below and hands on the rest. */
export interface CropSeason {
  /** Id used in every request and page address. */
  cropSeasonId: number | string
  state?: number | string
  /** Title of the card; `varietyName` when absent. */
  variety?: string
  varietyName?: string
  /** The crop's name; `cropName` when absent. */
  cropSeason?: string
  cropName?: string
  plantYear?: number | string
  density?: number | string
  /** Irrigation mode as text. */
  irrigationMode?: string
  /** Percentage of the work done, read in state 1. */
  progress?: number | string
  [field: string]: unknown
}

/** A production warehouse of a season, as the warehouse call answers it. */
export interface SeasonGranary {
  cangId: number | string
  cangName?: string
  /** Planted area in ㎡. */
  cangArea?: number | string | null
  [field: string]: unknown
}

/** A choice of the pickers and choice rows: `name` is shown, `id` identifies it. */
export interface OptionRow {
  name?: string
  id?: number | string
  [field: string]: unknown
}
