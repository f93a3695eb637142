// Keeps the browser's history in step with the page stack. Every history entry the app
// writes carries its position: `idx` counts entries from the app's first one, `base` is the
// entry of the current root page (reLaunch and switchTab move it). Entries from `base` up to
// the bottom of the stack belong to pages that a reload dropped; going back to one opens its
// page again. Entries before `base` belong to closed pages and are not returned to.
import { shallowRef } from 'vue'

export interface HistoryPosition {
  idx: number
  base: number
}

const KEY = 'velmoraPage'

/** How long to wait for the browser to report a traversal the app asked for. */
const TRAVERSAL_TIMEOUT = 1000

const current = shallowRef<HistoryPosition>({ idx: 0, base: 0 })
let expected: { idx: number; done: () => void } | null = null

/** The position an entry's state carries, if the app wrote it. */
export function positionOf(state: unknown): HistoryPosition | null {
  if (typeof state !== 'object' || state === null) return null
  const value = (state as Record<string, unknown>)[KEY]
  if (typeof value !== 'object' || value === null) return null
  const { idx, base } = value as Record<string, unknown>
  return typeof idx === 'number' && typeof base === 'number' ? { idx, base } : null
}

/** The current position (reactive). */
export function currentPosition(): Readonly<HistoryPosition> {
  return current.value
}

function moveTo(idx: number, base = current.value.base) {
  current.value = { idx, base }
}

/** The hash address of the current entry and the position written in it, at start-up. */
export function readCurrentEntry(): { hash: string; position: HistoryPosition | null } {
  return { hash: window.location.hash, position: positionOf(window.history.state) }
}

function write(method: 'pushState' | 'replaceState', hash: string) {
  window.history[method]({ [KEY]: { ...current.value } }, '', hash)
}

export function startAt(start: HistoryPosition | null, hash: string): void {
  current.value = start ? { ...start } : { idx: 0, base: 0 }
  expected = null
  write('replaceState', hash)
}

export function pushEntry(hash: string): void {
  moveTo(current.value.idx + 1)
  write('pushState', hash)
}

export function replaceEntry(hash: string): void {
  write('replaceState', hash)
}

/** The current entry becomes the root: nothing before it is returned to. */
export function resetEntry(hash: string): void {
  moveTo(current.value.idx, current.value.idx)
  write('replaceState', hash)
}

/** The browser moved to an entry of the app by itself (back or forward button). */
export function arriveAt(idx: number): void {
  moveTo(idx)
}

/** The browser made a new entry by itself (an address typed or a link followed). */
export function adoptNewEntry(hash: string): void {
  moveTo(current.value.idx + 1)
  write('replaceState', hash)
}

/** Goes back `steps` entries; resolves once the browser got there. */
export function goBack(steps: number): Promise<void> {
  if (steps <= 0) return Promise.resolve()
  moveTo(current.value.idx - steps)
  return new Promise((resolve) => {
    const timer = setTimeout(finish, TRAVERSAL_TIMEOUT)
    function finish() {
      clearTimeout(timer)
      if (expected?.done === finish) expected = null
      resolve()
    }
    expected?.done()
    expected = { idx: current.value.idx, done: finish }
    window.history.go(-steps)
  })
}

/** True when a popstate is the arrival of a traversal the app asked for. */
export function isExpectedArrival(state: unknown): boolean {
  const arrived = positionOf(state)
  if (!expected || !arrived || arrived.idx !== expected.idx) return false
  expected.done()
  return true
}

/** Goes back `steps` entries as if the user had pressed the back button. */
export function traverseBack(steps: number): void {
  window.history.go(-steps)
}

/** Leaves the app: goes back past the app's first entry. */
export function leaveApp(): void {
  window.history.go(-(current.value.idx + 1))
}
