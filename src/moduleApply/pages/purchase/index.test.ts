/*
 * Mounts the purchase list against the recorded demo back end and checks the queries it sends, the
 * rows it draws and the pages it opens. Each test opens its own list through openList, then drives
 * tabs, search, page events or clicks and reads back what was sent. The expected texts and counts
 * rest on the demo's records, so changing those can break these tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { tab } from '@/plugins/tab'
import { PAGE_TEST_TIMEOUT, openApplicationList, settleCalls, useRecordedDemo } from '@/test/applyDemo'
import PurchaseList from './index.vue'

const demo = useRecordedDemo()

const openList = () => openApplicationList(demo, PurchaseList, 'moduleApply/pages/purchase/index', '/biz/purchase/list')

describe('the purchase application list', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('asks the first page of every state, without state or title, and shows each row with its reason and state', async () => {
    const list = await openList()
    expect(list.queries()).toEqual([{ pageNum: '1', pageSize: '10' }])
    const first = list.wrapper.find('.apply-item')
    expect(first.text()).toContain('申请事由：一号仓春耕复合肥采购')
    expect(first.text()).toContain('由张三提交')
    expect(first.find('.apply-item__state').text()).toBe('管理员,李四待审核')
  })

  it('keeps the searched title across tabs and sends "全部" as an empty state', async () => {
    const list = await openList()
    await list.tapTab('已驳回')
    // The tab's id goes out as a string, and title stays absent until a search has been made.
    expect(list.lastQuery()).toEqual({ pageNum: '1', pageSize: '10', state: '2' })
    await list.search('有机肥')
    expect(list.lastQuery()).toEqual({ pageNum: '1', pageSize: '10', state: '2', title: '有机肥' })
    expect(list.wrapper.findAll('.apply-item')).toHaveLength(1)
    await list.tapTab('全部')
    // Choosing "全部" sends state as an empty string, whereas the very first query has no state key
    // at all.
    expect(list.lastQuery()).toEqual({ pageNum: '1', pageSize: '10', state: '', title: '有机肥' })
    await list.search('')
    // Clearing the search likewise keeps title in the query, now empty.
    expect(list.lastQuery()).toEqual({ pageNum: '1', pageSize: '10', state: '', title: '' })
  })

  it('reloads from the first page each time it is shown again', async () => {
    const list = await openList()
    list.fire('hide')
    list.fire('show')
    await settleCalls()
    // One query comes from opening and one from the return, so hiding the page must not send any.
    expect(list.queries().map((q) => q.pageNum)).toEqual(['1', '1'])
  })

  it('opens a row as its applicant and the empty form from "发起提交"', async () => {
    // Stubbed so that a tap only records its target and no navigation takes place.
    const navigate = vi.spyOn(tab, 'navigateTo').mockResolvedValue(undefined)
    const list = await openList()
    await list.wrapper.find('.apply-item').trigger('click')
    expect(navigate).toHaveBeenLastCalledWith(
      expect.stringMatching(/^\/moduleApply\/pages\/purchase\/applyDetail\?applyId=\d+&showCancelButton=true$/),
    )
    await list.wrapper
      .findAll('button')
      .find((b) => b.text() === '发起提交')!
      .trigger('click')
    expect(navigate).toHaveBeenLastCalledWith('/moduleApply/pages/purchase/apply')
  })
})
