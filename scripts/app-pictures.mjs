// npm run cap:pictures: draws the Android and iOS app icons and launch screens from the app's
// logo (src/static/images/logo.svg) with the Chromium of the browser tests, into android/ and ios/.
// Run it again after the logo changes and commit the pictures.
import { execSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'

const root = resolve(import.meta.dirname, '..')
const res = join(root, 'android/app/src/main/res')
const assets = join(root, 'ios/App/App/Assets.xcassets')
const logo = readFileSync(join(root, 'src/static/images/logo.svg'), 'utf8')
/** The logo as a full square: the systems round the corners of icons themselves. */
const square = logo.replace(/ rx="\d+"/, '')

function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH
  if (configured && existsSync(configured)) return configured
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

const svgUrl = (svg) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`

/** A picture of width x height: `svg` drawn at `share` of the shorter side, centred, on `background`. */
function picture({ svg, share = 1, background = 'transparent', round = false }) {
  return `<!doctype html><html><body style="margin:0;height:100vh;display:flex;align-items:center;
    justify-content:center;background:${background}"><img src="${svgUrl(svg)}" style="width:${share * 100}vmin;
    height:${share * 100}vmin;${round ? 'border-radius:50%;' : ''}"></body></html>`
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
}
const SPLASH = { svg: logo, share: 0.3, background: '#ffffff' }

const jobs = []
for (const [density, scale] of Object.entries(densities)) {
  const dir = join(res, `mipmap-${density}`)
  jobs.push({ file: join(dir, 'ic_launcher.png'), size: [48 * scale, 48 * scale], page: { svg: logo } })
  jobs.push({
    file: join(dir, 'ic_launcher_round.png'),
    size: [48 * scale, 48 * scale],
    page: { svg: square, round: true },
  })
  // the adaptive icon's layer is 108 dp, of which the middle 66 dp always show
  jobs.push({ file: join(dir, 'ic_launcher_foreground.png'), size: [108 * scale, 108 * scale], page: { svg: square } })
  jobs.push({ file: join(res, `drawable-port-${density}/splash.png`), size: splashSizes[density], page: SPLASH })
}
jobs.push({ file: join(res, 'drawable/splash.png'), size: [320, 480], page: SPLASH })
// App Store icons carry no transparency
jobs.push({
  file: join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'),
  size: [1024, 1024],
  page: { svg: square, background: '#00A886' },
})
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
  jobs.push({ file: join(assets, `Splash.imageset/${name}`), size: [2732, 2732], page: { ...SPLASH, share: 0.15 } })

const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  for (const { file, size, page: spec } of jobs) {
    const [width, height] = size
    const page = await browser.newPage({ viewport: { width, height } })
    await page.setContent(picture(spec))
    await page.locator('img').evaluate((img) => img.decode())
    await page.screenshot({ path: file, omitBackground: !spec.background })
    await page.close()
  }
} finally {
  await browser.close()
}
// the app runs in portrait only
for (const density of Object.keys(densities))
  rmSync(join(res, `drawable-land-${density}`), { recursive: true, force: true })
console.log(`Drew ${jobs.length} pictures.`)
