import { describe, expect, it } from 'vitest'
import { welcomeTarget } from './welcome'

describe('welcome page', () => {
  it.each([
    ['a director with a token', 'tok', 'director', { how: 'navigateTo', url: '/moduleFarmService/pages/index' }],
    ['an employee with a token', 'tok', 'employee', { how: 'switchTab', url: '/pages/index' }],
    ['anybody without a token', '', 'director', { how: 'navigateTo', url: '/pages/login' }],
  ] as const)('sends %s on', (_who, token, role, target) => {
    expect(welcomeTarget(token, role)).toEqual(target)
  })
})
