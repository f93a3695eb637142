// The season detail against the demo back end: a manager follows the procedures of a running
// season and dispatches one to two warehouses and withdraws one; an implementer follows the
// own warehouse and opens a farming report.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectMessage, screenshot, topPage, waitForRoute } from './support/phone'
import { expectCount, openSeason, settled, textsOf } from './seasonDetail-steps'

const DETAIL = '/pages/cropSeason/detail/detail'
const ROWS = '.progress-box .progress-row'

const tab = (page: Page, name: string) => topPage(page).locator('.progress-box .tabs__item', { hasText: name })
const fold = (page: Page) => topPage(page).locator('.fold-control')
/**
 * The tile is found by the text of its square, so a name that turns up elsewhere in another tile
 * does not match.
 */
const procedure = (page: Page, name: string) =>
  topPage(page)
    .locator('.procedure-tile')
    .filter({ has: page.locator('.procedure-tile__square', { hasText: name }) })
const sheet = (page: Page) => topPage(page).locator('.pd-modal')
/**
 * The name is anchored at its start: a plain search for 二号仓 would also fit 十二号仓. The end stays
 * open because the line goes on with its dispatch state.
 */
const line = (page: Page, warehouse: string) => sheet(page).getByRole('checkbox', { name: new RegExp(`^${warehouse}`) })

/** Waits until the ring's middle reads this percentage. */
async function expectRing(page: Page, percent: string): Promise<void> {
  // The label read aloud and the text drawn in the ring have to carry the same percentage, or this
  // wait times out.
  await topPage(page).locator(`.ring-chart[aria-label="总进度 ${percent}"] svg text`, { hasText: percent }).waitFor()
}

/**
 * Opens the dispatch sheet of one procedure and returns once its first warehouse line is there and
 * the animation has ended, so callers can tap lines straight away.
 */
async function openSheet(page: Page, name: string): Promise<void> {
  await procedure(page, name).getByRole('button', { name: '派单' }).click()
  await line(page, '一号仓').waitFor()
  await settled(page)
}

