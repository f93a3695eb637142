/*
 * Checks that values survive the trip through JSON text in localStorage with their types intact,
 * and what reading yields when there is no value or no JSON.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

beforeEach(() => localStorage.clear())

describe('local storage', () => {
  it.each([
    ['a number', 2],
    ['a text', 'abc'],
    ['a list', ['admin', 'common']],
    ['a record', { userId: 1, dept: { deptId: 103 } }],
    ['false', false],
  ])('gives %s back as it was stored', (_case, value) => {
    // The false row matters because a stored false must not be mistaken for a missing key, which
    // reads as empty text.
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('keeps the number 2 apart from the text "2"', () => {
    setStorageSync('a', 2)
    setStorageSync('b', '2')
    // The stored texts differ: 2 for the number, and 2 within double quotes for the string.
    expect([getStorageSync('a'), getStorageSync('b')]).toEqual([2, '2'])
  })

  it('gives empty text for a missing key', () => {
    expect(getStorageSync('missing')).toBe('')
  })

  it('gives back raw text that is not JSON', () => {
    // Written past the service, so the JSON parse fails and the text itself is returned.
    localStorage.setItem('raw', 'plain token')
    expect(getStorageSync('raw')).toBe('plain token')
  })

  it('removes one key, or all of them', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect([getStorageSync('a'), getStorageSync('b')]).toEqual(['', 2])
    clearStorageSync()
    expect(localStorage.length).toBe(0)
  })
})
