// The production build under its Content-Security-Policy: built for a back end, a static host
// and a web-page host of their own, served to the browser at the app's address, with the demo
// handlers answering for the back end across origins. It loads and signs in with no violation,
// and the policy refuses what it must.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { getResponse } from 'msw'
import type { Page, Route } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { demoControl } from '../demo/control'
import { handlers } from '../demo/handlers'
import { consoleLines, newPage, tickAgreement, topPage, waitForRoute } from './support/phone'

const root = resolve(import.meta.dirname, '..')
/**
 * Passed to Vite as --outDir and read again by serveBuild and the first test, so the build and its
 * readers must keep sharing this name.
 */
const outDir = 'dist-csp'
const APP = 'http://app.velmora.test'
/**
 * The keys are the environment variables the build reads. The same values serve as route patterns
 * in openBuiltApp, while the first test spells the hosts out, so a change here must be made there
 * too.
 */
const hosts = {
  VITE_BASE_URL: 'http://api.velmora.test',
  VITE_STATIC_URL: 'http://static.velmora.test',
  VITE_WEBVIEW_URL: 'http://web.velmora.test',
}

/**
 * Runs Vite's command-line script in a child process with the current Node. The promise settles on
 * the child's exit: code 0 resolves it, and any other code, or null after a signal, rejects it
 * with the collected error output.
 */
function buildForHosts(): Promise<void> {
  return new Promise((done, fail) => {
    // The hosts are spread after process.env, so they win over values of the same name already set
    // in the shell.
    const child = spawn(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--logLevel', 'error'],
      {
        cwd: root,
        env: { ...process.env, ...hosts },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    )
    let errors = ''
    // Reading the pipe keeps the child from stalling on a full buffer and keeps the text for the
    // failure message.
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()))
    child.once('exit', (code) => (code === 0 ? done() : fail(new Error(`the production build failed:\n${errors}`))))
  })
}

async function serveBuild(route: Route): Promise<void> {
  const path = new URL(route.request().url()).pathname
  // join keeps a path with a leading slash inside the output folder, where resolve would treat it
  // as absolute: /assets/a.js becomes dist-csp/assets/a.js under the root. Any query has already
  // been dropped with pathname.
  const file = join(root, outDir, path === '/' ? 'index.html' : path)
  // the type follows the file's extension
  await (existsSync(file) ? route.fulfill({ path: file }) : route.fulfill({ status: 404, body: '' }))
}

/**
 * The app and its back end have different origins, so the browser withholds an answer that lacks
 * these headers. Authorization and isToken are not simple headers and must be named for the
 * preflight to pass.
 */
const CORS = {
  'Access-Control-Allow-Origin': APP,
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, isToken',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
}

/** The demo handlers, answering across origins as a real back end does. */
async function answerAsBackEnd(route: Route): Promise<void> {
  const call = route.request()
  // A preflight is answered here and does not reach the demo handlers, which serve the real calls.
  if (call.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS })
  // A call without a body gives null, which becomes undefined below, because the Request
  // constructor throws when a GET carries a body.
  const body = call.postDataBuffer()
  const request = new Request(call.url(), {
    method: call.method(),
    headers: call.headers(),
    body: body ? new Uint8Array(body) : undefined,
  })
  // getResponse runs the handlers directly in this Node process, with no service worker. It yields
  // undefined when no handler matches; the 404 then still carries the CORS headers, so the app
  // sees a status and not a network error.
  const answer = await getResponse(handlers, request)
  if (!answer) return route.fulfill({ status: 404, headers: CORS, body: '' })
  await route.fulfill({
    status: answer.status,
    headers: { ...Object.fromEntries(answer.headers), ...CORS },
    body: Buffer.from(await answer.arrayBuffer()),
  })
}

/**
 * All routes are in place before goto, so the first document and its assets already come from the
 * build folder and early calls to the back end are answered by the handlers.
 */
async function openBuiltApp(): Promise<Page> {
  const page = await newPage()
  const context = page.context()
  await context.route(`${APP}/**`, serveBuild)
  await context.route(`${hosts.VITE_BASE_URL}/**`, answerAsBackEnd)
  await context.route(`${hosts.VITE_STATIC_URL}/**`, answerAsBackEnd)
  // a host the policy does not name: only the policy can keep the app from reaching it
  await context.route('http://elsewhere.velmora.test/**', (route) => route.fulfill({ body: 'reached' }))
  await page.goto(`${APP}/`)
  return page
}

/**
 * The browser reports a refusal as a console message that names the policy, so the collected
 * console lines serve as the record of violations.
 */
const violations = (page: Page) => consoleLines(page).filter((line) => /Content Security Policy/i.test(line))

// The build runs once for the three tests and has two minutes, as it takes far longer than an
// ordinary hook.
beforeAll(buildForHosts, 120_000)

describe('the production build under its Content-Security-Policy', () => {
  it('names the configured hosts and no others', async () => {
    const html = await readFile(join(root, outDir, 'index.html'), 'utf8')
    // The sources inside the policy use single quotes, so the capture can run to the next double
    // quote. Without a match the policy is an empty string and each directive is undefined, which
    // fails the expectations.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? ''
    // The space after the name keeps a longer directive from matching: "script-src " does not find
    // "script-src-elem". toBe then compares the complete directive, so an extra host would fail
    // the test.
    const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))
    expect(directive('script-src')).toBe("script-src 'self'")
    expect(directive('connect-src')).toBe(
      "connect-src 'self' blob: data: http://api.velmora.test http://static.velmora.test",
    )
    expect(directive('img-src')).toContain('http://static.velmora.test')
    expect(directive('frame-src')).toBe("frame-src 'self' http://web.velmora.test")
  })

  it('loads and signs in against the back end with no violation of the policy', async () => {
    const page = await openBuiltApp()
    await waitForRoute(page, '/pages/login')
    const login = topPage(page)
    await login.getByPlaceholder('账号').fill('admin')
    await login.getByPlaceholder('密码').fill('admin123')
    // The code is read after the image has arrived, because it belongs to the captcha that was
    // just issued. The handlers run in this process, so demoControl can give the answer. The
    // image's data: address also exercises the policy's image sources.
    await login.locator('img.login-captcha[src^="data:image/gif;base64,"]').waitFor()
    await login.getByPlaceholder('验证码').fill(demoControl.captcha())
    await tickAgreement(page)
    await login.getByRole('button', { name: '登录' }).click()
    await waitForRoute(page, '/pages/index')
    await topPage(page).locator('.row--todo').first().waitFor()
    // The violations are read after the home page has rows and the user is stored, so that
    // refusals during the login and the first load are counted too.
    await page.waitForFunction(() => localStorage.getItem('user') !== null)
    expect(violations(page)).toEqual([])
  })

  it('refuses an injected script and a call to a host it does not name', async () => {
    const page = await openBuiltApp()
    await waitForRoute(page, '/pages/login')
    // An inline script would run synchronously on append, so the flag can be read right after.
    // When the policy blocks it, nothing is thrown and the flag stays unset, while the blocked
    // fetch rejects and becomes false.
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script')
      script.textContent = 'window.__injected = true'
      document.head.append(script)
      const reached = await fetch('http://elsewhere.velmora.test/steal').then(
        () => true,
        () => false,
      )
      return { injected: (window as unknown as { __injected?: boolean }).__injected === true, reached }
    })
    expect(outcome).toEqual({ injected: false, reached: false })
    // There is at least one console line for the script and one for the fetch. The bound is open
    // upwards because a browser may report a refusal in more than one line.
    expect(violations(page).length).toBeGreaterThanOrEqual(2)
  })
})
