/*
 * Mounts the contract list page on the recorded demo and checks the queries it sends, the labels
 * of a row and the routes it opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { tab } from '@/plugins/tab'
import { PAGE_TEST_TIMEOUT, openApplicationList, useRecordedDemo } from '@/test/applyDemo'
import ContractList from './list.vue'

const demo = useRecordedDemo()

describe('the contract application list', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('shows the department and amount of each row under its own search bar', async () => {
    const list = await openApplicationList(demo, ContractList, 'pages/mine/contract/list', '/biz/contract/list')
    // The first query has no title key at all; the key appears once a search is made.
    expect(list.queries()).toEqual([{ pageNum: '1', pageSize: '10' }])
    expect(list.wrapper.find('.head-search__field--bordered input').attributes('placeholder')).toBe('请输入合同名称')
    const lines = list.wrapper.find('.apply-item').findAll('.application-list-page__line')
    // Cutting everything after the full-width colon leaves the labels, so the case does not depend
    // on the demo's departments or amounts.
    expect(lines.map((l) => l.text().replace(/：.*/, '：'))).toEqual(['用印部门：', '合同金额(元)：'])
    await list.search('演示')
    expect(list.lastQuery()).toEqual({ pageNum: '1', pageSize: '10', title: '演示' })
  })

  it('opens a row with the applicant\'s "false" and the empty form from "发起提交"', async () => {
    const navigate = vi.spyOn(tab, 'navigateTo').mockResolvedValue(undefined)
    const list = await openApplicationList(demo, ContractList, 'pages/mine/contract/list', '/biz/contract/list')
    await list.wrapper.find('.apply-item').trigger('click')
    // The pattern accepts any numeric id, because the first row is whatever the demo lists first.
    expect(navigate).toHaveBeenLastCalledWith(
      expect.stringMatching(/^\/pages\/mine\/contract\/detail\?applyId=\d+&showCancelButton=false$/),
    )
    await list.click('button', '发起提交')
    expect(navigate).toHaveBeenLastCalledWith('/pages/mine/contract/add')
  })
})
