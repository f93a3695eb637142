/*
 * Mounts the planting detail page in a signed-in demo session and checks both what it renders and
 * which memo requests it sends. Tests share `sent`, the recorded calls, and `opened`, the pages
 * still to be unmounted. The helper mounts the page for warehouses 101 and 102 and waits for its
 * first loads before a test reads anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoControl } from '../../../../../demo/node'
import { recordDemoCalls, settle, signInAs } from '@/test/demoCalls'
import { mountInPage } from '@/test/kit'
import PlantingPage from './index.vue'

const sent = recordDemoCalls()
const ROUTE = 'pages/cropSeason/planting-archives/manage-detailed/index'
const opened: { unmount: () => void }[] = []

beforeEach(async () => {
  await signInAs('admin', sent)
})

afterEach(() => {
  // `splice(0)` empties the list while handing over its pages, so a page is not unmounted again
  // after a later test.
  opened.splice(0).forEach((page) => page.unmount())
})

async function openPlanting() {
  const page = await mountInPage(PlantingPage, {
    route: ROUTE,
    query: { id: '101,102', procedureId: '32', farmType: '植保' },
  })
  opened.push(page.wrapper)
  await settle()
  return page.wrapper
}

const memoAsks = () => sent.filter((s) => s.path === '/biz/farm/memo/memoDetail').map((s) => s.query.granaryId)

describe('planting detail page', () => {
  it('shows the first warehouse, and the memo of each warehouse chosen, the same one again too', async () => {
    const wrapper = await openPlanting()
    expect(wrapper.find('.manage-report__name').text()).toBe('一号仓')
    // The second pass picks the warehouse already shown, which must still ask for its memo: 101 on
    // opening, then 102 and 102.
    for (const name of ['二号仓', '二号仓']) {
      await wrapper.find('.manage-report__warehouse').trigger('click')
      const rows = document.querySelectorAll<HTMLElement>('.popup-select__row')
      ;[...rows].find((row) => row.textContent?.trim() === name)!.click()
      await settle()
      document.querySelector<HTMLElement>('.sheet-head__action--done')!.click()
      await settle()
    }
    expect(wrapper.find('.manage-report__name').text()).toBe('二号仓')
    expect(memoAsks()).toEqual(['101', '102', '102'])
  })

  it('shows an empty selector and nothing below the tabs for a procedure without warehouses', async () => {
    // Set before mounting, because the page asks for the orders while it opens.
    demoControl.set({ path: '/biz/farm/procedure/orders', times: 1, answer: { code: 200, data: [] } })
    const wrapper = await openPlanting()
    expect(wrapper.find('.manage-report__name').text()).toBe('')
    expect(wrapper.find('.manage-report__body').exists()).toBe(false)
    expect(memoAsks()).toEqual([])
  })
})
