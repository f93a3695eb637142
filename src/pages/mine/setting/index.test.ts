/*
 * Taps the rows of the settings page and checks which effect each one has: opening a page, showing
 * a toast or asking a question. Navigation and dialogs are replaced, so no tap leaves the page.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { modal } from '@/plugins/modal'
import { tab } from '@/plugins/tab'
import { mountInPage } from '@/test/kit'
import SettingPage from './index.vue'

vi.mock('@/plugins/tab', () => ({
  tab: { navigateTo: vi.fn(async () => undefined), reLaunch: vi.fn(async () => undefined) },
}))

// The `tab` functions are created once for the whole file, so calls of earlier tests must be
// cleared for the exactly-once check to hold.
beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(modal, 'showToast').mockImplementation(() => undefined)
  // a question left open: nothing is signed out here
  vi.spyOn(modal, 'confirm').mockReturnValue(new Promise(() => undefined))
})

async function open() {
  const page = await mountInPage(SettingPage, {
    route: 'pages/mine/setting/index',
    global: { plugins: [createPinia()] },
  })
  return page.wrapper
}

it('shows its four rows in order, with no gap between them', async () => {
  const w = await open()
  // One inner list means one cell group; a second group would add another list.
  expect(w.findAll('.van-cell-group').map((g) => g.findAll('.van-cell__title').map((t) => t.text()))).toEqual([
    ['修改密码', '检查更新', '清理缓存', '退出登录'],
  ])
})

/**
 * Looked up lazily, because the `modal` spies are only installed before each test.
 */
const effects = {
  opens: () => tab.navigateTo,
  shows: () => modal.showToast,
  asks: () => modal.confirm,
}

it.each([
  ['修改密码', 'opens', '/pages/mine/pwd/index'],
  ['检查更新', 'shows', '模块建设中~'],
  ['清理缓存', 'shows', '模块建设中~'],
  ['退出登录', 'asks', '确定注销并退出系统吗？'],
] as const)('a tap on %s %s "%s"', async (title, effect, text) => {
  const w = await open()
  await w
    .findAll('.van-cell')
    .find((cell) => cell.text() === title)!
    .trigger('click')
  expect(effects[effect]()).toHaveBeenCalledExactlyOnceWith(text)
})
