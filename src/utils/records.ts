// Rows of a list answer as screens read them: entries that are not records (a null, a
// number, a list) are dropped, so that one bad entry does not blank the whole list.

export type RecordRow = Record<string, unknown>

export function isRecord(value: unknown): value is RecordRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records of a list; anything that is not a list gives none. */
export function recordsOf<T extends object = RecordRow>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}