describe('the season detail', () => {
  it('lets a manager switch procedures, fold the warehouses, dispatch to two warehouses and withdraw one', async () => {
    const page = await openSeason('admin', '进行中', '郑麦9023', 2026, DETAIL)
    // textsOf reads once without waiting, so the six tabs have to be there before their order is
    // compared.
    await page.waitForFunction(() => document.querySelectorAll('.progress-box .tabs__item').length === 6)
    expect(await textsOf(page, '.progress-box .tabs__item')).toEqual(['整地', '播种', '施肥', '灌溉', '植保', '收获'])
    await expectRing(page, '100%')
    // Folded, the list shows five of the twelve warehouses; the full number appears after the tap
    // further down.
    await expectCount(page, ROWS, 5)
    expect(await fold(page).innerText()).toBe('展开更多')
    expect((await textsOf(page, ROWS))[0]).toMatch(/^一号仓\s*100%\s*126亩$/)
    await settled(page)
    await screenshot(page, 'season-detail-admin')

    await fold(page).click()
    await expectCount(page, ROWS, 12)
    expect(await fold(page).innerText()).toBe('收起')
    // five warehouses: no fold; six: the fold stays open as it was set
    await tab(page, '收获').click()
    await expectCount(page, ROWS, 5)
    expect(await fold(page).count()).toBe(0)
    // The ring follows the chosen procedure: 100% for the first tab, 0% for the harvest.
    await expectRing(page, '0%')
    await tab(page, '灌溉').click()
    await expectCount(page, ROWS, 6)
    expect(await fold(page).innerText()).toBe('收起')
    // Back on a procedure with twelve warehouses, all rows show without another tap, since the
    // open fold has outlived both switches.
    await tab(page, '播种').click()
    await expectCount(page, ROWS, 12)
    await topPage(page).locator('.progress-box').scrollIntoViewIfNeeded()
    await settled(page)
    await screenshot(page, 'season-detail-ring')

    // the dispatch sheet: nothing chosen is refused, then two warehouses go out
    await expect(procedure(page, '植保').innerText()).resolves.toContain('已派单：1/12')
    // The counter stands at 1/12 before the sheet opens, which is the base for the sums below.
    await openSheet(page, '植保')
    // This button is looked up inside the sheet, because the procedure tiles have buttons with the
    // same name. The refusal leaves the sheet open for the choices that follow.
    await sheet(page).getByRole('button', { name: '派单' }).click()
    await expectMessage(page, '请选择仓')
    await line(page, '二号仓').click()
    await line(page, '三号仓').click()
    // The fourth warehouse is tapped twice, which ticks and unticks it, so two lines remain chosen
    // and not three.
    await line(page, '四号仓').click()
    await line(page, '四号仓').click()
    expect(await sheet(page).locator('[aria-checked="true"]').count()).toBe(2)
    await screenshot(page, 'season-detail-dispatch-sheet')
    await sheet(page).getByRole('button', { name: '派单' }).click()
    await expectMessage(page, '派单成功')
    // One warehouse dispatched before plus two now gives 3/12. The tile is polled because its
    // counter may be refreshed later than the message appears.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('section.kit-page:not([aria-hidden]) .procedure-tile')].some((t) =>
        (t as HTMLElement).innerText.includes('已派单：3/12'),
      ),
    )

    // withdraw one of the two
    await openSheet(page, '植保')
    // The reopened sheet must show the new state, read here before anything is ticked.
    expect(await line(page, '二号仓').innerText()).toContain('已派单')
    await line(page, '三号仓').click()
    await sheet(page).getByRole('button', { name: '撤单' }).click()
    await expectMessage(page, '取消派单成功')
    // Three less the one withdrawn leaves 2/12.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('section.kit-page:not([aria-hidden]) .procedure-tile')].some((t) =>
        (t as HTMLElement).innerText.includes('已派单：2/12'),
      ),
    )
    // Opened a third time to see that the withdrawal hit 三号仓 alone and that 二号仓 is still
    // dispatched; the sheet is then left through its cancel button without a change.
    await openSheet(page, '植保')
    expect(await line(page, '三号仓').innerText()).toContain('未派单')
    expect(await line(page, '二号仓').innerText()).toContain('已派单')
    await sheet(page).getByRole('button', { name: '取消' }).click()
    await procedure(page, '收获').scrollIntoViewIfNeeded()
    await settled(page)
    await screenshot(page, 'season-detail-procedures')
  })

  it('shows an implementer the own procedures and opens the farming report of one', async () => {
    // The same season as the manager's, reached through another state tab and landing on the
    // implementer's own detail route.
    const page = await openSeason('implementer', '全部', '郑麦9023', 2026, '/pages/cropSeason/detail/zxry-detail')
    await expectCount(page, '.procedure-tile', 6)
    await expectCount(page, ROWS, 5)
    expect(await fold(page).innerText()).toBe('展开更多')
    // The implementer must not get the buttons on the season's card.
    expect(await topPage(page).locator('.crop-cell__button').count()).toBe(0)
    await expectRing(page, '52.5%')
    await settled(page)
    await screenshot(page, 'season-detail-implementer')
    await fold(page).click()
    // Six rows against five while folded, the smallest list that has a fold at all.
    await expectCount(page, ROWS, 6)

    await procedure(page, '整地').click()
    await waitForRoute(page, '/pages/cropSeason/planting-archives/detailed/index')
    // The app routes by hash, so the query sits behind the # and URL.searchParams would be empty.
    // The hash is cut at the question mark instead.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    // toEqual allows no further parameters. The procedure's id just has to be present, while the
    // others are fixed values; all of them are strings, as they come from an address.
    expect(Object.fromEntries(query)).toEqual({
      id: '101',
      procedureId: expect.any(String),
      farmType: '整地',
      farmTypeId: '11',
      disabled: 'true',
      standardId: '1101',
    })
    await page.goBack()
    await waitForRoute(page, '/pages/cropSeason/detail/zxry-detail')
    await procedure(page, '植保').click()
    await waitForRoute(page, '/pages/cropSeason/planting-archives/detailed/index')
    // The flag differs by procedure: the finished-looking 整地 opens with true, 植保 with false.
    expect(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('disabled')).toBe('false')
  })
})
