// The director's profit figures and the share of each input category.
import Big from 'big.js'
import { NP } from '@/plugins/np'

export interface MyProfit {
  weekProfit?: number | string | null
  monthProfit?: number | string | null
  totalProfit?: number | string | null
}

export interface ProfitShare {
  categoryName?: string | null
  /** The category's share of the total profit as a fraction: 0.25 is 25 %. */
  proportion?: number | string | null
  totalProfit?: number | string | null
}

export interface ProfitRow {
  label: string
  value: number | string
}

const PROFIT_ROWS: readonly [label: string, key: keyof MyProfit][] = [
  ['本周收益(元)', 'weekProfit'],
  ['本月收益(元)', 'monthProfit'],
  ['累计收益(元)', 'totalProfit'],
]

const shownOrZero = (value: number | string | null | undefined): number | string =>
  value === null || value === undefined || value === '' || Number(value) === 0 ? 0 : value

export function profitRows(data: MyProfit | null | undefined): ProfitRow[] {
  return PROFIT_ROWS.map(([label, key]) => ({ label, value: shownOrZero(data?.[key]) }))
}

/** The share times 100, exactly; NaN when the share is not a number. */
export function percentOf(proportion: ProfitShare['proportion']): number {
  if (proportion === null || proportion === undefined || proportion === '') return NaN
  return NP.times(proportion, 100)
}

/** "12.34%" for 0.1234; "--" when the share is not a number. */
export function percentText(proportion: ProfitShare['proportion']): string {
  const percent = percentOf(proportion)
  return Number.isNaN(percent) ? '--' : `${new Big(percent).toFixed(2)}%`
}

/** What the progress bar is filled to, kept within 0 to 100. */
export function barPercent(proportion: ProfitShare['proportion']): number {
  const percent = percentOf(proportion)
  return Number.isNaN(percent) ? 0 : Math.min(100, Math.max(0, percent))
}

/** The category's profit on the right: nothing when missing or 0. */
export function shareProfitText(totalProfit: ProfitShare['totalProfit']): string {
  return totalProfit === null || totalProfit === undefined || totalProfit === '' || Number(totalProfit) === 0
    ? ''
    : String(totalProfit)
}
