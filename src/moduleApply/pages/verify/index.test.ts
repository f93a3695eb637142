/*
 * Drives the mounted approval centre against the demo back end and checks what leaves the page:
 * the filters of its list requests and the links handed to navigation. openCentre mounts the page
 * for one account and returns the actions and readers the tests share. The readers look at the
 * recorded calls when they are called, so a test acts, lets the calls settle and then reads the
 * last query.
 */
import { describe, expect, it, vi } from 'vitest'
import { tab } from '@/plugins/tab'
import { PAGE_TEST_TIMEOUT, useRecordedDemo, openApplyPage, settleCalls } from '@/test/applyDemo'
import ApprovalCentre from './index.vue'

const demo = useRecordedDemo()

async function openCentre(account = 'lisi') {
  // Stubbed before the page opens, so a click on a row leaves its link in the spy instead of
  // changing the page.
  const navigate = vi.spyOn(tab, 'navigateTo').mockResolvedValue(undefined)
  const page = await openApplyPage(demo, ApprovalCentre, 'moduleApply/pages/verify/index', { account })
  const { wrapper } = page
  // Without a text the first match is clicked; with one, the element's text must equal it. If
  // nothing matches, the test fails here with a TypeError.
  const click = async (selector: string, text?: string) => {
    await wrapper
      .findAll(selector)
      .find((el) => text === undefined || el.text() === text)!
      .trigger('click')
    await settleCalls()
  }
  // Paging is taken out so that expectations name the filters alone. Values were read from a URL,
  // so state 0 appears as the text '0'.
  const queries = () =>
    demo.sent
      .filter((s) => s.path === '/biz/verify/list')
      .map(({ query: { pageNum: _n, pageSize: _s, ...rest } }) => rest)
  return {
    ...page,
    navigate,
    click,
    lastQuery: () => queries().at(-1),
    queries,
    chosenChip: () => wrapper.find('.verify-sheet__chip--chosen').text(),
    search: async (text: string) => {
      await wrapper.find('.head-search input').setValue(text)
      await click('.head-search__button')
    },
  }
}

describe('the approval centre', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('asks state 0 alone first and lists what waits for the user with each module’s lines', async () => {
    const centre = await openCentre()
    // Comparing the whole array also proves that opening the page sent a single list request, with
    // neither title nor moudType.
    expect(centre.queries()).toEqual([{ state: '0' }])
    const first = centre.wrapper.find('.apply-item')
    expect(first.text()).toContain('共计亩数：1500')
    expect(first.text()).toContain('申请事由：一号仓春耕复合肥采购')
  })

  it('filters by module, reopens the sheet on "全部", and keeps the filter on "取消"', async () => {
    const centre = await openCentre()
    await centre.click('.verify-page__filter')
    await centre.click('.verify-sheet__chip', '合同')
    await centre.click('.verify-sheet__done')
    expect(centre.lastQuery()).toEqual({ state: '0', moudType: '2' })
    expect(centre.wrapper.text()).toContain('暂无数据')

    await centre.click('.verify-page__filter')
    // The sheet reopens on 全部 although the list is still filtered by module 2.
    expect(centre.chosenChip()).toBe('全部')
    await centre.click('.verify-sheet__chip', '采购')
    await centre.click('.sheet-head__action--cancel')
    // 采购 was tapped and then cancelled, so moudType stays '2' instead of becoming '1'.
    expect(centre.lastQuery()).toEqual({ state: '0', moudType: '2' })

    await centre.click('.verify-page__filter')
    await centre.click('.verify-sheet__chip', '付款')
    await centre.click('.verify-sheet__reset')
    expect(centre.chosenChip()).toBe('全部')
    await centre.click('.sheet-head__action--done')
    // After a reset moudType is sent as an empty text, whereas the first request had no such key.
    expect(centre.lastQuery()).toEqual({ state: '0', moudType: '' })
  })

  it('drops the searched title on a tab change and opens a filed application without an action bar', async () => {
    const centre = await openCentre('zhangsan')
    await centre.search('复合肥')
    expect(centre.lastQuery()).toEqual({ state: '0', title: '复合肥' })
    await centre.click('.tabs__item', '已发起')
    expect(centre.lastQuery()).toEqual({ state: '3' })
    expect(centre.wrapper.find('.head-search input').element).toHaveProperty('value', '复合肥')
    await centre.click('.apply-item')
    // recordId is present but empty, and hiddenButton=1 follows from the tab's state 3.
    expect(centre.navigate).toHaveBeenLastCalledWith(
      expect.stringMatching(
        /^\/moduleApply\/pages\/purchase\/applyDetail\?applyId=\d+&relationId=\d+&recordId=&hiddenButton=1$/,
      ),
    )
  })

  it('opens a waiting application with its record and no applicant side', async () => {
    const centre = await openCentre()
    await centre.click('.apply-item')
    // The pattern ends right after recordId: at state 0 hiddenButton is undefined and stays out of
    // the link.
    expect(centre.navigate).toHaveBeenLastCalledWith(
      expect.stringMatching(/^\/moduleApply\/pages\/purchase\/applyDetail\?applyId=\d+&relationId=\d+&recordId=\d+$/),
    )
  })
})
