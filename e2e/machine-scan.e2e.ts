// A machine's printed code scanned from the home tab with the camera, and the machine bound to a
// farming procedure, against the demo back end.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, demoReady, expectMessage, loginAs, newPage, screenshot, waitForRoute } from './support/phone'
import { confirmPicker, row, settled, top, turnPicker } from './machine-steps'

const ROUTE = '/moduleWork/pages/associationAgricultural/index'
/**
 * Read in Node and inlined as a data URL, because the script that uses it runs in the browser and
 * cannot reach the disk. The path starts from this file's folder, so the working directory does
 * not matter.
 */
const PRINTED_CODE = `data:image/png;base64,${readFileSync(resolve(import.meta.dirname, '../demo/machine-code.png')).toString('base64')}`

/** A phone whose camera films the printed machine code held in front of it. */
async function phoneFilmingTheCode(): Promise<Page> {
  const page = await newPage()
  // Must be registered before goto, since an init script affects only documents loaded after it.
  // The function is serialised for the browser, so the picture comes in as an argument and not
  // from the enclosing scope.
  await page.addInitScript((picture) => {
    const open = async () => {
      const image = new Image()
      image.src = picture
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 480
      const ctx = canvas.getContext('2d')!
      const film = () => {
        // The white ground leaves a 60 px margin around the code: 60 + 360 + 60 = 480.
        ctx.fillStyle = '#fff'
        ctx.fillRect(0, 0, 480, 480)
        ctx.drawImage(image, 60, 60, 360, 360)
      }
      film()
      // A canvas stream gives a new frame only after the canvas is painted again, so a still
      // picture has to be redrawn to keep the film running.
      setInterval(film, 100)
      return canvas.captureStream(10)
    }
    // navigator.mediaDevices is a getter without a setter, so plain assignment would not replace
    // it.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: open, enumerateDevices: () => Promise.resolve([]) },
    })
  }, PRINTED_CODE)
  await page.goto(appUrl())
  await demoReady(page)
  return page
}

describe('machine association by scan', () => {
  it('scans the printed code from the home tab and binds the machine to a procedure of the user’s warehouse', async () => {
    const page = await phoneFilmingTheCode()
    await loginAs(page, 'admin')
    await top(page).locator('[data-test="scan"]').click()
    await waitForRoute(page, ROUTE)
    await expect(top(page).locator('.kit-nav__title').textContent()).resolves.toBe('农机详情')
    const card = top(page).locator('[data-test="machine-card"]')
    await card.getByText('黑01-20315').waitFor()
    await expect(card.textContent()).resolves.toMatch(/黑01-20315\s*拖拉机\s*垄原农装\s*GPS \d{15}\s*所属仓：一号仓/)
    expect(await top(page).getByRole('tab').allTextContents()).toEqual(['一号仓'])
    await settled(page)
    await screenshot(page, 'machine-bind')

    await top(page).getByRole('button', { name: '提交' }).click()
    await expectMessage(page, '请选择工序')

    const seasons = await turnPicker(page, 'season', '2025年一号仓水稻季')
    await screenshot(page, 'machine-bind-seasons')
    await confirmPicker(seasons)
    await confirmPicker(await turnPicker(page, 'procedure', '病虫害防治'))
    await settled(page)
    await screenshot(page, 'machine-bind-chosen')

    // Listening starts before the tap and is awaited after it; awaiting here would block the tap
    // that sends the request.
    const bound = page.waitForRequest((request) => request.url().endsWith('/biz/machine/bind'))
    await top(page).getByRole('button', { name: '提交' }).click()
    expect((await bound).postDataJSON()).toEqual({ granaryId: 101, machineId: 1, procedureId: 9 })
    await expectMessage(page, '保存成功')
    // Saving leaves this page open with the chosen procedure still in its row.
    await waitForRoute(page, ROUTE)
    expect(await row(page, 'procedure').locator('input').inputValue()).toBe('病虫害防治')
  })
})
