// The quantities of a delivery's lines: what is still open on a line, the sums under the lines
// and what a quantity field keeps of the typed text.
import { NP, type Numeric } from '@/plugins/np'
import type { DeliveryLine } from './delivery'

const amount = (value: Numeric | undefined): Numeric => value ?? 0

/** Bought minus already shipped, a missing value counting 0. */
export function openQuantity(line: DeliveryLine): number {
  return NP.minus(amount(line.caigouNum), amount(line.fahuoNum))
}

export function sumOf(lines: readonly DeliveryLine[], key: 'caigouNum' | 'fahuoNum'): number {
  return lines.reduce((sum, line) => NP.plus(sum, amount(line[key])), 0)
}

/** What a quantity field keeps of the typed text: digits with one decimal point, at most `max`. */
export function boundedQuantity(text: string, max: number): string {
  const [whole, ...rest] = text.replace(/[^\d.]/g, '').split('.')
  const kept = rest.length ? `${whole}.${rest.join('')}` : whole
  return kept !== '' && kept !== '.' && Number(kept) > max ? String(Math.max(max, 0)) : kept
}
