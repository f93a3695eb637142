import type { RegionNode } from '@/components/types'

export type RegionIndexes = [number, number, number]

/** The provinces offered: all, or only the one whose id is `pid`. */
export function provincesOf(tree: readonly RegionNode[], pid: string): RegionNode[] {
  return pid ? tree.filter((node) => String(node.id) === String(pid)) : [...tree]
}

/** Province, city and district columns for the positions chosen in each. */
export function regionColumns(provinces: readonly RegionNode[], [p, c]: RegionIndexes): RegionNode[][] {
  const cities = provinces[p]?.children ?? []
  const districts = cities[c]?.children ?? []
  return [[...provinces], [...cities], [...districts]]
}

/** Positions after a column turned: the later columns start again at their first entry. */
export function relink(indexes: RegionIndexes, columnIndex: number, index: number): RegionIndexes {
  if (columnIndex === 0) return [index, 0, 0]
  if (columnIndex === 1) return [indexes[0], index, 0]
  return [indexes[0], indexes[1], index]
}

/** The chosen node of each column; a column without nodes adds nothing. */
export function chosenRegions(columns: readonly RegionNode[][], indexes: RegionIndexes): RegionNode[] {
  return columns.flatMap((column, i) => (column[indexes[i]] ? [column[indexes[i]]] : []))
}
