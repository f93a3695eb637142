/*
 * Mounts the personal centre page over a user record kept in localStorage and checks its header,
 * menu, agreement links and sign-out question. Navigation is replaced by mocks, so a case reads
 * the route from the recorded call instead of changing page. Whether registration is open comes
 * from a shared flag, which a case sets before it mounts the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { loginApi } from '@/api/login'
import { config, PRIVACY_POLICY_URL, USER_AGREEMENT_URL } from '@/config'
import { buildUrl } from '@/kit'
import { modal } from '@/plugins/modal'
import { tab } from '@/plugins/tab'
import { mountInPage } from '@/test/kit'
import Mine from './index.vue'

// Both mocks return resolved promises, so page code that awaits a navigation carries on. Vitest
// hoists this call above the imports, which gives the page the same mocked tab as the cases.
vi.mock('@/plugins/tab', () => ({
  tab: { navigateTo: vi.fn(async () => undefined), reLaunch: vi.fn(async () => undefined) },
}))

const admin = {
  userId: 1,
  userName: '管理员',
  deptId: 101,
  dept: { deptId: 101, deptName: '一号仓' },
  avatar: '/profile/avatar/2024/05/01/a.png',
  phonenumber: '13800000001',
}

/**
 * The spy reads this flag when it is called, not when it is installed, so a case can still change
 * it after beforeEach has run.
 */
let registrationOpen = false

/**
 * The record has to be in storage before the page mounts. Passing null leaves storage empty, as
 * for a visitor who has not signed in, and a new Pinia for each mount keeps store state from
 * leaking between cases.
 */
async function open(user: object | null) {
  localStorage.clear()
  if (user) localStorage.setItem('user', JSON.stringify(user))
  const page = await mountInPage(Mine, { route: 'pages/mine/index', global: { plugins: [createPinia()] } })
  return page.wrapper
}

beforeEach(() => {
  // Drops the recorded calls but keeps the tab mock's implementations. Without it, the check that
  // a tap on the person icon navigates nowhere would see the taps of earlier cases.
  vi.clearAllMocks()
  registrationOpen = false
  vi.spyOn(loginApi, 'isOpenRegister').mockImplementation(async () => registrationOpen)
})

const texts = (w: Awaited<ReturnType<typeof open>>, selector: string) => w.findAll(selector).map((n) => n.text())

describe('header', () => {
  it('shows the avatar at the base address and the three lines of the stored record', async () => {
    const w = await open(admin)
    expect(w.get('img.mine-header__avatar').attributes('src')).toBe(config.baseUrl + admin.avatar)
    expect(texts(w, '.mine-header__name, .mine-header__line')).toEqual(['管理员', '13800000001', '一号仓'])
  })

  it.each([
    ['the avatar', 'img.mine-header__avatar', '/pages/mine/avatar/index'],
    ['the lines', '.mine-header__lines', '/pages/mine/info/index'],
    ['the arrow', '.mine-header__arrow', '/pages/mine/info/index'],
  ])('opens the right page on a tap on %s', async (_, selector, route) => {
    const w = await open(admin)
    await w.get(selector).trigger('click')
    expect(tab.navigateTo).toHaveBeenCalledWith(route)
  })

  it('leaves the third line empty for a record without a department', async () => {
    // JSON.stringify leaves out an undefined dept, so the stored record has no such key; the line
    // is still rendered, with empty text.
    const w = await open({ ...admin, dept: undefined })
    expect(texts(w, '.mine-header__line')).toEqual(['13800000001', ''])
  })

  it('without a stored record shows the person icon and "点击登录", which relaunches the login page', async () => {
    const w = await open(null)
    expect(w.find('img').exists()).toBe(false)
    // Signed out, a tap on the picture opens nothing, and just the login text leads on, by a
    // relaunch rather than a normal navigation.
    await w.get('.mine-header__avatar--icon').trigger('click')
    expect(tab.navigateTo).not.toHaveBeenCalled()
    await w.get('.mine-header__login').trigger('click')
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/login')
    expect(w.text()).not.toContain('注销账号')
    expect(w.text()).toContain('退出')
  })
})

