// A field's archive, its traceability page and its trace-code poster, opened from the field
// web-page stand-ins as the company's pages open them: by route, through the app's bridge.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectMessage, loginAs, openApp, screenshot, topPage, waitForRoute } from './support/phone'

/** The web page on the page on top. */
const shown = (page: Page) => topPage(page).frameLocator('iframe')

/** Signs in and opens the stand-in detail of the first field. */
async function fieldDetail(): Promise<Page> {
  // Leaves the caller on the field detail route, reached by way of the field tab. The tab's label
  // is matched from start to end, so a longer label containing the same word is not taken.
  const page = await openApp()
  await loginAs(page, 'admin')
  await topPage(page)
    .locator('.kit-tabbar__item')
    .filter({ hasText: /^田块$/ })
    .click()
  await waitForRoute(page, '/pages/work/index')
  // The button sits inside the iframe, but pressing it changes the route of the app around it, so
  // the wait that follows is on the page and not on the frame.
  await shown(page).locator('[data-field-id="10101"]').getByRole('button', { name: '田块详情' }).click()
  await waitForRoute(page, '/pages/work/fieldDetail')
  return page
}

/**
 * Presses the app's own back button, not the browser's, and returns once the expected route is
 * showing.
 */
async function back(page: Page, to: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await waitForRoute(page, to)
}

/** Taps a control and waits for the picture it hands over as a download; gives its bytes. */
async function downloadOf(page: Page, tap: () => Promise<void>): Promise<Buffer> {
  // The wait for the download is set up before the tap runs, since Promise.all's array is built
  // from left to right. Tapping first could let a quick download go by unheard.
  const [download] = await Promise.all([page.waitForEvent('download'), tap()])
  // path() waits for the download to finish and fails if it failed, so the bytes read here are the
  // whole file.
  return readFileSync(await download.path())
}

/**
 * A PNG file starts with the byte 0x89 followed by the letters PNG. Bytes 1 to 3 are compared, as
 * the end of subarray is exclusive. This tells the file type, not whether the picture is complete.
 */
const isPng = (bytes: Buffer) => bytes.subarray(1, 4).toString('latin1') === 'PNG'

describe('field archive and traceability', () => {
  it('opens a field archive from the field detail, switches years and seasons and shows the farming records', async () => {
    const page = await fieldDetail()
    await shown(page).getByRole('button', { name: '田块档案' }).click()
    await waitForRoute(page, '/pages/work/archivesFieId')
    const screen = topPage(page)
    // The years run from newest to oldest, and the newest is the one shown at first: the maize
    // card appears before a tab has been pressed.
    await expect.poll(() => screen.locator('.van-tab').allTextContents()).toEqual(['2026年', '2025年'])
    await expect.poll(() => screen.locator('.archive-card').first().textContent()).toContain('种植作物:玉米')
    await screenshot(page, 'field-archive')

    await screen.locator('.van-tab', { hasText: '2025年' }).click()
    await expect.poll(() => screen.locator('.archive-seasons__tab').allTextContents()).toEqual(['第1季', '第2季'])
    // Going to season 2 and back to season 1 shows that the card follows the tab both ways. Maize,
    // potato and soybean are all different, so a card left over from the previous choice cannot
    // satisfy the next check.
    await screen.getByRole('tab', { name: '第2季' }).click()
    await expect.poll(() => screen.locator('.archive-card').first().textContent()).toContain('种植作物:马铃薯')
    await screen.getByRole('tab', { name: '第1季' }).click()
    await expect.poll(() => screen.locator('.archive-card').first().textContent()).toContain('种植作物:大豆')

    await screen.getByRole('button', { name: '农事记录' }).click()
    const sheet = page.locator('.farming-records')
    // The work steps are listed with the latest first: harvest at the top, land preparation at the
    // bottom.
    await expect
      .poll(() => sheet.locator('.planting-steps__name').allTextContents())
      .toEqual(['收获', '植保', '施肥', '播种', '整地'])
    // naturalWidth stays 0 until a picture has loaded, and also when it is broken, so a missing
    // picture makes this time out. Without the wait the screenshot could show empty frames.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.farming-records img')].every((img) => img.naturalWidth > 0),
    )
    await screenshot(page, 'field-archive-records')
    await sheet.locator('.van-popup__close-icon').click()
    await sheet.waitFor({ state: 'hidden' })

    // the trace-code poster is handed to the share menu, which this browser offers as a download
    const poster = await downloadOf(page, () => screen.getByRole('button', { name: '溯源码' }).click())
    expect(isPng(poster)).toBe(true)
  })

  it('opens the traceability page with its poster, saves the poster, and previews and saves the trace code', async () => {
    const page = await fieldDetail()
    await shown(page).getByRole('button', { name: '农产品溯源' }).click()
    await waitForRoute(page, '/pages/work/traceFieId')
    const screen = topPage(page)
    const overlay = screen.locator('.poster-overlay')
    // The poster may not be in the document yet; the fallback to 0 then keeps the wait going until
    // the image both exists and has loaded.
    await page.waitForFunction(
      () => (document.querySelector<HTMLImageElement>('.poster-overlay img')?.naturalWidth ?? 0) > 0,
    )
    await expect.poll(() => screen.locator('.trace-head').textContent()).toBe('编码：VLM2026101013101')
    await screenshot(page, 'trace-poster')

    // The download is caught first and the success message checked after it, so the test proves
    // that a picture was handed over and not merely that the app said so.
    const saved = await downloadOf(page, () => overlay.getByRole('button', { name: '保存到相册' }).click())
    expect(isPng(saved)).toBe(true)
    await expectMessage(page, '保存成功')
    await overlay.getByRole('button', { name: '取消' }).click()
    // Detached is stricter than hidden: the overlay must leave the document, so it can no longer
    // cover the trace page in the checks and screenshots below.
    await overlay.waitFor({ state: 'detached' })
    await expect.poll(() => screen.locator('.trace-crop__status').textContent()).toBe('种植中')
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.trace-page img')].every((img) => img.naturalWidth > 0),
    )
    await screenshot(page, 'trace-page')
    await screen.locator('.trace-steps').scrollIntoViewIfNeeded()
    await screenshot(page, 'trace-page-steps')

    await back(page, '/pages/work/fieldDetail')
    // On the field detail this button is part of the web page in the iframe and leads to a preview
    // route. On the archive page a button of the same name hands over the poster directly.
    await shown(page).getByRole('button', { name: '溯源码' }).click()
    await waitForRoute(page, '/moduleTool/pages/previewPoster/index')
    const preview = topPage(page)
    await page.waitForFunction(
      () => (document.querySelector<HTMLImageElement>('.preview-poster img')?.naturalWidth ?? 0) > 0,
    )
    await screenshot(page, 'trace-code-preview')
    const kept = await downloadOf(page, () => preview.getByRole('button', { name: '保存到相册' }).click())
    expect(isPng(kept)).toBe(true)
    await expectMessage(page, '保存成功')
  })
})
