import { describe, expect, it } from 'vitest'
import { appFileOf, isSafePackagePath, parseInstalled } from './packageFiles'

const scope = 'https://app.test/velmora/'

describe('appFileOf', () => {
  it.each([
    ['GET', 'navigate', 'https://app.test/velmora/', 'index.html'],
    ['GET', 'navigate', 'https://app.test/velmora/index.html', 'index.html'],
    ['GET', 'navigate', 'https://app.test/velmora/?from=share', 'index.html'],
    ['GET', 'cors', 'https://app.test/velmora/assets/index-1aB_c.js', 'assets/index-1aB_c.js'],
    ['GET', 'cors', 'https://app.test/velmora/assets/login-x.js?v=2', 'assets/login-x.js'],
    ['GET', 'no-cors', 'https://app.test/velmora/favicon.png', 'favicon.png'],
    ['GET', 'cors', 'https://app.test/velmora/manifest.webmanifest', 'manifest.webmanifest'],
  ])('takes %s %s %s as the app file %s', (method, mode, url, file) => {
    expect(appFileOf({ method, mode, url }, scope)).toBe(file)
  })

  it.each([
    ['a back-end call', 'GET', 'cors', 'https://app.test/velmora/prod-api/getInfo'],
    ['a back-end call at the host root', 'GET', 'cors', 'https://app.test/prod-api/getInfo'],
    ['a picture of the back end', 'GET', 'no-cors', 'https://app.test/velmora/static/client-app/empty.png'],
    ['a company web page in a frame', 'GET', 'navigate', 'https://app.test/velmora/demo-web/'],
    ['a POST', 'POST', 'cors', 'https://app.test/velmora/assets/index.js'],
    ['another origin', 'GET', 'cors', 'https://api.test/velmora/assets/index.js'],
    ['a path outside the scope', 'GET', 'cors', 'https://app.test/other/assets/index.js'],
    ['the scope itself fetched by a script', 'GET', 'cors', 'https://app.test/velmora/'],
  ])('leaves %s alone', (_what, method, mode, url) => {
    expect(appFileOf({ method, mode, url }, scope)).toBeNull()
  })
})

describe('isSafePackagePath', () => {
  it.each(['index.html', 'assets/index-1aB_c.js', 'assets/fonts/icon~1@2x+a.woff2', 'favicon.png'])(
    'accepts %s',
    (name) => {
      expect(isSafePackagePath(name)).toBe(true)
    },
  )

  it.each([
    '',
    '../sw.js',
    'assets/../../x.js',
    './index.html',
    '/index.html',
    'assets//a.js',
    'a\\b.js',
    '.env',
    'a b.js',
    'https://evil.test/x.js',
    '%2e%2e/x',
  ])('refuses %j', (name) => {
    expect(isSafePackagePath(name)).toBe(false)
  })
})

describe('parseInstalled', () => {
  it.each([
    [
      { current: 'velmora-package-b', previous: 'velmora-package-a' },
      { current: 'velmora-package-b', previous: 'velmora-package-a' },
    ],
    [{ current: 'velmora-package-b' }, { current: 'velmora-package-b', previous: null }],
    [
      { current: 'velmora-package-b', previous: 'other-cache' },
      { current: 'velmora-package-b', previous: null },
    ],
    [{ current: 'other-cache' }, null],
    [null, null],
    ['velmora-package-b', null],
  ])('reads %j as %j', (stored, record) => {
    expect(parseInstalled(stored)).toEqual(record)
  })
})
