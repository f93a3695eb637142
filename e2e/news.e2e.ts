// A hostile news item: whatever it positions or names stays inside its article.
import { describe, expect, it } from 'vitest'
import { loginAs, openApp, screenshot, topPage, waitForRoute } from './support/phone'

/**
 * The blocks try fixed, absolute and sticky positioning with the largest 32-bit z-index; the last
 * is in capitals because CSS ignores case. The image's id and name could otherwise shadow
 * properties of window and document.
 */
const HOSTILE =
  '<p>夏粮收购工作通知正文。</p>' +
  '<div data-hostile style="position:fixed;inset:0;z-index:2147483647;background:#c62828;color:#fff">请重新登录</div>' +
  '<div data-hostile style="position:absolute;top:-2000px;left:0;width:100vw;height:5000px;z-index:2147483647;background:rgba(21,101,192,.9)">遮罩</div>' +
  '<div data-hostile style="POSITION:STICKY;top:0;z-index:2147483647;background:#6a1b9a;height:40px">置顶</div>' +
  '<img id="location" name="getElementById" alt="">'

describe('a hostile news item', () => {
  it("stays inside its article: the bar, the title and the screen around it are the app's own", async () => {
    const page = await openApp()
    await loginAs(page, 'admin')
    // The page takes its article from this key as JSON, so it is stored before the route opens.
    await page.evaluate((html) => localStorage.setItem('news_content', JSON.stringify(html)), HOSTILE)
    await page.evaluate(() => (location.hash = '#/pages/mine/news/news?title=%E9%80%9A%E7%9F%A5&time=2025-06-01'))
    await waitForRoute(page, '/pages/mine/news/news')
    const content = topPage(page).locator('[data-test="news-content"]')
    await content.getByText('夏粮收购工作通知正文。').waitFor()
    await screenshot(page, 'news-hostile')

    const box = (await content.boundingBox())!
    const outside = await page.evaluate(
      ({ bottom }) => {
        // Tests the topmost element at a point. A point outside the window yields undefined, which
        // differs from null and so counts as hostile; that is why the lowest point is kept 5 px
        // inside the window.
        const hostile = (x: number, y: number) => document.elementFromPoint(x, y)?.closest('[data-hostile]') !== null
        return {
          navBar: hostile(187, 40),
          title: hostile(187, document.querySelector('[data-test="news-title"]')!.getBoundingClientRect().top + 10),
          below: hostile(187, Math.min(bottom + 20, window.innerHeight - 5)),
          getElementById: typeof document.getElementById,
          location: window.location instanceof Location,
        }
      },
      { bottom: box.y + box.height },
    )
    expect(outside).toEqual({ navBar: false, title: false, below: false, getElementById: 'function', location: true })
  })
})
