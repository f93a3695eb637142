// Planting archives and statistics against the demo back end: the manager's shares per
// warehouse with their fold, the implementer's tiles, and the statistics page's charts.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demo, loginAs, openApp, screenshot, topPage, waitForRoute } from './support/phone'
import { expectCount, openSeason, settled, textsOf } from './seasonDetail-steps'

const ROWS = '.archives .progress-row'
/**
 * Used for both the archives and the statistics page, since it is looked up in whichever page is
 * on top.
 */
const fold = (page: Page) => topPage(page).locator('.fold-control')

describe('the planting archives', () => {
  // The fold has three sizes here: nine rows on arrival, five once folded and twelve once opened.
  // The control already reads 收起 at nine rows, so the first tap folds the list and the second one
  // shows every warehouse.
  it('shows a manager the share of every warehouse per measure, nine rows first, then five or all', async () => {
    const page = await openSeason('admin', '已结束', '宁麦13', 2025, '/pages/cropSeason/detail/detail')
    await topPage(page).getByRole('button', { name: '种植档案' }).click()
    await waitForRoute(page, '/pages/cropSeason/detail/manage-archives')
    await expectCount(page, ROWS, 9)
    expect(await topPage(page).locator('.archives__total').innerText()).toBe('种植面积: 1186.50亩')
    expect(await fold(page).innerText()).toBe('收起')
    expect(await topPage(page).locator('.crop-cell__tag').innerText()).toBe('已结束')
    await settled(page)
    await screenshot(page, 'season-archives-admin')
    await fold(page).click()
    await expectCount(page, ROWS, 5)
    expect(await fold(page).innerText()).toBe('展开更多')
    await fold(page).click()
    // Opening the fold does not go back to the nine rows of the start but on to the full twelve.
    await expectCount(page, ROWS, 12)

    await topPage(page).locator('.tabs__item', { hasText: '总产量' }).click()
    // The row count cannot tell the tabs apart, as it is twelve before and after the switch. The
    // heading is therefore awaited first, so that the rows read next belong to the new measure.
    await page.waitForFunction(() => document.querySelector('.archives__total')?.textContent?.startsWith('总产量'))
    const rows = await textsOf(page, ROWS)
    expect(rows).toHaveLength(12)
    // A warehouse without any yield keeps its row, at the end and with zeros, instead of being
    // dropped.
    expect(rows.at(-1)).toMatch(/^十三号仓\s*0\.00%\s*0kg$/)
    await topPage(page).locator('.tabs__item', { hasText: '亩产' }).click()
    await page.waitForFunction(() => document.querySelector('.archives__total')?.textContent?.startsWith('亩产'))
    // Yield per mu shows bars without figures, and exactly one bar is full.
    expect(await topPage(page).locator('.progress-row__figure').count()).toBe(0)
    expect(await topPage(page).locator('[role="progressbar"][aria-valuenow="100"]').count()).toBe(1)
  })

  // The implementer's season opens on a route of its own, and the same button leads to tiles
  // instead of the manager's rows.
  it('shows an implementer the four figures of the own warehouse', async () => {
    const page = await openSeason('implementer', '已结束', '宁麦13', 2025, '/pages/cropSeason/detail/zxry-detail')
    await topPage(page).getByRole('button', { name: '种植档案' }).click()
    await waitForRoute(page, '/pages/cropSeason/detail/implementer-archives')
    // The tiles may be drawn before their figures arrive, so the test waits for the first value;
    // textsOf reads once and does not retry.
    await page.waitForFunction(() =>
      document.querySelector('section.kit-page:not([aria-hidden]) .archives__tile-value')?.textContent?.includes('132'),
    )
    // innerText puts value and label on separate lines, hence the \n. The figures agree with each
    // other: 68640 over 132 mu gives 520 per mu. The total cost is checked for its form alone, as
    // whole digits.
    expect(await textsOf(page, '.archives__tile')).toEqual([
      '132\n田块面积',
      '68640\n总产量',
      '520\n亩均产量',
      expect.stringMatching(/^\d+\n总投入$/),
    ])
    await settled(page)
    await screenshot(page, 'season-archives-implementer')
  })
})

describe('the statistics page', () => {
  it('shows the totals, the planted area per warehouse of a crop and the three yearly charts', async () => {
    const page = await openApp()
    await loginAs(page, 'admin')
    // Set before the statistics page opens, so that its cost request gets empty lists. There is no
    // times here, unlike a one-off failure, and the other two charts keep their ordinary data.
    await demo(page, (d) =>
      d.set({ path: '/biz/statistics/yearCost', answer: { code: 200, data: { year: [], crop: [], yearData: [] } } }),
    )
    await page.locator('.kit-tabbar:visible').getByText('我的').click()
    await waitForRoute(page, '/pages/mine/index')
    await topPage(page).getByText('统计中心').click()
    await waitForRoute(page, '/pages/mine/statistics/index')

    // Waiting for the exact total shows that the figures have loaded before the rows and the fold
    // are checked.
    await page.waitForFunction(() => document.querySelector('.statistics__tile-value')?.textContent === '12.00个')
    await expectCount(page, '.statistics .progress-row', 8)
    expect(await fold(page).innerText()).toBe('展开更多')
    expect((await textsOf(page, '.statistics .progress-row'))[0]).toMatch(/^一号仓\s*17\.21%\s+1820亩$/)
    const chart = (key: string) => topPage(page).locator(`[data-chart="${key}"]`)
    // Texts inside the svg appear once a chart is drawn: a year proves the area chart and a crop
    // name the output chart, while the emptied cost chart must show its no-data text.
    await chart('yearPlantArea').locator('svg text', { hasText: '2021' }).waitFor()
    await chart('yearOutput').locator('svg text', { hasText: '小麦' }).waitFor()
    await chart('yearCost').getByText('暂无数据').waitFor()
    await settled(page)
    await screenshot(page, 'statistics-top')

    // Eight of the nine warehouses show while folded, so opening the fold adds exactly one row.
    await fold(page).click()
    await expectCount(page, '.statistics .progress-row', 9)
    await topPage(page).getByRole('radio', { name: '玉米' }).click()
    await expectCount(page, '.statistics .progress-row', 8)
    // Maize has eight warehouses, which all fit, so the control disappears; it is absent, not
    // merely disabled.
    expect(await fold(page).count()).toBe(0)
    await topPage(page).getByRole('radio', { name: '大豆' }).click()
    // A crop without planted area gives no rows and a total of 0, not the figures of the crop
    // chosen before.
    await expectCount(page, '.statistics .progress-row', 0)
    expect(await topPage(page).locator('.statistics__area').innerText()).toBe('种植总面积：0亩')

    await chart('yearPlantArea').scrollIntoViewIfNeeded()
    await settled(page)
    await screenshot(page, 'statistics-charts')
    await chart('yearCost').scrollIntoViewIfNeeded()
    await settled(page)
    await screenshot(page, 'statistics-charts-end')
  })
})
