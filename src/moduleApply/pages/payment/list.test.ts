/*
 * Mounts the list page against the demo backend and reads both the requests it sends and the rows
 * it draws. Tab, search and page show each lead to a new request, and the filters already chosen
 * carry over into the next one.
 */
import { describe, expect, it, vi } from 'vitest'
import { tab } from '@/plugins/tab'
import { PAGE_TEST_TIMEOUT, openApplicationList, settleCalls, useRecordedDemo } from '@/test/applyDemo'
import PaymentList from './list.vue'

const demo = useRecordedDemo()

async function openList() {
  const list = await openApplicationList(demo, PaymentList, 'moduleApply/pages/payment/list', '/biz/payment/list')
  // rows is a function because each reload redraws the list, and an array taken earlier would hold
  // the old rows.
  return { ...list, rows: () => list.wrapper.findAll('.apply-item') }
}

describe('the payment application list', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('asks the first page without state or title and shows suppliers only on trade payments', async () => {
    const list = await openList()
    // No state is sent until a tab is tapped, whereas returning to "全部" later sends an empty one.
    expect(list.queries()).toEqual([{ pageNum: '1', pageSize: '10' }])
    const text = (title: string) =>
      list
        .rows()
        .find((row) => row.text().includes(title))!
        .text()
    expect(text('收割机租赁费')).not.toContain('供应商：')
    expect(text('收割机租赁费')).toContain('打款金额：4800')
    expect(text('夏季复合肥首付款')).toContain('供应商：沃土肥业股份公司,丰登农资有限公司')
  })

  it('sends "已付款" as 3 and "全部" as an empty state, keeping the searched title', async () => {
    const list = await openList()
    await list.tapTab('已付款')
    expect(list.lastQuery()).toEqual({ pageNum: '1', pageSize: '10', state: '3' })
    expect(list.rows().map((row) => row.find('.apply-item__title').text())).toEqual(['除草剂货款'])
    await list.search('费')
    expect(list.lastQuery()).toEqual({ pageNum: '1', pageSize: '10', state: '3', title: '费' })
    await list.tapTab('全部')
    expect(list.lastQuery()).toEqual({ pageNum: '1', pageSize: '10', state: '', title: '费' })
    expect(list.rows()).toHaveLength(2)
  })

  it('reloads from the first page each time it is shown again', async () => {
    const list = await openList()
    list.fire('hide')
    list.fire('show')
    await settleCalls()
    // The first request comes from opening the page and the second from showing it again, so one
    // return costs exactly one reload.
    expect(list.queries().map((q) => q.pageNum)).toEqual(['1', '1'])
  })

  it('opens a row as its applicant and the empty form from "发起提交"', async () => {
    // Navigation is stubbed, so the list stays mounted and the button can still be clicked after
    // the row.
    const navigate = vi.spyOn(tab, 'navigateTo').mockResolvedValue(undefined)
    const list = await openList()
    await list.rows()[0].trigger('click')
    expect(navigate).toHaveBeenLastCalledWith(
      expect.stringMatching(/^\/moduleApply\/pages\/payment\/detail\?applyId=\d+&showCancelButton=true$/),
    )
    await list.wrapper
      .findAll('button')
      .find((b) => b.text() === '发起提交')!
      .trigger('click')
    expect(navigate).toHaveBeenLastCalledWith('/moduleApply/pages/payment/add')
  })
})
