// Resource updates in the demo build: the demo back end announces 1.22, whose package is a real
// demo build marked <html data-build="1.22">, built once by `npm run package` into dist-package/
// (again only after a source has changed), signed with the demo's key and laid into the served
// build's demo-release/ folder. Beside it lies 1.23, the same package made to fail at start.
import { execFile } from 'node:child_process'
import { createHash } from 'node:crypto'
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate'
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { demoSigningKey, signRelease } from '../scripts/releaseKeys.mjs'
import { appUrl, consoleLines, demoReady, newPage, screenshot } from './support/phone'

const root = resolve(import.meta.dirname, '..')
const packageDir = join(root, 'dist-package')
/**
 * The global set-up empties and rebuilds this folder before the tests, so the release has to be
 * copied into it again on each run, even when the package itself is reused.
 */
const servedBuild = join(root, 'dist-demo')
const VERSION = '1.22'
const BROKEN_VERSION = '1.23'
/**
 * Ends up between single quotes in the broken script, so it must not contain an apostrophe; the
 * last test recognises the page error by it.
 */
const BROKEN_START = 'this package fails at start'
/** Downloading, verifying and installing a package takes a while on a busy machine. */
const SLOW = { timeout: 20_000 }
/**
 * A change outside these paths does not cause a new package. A path that does not exist makes
 * `statSync` throw.
 */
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

/**
 * Takes the latest modification time in a whole tree. The folder's own time is the starting value,
 * so removing a file counts as a change too: a folder at 100 with files at 80 and 250 gives 250,
 * and an empty one gives 100.
 */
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
  // `built` is tested first because `statSync` would throw on a missing file. A package of another
  // version is rebuilt however new it is.
  if (!built || statSync(releaseFile).mtimeMs < sourcesChanged) {
    await promisify(execFile)(process.execPath, ['scripts/package.mjs', '--version', VERSION, '--mode', 'demo'], {
      cwd: root,
    })
  }
  // Parsed again because the build above may have replaced the file and, with it, the package's
  // name.
  const release = JSON.parse(readFileSync(releaseFile, 'utf8')) as Release
  const folder = join(servedBuild, 'demo-release')
  mkdirSync(folder, { recursive: true })
  copyFileSync(releaseFile, join(folder, 'release.json'))
  copyFileSync(join(packageDir, release.file), join(folder, release.file))
  publishBrokenRelease(join(packageDir, release.file), folder)
  return release
}

/** The package of 1.22 as 1.23 whose start script throws, duly signed: release-broken.json. */
function publishBrokenRelease(goodPackage: string, folder: string): void {
  const files = unzipSync(readFileSync(goodPackage))
  const startPage = strFromU8(files['index.html'])
  // The entry script is found through the start page. The group leaves out the leading "./", since
  // the zip's keys have none: "./assets/a.js" gives "assets/a.js". Without a match this throws and
  // the set-up stops here.
  const entry = /<script type="module"[^>]*\ssrc="\.\/(assets\/[^"]+\.js)"/.exec(startPage)![1]
  // The file keeps its name, so the start page still points at it. Modules it imports are
  // evaluated first, but none of its own statements after the throw run.
  files[entry] = strToU8(`throw new Error('${BROKEN_START}');\n${strFromU8(files[entry])}`)
  files['index.html'] = strToU8(startPage.replace(`data-build="${VERSION}"`, `data-build="${BROKEN_VERSION}"`))
  const zip = zipSync(files)
  // Taken over the finished zip, after both edits. Hash and signature therefore match, and the
  // package gets past verification to fail only when it runs.
  const sha256 = createHash('sha256').update(zip).digest('hex')
  const file = `velmora-${BROKEN_VERSION}-broken.zip`
  const signature = signRelease(readFileSync(demoSigningKey(root), 'utf8'), BROKEN_VERSION, sha256)
  writeFileSync(join(folder, file), zip)
  writeFileSync(
    join(folder, 'release-broken.json'),
    JSON.stringify({ versionCode: BROKEN_VERSION, file, sha256, signature }),
  )
}

/** The versions the app asks the back end about, in order. */
function versionsAsked(page: Page): string[] {
  // The caller gets this same array and the listener keeps adding to it, so it can be polled.
  // Attach it before the page loads, or the first request is missed.
  const asked: string[] = []
  page.on('request', (request) => {
    const match = /\/prod-api\/common\/app\/version\/([^/?#]+)$/.exec(new URL(request.url()).pathname)
    if (match) asked.push(decodeURIComponent(match[1]))
  })
  return asked
}

interface ReleaseSwitches {
  announced: boolean
  release?: string
  tampered?: boolean
  signature?: 'valid' | 'foreign' | 'none'
}

/** Sets the demo back end's release switches (demo/handlers/version.ts). */
async function switchRelease(page: Page, switches: ReleaseSwitches): Promise<void> {
  // This function runs inside the page and cannot see the test's variables, so the switches go in
  // as an argument. A failed answer rejects the call and ends the test here, not later at a
  // missing update.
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
      // The property on `document` hides the browser's own value. It has to be configurable,
      // because the second round defines it again and would otherwise throw.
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
  // Waiting for this first question keeps the later lists exact: what comes after 1.21 was caused
  // by the test's own steps.
  await expect.poll(() => asked, SLOW).toEqual(['1.21'])
  expect(await page.evaluate(() => document.documentElement.dataset.build)).toBeUndefined()
  return { page, asked }
}

const installedPackages = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('velmora-package-')))

