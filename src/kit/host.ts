// Starting and stopping the kit with its host: the first page from the address, the browser's
// back and forward buttons, and the app going to and coming from the background.
import { entryPage, findPage } from '@/pages'
import { fireAppHook } from './appLifecycle'
import {
  adoptNewEntry,
  arriveAt,
  currentPosition,
  goBack,
  isExpectedArrival,
  leaveApp,
  positionOf,
  readCurrentEntry,
  replaceEntry,
  resetEntry,
  startAt,
  type HistoryPosition,
} from './browserHistory'
import { EventChannel } from './eventChannel'
import { openOver, showTab } from './navigation'
import { PageRecord } from './pageRecord'
import {
  clearStack,
  closeStack,
  currentSession,
  enqueue,
  enter,
  loadComponent,
  motion,
  placePage,
  popPages,
  stack,
  tabPages,
  topPage,
} from './stack'
import { splitUrl } from './url'

/** The page an address names; an unknown or empty address names the entry page. */
function pageOfAddress(hash: string) {
  const { route, search } = splitUrl(hash)
  const entry = findPage(route)
  return entry ? { entry, search } : null
}

/** Opens the page of the address as the only page (a tab page as the shown tab). */
async function openOnly(hash: string, writeHistory: (hash: string) => void): Promise<void> {
  const target = pageOfAddress(hash) ?? { entry: entryPage, search: '' }
  const alive = currentSession()
  const kept = tabPages.get(target.entry.path)
  const component = kept ? null : await loadComponent(target.entry)
  if (!alive()) return
  closeStack(false)
  const page = kept ?? new PageRecord(target.entry, target.search, component)
  placePage(page)
  writeHistory(page.hash)
  if (kept) kept.show()
  else await enter(page)
}

function leaveFrom(idx: number) {
  arriveAt(idx)
  const top = topPage.value
  if (top) resetEntry(top.hash)
  leaveApp()
}

/** Follows the browser to an entry it moved to by itself. */
async function follow(arrived: HistoryPosition | null, hash: string): Promise<void> {
  const { idx, base } = currentPosition()
  if (!arrived) return followNewAddress(hash)
  if (arrived.idx > idx) {
    // forward into pages that were closed: stay where the app is
    arriveAt(arrived.idx)
    return goBack(arrived.idx - idx)
  }
  if (arrived.idx === idx) return
  const top = topPage.value
  if (!top || top.meta.isQuit) return leaveFrom(arrived.idx)
  const bottomIdx = idx - (stack.length - 1)
  if (arrived.idx >= bottomIdx) {
    arriveAt(arrived.idx)
    popPages(idx - arrived.idx)
    return
  }
  if (arrived.idx >= base && pageOfAddress(hash)) {
    arriveAt(arrived.idx)
    motion.value = 'back'
    return openOnly(hash, replaceEntry)
  }
  leaveFrom(arrived.idx)
}

/** An address typed in or a link followed: open its page, or return from an unknown one. */
async function followNewAddress(hash: string): Promise<void> {
  const target = pageOfAddress(hash)
  if (!target) {
    const top = topPage.value
    adoptNewEntry(top ? top.hash : hash)
    return goBack(1)
  }
  if (target.entry.isTabBar) {
    return showTab(target.entry, (address) => {
      adoptNewEntry(address)
      resetEntry(address)
    })
  }
  return openOver(target.entry, target.search, new EventChannel(), adoptNewEntry)
}

function onPopState(event: PopStateEvent) {
  if (isExpectedArrival(event.state)) return
  const arrived = positionOf(event.state)
  const hash = window.location.hash
  void enqueue(() => follow(arrived, hash))
}

/**
 * Tells when the app goes to the background (false) and comes back (true); answers how to stop
 * telling. In a browser it is the page's visibility; the packaged app tells it itself.
 */
export type ForegroundSource = (onChange: (active: boolean) => void) => () => void

const pageVisibility: ForegroundSource = (onChange) => {
  const listener = () => onChange(document.visibilityState !== 'hidden')
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

let foregroundSource: ForegroundSource = pageVisibility
let stopForeground = () => {}

/** Replaces where the kit learns of the background and the foreground; set before the kit starts. */
export function setForegroundSource(source: ForegroundSource): void {
  foregroundSource = source
}

function onForegroundChange(active: boolean) {
  if (!active) {
    topPage.value?.hide()
    fireAppHook('hide')
  } else {
    fireAppHook('show')
    topPage.value?.show()
  }
}

/** Whether a cold start may open the page of its address; the app sets it, every address by default. */
let admitsStartAddress: (hash: string) => boolean = () => true

export function setStartAddressRule(rule: (hash: string) => boolean): void {
  admitsStartAddress = rule
}

/**
 * Starts the app: launch and show hooks, then the page the address names (or the entry page).
 * An address the start rule refuses opens the entry page, and the history before it is not
 * returned to, so the back button cannot reopen the pages of that address either.
 */
export function startKit(): Promise<void> {
  fireAppHook('launch')
  fireAppHook('show')
  window.addEventListener('popstate', onPopState)
  stopForeground = foregroundSource(onForegroundChange)
  const { hash, position } = readCurrentEntry()
  if (admitsStartAddress(hash)) return enqueue(() => openOnly(hash, (address) => startAt(position, address)))
  const fresh = position && { idx: position.idx, base: position.idx }
  return enqueue(() => openOnly('', (address) => startAt(fresh, address)))
}

export function stopKit(): void {
  window.removeEventListener('popstate', onPopState)
  stopForeground()
  clearStack()
}
