// Stock movements as the movement lists show them: the movement-type word from the
// dictionary, the signed quantity and the three counters.
export interface DictEntry {
  dictLabel: string
  dictValue: string
}

export interface StockMovementRow {
  receiptCode?: string
  churuType?: number | string | null
  /** 0: into stock; anything else: out of it. */
  type?: number | null
  churuCount?: number | string | null
  nongziName?: string
  guige?: string
  actionTime?: string
}

export interface StockCounters {
  leiJiInCount: number | string
  leiJiOutCount: number | string
  stockCount: number | string
}

export type MovementWords = ReadonlyMap<number, string>

export const NO_COUNTERS: StockCounters = { leiJiInCount: 0, leiJiOutCount: 0, stockCount: 0 }

export function movementWords(entries: DictEntry[] | null | undefined): MovementWords {
  return new Map((entries ?? []).map((e) => [Number(e.dictValue), e.dictLabel]))
}

export function movementWord(words: MovementWords, churuType: StockMovementRow['churuType']): string {
  const code = Number(churuType)
  return churuType && code ? (words.get(code) ?? '') : ''
}

export function signedCount(row: StockMovementRow): string {
  return `${row.type === 0 ? '+' : '-'}${row.churuCount ?? 0}`
}

export function countersOf(data: Partial<StockCounters> | null | undefined): StockCounters {
  return {
    leiJiInCount: data?.leiJiInCount ?? 0,
    leiJiOutCount: data?.leiJiOutCount ?? 0,
    stockCount: data?.stockCount ?? 0,
  }
}
