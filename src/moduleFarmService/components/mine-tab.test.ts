/*
 * Runs the director's Mine tab against the demo back end: its two profit requests, what it shows
 * for full, empty and failed answers, and signing out. openTab signs in, stubs relaunch and the
 * confirm dialog, mounts the tab and waits for it to settle. Answers that the first requests
 * should meet must therefore be set before openTab, and those for a later tap after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { settle, signIn, useFarmServiceServer } from '@/test/farmServiceDemo'
import { getStorageSync } from '@/kit/services/storage'
import { modal } from '@/plugins/modal'
import { tab } from '@/plugins/tab'
import { demoControl, server } from '../../../demo/node'
import { mountInPage } from '@/test/kit'
import Mine from './mine.vue'

const sent = useFarmServiceServer()

async function openTab() {
  await signIn('director', sent)
  const relaunch = vi.spyOn(tab, 'reLaunch').mockResolvedValue(undefined)
  // A resolved confirm stands for a user who agreed, so signing out goes on without a dialog.
  const confirm = vi.spyOn(modal, 'confirm').mockResolvedValue(undefined)
  const page = await mountInPage(Mine, { route: 'moduleFarmService/pages/index' })
  await settle()
  const { wrapper } = page
  return {
    ...page,
    relaunch,
    confirm,
    values: () => wrapper.findAll('.fs-mine__value').map((v) => v.text()),
    shares: () => wrapper.findAll('.fs-mine__share-line').map((line) => line.text()),
    // Finds the button by its exact text and waits for the calls the tap causes, so expectations
    // can follow directly.
    tap: async (text: string) => {
      await wrapper
        .findAll('button')
        .find((b) => b.text() === text)!
        .trigger('click')
      await settle()
    },
  }
}

/**
 * A handler added through server.use is tried before the existing ones, so it replaces the demo
 * answer for this path; the leading * accepts any host.
 */
const answer = (path: string, body: object) => server.use(http.get(`*/prod-api${path}`, () => HttpResponse.json(body)))

describe("the director's Mine tab", () => {
  it('asks both figures without parameters and shows them with the shares', async () => {
    const page = await openTab()
    // The whole record is compared, so a further call or a changed order would fail too.
    expect(sent.map((s) => [s.path, s.query])).toEqual([
      ['/biz/record/queryMyProfitNew', {}],
      ['/biz/record/queryProfitProportionNew', {}],
    ])
    expect(page.values()).toEqual(['286.4', '1320.75', '7209'])
    // Each line is name, percentage and profit run together: 肥料, 45.23%, 3260.63. The last one
    // ends after its percentage because a profit of 0 is shown as nothing.
    expect(page.shares()).toEqual(['肥料45.23%3260.63', '种子30.12%2171.35', '农药24.65%1777.02', '农膜0.00%'])
  })

  it('shows 0 for a missing figure and 暂无数据 for an empty share list', async () => {
    answer('/biz/record/queryMyProfitNew', { code: 200, data: { weekProfit: null, monthProfit: 12.5 } })
    answer('/biz/record/queryProfitProportionNew', { code: 200, data: [] })
    const page = await openTab()
    // weekProfit is null and totalProfit is absent from the answer; both read 0.
    expect(page.values()).toEqual(['0', '12.5', '0'])
    expect(page.wrapper.find('.fs-mine__card:nth-child(2)').text()).toContain('暂无数据')
  })

  it('shows only the titles after both requests failed', async () => {
    // One path prefix makes both profit requests fail.
    demoControl.set({ path: '/biz/record/', answer: 500 })
    const page = await openTab()
    // After a failure the figures are absent, not 0 as for an answer with missing values.
    expect(page.values()).toEqual([])
    expect(page.wrapper.text()).toContain('暂无数据')
  })

  it('asks before signing out, then logs out and opens the welcome page', async () => {
    const page = await openTab()
    await page.tap('退出')
    expect(page.confirm).toHaveBeenCalledWith('确定注销并退出系统吗？')
    expect(sent.some((s) => s.path === '/logout')).toBe(true)
    // An empty text here means that the stored token is gone.
    expect(getStorageSync('App-Token')).toBe('')
    expect(page.relaunch).toHaveBeenCalledWith('/pages/welcome')
  })

  it('stays signed in on this tab when the logout fails', async () => {
    const page = await openTab()
    // Set once the tab is open, and for one answer, so that it meets the logout sent by the tap
    // below.
    demoControl.set({ path: '/logout', answer: 500, times: 1 })
    await page.tap('退出')
    expect(getStorageSync('App-Token')).not.toBe('')
    expect(page.relaunch).not.toHaveBeenCalled()
  })

  it('opens the password page', async () => {
    const page = await openTab()
    const open = vi.spyOn(tab, 'navigateTo').mockResolvedValue(undefined)
    await page.tap('修改密码')
    expect(open).toHaveBeenCalledWith('/moduleFarmService/pages/mine/update-pwd')
  })
})
