// The fold of long per-warehouse lists: how many rows show for a fold state, when the control
// shows, what it reads and what a tap sets. Each page keeps its own numbers.
import { computed, ref } from 'vue'

export interface FoldRule {
  /** The state a page opens with. */
  start: number
  /** The state of the folded list; a state at or below it reads "展开更多". */
  folded: number
  unfolded: number
  /** Rows shown are the state plus this. */
  offset: number
  /** The control shows for more rows than this. */
  controlAbove: number
}

/** Season detail and implementer detail: five rows folded, 98 unfolded. */
export const DETAIL_FOLD: FoldRule = { start: 6, folded: 6, unfolded: 99, offset: -1, controlAbove: 5 }
/** Planting archives: nine rows at first, then five and 98 by turns. */
export const ARCHIVES_FOLD: FoldRule = { start: 10, folded: 6, unfolded: 99, offset: -1, controlAbove: 6 }
/** Statistics: eight rows folded, 100 unfolded. */
export const STATISTICS_FOLD: FoldRule = { start: 7, folded: 7, unfolded: 99, offset: 1, controlAbove: 8 }

export const shownRows = <T>(rows: readonly T[], rule: FoldRule, state: number): T[] =>
  rows.slice(0, Math.max(0, state + rule.offset))

export const showsControl = (count: number, rule: FoldRule): boolean => count > rule.controlAbove

export const isFolded = (rule: FoldRule, state: number): boolean => state <= rule.folded

export const toggled = (rule: FoldRule, state: number): number => (state > rule.folded ? rule.folded : rule.unfolded)

/** A page's fold state; it stays as set when the page shows other rows. */
export function useFold(rule: FoldRule) {
  const state = ref(rule.start)
  return {
    state,
    folded: computed(() => isFolded(rule, state.value)),
    shown: <T>(rows: readonly T[]) => shownRows(rows, rule, state.value),
    hasControl: (count: number) => showsControl(count, rule),
    toggle: () => (state.value = toggled(rule, state.value)),
  }
}
