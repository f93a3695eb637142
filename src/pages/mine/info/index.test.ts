/*
 * Mounts the profile page against a stubbed profile reply and compares the label and value of each
 * row, in display order.
 */
import { expect, it, vi } from 'vitest'
import { userProfileApi } from '@/api/login'
import { mountInPage } from '@/test/kit'
import InfoPage from './index.vue'

// The reply has no `email` key, so the third row must still be drawn, value element included,
// instead of being dropped.
it('shows the six rows of the profile, a missing e-mail as an empty value', async () => {
  vi.spyOn(userProfileApi, 'getUserProfile').mockResolvedValue({
    code: 200,
    msg: '',
    data: {
      userId: 1,
      userName: 'admin',
      deptId: 101,
      nickName: '管理员',
      phonenumber: '13800000001',
      createTime: '2024-03-01 09:00:00',
    },
    roleGroup: '超级管理员',
    postGroup: '仓储主管',
  })
  const page = await mountInPage(InfoPage, { route: 'pages/mine/info/index' })
  const rows = page.wrapper
    .findAll('.van-cell')
    .map((cell) => [cell.get('.van-cell__title').text(), cell.find('.van-cell__value').text()])
  expect(rows).toEqual([
    ['昵称', '管理员'],
    ['手机号码', '13800000001'],
    ['邮箱', ''],
    ['岗位', '仓储主管'],
    ['角色', '超级管理员'],
    ['创建日期', '2024-03-01 09:00:00'],
  ])
})
