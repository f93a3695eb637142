// npm run bench: how heavy and how fast the login page is, next to a bare page of Vue and one
// Vant button built the same way. Both are production builds served locally; Chromium runs
// with 4x CPU slow-down. Prints the gzipped JavaScript and CSS each page loads and the median
// time to its first render over 5 loads (each in a fresh browser context), and the gzipped
// JavaScript of the statistics page (signed in), the page that brings the charts.
// `npm run bench -- --no-build` measures the builds already in dist-bench/ again.
import { execFileSync, execSync } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'

const root = resolve(import.meta.dirname, '..')
const out = join(root, 'dist-bench')
const LOADS = 5
const CPU_SLOWDOWN = 4
const TARGET = { js: 2, render: 1.5 }

const vite = (args) =>
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), ...args], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  })

function build() {
  console.log('Building the app and the bare page...')
  vite(['build', '--outDir', join(out, 'app'), '--emptyOutDir', '--logLevel', 'warn'])
  vite(['build', '--config', 'bench/bare/vite.config.ts', '--outDir', join(out, 'bare'), '--logLevel', 'warn'])
}

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
}

/** A static file server for dist-bench; back-end calls of the app get small fixed answers. */
function serve() {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    if (path.includes('/prod-api/')) {
      res.setHeader('Content-Type', 'application/json')
      res.end(
        JSON.stringify(
          path.endsWith('/captchaImage') ? { code: 200, captchaEnabled: false } : { code: 200, msg: '', data: false },
        ),
      )
      return
    }
    let file = normalize(join(out, path))
    if (!file.startsWith(out)) return res.writeHead(403).end()
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html')
    if (!existsSync(file)) return res.writeHead(404).end()
    res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream')
    res.end(readFileSync(file))
  })
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)))
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

// Time from navigation start until the ready element is in the page and a frame has been drawn.
const watchFirstRender = (selector) => {
  const seen = () => {
    if (!document.querySelector(selector)) return false
    requestAnimationFrame(() => setTimeout(() => (window.__firstRender = performance.now()), 0))
    return true
  }
  const observer = new MutationObserver(() => seen() && observer.disconnect())
  document.addEventListener(
    'DOMContentLoaded',
    () => seen() || observer.observe(document.body, { childList: true, subtree: true }),
  )
}

async function measure(browser, url, selector, { loads = LOADS, token } = {}) {
  const times = []
  let bytes = { js: 0, css: 0 }
  // one load first that is not counted: it warms the browser and the disk cache of the server
  for (let i = -1; i < loads; i++) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript(watchFirstRender, selector)
    if (token) await page.addInitScript((value) => localStorage.setItem('App-Token', JSON.stringify(value)), token)
    const loaded = { js: 0, css: 0 }
    const pending = []
    page.on('response', (response) => {
      const kind = response.request().resourceType()
      const key = kind === 'script' ? 'js' : kind === 'stylesheet' ? 'css' : null
      if (key) pending.push(response.body().then((body) => (loaded[key] += gzipSync(body, { level: 9 }).length)))
    })
    await page.goto(url)
    await page.waitForFunction(() => window.__firstRender !== undefined, null, { timeout: 60_000 })
    if (i >= 0) times.push(await page.evaluate(() => window.__firstRender))
    await page.waitForLoadState('networkidle')
    await Promise.all(pending)
    bytes = loaded
    await context.close()
  }
  times.sort((a, b) => a - b)
  return { ...bytes, render: times[Math.floor(times.length / 2)] }
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`
const ms = (n) => `${Math.round(n)} ms`

async function main() {
  // --no-build measures the builds already in dist-bench/
  if (!process.argv.includes('--no-build')) build()
  const server = await serve()
  const base = `http://127.0.0.1:${server.address().port}`
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  try {
    const bare = await measure(browser, `${base}/bare/index.html`, '.bench-ready')
    const login = await measure(browser, `${base}/app/index.html#/pages/login`, '.login-page')
    const statistics = await measure(browser, `${base}/app/index.html#/pages/mine/statistics/index`, '.statistics', {
      loads: 1,
      token: 'bench',
    })
    const rows = [
      ['', 'login page', 'bare page', 'ratio', 'target'],
      ['JavaScript (gzip)', kb(login.js), kb(bare.js), (login.js / bare.js).toFixed(2), `<= ${TARGET.js}`],
      ['CSS (gzip)', kb(login.css), kb(bare.css), (login.css / bare.css).toFixed(2), ''],
      [
        `first render (median of ${LOADS}, CPU x${CPU_SLOWDOWN})`,
        ms(login.render),
        ms(bare.render),
        (login.render / bare.render).toFixed(2),
        `<= ${TARGET.render}`,
      ],
    ]
    rows.push(['statistics page JavaScript (gzip)', kb(statistics.js), '', '', ''])
    const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)))
    console.log('')
    for (const r of rows)
      console.log(r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('   '))
    const jsOk = login.js <= TARGET.js * bare.js
    const renderOk = login.render <= TARGET.render * bare.render
    console.log(
      `\nJavaScript: ${jsOk ? 'within' : 'OVER'} target; first render: ${renderOk ? 'within' : 'OVER'} target.`,
    )
  } finally {
    await browser.close()
    server.close()
  }
}

await main()
