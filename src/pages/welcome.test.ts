/*
 * Checks two decisions taken on entry: where the welcome page sends a user, and whether a cold
 * start may keep the address it was given.
 */
import { describe, expect, it } from 'vitest'
import { coldStartOpens, welcomeTarget } from './welcome'

describe('welcome page', () => {
  // The last row keeps the director role to show that the role does not count without a token.
  it.each([
    ['a director with a token', 'tok', 'director', { how: 'navigateTo', url: '/moduleFarmService/pages/index' }],
    ['an employee with a token', 'tok', 'employee', { how: 'switchTab', url: '/pages/index' }],
    ['anybody without a token', '', 'director', { how: 'navigateTo', url: '/pages/login' }],
  ] as const)('sends %s on', (_who, token, role, target) => {
    expect(welcomeTarget(token, role)).toEqual(target)
  })
})

describe('a cold start', () => {
  // Without a token only pages marked as signed out open, so an unknown address is refused like a
  // protected one. The agreement row carries a query, which must be cut off before the page is
  // looked up.
  it.each([
    ['a deep page without a token', '#/pages/mine/pwd/index', '', false],
    ['a tab page without a token', '#/pages/index', '', false],
    ['a page not in the table without a token', '#/pages/nowhere', '', false],
    ['the login page without a token', '#/pages/login', '', true],
    ['the registration page without a token', '#/pages/register', '', true],
    [
      'the agreement page with its query without a token',
      '#/pages/common/webview/index?title=%E9%9A%90%E7%A7%81',
      '',
      true,
    ],
    ['a deep page with a token', '#/pages/mine/pwd/index', 'tok', true],
  ])('at %s opens its address: %s', (_case, hash, token, opens) => {
    expect(coldStartOpens(hash, token)).toBe(opens)
  })
})
