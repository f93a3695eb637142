/*
 * Checks the pure helpers that decide which requests ask for app files, which file names can be
 * served and how a stored record is read. Each group feeds a table of cases to one function and
 * compares what it returns, with no browser, cache or mock involved, so the cases do not depend on
 * their order. The record cases share sample packages and a blank record from which the expected
 * results are built.
 */
import { describe, expect, it } from 'vitest'
import { appFileOf, isSafePackagePath, parseInstalled } from './packageFiles'

/**
 * The scope has a path of its own, so the cases can tell a URL on the same host but outside it
 * from one inside.
 */
const scope = 'https://app.test/velmora/'

describe('appFileOf', () => {
  // The file is taken from the URL's pathname, so a query is dropped: assets/login-x.js?v=2 gives
  // assets/login-x.js.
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

  // prod-api/getInfo is refused because it has a slash but does not begin with assets/. The scope
  // itself counts as the start page only in navigate mode.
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

  // A segment needs at least one character and may not start with a dot; backslash, space, colon
  // and percent sign are outside the allowed set.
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
  const good = { cache: 'velmora-package-b', version: '1.22' }
  const trial = { cache: 'velmora-package-c', version: '1.23' }
  const none = { good: null, previous: null, trial: null, failed: [] }

  // Fields are read one by one, so a bad entry does not spoil the rest: failed ['1.2', 3, null]
  // becomes ['1.2'] and the good package stays.
  it.each<[string, unknown, object]>([
    [
      'a whole record',
      {
        good,
        previous: { cache: 'velmora-package-a', version: '1.21' },
        trial: { ...trial, startedAt: 5 },
        failed: ['1.2'],
      },
      {
        good,
        previous: { cache: 'velmora-package-a', version: '1.21' },
        trial: { ...trial, startedAt: 5 },
        failed: ['1.2'],
      },
    ],
    ['a trial not started yet', { trial }, { ...none, trial: { ...trial, startedAt: null } }],
    ['a cache that is no package', { good: { cache: 'other-cache', version: '1.22' } }, none],
    ['a package without its version', { good: { cache: 'velmora-package-b' } }, none],
    ['failures that are no versions', { good, failed: ['1.2', 3, null] }, { ...none, good, failed: ['1.2'] }],
    ['the record of an earlier build', { current: 'velmora-package-b', previous: null }, none],
    ['nothing', null, none],
    ['text', 'velmora-package-b', none],
  ])('reads %s', (_what, stored, record) => {
    expect(parseInstalled(stored)).toEqual(record)
  })
})
