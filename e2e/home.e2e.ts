// The home tab, the message centre and the news page, against the demo back end.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BarcodeFormat, QRCodeWriter } from '@zxing/library'
import {
  appUrl,
  consoleLines,
  demo,
  demoReady,
  expectMessage,
  loginAs,
  newPage,
  openApp,
  screenshot,
  waitForRoute,
} from './support/phone'

/** The page the app shows now (kept-alive pages under it stay in the document, hidden). */
const top = (page: Page) => page.locator('section.kit-page:visible').last()
/**
 * These three go through top, so rows of a kept-alive page underneath are left out. They build a
 * fresh locator per call, which is resolved when it is used, so they follow the page that is shown
 * after a navigation.
 */
const navTitle = (page: Page) => top(page).locator('.kit-nav__title')
const todoRows = (page: Page) => top(page).locator('.row--todo')
const newsRows = (page: Page) => top(page).locator('.row--news')

/** The dark modules of a QR code of the text, row by row. */
function qrModules(text: string): boolean[][] {
  // A requested size of 0 by 0 makes the writer use its smallest output, one matrix cell per
  // module, with the light quiet zone already around the code.
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 0, 0, new Map())
  // The result is indexed [y][x], while matrix.get takes x first.
  return Array.from({ length: matrix.getHeight() }, (_, y) =>
    Array.from({ length: matrix.getWidth() }, (_, x) => matrix.get(x, y)),
  )
}

/**
 * A phone whose camera films a card: the QR code of `modules`, or a blank card.
 * The stream is kept in window.__cameraStream so that a test can see it released.
 */
async function phoneWithCamera(modules: boolean[][] | null): Promise<Page> {
  // The page has to come from newPage and not yet hold the app, because an init script acts on
  // documents loaded after it was added.
  const page = await newPage()
  // The function runs inside the browser and cannot close over variables of the test, so the
  // modules are handed in as its argument, code.
  await page.addInitScript((code) => {
    const open = () => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 480
      const ctx = canvas.getContext('2d')!
      // Every repaint starts with a white card, then lays the dark modules over it.
      const draw = () => {
        ctx.fillStyle = '#fff'
        ctx.fillRect(0, 0, 480, 480)
        // Without modules the card stays white, so a scanner finds nothing and remains open until
        // the test closes it.
        if (!code) return
        // Cells are whole pixels so that their edges stay sharp, and the rest goes into the
        // margin. A matrix of 33 rows gives cells of floor(360 / 33) = 10 pixels, a code 330
        // pixels wide, and an offset of (480 - 330) / 2 = 75.
        const cell = Math.floor(360 / code.length)
        const offset = (480 - cell * code.length) / 2
        ctx.fillStyle = '#000'
        code.forEach((row, y) =>
          row.forEach((dark, x) => dark && ctx.fillRect(offset + x * cell, offset + y * cell, cell, cell)),
        )
      }
      draw()
      // A captured canvas delivers a frame only after it has been painted on, so a single drawing
      // would not keep the film running. The repaint every 100 ms matches the 10 frames a second
      // asked for below.
      setInterval(draw, 100)
      const stream = canvas.captureStream(10)
      ;(window as unknown as { __cameraStream: MediaStream }).__cameraStream = stream
      // getUserMedia must return a promise. The constraints passed to it are ignored, and a second
      // call would replace the stream kept on window.
      return Promise.resolve(stream)
    }
    // navigator.mediaDevices is a read-only accessor, so a plain assignment would not replace it;
    // an own property on navigator shadows it. The device list is empty, hence a scanner gets its
    // camera through getUserMedia alone.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: open, enumerateDevices: () => Promise.resolve([]) },
    })
  }, modules)
  // Loading comes after addInitScript, otherwise the app would start with the browser's own
  // mediaDevices.
  await page.goto(appUrl())
  await demoReady(page)
  return page
}

/**
 * Callers with a prepared phone, such as the camera one, pass it in; otherwise a new app page is
 * opened. On return the first to-do row is visible, so the first page of the list has been
 * answered and tests may count rows at once.
 */
