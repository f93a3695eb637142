import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { settle, signIn, useFarmServiceServer } from '@/test/farmServiceDemo'
import { getStorageSync } from '@/kit/services/storage'
import { tab } from '@/plugins/tab'
import { demoControl } from '../../../../demo/node'
import { mountInPage } from '@/test/kit'
import UpdatePwd from './update-pwd.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const sent = useFarmServiceServer()
beforeEach(() => vi.clearAllMocks())

async function openPage() {
  await signIn('director', sent)
  const relaunch = vi.spyOn(tab, 'reLaunch').mockResolvedValue(undefined)
  const page = await mountInPage(UpdatePwd, { route: 'moduleFarmService/pages/mine/update-pwd' })
  const { wrapper } = page
  const inputs = () => wrapper.findAll('input')
  return {
    ...page,
    relaunch,
    fill: async (password: string, again: string) => {
      await inputs()[0].setValue(password)
      await inputs()[1].setValue(again)
    },
    save: async (times = 1) => {
      const button = wrapper.find('.app-foot-btn__button')
      await Promise.all(Array.from({ length: times }, () => button.trigger('click')))
      await settle()
    },
    changes: () => sent.filter((s) => s.path === '/biz/director/updatePassword'),
    values: () => inputs().map((input) => (input.element as HTMLInputElement).value),
  }
}

describe('the director password page', () => {
  it('hides both entries', async () => {
    const page = await openPage()
    expect(page.wrapper.findAll('input').map((input) => input.attributes('type'))).toEqual(['password', 'password'])
    expect(page.wrapper.find('.app-foot-btn__button').text()).toBe('保存')
  })

  it.each([
    ['', '', '请输入至少6位字符'],
    ['abcde', 'abcde', '请输入至少6位字符'],
    ['abcdef', 'abcdeg', '两次密码输入不一致，请重新输入'],
  ])('refuses %j and %j with "%s" and sends nothing', async (password, again, message) => {
    const page = await openPage()
    await page.fill(password, again)
    await page.save()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message }))
    expect(page.changes()).toEqual([])
  })

  it('sends both texts once for a double tap, removes the token and opens the login page a second later', async () => {
    const page = await openPage()
    await page.fill('newpass1', 'newpass1')
    await page.save(2)
    expect(page.changes()).toEqual([
      {
        method: 'POST',
        path: '/biz/director/updatePassword',
        query: {},
        body: { password: 'newpass1', newPwdAgain: 'newpass1' },
      },
    ])
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '密码修改成功' }))
    expect(getStorageSync('App-Token')).toBe('')
    expect(page.relaunch).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(page.relaunch).toHaveBeenCalledWith('/pages/login'), { timeout: 2000 })
    await page.save()
    expect(page.changes()).toHaveLength(1)
  })

  it('keeps both entries and the session after a refusal, and can be sent again', async () => {
    const page = await openPage()
    demoControl.set({ path: '/biz/director/updatePassword', answer: 500, times: 1 })
    await page.fill('newpass1', 'newpass1')
    await page.save()
    expect(page.values()).toEqual(['newpass1', 'newpass1'])
    expect(getStorageSync('App-Token')).not.toBe('')
    await page.save()
    expect(page.changes()).toHaveLength(2)
  })
})
