// A phone for the end-to-end tests: Debian's chromium at 375 x 812 with touch, zh-CN,
// one browser per test file and a fresh context (storage, service worker) for every page.
import { execSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { afterAll, afterEach, inject } from 'vitest'
import type { DemoControl } from '../../demo/control'

const ARTIFACTS = resolve(import.meta.dirname, '../../.e2e-artifacts')

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured && existsSync(configured)) return configured
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
  } catch {
    throw new Error('No chromium found: install Debian\'s "chromium" and "fonts-noto-cjk", or set CHROMIUM_PATH.')
  }
}

let browser: Promise<Browser> | undefined
const contexts: BrowserContext[] = []
const consoles = new WeakMap<Page, string[]>()

function launch(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  return browser
}

afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()))
})

afterAll(async () => {
  if (browser) await (await browser).close()
  browser = undefined
})

/** The address of a route of the app ("/pages/login?x=1"); "/" is the app's start. */
export function appUrl(route = '/'): string {
  const base = inject('baseURL')
  return route === '/' ? base : `${base}#${route}`
}

/** A fresh phone (own storage and service worker) with a blank page. */
export async function newPage(): Promise<Page> {
  const context = await (
    await launch()
  ).newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  contexts.push(context)
  const page = await context.newPage()
  const lines: string[] = []
  consoles.set(page, lines)
  page.on('console', (message) => lines.push(message.text()))
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`))
  return page
}

/** Waits until the demo back end runs in the page. */
export async function demoReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__demo !== undefined)
}

/** Opens the app on a fresh phone at a route ("/" = a fresh start) with the demo back end running. */
export async function openApp(route = '/'): Promise<Page> {
  const page = await newPage()
  await page.goto(appUrl(route))
  await demoReady(page)
  return page
}

/**
 * Runs a function with the demo back end's switches inside the page:
 * `await demo(page, (d) => d.setRegistration(true))`, `await demo(page, (d, id) => d.clear(id), id)`.
 * The function is sent to the page as text: it may use only its two parameters.
 */
export async function demo<R, A = undefined>(
  page: Page,
  fn: (d: DemoControl, arg: A) => R,
  arg?: A,
): Promise<Awaited<R>> {
  await demoReady(page)
  return page.evaluate(
    ({ source, value }) => {
      const run = new Function('d', 'arg', `return (${source})(d, arg)`) as (d: DemoControl, arg: unknown) => unknown
      return run(window.__demo!, value)
    },
    { source: fn.toString(), value: arg },
  ) as Promise<Awaited<R>>
}

/** Everything the page wrote to its console so far. */
export function consoleLines(page: Page): string[] {
  return [...(consoles.get(page) ?? [])]
}

/** A picture of the screen in .e2e-artifacts/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true })
  const path = resolve(ARTIFACTS, `${name}.png`)
  await page.screenshot({ path, animations: 'disabled' })
  return path
}

/** The hash route the app shows ("/pages/login"), without the query. */
export function currentRoute(page: Page): string {
  const hash = new URL(page.url()).hash.replace(/^#/, '')
  return hash.split('?')[0]
}

/**
 * Waits until the app shows this route and its page has slid into place: while the page that
 * leaves still covers it, a tap would land on the leaving page.
 */
export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (r) =>
      location.hash.replace(/^#/, '').split('?')[0] === r &&
      !document.querySelector('.kit-stage > [class*="-enter-active"], .kit-stage > [class*="-leave-active"]'),
    route,
  )
}

export type Role = 'admin' | 'implementer' | 'director'

export const accounts: Record<Role, { username: string; password: string; source: 1 | 2; landing: string }> = {
  admin: { username: 'admin', password: 'admin123', source: 1, landing: '/pages/index' },
  implementer: { username: 'zhangsan', password: 'admin123', source: 1, landing: '/pages/index' },
  director: { username: 'director', password: 'admin123', source: 2, landing: '/moduleFarmService/pages/index' },
}

/** The page on top of the app's page stack (pages beneath it stay in the document, hidden). */
export function topPage(page: Page): Locator {
  return page.locator('section.kit-page:not([aria-hidden="true"])')
}

/** Fills the login form (the login page must be on top), captcha included. */
export async function fillLogin(page: Page, username: string, password: string, source: 1 | 2): Promise<void> {
  const screen = topPage(page)
  await screen.getByPlaceholder('账号').fill(username)
  await screen.getByPlaceholder('密码').fill(password)
  await screen.locator('img.login-captcha[src^="data:image/gif;base64,"]').waitFor()
  await screen.getByPlaceholder('验证码').fill(await demo(page, (d) => d.captcha()))
  await screen.getByRole('radio', { name: source === 2 ? '我是车间主任' : '我是Velmora员工' }).click()
}

/** Taps the agreement row of the page on top (login or registration). */
export async function tickAgreement(page: Page): Promise<void> {
  // on the tick mark at the row's start: the middle of the row holds the agreement links
  await page.getByRole('checkbox', { name: /勾选即代表同意/ }).click({ position: { x: 8, y: 8 } })
}

/**
 * Signs in through the login page as one of the demo accounts, from a fresh start
 * (`openApp()`) or the login page, and waits until the landing page shows and the
 * profile is stored.
 */
export async function loginAs(page: Page, role: Role): Promise<void> {
  const account = accounts[role]
  await waitForRoute(page, '/pages/login')
  await fillLogin(page, account.username, account.password, account.source)
  await tickAgreement(page)
  await page.getByRole('button', { name: '登录' }).click()
  await waitForRoute(page, account.landing)
  await page.waitForFunction(() => localStorage.getItem('user') !== null)
}

/** Waits until a toast (or a message dialog) with this text shows. */
export async function expectMessage(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast, .van-dialog').filter({ hasText: text }).first().waitFor({ state: 'visible' })
}

/** Everything in the page's local storage, values parsed from JSON where they are JSON. */
export async function localStorageOf(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const all: Record<string, unknown> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!
      const text = localStorage.getItem(key) ?? ''
      try {
        all[key] = JSON.parse(text)
      } catch {
        all[key] = text
      }
    }
    return all
  })
}

/**
 * Every record of every IndexedDB database of the page as text: strings as they are,
 * binary data decoded as UTF-8 and as Latin-1, other values as JSON.
 */
export async function indexedDbText(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = []
    const asText = (value: unknown): void => {
      if (typeof value === 'string') texts.push(value)
      else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
        texts.push(new TextDecoder().decode(bytes), String.fromCharCode(...bytes))
      } else if (value && typeof value === 'object') {
        if (value instanceof CryptoKey) texts.push(`CryptoKey ${value.algorithm.name} extractable=${value.extractable}`)
        else for (const inner of Object.values(value)) asText(inner)
      } else texts.push(String(value))
    }
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((done, fail) => ((r.onsuccess = () => done(r.result)), (r.onerror = () => fail(r.error))))
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue
      const db = await request(indexedDB.open(info.name))
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName)
        for (const key of await request(store.getAllKeys())) asText(key)
        for (const value of await request(store.getAll())) asText(value)
      }
      db.close()
    }
    return texts
  })
}
