// Every route of the page table opened as a deep link by a signed-in employee, each as the
// only page of a fresh start: the page starts without an error, draws the navigation bar of
// its route (or none where it draws its own header), the tab bar on a tab page, and the
// "under construction" placeholder where its page is not built yet.
import type { Page, Request } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { pages, type PageEntry } from '../src/pages'
import { loginAs, openApp, screenshot, topPage, waitForRoute } from './support/phone'

/** The tab bar's items, in order, and the item each tab page selects. */
const TAB_OF: Record<string, string> = {
  'pages/index': '首页',
  'pages/cropSeason/index': '作物季',
  'pages/work/index': '田块',
  'pages/mine/index': '我的',
}
const TABS = ['首页', '作物季', '田块', '我的']

/** Pages that send a signed-in employee on by themselves, and where to. */
const HANDS_OVER: Record<string, string> = { 'pages/welcome': 'pages/index' }

/** The pages whose screens are kept as pictures. */
const PICTURES: Record<string, string> = {
  'pages/cropSeason/planting-archives/index': 'routes-planting-archives',
  'pages/mine/index': 'routes-tab-mine',
}

interface Seen {
  /** The route on top once the page has settled. */
  route: string
  /** Uncaught errors and console errors while it opened. */
  errors: string[]
  /** The kit's navigation bar; null when the page has none. */
  bar: { title: string; background: string; color: string } | null
  tabBar: { items: string[]; current: string | null } | null
  placeholder: boolean
}

function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16))
  return `rgb(${r}, ${g}, ${b})`
}

function expected(entry: PageEntry): Seen {
  const route = HANDS_OVER[entry.path] ?? entry.path
  return {
    route,
    errors: [],
    bar:
      entry.bar.style === 'custom'
        ? null
        : {
            title: entry.title,
            background: rgb(entry.bar.background),
            color: rgb(entry.bar.textColor === 'white' ? '#ffffff' : '#000000'),
          },
    tabBar: TAB_OF[route] ? { items: TABS, current: TAB_OF[route] } : null,
    placeholder: !entry.load,
  }
}

/** Collects uncaught errors, console errors and the requests still open. */
function watch(page: Page) {
  const errors: string[] = []
  const open = new Set<Request>()
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`)
  })
  page.on('request', (request) => open.add(request))
  page.on('requestfinished', (request) => open.delete(request))
  page.on('requestfailed', (request) => open.delete(request))
  return { errors, open: () => open.size }
}

/** Waits until no request has been open for a few moments in a row. */
async function quiet(page: Page, open: () => number) {
  for (let calm = 0; calm < 3; calm = open() > 0 ? 0 : calm + 1) await page.waitForTimeout(40)
}

/** What the page on top shows: its bar, its tab bar and whether it is the placeholder. */
function look(page: Page): Promise<Omit<Seen, 'errors'>> {
  return topPage(page).evaluate((section) => {
    const nav = section.querySelector<HTMLElement>(':scope > .kit-nav')
    const tabBar = section.querySelector<HTMLElement>(':scope > .kit-tabbar')
    const items = tabBar ? Array.from(tabBar.querySelectorAll<HTMLElement>('.kit-tabbar__item')) : []
    const placeholder = section.querySelector<HTMLElement>('.kit-page__body .kit-placeholder')
    return {
      route: section.dataset.route ?? '',
      bar: nav && {
        title: nav.querySelector('.kit-nav__title')?.textContent?.trim() ?? '',
        background: getComputedStyle(nav).backgroundColor,
        color: getComputedStyle(nav.querySelector('.kit-nav__title') ?? nav).color,
      },
      tabBar: tabBar && {
        items: items.map((item) => item.innerText.trim()),
        current: items.find((item) => item.getAttribute('aria-current') === 'page')?.innerText.trim() ?? null,
      },
      placeholder: placeholder !== null && placeholder.innerText.includes('页面建设中') && placeholder.offsetHeight > 0,
    }
  })
}

const seen = new Map<string, Seen>()

describe('every route of the page table', () => {
  beforeAll(async () => {
    const page = await openApp()
    await loginAs(page, 'admin')
    const { errors, open } = watch(page)
    for (const entry of pages) {
      errors.splice(0)
      const route = HANDS_OVER[entry.path] ?? entry.path
      // a fresh start at the route's address: the page opens as the only one
      await page.evaluate((hash) => history.replaceState(null, '', hash), `#/${entry.path}`)
      await page.reload()
      await waitForRoute(page, `/${route}`)
      await page.locator(`section.kit-page[data-route="${route}"]:not([aria-hidden="true"])`).waitFor()
      await quiet(page, open)
      seen.set(entry.path, { ...(await look(page)), errors: [...errors] })
      if (PICTURES[entry.path]) await screenshot(page, PICTURES[entry.path])
    }
  }, 240_000)

  it.each(pages.map((entry) => ({ path: entry.path, entry })))(
    '$path opens as a deep link with its bar, its tab bar and no error',
    ({ path, entry }) => {
      expect(seen.get(path)).toEqual(expected(entry))
    },
  )
})
