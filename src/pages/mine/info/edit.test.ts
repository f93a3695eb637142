/*
 * Mounts the profile edit page with a prepared reply to the profile read, then fills in and
 * submits the form. The outcome is judged by what reaches the update call, or by the message shown
 * when nothing may be sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { userProfileApi } from '@/api/login'
import type { UserProfileReply } from '@/api/types'
import { modal } from '@/plugins/modal'
import { mountInPage } from '@/test/kit'
import EditPage from './edit.vue'

/**
 * Carries fields that no case edits, such as createTime and dept, so a save that dropped them
 * would fail the comparison with the whole record.
 */
const record = {
  userId: 1,
  userName: 'admin',
  deptId: 101,
  nickName: '管理员',
  phonenumber: '13800000001',
  email: 'admin@velmora.demo',
  sex: '0',
  createTime: '2024-03-01 09:00:00',
  dept: { deptId: 101, deptName: '一号仓' },
}

beforeEach(() => vi.spyOn(modal, 'msgSuccess').mockImplementation(() => undefined))

/**
 * Takes a promise rather than a value, so that a case can also pass a rejected read.
 */
async function open(reply: Promise<UserProfileReply>) {
  vi.spyOn(userProfileApi, 'getUserProfile').mockReturnValue(reply)
  const page = await mountInPage(EditPage, { route: 'pages/mine/info/edit' })
  return page.wrapper
}

const input = (w: Awaited<ReturnType<typeof open>>, name: string) => w.get(`input[name="${name}"]`)
/**
 * Validation and saving finish asynchronously, so pending promises are flushed before a case looks
 * at the result.
 */
const submit = async (w: Awaited<ReturnType<typeof open>>) => {
  await w.get('form').trigger('submit')
  await flushPromises()
}

describe('profile edit page', () => {
  it('shows the loaded values and sends the whole record with the edits', async () => {
    const update = vi.spyOn(userProfileApi, 'updateUserProfile').mockResolvedValue({ code: 200, msg: '' })
    // The page gets a copy, so edits to its top-level fields cannot change the record shared by
    // the cases.
    const w = await open(Promise.resolve({ code: 200, msg: '', data: { ...record } }))
    expect((input(w, 'phonenumber').element as HTMLInputElement).value).toBe('13800000001')
    await input(w, 'nickName').setValue('王仓管')
    await w
      .findAll('.van-radio')
      .find((r) => r.text() === '女')!
      .trigger('click')
    await submit(w)
    expect(update).toHaveBeenCalledExactlyOnceWith({ ...record, nickName: '王仓管', sex: '1' })
    expect(modal.msgSuccess).toHaveBeenCalledWith('修改成功')
  })

  it('passes its checks with no sex chosen', async () => {
    const update = vi.spyOn(userProfileApi, 'updateUserProfile').mockResolvedValue({ code: 200, msg: '' })
    const w = await open(Promise.resolve({ code: 200, msg: '', data: { ...record, sex: undefined } }))
    await submit(w)
    expect(update).toHaveBeenCalledTimes(1)
  })

  // An empty value meets the required message, and a filled but malformed one the format message:
  // 12800000001 has 11 digits but is refused for its prefix.
  it.each([
    ['nickName', '', '用户昵称不能为空'],
    ['phonenumber', '', '手机号码不能为空'],
    ['phonenumber', '12800000001', '请输入正确的手机号码'],
    ['email', '', '邮箱地址不能为空'],
    ['email', 'admin@velmora', '请输入正确的邮箱地址'],
  ])('refuses %s "%s" with "%s" and sends nothing', async (name, value, message) => {
    const update = vi.spyOn(userProfileApi, 'updateUserProfile')
    const w = await open(Promise.resolve({ code: 200, msg: '', data: { ...record } }))
    await input(w, name).setValue(value)
    await submit(w)
    expect(w.get('.van-field__error-message').text()).toBe(message)
    expect(update).not.toHaveBeenCalled()
  })

  it('refuses to save when the record never loaded', async () => {
    const update = vi.spyOn(userProfileApi, 'updateUserProfile')
    const w = await open(Promise.reject(new Error('后端接口连接异常')))
    // All three checked fields get valid values, so the failed load, not a validation message, is
    // what stops the save. The submit event goes straight to the form, which tests the refusal
    // beyond the disabled button.
    await input(w, 'nickName').setValue('王仓管')
    await input(w, 'phonenumber').setValue('13912345678')
    await input(w, 'email').setValue('wang@velmora.cn')
    await submit(w)
    expect(w.get('button').attributes('disabled')).toBeDefined()
    expect(update).not.toHaveBeenCalled()
  })
})
