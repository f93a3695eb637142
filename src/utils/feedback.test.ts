// Message dialogs over a busy indicator, with Vant's real toast and dialog.
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { modal } from '@/plugins/modal'
import { openDialogs, tapDialogButton } from '@/test/dialogs'
import { showConfirm, toast } from './common'

const LONG_MESSAGE = '账号或密码错误次数过多，账号已被锁定十分钟，请稍后再试或联系管理员处理'

/** A busy indicator locks every click on the page until it closes. */
const clicksLocked = () => document.body.classList.contains('van-toast--unclickable')

afterEach(async () => {
  for (const dialog of openDialogs()) await tapDialogButton(dialog, 'cancel')
  closeToast(true)
})

describe('a dialog opened while the busy indicator is up', () => {
  it.each([
    ['a long message of toast', () => toast(LONG_MESSAGE)],
    ['the question of showConfirm', () => void showConfirm('登录状态已过期，您可以继续留在该页面，或者重新登录?')],
    ['the question of $modal.confirm', () => void modal.confirm('确定注销并退出系统吗？')],
  ])('takes its place, so that %s can be answered', async (_case, open) => {
    modal.loading('登录中...')
    await nextTick()
    expect(clicksLocked()).toBe(true)
    open()
    await nextTick()
    expect(clicksLocked()).toBe(false)
  })
})
