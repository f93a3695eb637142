// The choice rules of the machine picker: ids are matched as texts, since callers pass them
// from a comma-separated list while the back end lists numbers.

export interface Machine {
  id: number | string
  /** Number plate. */
  machineNo?: string
  manufacturer?: string
  [field: string]: unknown
}

export interface ListedMachine extends Machine {
  active: boolean
}

export interface MachineOpening {
  /** Ids already chosen, as numbers or texts. */
  dataList?: readonly (number | string)[] | null
  /** The caller's line, handed back with the answer. */
  index?: number
  /** The machine type whose machines are listed. */
  machineType?: string | number
}

export interface MachineAnswer {
  value: (number | string)[]
  index: number
}

export const idKey = (id: unknown): string => String(id)

export const choiceOf = (ids: MachineOpening['dataList']): Set<string> =>
  new Set((ids ?? []).filter((id) => id !== '' && id !== null && id !== undefined).map(idKey))

export function listedMachines(rows: Machine[] | null | undefined, choice: ReadonlySet<string>): ListedMachine[] {
  return (rows ?? []).map((row) => ({ ...row, active: choice.has(idKey(row.id)) }))
}

/** The ids of the rows marked on screen, in list order, as the back end sent them. */
export const answerIds = (rows: readonly ListedMachine[]) => rows.filter((r) => r.active).map((r) => r.id)