/** The package downloads the page makes from now on. */
function packageDownloads(page: Page): string[] {
  const downloads: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/prod-api/common/app/package/')) downloads.push(request.url())
  })
  return downloads
}

/**
 * Frames inside the page raise `framenavigated` as well; only the main one means a restart.
 */
const isMainFrame = (page: Page) => (frame: ReturnType<Page['mainFrame']>) => frame === page.mainFrame()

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
    // Listening starts before the return to the foreground and is awaited later, so a quick
    // restart cannot slip past.
    const restarted = page.waitForEvent('framenavigated', {
      predicate: (frame) => frame === page.mainFrame(),
      timeout: 20_000,
    })
    await returnToForeground(page)

    const toast = page.getByText('更新完毕,即将重启')
    await toast.waitFor()
    const toastShown = Date.now()
    await screenshot(page, 'update-installed')
    await restarted
    // The clock starts only once the test has noticed the toast, which may be a little after it
    // appeared; hence 1500 and not the full 2000.
    expect(Date.now() - toastShown).toBeGreaterThanOrEqual(1500)

    await demoReady(page)
    expect(await page.evaluate(() => document.documentElement.dataset.build)).toBe(VERSION)
    // the new package reported its start, so it counts as installed
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('lastVersion')), SLOW)
      .toBe(JSON.stringify(VERSION))
    // One question at the start, one on the return to the foreground, and one from the restarted
    // app, now with its new version.
    await expect.poll(() => asked, SLOW).toEqual(['1.21', '1.21', VERSION])
    expect(downloads).toEqual([expect.stringContaining(`/prod-api/common/app/package/${release.file}`)])
    expect(await installedPackages(page)).toHaveLength(1)
    expect(consoleLines(page).filter((line) => line.startsWith('install fail'))).toEqual([])
    await page.getByPlaceholder('账号').waitFor()
    await screenshot(page, 'update-restarted')

    // closed and opened again later, the app still starts from the installed package
    const context = page.context()
    // A new page in the same context keeps the storage and the service worker, as closing and
    // reopening the app would.
    await page.close({ runBeforeUnload: true })
    const reopened = await context.newPage()
    const askedAfterReopening = versionsAsked(reopened)
    await reopened.goto(appUrl())
    await demoReady(reopened)
    expect(await reopened.evaluate(() => document.documentElement.dataset.build)).toBe(VERSION)
    await expect.poll(() => askedAfterReopening, SLOW).toEqual([VERSION])
  })

  it.each<[string, ReleaseSwitches, string]>([
    ['a tampered package', { announced: true, tampered: true }, 'SHA-256'],
    ['a package signed with another key', { announced: true, signature: 'foreign' }, 'signature'],
  ])('refuses %s and keeps running the installed app', async (_what, switches, reason) => {
    const { page, asked } = await startFresh()
    // A mark on `window` is lost whenever the page loads again, so finding it at the end proves
    // that no restart took place.
    await page.evaluate(() => {
      ;(window as Window & { beforeUpdate?: boolean }).beforeUpdate = true
    })

    await switchRelease(page, switches)
    await returnToForeground(page)
    await expect
      .poll(() => consoleLines(page).find((line) => line.startsWith('install fail...')), SLOW)
      .toContain(reason)

    // longer than the pause before a restart
    await page.waitForTimeout(2500)
    expect(await page.evaluate(() => (window as Window & { beforeUpdate?: boolean }).beforeUpdate)).toBe(true)
    expect(await page.evaluate(() => document.documentElement.dataset.build)).toBeUndefined()
    expect(await page.evaluate(() => localStorage.getItem('lastVersion'))).toBeNull()
    expect(await installedPackages(page)).toEqual([])
    await expect.poll(() => page.getByText('更新完毕,即将重启').count(), SLOW).toBe(0)
    expect(asked).toEqual(['1.21', '1.21'])
  })

  it('comes back on the version before when a new package fails at start, and does not install it again', async () => {
    const { page, asked } = await startFresh()
    const downloads = packageDownloads(page)
    await switchRelease(page, { announced: true, release: 'release-broken' })

    // Waited for from before the update, since the error is thrown as soon as the restarted page
    // runs its script.
    const brokenStart = page.waitForEvent('pageerror', {
      predicate: (error) => error.message.includes(BROKEN_START),
      timeout: 20_000,
    })
    await returnToForeground(page)
    await page.getByText('更新完毕,即将重启').waitFor()
    await brokenStart

    // without the report that the app mounted, the worker starts the page again from what ran before
    await page.waitForEvent('framenavigated', { predicate: isMainFrame(page), timeout: 20_000 })
    await demoReady(page)
    expect(await page.evaluate(() => document.documentElement.dataset.build)).toBeUndefined()
    await page.getByPlaceholder('账号').waitFor()
    await screenshot(page, 'update-failed-start')

    await expect
      .poll(() => consoleLines(page).find((line) => line.startsWith('update skipped')), SLOW)
      .toContain(BROKEN_VERSION)
    // Start, return to the foreground, and the start after falling back. The broken package threw
    // before it could ask, so 1.23 does not appear.
    expect(asked).toEqual(['1.21', '1.21', '1.21'])
    // The single download belongs to the first attempt; the last start was offered 1.23 again and
    // skipped it without fetching it.
    expect(downloads).toHaveLength(1)
    expect(await installedPackages(page)).toEqual([])
    expect(await page.evaluate(() => localStorage.getItem('lastVersion'))).toBeNull()
  }, 60_000)
})