async function signedInHome(existing?: Page): Promise<Page> {
  const page = existing ?? (await openApp())
  await loginAs(page, 'admin')
  await todoRows(page).first().waitFor()
  return page
}

/** Scrolls an area (the home list, or the page body) to its end, as a finger would. */
async function scrollToEnd(page: Page, selector: string) {
  // The selector must name the element that scrolls itself: an event made with new Event('scroll')
  // does not bubble, so a listener on a parent would miss it.
  await top(page)
    .locator(selector)
    .first()
    .evaluate((el) => {
      // Two positions, each with its own event sent synchronously, let a listener see the area
      // move down. The browser alone would merge both assignments into one scroll event at the end
      // position.
      el.scrollTop = el.scrollHeight / 2
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

/**
 * Records from the moment it is called, and the returned array keeps growing while the test goes
 * on. Requests sent earlier are not in it.
 */
const todoPagesAsked = (page: Page) => {
  const asked: number[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // A request with pageNum=2 adds 2; one without the parameter would add 0, since Number(null)
    // is 0.
    if (url.pathname.endsWith('/biz/app/message/farmTodo')) asked.push(Number(url.searchParams.get('pageNum')))
  })
  return asked
}

describe('home tab', () => {
  it('greets the admin with the weather, the grid of eight and the to-dos with their badge, and pages past the end', async () => {
    const page = await signedInHome()
    const home = top(page)
    // The greeting varies, so any of the five texts passes.
    expect(['早上好', '中午好', '下午好', '晚上好', '夜深了']).toContain(
      (await home.locator('[data-test="greeting"]').textContent())?.trim(),
    )
    await expect(home.getByText('欢迎登陆Velmora数字农业平台').isVisible()).resolves.toBe(true)
    await home.locator('[data-test="weather"]', { hasText: '多云 26℃' }).waitFor()
    const grid = home.locator('[data-test="nav-grid"] button')
    // allTextContents neither waits nor sorts, so this checks the number, wording and order of the
    // buttons as they stand.
    expect(await grid.allTextContents()).toEqual([
      '服务田订单',
      '田块地图',
      '三色码',
      '审批中心',
      '采购申请',
      '合同申请',
      '付款申请',
      '发货管理',
    ])
    // Holds the rounded top edge of all grid items. Two distinct values for eight items mean that
    // the grid is laid out in two rows.
    const firstRowTops = await grid.evaluateAll((items) =>
      items.map((el) => Math.round(el.getBoundingClientRect().top)),
    )
    expect(new Set(firstRowTops).size).toBe(2)
    // Ten rows are one loaded page, while the badge checked next shows 23, the size of the whole
    // list.
    expect(await todoRows(page).count()).toBe(10)
    await expect(
      home.locator('[role="tab"]', { hasText: '待办事项' }).locator('.van-badge').textContent(),
    ).resolves.toBe('23')
    await expect(todoRows(page).nth(1).textContent()).resolves.toContain('作业时间：-')
    await page.waitForTimeout(300)
    await screenshot(page, 'home')

    // Recording starts after the first page has arrived, which is why the expected list further
    // down begins with 2.
    const asked = todoPagesAsked(page)
    await scrollToEnd(page, '[data-test="message-list"]')
    // Waiting for the new rows matters: a second scroll made before they are drawn would go to the
    // old end of the list. The count goes from 10 to 20 to 23.
    await page.waitForFunction(() => document.querySelectorAll('section.kit-page .row--todo').length >= 20)
    await scrollToEnd(page, '[data-test="message-list"]')
    await page.waitForFunction(() => document.querySelectorAll('section.kit-page .row--todo').length === 23)
    await scrollToEnd(page, '[data-test="message-list"]')
    // The last scroll asks for page 4 although the 23 rows already match the badge. Requests are
    // reported asynchronously, hence the poll.
    await expect.poll(() => asked).toEqual([2, 3, 4])
    expect(await todoRows(page).count()).toBe(23)
  })

  it('switches to 新闻资讯 and opens news items: rich content sanitised, placeholder for none', async () => {
    const page = await signedInHome()
    await top(page).getByRole('tab', { name: '新闻资讯' }).click()
    const subTabs = top(page).locator('.sub-tabs [role="tab"]')
    await subTabs.filter({ hasText: '公司动态' }).waitFor()
    // The order of the categories is part of the check.
    expect(await subTabs.allTextContents()).toEqual(['公司动态', '行业资讯', '政策法规'])
    await newsRows(page).first().waitFor()
    expect(await newsRows(page).count()).toBe(3)
    await page.waitForTimeout(300)
    await screenshot(page, 'home-news')

    await newsRows(page).filter({ hasText: '2025年夏粮收购工作全面启动' }).click()
    await waitForRoute(page, '/pages/mine/news/news')
    const news = top(page)
    await expect(navTitle(page).textContent()).resolves.toBe('资讯详情')
    await expect(news.locator('[data-test="news-title"]').textContent()).resolves.toBe('2025年夏粮收购工作全面启动')
    await expect(news.locator('[data-test="news-time"]').textContent()).resolves.toBe('2025-06-01 09:30:00')
    // With exact matching, longer texts that merely contain the word do not count as the source
    // line.
    await expect(news.getByText('Velmora', { exact: true }).isVisible()).resolves.toBe(true)
    await news.locator('[data-test="news-content"] strong', { hasText: '12个收储库点' }).waitFor()
    // evaluate waits for a returned promise, so the screenshot is taken with the picture loaded.
    // An image that is already complete fires no further load event, so complete has to be looked
    // at first.
    await news
      .locator('[data-test="news-content"] img')
      .evaluate((img: HTMLImageElement) =>
        img.complete ? undefined : new Promise((done) => img.addEventListener('load', done, { once: true })),
      )
    await screenshot(page, 'news')
    await page.goBack()
    await waitForRoute(page, '/pages/index')

    // an item whose markup carries a script, an onerror handler and a javascript: link
    await newsRows(page).filter({ hasText: '关于规范农资领用登记的通知' }).click()
    await waitForRoute(page, '/pages/mine/news/news')
    const content = top(page).locator('[data-test="news-content"]')
    await content.waitFor()
    expect(await content.locator('script').count()).toBe(0)
    // getAttribute waits for the image to exist, so this shows both that the picture is kept and
    // that its handler is gone.
    expect(await content.locator('img').getAttribute('onerror')).toBeNull()
    // The link's text must still be there to be clicked; the click gives a surviving javascript:
    // address its chance to run.
    await content.getByText('查看登记说明').click()
    // Leaves time for a script, handler or link to set its mark on window before the marks are
    // read.
    await page.waitForTimeout(300)
    expect(
      await page.evaluate(() => {
        // A mark that was never set reads as undefined, so three undefined values mean that none
        // of the three pieces ran.
        const w = window as unknown as Record<string, unknown>
        return [w.__newsScriptRan, w.__newsHandlerRan, w.__newsLinkRan]
      }),
    ).toEqual([undefined, undefined, undefined])
    await page.goBack()
    await waitForRoute(page, '/pages/index')

    // coming back to the tab starts again at the first category; an item without content
    await top(page).locator('.sub-tabs [role="tab"]', { hasText: '行业资讯' }).click()
    await newsRows(page).filter({ hasText: '高温天气下玉米田间管理要点' }).click()
    await waitForRoute(page, '/pages/mine/news/news')
    await top(page).locator('[data-test="news-placeholder"]', { hasText: '暂无内容' }).waitFor()
    await expect(top(page).locator('[data-test="news-title"]').textContent()).resolves.toBe(
      '高温天气下玉米田间管理要点',
    )
    await screenshot(page, 'news-placeholder')
  })

  it('opens the message centre from 更多> with the same lists on a whole page', async () => {
    const page = await signedInHome()
    await top(page).locator('[data-test="more"]').click()
    await waitForRoute(page, '/pages/indexMore')
    // The tab travels by name in the hash, percent-encoded, and the same name is then the title of
    // the page.
    expect(new URL(page.url()).hash).toBe(`#/pages/indexMore?currentTab=${encodeURIComponent('消息中心')}`)
    await expect(navTitle(page).textContent()).resolves.toBe('消息中心')
    await todoRows(page).first().waitFor()
    expect(await todoRows(page).count()).toBe(10)
    await expect(
      top(page).locator('[role="tab"]', { hasText: '待办事项' }).locator('.van-badge').textContent(),
    ).resolves.toBe('23')
    // The home page underneath still has its grid in the document; the search is limited to the
    // top page and so finds none.
    expect(await top(page).locator('[data-test="nav-grid"]').count()).toBe(0)
    await page.waitForTimeout(300)
    await screenshot(page, 'message-centre')

    // Here the whole page body scrolls, not an inner list as on the home tab.
    await scrollToEnd(page, '.kit-page__body')
    // Limited to the last section because the home page below keeps its own rows. Counted over the
    // document, its 10 and the 10 already shown here would make 20 before anything more was
    // loaded.
    await page.waitForFunction(() => document.querySelectorAll('section.kit-page:last-of-type .row--todo').length >= 20)

    await top(page).locator('[role="tab"]', { hasText: '气象灾害' }).click()
    await top(page).locator('.row--warning').first().waitFor()
    await expect(top(page).locator('.row--warning .row__date').first().textContent()).resolves.toBe('2025.06.10')
    await screenshot(page, 'message-centre-warnings')

    // the to-do opens the farming report of the user's warehouse
    await top(page).locator('[role="tab"]', { hasText: '待办事项' }).click()
    await todoRows(page).first().click()
    await waitForRoute(page, '/pages/cropSeason/planting-archives/detailed/index')
    // The route and its query both sit in the hash, so the searchParams of the URL would be empty
    // and the part after the question mark is cut out by hand.
    const query = new URL(page.url()).hash.split('?')[1]
    // Compares the names in order, so an added, missing or moved parameter fails the test.
    expect([...new URLSearchParams(query).keys()]).toEqual([
      'id',
      'procedureId',
      'farmTypeId',
      'farmType',
      'disabled',
      'standardId',
    ])
    expect(new URLSearchParams(query).get('id')).toBe('101')
    // Query values are text: this is the word 'false', which would count as true in a plain
    // condition.
    expect(new URLSearchParams(query).get('disabled')).toBe('false')
  })

  it('opens the message centre on 新闻资讯 with the news categories', async () => {
    const page = await signedInHome()
    await top(page).getByRole('tab', { name: '新闻资讯' }).click()
    await newsRows(page).first().waitFor()
    await top(page).locator('[data-test="more"]').click()
    await waitForRoute(page, '/pages/indexMore')
    await expect(navTitle(page).textContent()).resolves.toBe('新闻资讯')
    await newsRows(page).first().waitFor()
    expect(await top(page).locator('.sub-tabs [role="tab"]').allTextContents()).toEqual([
      '公司动态',
      '行业资讯',
      '政策法规',
    ])
    await page.waitForTimeout(300)
    await screenshot(page, 'message-centre-news')
  })

  it('shows the empty state and 加载完了~ in the message centre when there are no to-dos', async () => {
    const page = await signedInHome()
    // The answer is replaced after the home list has loaded and before the message centre opens,
    // so it is the new page that meets the empty list.
    await demo(page, (d) =>
      d.set({ path: '/biz/app/message/farmTodo', answer: { code: 200, msg: '查询成功', rows: [], total: 0 } }),
    )
    await top(page).locator('[data-test="more"]').click()
    await waitForRoute(page, '/pages/indexMore')
    await expectMessage(page, '加载完了~')
    const empty = top(page).locator('[data-test="message-empty"]')
    await empty.waitFor()
    // The empty state consists of a picture without words.
    expect(await empty.textContent()).toBe('')
    expect(await empty.locator('img').evaluate((img) => img.getBoundingClientRect().height)).toBe(200)
    // A total of 0 leaves out the badge altogether; it does not show a zero.
    expect(await top(page).locator('[role="tab"]', { hasText: '待办事项' }).locator('.van-badge').count()).toBe(0)
    await screenshot(page, 'message-centre-empty')
  })

  it('shows the to-dos of an answer that also holds a null row, with its badge, and raises no error', async () => {
    const page = await signedInHome()
    await demo(page, (d) =>
      d.set({
        path: '/biz/app/message/farmTodo',
        answer: { code: 200, rows: [null, { procedureId: 9, farmTypeName: '除草', progress: 40 }], total: 2 },
      }),
    )
    await top(page).locator('[data-test="more"]').click()
    await waitForRoute(page, '/pages/indexMore')
    await todoRows(page).first().waitFor()
    expect(await todoRows(page).count()).toBe(1)
    expect(await todoRows(page).first().textContent()).toContain('除草')
    expect(await top(page).locator('[role="tab"]', { hasText: '待办事项' }).locator('.van-badge').textContent()).toBe(
      '2',
    )
    // Reading a field of the null row would throw a TypeError; the filter keeps other console
    // lines from failing the test.
    expect(consoleLines(page).filter((line) => line.includes('TypeError'))).toEqual([])
  })

  it('hides the grid while registration is open, keeping tabs, lists, weather and scan', async () => {
    const page = await signedInHome()
    await demo(page, (d) => d.setRegistration(true))
    // The home tab was drawn before registration was opened, so the app is started again. The
    // session survives the reload and no second login is needed.
    await page.reload()
    await waitForRoute(page, '/pages/index')
    const home = top(page)
    // Weather and rows are awaited first, because the grid would also be absent from a page that
    // is still loading.
    await home.locator('[data-test="weather"]', { hasText: '多云 26℃' }).waitFor()
    await todoRows(page).first().waitFor()
    await page.waitForTimeout(300)
    expect(await home.locator('[data-test="nav-grid"]').count()).toBe(0)
    expect(await home.locator('[data-test="scan"]').isVisible()).toBe(true)
    expect(await home.getByRole('tab', { name: '新闻资讯' }).isVisible()).toBe(true)
    await screenshot(page, 'home-registration-open')
  })

  it('scans a machine code with the camera and opens its machine page with the code encoded', async () => {
    // The code holds & and = on purpose. Encoded it becomes VM-0042%26granaryId%3D9 and stays one
    // id value; unencoded, the address would gain a separate granaryId parameter.
    const code = 'VM-0042&granaryId=9'
    const page = await signedInHome(await phoneWithCamera(qrModules(code)))
    await top(page).locator('[data-test="scan"]').click()
    await waitForRoute(page, '/moduleWork/pages/associationAgricultural/index')
    expect(new URL(page.url()).hash).toBe(
      `#/moduleWork/pages/associationAgricultural/index?id=${encodeURIComponent(code)}`,
    )
    expect(await page.locator('.app-scanner').count()).toBe(0)
    // A camera track reads 'ended' once it has been stopped, so this shows that a successful scan
    // releases the camera.
    await expect(
      page.evaluate(
        () => (window as unknown as { __cameraStream: MediaStream }).__cameraStream.getTracks()[0].readyState,
      ),
    ).resolves.toBe('ended')
  })

  it('closes the scanner on 取消, releasing the camera and staying on the home tab', async () => {
    // The blank card keeps the scanner from finding a code and closing before the button is
    // tapped.
    const page = await signedInHome(await phoneWithCamera(null))
    await top(page).locator('[data-test="scan"]').click()
    const overlay = page.locator('.app-scanner')
    await overlay.getByText('将二维码/条码放入框内，即可自动扫描').waitFor()
    await screenshot(page, 'scanner')
    await overlay.getByRole('button', { name: '取消' }).click()
    // The overlay has to leave the document, not just be hidden, before the camera is checked.
    await overlay.waitFor({ state: 'detached' })
    await expect(
      page.evaluate(
        () => (window as unknown as { __cameraStream: MediaStream }).__cameraStream.getTracks()[0].readyState,
      ),
    ).resolves.toBe('ended')
    await waitForRoute(page, '/pages/index')
  })
})
