// The choice rules of the machine picker: ids are matched as texts, since callers pass them
// from a comma-separated list while the back end lists numbers. The choice is kept whole across
// searches, so a machine that a later search no longer lists stays chosen and is still answered.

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

type MachineId = Machine['id']

/** The chosen machines: the id as text to match, the id as it was given or listed to answer. */
export type MachineChoice = Map<string, MachineId>

export const idKey = (id: unknown): string => String(id)

export const choiceOf = (ids: MachineOpening['dataList']): MachineChoice =>
  new Map(
    (ids ?? [])
      .filter((id): id is MachineId => id !== '' && id !== null && id !== undefined)
      .map((id) => [idKey(id), id]),
  )

export function listedMachines(
  rows: Machine[] | null | undefined,
  choice: ReadonlyMap<string, MachineId>,
): ListedMachine[] {
  return (rows ?? []).map((row) => ({ ...row, active: choice.has(idKey(row.id)) }))
}

const unlisted = <T>(entries: readonly T[], keyOf: (entry: T) => string, rows: readonly ListedMachine[]): T[] => {
  const shown = new Set(rows.map((row) => idKey(row.id)))
  return entries.filter((entry) => !shown.has(keyOf(entry)))
}

/** The chips after a load: the marked rows in list order, then the chips of chosen machines the list no longer shows. */
export function chipsOf(
  rows: readonly ListedMachine[],
  chips: readonly ListedMachine[],
  choice: ReadonlyMap<string, MachineId>,
): ListedMachine[] {
  const hidden = unlisted(chips, (chip) => idKey(chip.id), rows).filter((chip) => choice.has(idKey(chip.id)))
  return [...rows.filter((row) => row.active), ...hidden]
}

/** The whole choice: the marked rows in list order as the back end sent them, then the chosen ids a search hides. */
export function answerIds(rows: readonly ListedMachine[], choice: ReadonlyMap<string, MachineId>): MachineId[] {
  const hidden = unlisted([...choice], ([key]) => key, rows).map(([, id]) => id)
  return [...rows.filter((row) => row.active).map((row) => row.id), ...hidden]
}
