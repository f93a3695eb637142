// Switches that make demo back-end calls misbehave on purpose: fail the transfer, wait,
// or answer 401 / 500 / any envelope. Tests set them from Node (import `demoControl`) or,
// in the browser, through `window.__demo`. They are kept with the demo state, so in the
// browser they survive a reload of the tab, and `reset()` clears them.
import { delay, http, HttpResponse } from 'msw'
import { auth, defineState, reset, save } from './db'
import { SESSION_EXPIRED_MSG } from './http'

/**
 * What a matching call gets: 'network-error' fails the transfer; a number answers the
 * envelope {code, msg} with that code (401 and 500 with the back end's usual texts);
 * an object is answered as it is.
 */
export type DemoAnswer = 'network-error' | number | Record<string, unknown>

export interface DemoSwitchSpec {
  /** Path under /prod-api ("/getInfo"); matches when it is part of the call's path, or equals it with `exact`. */
  path: string
  exact?: boolean
  /** Only calls of this method (any case); all methods when absent. */
  method?: string
  /** Answer only this many calls, then remove the switch; permanent when absent. */
  times?: number
  /** Milliseconds to wait; without `answer` or `text` the call then goes on to its real handler. */
  delay?: number
  answer?: DemoAnswer
  /** A body that is not JSON (a proxy's error page, say), answered as text/html instead of `answer`. */
  text?: string
  /** HTTP status of the answer; 200 by default, as the back end does. */
  status?: number
}

export interface DemoSwitch extends DemoSwitchSpec {
  id: number
}

const switches = defineState('switches', () => ({ list: [] as DemoSwitch[], nextId: 1 }))

const PREFIX = '/prod-api'

function pathUnderApi(url: string): string {
  const { pathname } = new URL(url)
  const at = pathname.indexOf(PREFIX)
  return at < 0 ? pathname : pathname.slice(at + PREFIX.length)
}

function matches(s: DemoSwitch, method: string, path: string): boolean {
  if (s.method && s.method.toUpperCase() !== method.toUpperCase()) return false
  return s.exact ? path === s.path : path.includes(s.path)
}

/** The first switch for this call, counted as used once. */
export function takeSwitch(method: string, url: string): DemoSwitch | undefined {
  const state = switches()
  const path = pathUnderApi(url)
  const hit = state.list.find((s) => matches(s, method, path))
  if (!hit) return undefined
  if (hit.times !== undefined) {
    hit.times -= 1
    if (hit.times <= 0) state.list = state.list.filter((s) => s !== hit)
  }
  save()
  return { ...hit }
}

const codeTexts: Record<number, string> = {
  401: SESSION_EXPIRED_MSG,
  500: '服务器内部错误，请稍后再试',
}

function respond(hit: DemoSwitch): Response | undefined {
  const status = hit.status ?? 200
  if (hit.text !== undefined) return new HttpResponse(hit.text, { status, headers: { 'Content-Type': 'text/html' } })
  const { answer } = hit
  if (answer === undefined) return undefined
  if (answer === 'network-error') return HttpResponse.error()
  if (typeof answer === 'number')
    return HttpResponse.json({ code: answer, msg: codeTexts[answer] ?? `请求失败(${answer})` }, { status })
  return HttpResponse.json(answer, { status })
}

/** Placed first among the handlers: applies the switches to every call under /prod-api. */
export const controlHandler = http.all(`*${PREFIX}/*`, async ({ request }) => {
  const hit = takeSwitch(request.method, request.url)
  if (!hit) return undefined
  if (hit.delay) await delay(hit.delay)
  return respond(hit)
})

export interface DemoControl {
  /** Adds a switch; gives its id. */
  set(spec: DemoSwitchSpec): number
  /** Removes one switch, or all of them without an id. */
  clear(id?: number): void
  list(): DemoSwitch[]
  /** All demo records and switches back to their seed. */
  reset(): void
  setRegistration(open: boolean): void
  setCaptcha(enabled: boolean): void
  /** The digits of the captcha picture handed out last. */
  captcha(): string
}

export const demoControl: DemoControl = {
  set(spec) {
    const state = switches()
    const id = state.nextId++
    state.list.push({ ...spec, id })
    save()
    return id
  },
  clear(id) {
    const state = switches()
    state.list = id === undefined ? [] : state.list.filter((s) => s.id !== id)
    save()
  },
  list: () => switches().list.map((s) => ({ ...s })),
  reset,
  setRegistration(open) {
    auth().registrationOpen = open
    save()
  },
  setCaptcha(enabled) {
    auth().captchaEnabled = enabled
    save()
  },
  captcha: () => auth().lastCaptcha,
}