describe('menu', () => {
  it('shows the 13 entries in groups of 7, 2 and 4', async () => {
    const w = await open(admin)
    const groups = w.findAll('[data-test="menu-group"]').map((g) => g.findAll('.mine-cell__title').map((t) => t.text()))
    expect(groups.map((g) => g.length)).toEqual([7, 2, 4])
    expect([groups[1][0], groups[2][0]]).toEqual(['服务田订单', '出入库管理'])
  })

  it.each([
    ['待办农事', '/pages/mine/todoList/index'],
    ['服务田订单', '/moduleFarmService/pages/index'],
    ['GPS设备管理', '/moduleWork/pages/gpsDevice/list'],
  ])('opens the route of %s', async (name, route) => {
    const w = await open(admin)
    // The whole text of the cell must equal the name, so an entry whose title merely contains it
    // is not tapped.
    const cell = w.findAll('.mine-cell').find((c) => c.text() === name)!
    await cell.trigger('click')
    expect(tab.navigateTo).toHaveBeenCalledWith(route)
  })

  it.each([
    [
      'closed',
      false,
      [
        ['待办农事', '采购申请', '合同申请', '付款申请', '发货管理', '审批中心', '库存管理'],
        ['服务田订单', '客户列表'],
        ['出入库管理', '统计中心', '农机作业', 'GPS设备管理', '隐私政策', '用户服务协议'],
        ['注销账号'],
      ],
    ],
    ['open', true, [['隐私政策', '用户服务协议'], ['注销账号']]],
  ])(
    'with registration %s puts gaps only before 服务田订单, 出入库管理 and 注销账号',
    async (_, registration, bands) => {
      // A band is a run of entries with no gap inside. While registration is closed, the last menu
      // group's 4 entries and the 2 agreements share one band of 6; while it is open, the
      // agreements stand alone.
      registrationOpen = registration
      const w = await open(admin)
      await flushPromises()
      const titles = w
        .findAll('[data-test="band"]')
        .map((band) => band.findAll('.mine-cell__title').map((t) => t.text()))
      expect(titles).toEqual(bands)
    },
  )

  it('leaves out the whole menu while registration is open, keeping the rest', async () => {
    registrationOpen = true
    const w = await open(admin)
    // The registration answer arrives through a promise, so the menu is read after pending
    // promises have settled.
    await flushPromises()
    expect(loginApi.isOpenRegister).toHaveBeenCalledWith({})
    expect(w.findAll('[data-test="menu-group"]')).toHaveLength(0)
    expect(texts(w, '.mine-cell__title')).toEqual(['隐私政策', '用户服务协议', '注销账号'])
    expect(w.text()).toContain('管理员')
    expect(w.text()).toContain('退出')
  })
})

describe('agreements', () => {
  it.each([
    ['隐私政策', PRIVACY_POLICY_URL],
    ['用户服务协议', USER_AGREEMENT_URL],
  ])('%s opens the agreement page with its title and encoded address', async (title, url) => {
    const w = await open(admin)
    await w
      .findAll('.mine-cell')
      .find((c) => c.text() === title)!
      .trigger('click')
    expect(tab.navigateTo).toHaveBeenCalledWith(buildUrl('/pages/common/webview/index', { title, url }))
    // Looks for the encoded address separately, since the check above would still pass if buildUrl
    // stopped encoding.
    expect(vi.mocked(tab.navigateTo).mock.calls[0][0]).toContain(encodeURIComponent(url))
  })
})

it('asks before signing out', async () => {
  // A promise that never settles holds the page at the question, so nothing that follows an answer
  // runs here.
  const confirm = vi.spyOn(modal, 'confirm').mockReturnValue(new Promise(() => undefined))
  const w = await open(admin)
  await w.get('.mine-logout').trigger('click')
  expect(confirm).toHaveBeenCalledWith('确定注销并退出系统吗？')
})
