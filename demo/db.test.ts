/*
 * Exercises the demo state's persistence against the window's sessionStorage. Each load()
 * evaluates the modules afresh, so a new copy knows only what an earlier one saved. Three loads in
 * a row stand for the tab before a change, after it and after a reset.
 */
import { describe, expect, it, vi } from 'vitest'

// a reload is a fresh copy of the modules over the same sessionStorage
async function load() {
  vi.resetModules()
  const db = await import('./db')
  const { demoControl } = await import('./control')
  db.usePersistence(window.sessionStorage)
  return { db, demoControl }
}

describe('demo records in the browser', () => {
  it('survive a reload of the tab, switches included, and reset() brings back the seed', async () => {
    const first = await load()
    first.demoControl.setRegistration(true)
    first.demoControl.set({ path: '/getInfo', answer: 401, times: 1 })
    // Edited in place through the live getter, so unlike the two demoControl calls it reaches
    // storage only with the save() below.
    first.db.auth().users[0].userName = '改过的名字'
    first.db.save()

    const second = await load()
    expect(second.db.auth().registrationOpen).toBe(true)
    expect(second.db.auth().users[0].userName).toBe('改过的名字')
    expect(second.demoControl.list()).toMatchObject([{ path: '/getInfo', times: 1 }])

    second.db.reset()
    const third = await load()
    expect(third.db.auth().registrationOpen).toBe(false)
    expect(third.db.auth().users[0].userName).toBe('管理员')
    expect(third.demoControl.list()).toEqual([])
  })

  it('stay out of localStorage', async () => {
    const { db } = await load()
    db.auth().registrationOpen = true
    db.save()
    expect(Object.keys(window.localStorage)).toEqual([])
    expect(window.sessionStorage.getItem('demo:db')).toContain('"registrationOpen":true')
  })
})
