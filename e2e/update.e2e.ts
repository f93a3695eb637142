// Resource updates in the demo build: the demo back end announces 1.22, whose package is a real
// demo build marked <html data-build="1.22">, built once by `npm run package` into dist-package/
// (again only after a source has changed) and laid into the served build's demo-release/ folder.
import { execFile } from 'node:child_process'
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { appUrl, consoleLines, demoReady, newPage, screenshot } from './support/phone'

const root = resolve(import.meta.dirname, '..')
const packageDir = join(root, 'dist-package')
const servedBuild = join(root, 'dist-demo')
const VERSION = '1.22'
const SOURCES = [
  'src',
  'demo',
  'build',
  'public',
  'index.html',
  'vite.config.ts',
  'package.json',
  'scripts/package.mjs',
]

interface Release {
  versionCode: string
  file: string
  sha256: string
}

function newestChange(path: string): number {
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs)
}

async function prepareRelease(): Promise<Release> {
  const releaseFile = join(packageDir, 'release.json')
  const sourcesChanged = Math.max(...SOURCES.map((path) => newestChange(join(root, path))))
  const built =
    existsSync(releaseFile) && (JSON.parse(readFileSync(releaseFile, 'utf8')) as Release).versionCode === VERSION
  if (!built || statSync(releaseFile).mtimeMs < sourcesChanged) {
    await promisify(execFile)(process.execPath, ['scripts/package.mjs', '--version', VERSION, '--mode', 'demo'], {
      cwd: root,
    })
  }
  const release = JSON.parse(readFileSync(releaseFile, 'utf8')) as Release
  const folder = join(servedBuild, 'demo-release')
  mkdirSync(folder, { recursive: true })
  copyFileSync(releaseFile, join(folder, 'release.json'))
  copyFileSync(join(packageDir, release.file), join(folder, release.file))
  return release
}

/** The versions the app asks the back end about, in order. */
function versionsAsked(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (request) => {
    const match = /\/prod-api\/common\/app\/version\/([^/?#]+)$/.exec(new URL(request.url()).pathname)
    if (match) asked.push(decodeURIComponent(match[1]))
  })
  return asked
}

/** Sets the demo back end's release switches (demo/handlers/version.ts). */
async function switchRelease(page: Page, switches: { announced: boolean; tampered?: boolean }): Promise<void> {
  await page.evaluate(async (body) => {
    const response = await fetch('/prod-api/demo/release', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    if (!response.ok) throw new Error(`release switch answered ${response.status}`)
  }, switches)
}

/** The app goes to the background and comes back, as when the user switches to another app and back. */
async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

async function startFresh(): Promise<{ page: Page; asked: string[] }> {
  const page = await newPage()
  const asked = versionsAsked(page)
  await page.goto(appUrl())
  await demoReady(page)
  await expect.poll(() => asked).toEqual(['1.21'])
  expect(await page.evaluate(() => document.documentElement.dataset.build)).toBeUndefined()
  return { page, asked }
}

const installedPackages = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('velmora-package-')))

describe('resource update', () => {
  let release: Release

  beforeAll(async () => {
    release = await prepareRelease()
  }, 180_000)

  it('installs the announced 1.22 on a return to the foreground, restarts into it after 2000 ms and then asks with 1.22', async () => {
    const { page, asked } = await startFresh()
    const downloads: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/prod-api/common/app/package/')) downloads.push(request.url())
    })

    await switchRelease(page, { announced: true })
    const restarted = page.waitForEvent('framenavigated', {
      predicate: (frame) => frame === page.mainFrame(),
      timeout: 20_000,
    })
    await returnToForeground(page)

    const toast = page.getByText('更新完毕,即将重启')
    await toast.waitFor()
    const toastShown = Date.now()
    await screenshot(page, 'update-installed')
    expect(await page.evaluate(() => localStorage.getItem('lastVersion'))).toBe(JSON.stringify(VERSION))
    await restarted
    expect(Date.now() - toastShown).toBeGreaterThanOrEqual(1500)

    await demoReady(page)
    expect(await page.evaluate(() => document.documentElement.dataset.build)).toBe(VERSION)
    await expect.poll(() => asked).toEqual(['1.21', '1.21', VERSION])
    expect(downloads).toEqual([expect.stringContaining(`/prod-api/common/app/package/${release.file}`)])
    expect(await installedPackages(page)).toHaveLength(1)
    expect(consoleLines(page).filter((line) => line.startsWith('install fail'))).toEqual([])
    await page.getByPlaceholder('账号').waitFor()
    await screenshot(page, 'update-restarted')

    // closed and opened again later, the app still starts from the installed package
    const context = page.context()
    await page.close({ runBeforeUnload: true })
    const reopened = await context.newPage()
    const askedAfterReopening = versionsAsked(reopened)
    await reopened.goto(appUrl())
    await demoReady(reopened)
    expect(await reopened.evaluate(() => document.documentElement.dataset.build)).toBe(VERSION)
    await expect.poll(() => askedAfterReopening).toEqual([VERSION])
  })

  it('refuses a tampered package and keeps running the installed app', async () => {
    const { page, asked } = await startFresh()
    await page.evaluate(() => {
      ;(window as Window & { beforeUpdate?: boolean }).beforeUpdate = true
    })

    await switchRelease(page, { announced: true, tampered: true })
    await returnToForeground(page)
    await expect.poll(() => consoleLines(page).find((line) => line.startsWith('install fail...'))).toContain('SHA-256')

    // longer than the pause before a restart
    await page.waitForTimeout(2500)
    expect(await page.evaluate(() => (window as Window & { beforeUpdate?: boolean }).beforeUpdate)).toBe(true)
    expect(await page.evaluate(() => document.documentElement.dataset.build)).toBeUndefined()
    expect(await page.evaluate(() => localStorage.getItem('lastVersion'))).toBeNull()
    expect(await installedPackages(page)).toEqual([])
    await expect.poll(() => page.getByText('更新完毕,即将重启').count()).toBe(0)
    expect(asked).toEqual(['1.21', '1.21'])
  })
})
