/*
 * Checks that the app's hash addresses carry enough to open a page again, and that going back
 * returns to a page kept alive with its input. Both tests start at the login page and follow an
 * agreement link to the shared web view page.
 */
import { describe, expect, it } from 'vitest'
import { openApp, screenshot, waitForRoute } from './support/phone'

describe('addresses and the back button', () => {
  it('opens the user agreement from the login page and goes back one page to the login page as it was', async () => {
    const page = await openApp()
    await waitForRoute(page, '/pages/login')
    await page.getByPlaceholder('账号').fill('someone')
    await page.getByText('《用户协议》').click()
    await waitForRoute(page, '/pages/common/webview/index')
    // The query stands after the #, where URL.search does not see it, so it is cut out of the hash
    // at the question mark.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(query.get('title')).toBe('用户服务协议')
    expect(query.get('url')).toEqual(expect.any(String))
    await page.getByText('用户服务协议').first().waitFor()
    await screenshot(page, 'agreement')

    await page.goBack()
    await waitForRoute(page, '/pages/login')
    // the login page was kept beneath, with what was typed
    expect(await page.getByPlaceholder('账号').inputValue()).toBe('someone')
    // the tap on the link did not change the tick
    expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('false')
  })

  it('keeps a deep route on reload', async () => {
    const page = await openApp()
    await waitForRoute(page, '/pages/login')
    await page.getByText('《隐私协议》').click()
    await waitForRoute(page, '/pages/common/webview/index')
    const address = page.url()
    await page.reload()
    await waitForRoute(page, '/pages/common/webview/index')
    expect(page.url()).toBe(address)
    await page.getByText('隐私政策').first().waitFor()
  })
})
