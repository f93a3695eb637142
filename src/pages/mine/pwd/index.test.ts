/*
 * Fills in and submits the mounted password page, with the update request and the success message
 * replaced by spies. The cases follow one submit through its outcomes: stopped by a check,
 * accepted, still waiting for its answer, or refused and tried again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { userProfileApi } from '@/api/login'
import { modal } from '@/plugins/modal'
import { mountInPage } from '@/test/kit'
import PasswordPage from './index.vue'

beforeEach(() => vi.spyOn(modal, 'msgSuccess').mockImplementation(() => undefined))

async function open() {
  const page = await mountInPage(PasswordPage, { route: 'pages/mine/pwd/index' })
  return page.wrapper
}

/**
 * Values go in by input position: old password, new password, confirmation. The final flush lets
 * the checks and an already answered request settle before the caller asserts.
 */
async function fillAndSubmit(w: Awaited<ReturnType<typeof open>>, values: [string, string, string]) {
  const inputs = w.findAll('input')
  for (const [i, value] of values.entries()) await inputs[i].setValue(value)
  await w.get('form').trigger('submit')
  await flushPromises()
}

/**
 * Gives one entry per field, '' for a field without an error, so the position in the list tells
 * which field failed.
 */
const messages = (w: Awaited<ReturnType<typeof open>>) =>
  w.findAll('.van-field').map((f) => {
    const message = f.find('.van-field__error-message')
    return message.exists() ? message.text() : ''
  })

describe('password page', () => {
  it('masks the three inputs', async () => {
    const w = await open()
    expect(w.findAll('input').map((i) => i.attributes('type'))).toEqual(['password', 'password', 'password'])
  })

  // An empty new password breaks both the required and the length rule, and an empty confirmation
  // also differs from "secret1"; in both cases only the required message may appear.
  it.each<[string, [string, string, string], string[]]>([
    ['all empty', ['', '', ''], ['旧密码不能为空', '新密码不能为空', '确认密码不能为空']],
    ['a short new password', ['admin123', '12345', '12345'], ['', '长度在 6 到 20 个字符', '']],
    ['a long new password', ['admin123', 'a'.repeat(21), 'a'.repeat(21)], ['', '长度在 6 到 20 个字符', '']],
    ['a different confirmation', ['admin123', 'secret1', 'secret2'], ['', '', '两次输入的密码不一致']],
    ['no confirmation', ['admin123', 'secret1', ''], ['', '', '确认密码不能为空']],
  ])('with %s shows each failing field its first message and sends nothing', async (_, values, expected) => {
    const update = vi.spyOn(userProfileApi, 'updateUserPwd')
    const w = await open()
    await fillAndSubmit(w, values)
    expect(messages(w)).toEqual(expected)
    expect(update).not.toHaveBeenCalled()
  })

  it('sends the old and the new password, not the confirmation, and stays with its values', async () => {
    const update = vi.spyOn(userProfileApi, 'updateUserPwd').mockResolvedValue({ code: 200, msg: '' })
    const w = await open()
    await fillAndSubmit(w, ['admin123', 'secret1', 'secret1'])
    // The argument list must match exactly, so passing the confirmation as a third argument would
    // fail here.
    expect(update).toHaveBeenCalledExactlyOnceWith('admin123', 'secret1')
    expect(modal.msgSuccess).toHaveBeenCalledWith('修改成功')
    expect(w.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual([
      'admin123',
      'secret1',
      'secret1',
    ])
  })

  it('sends once for two quick submits', async () => {
    // `answer` becomes the resolver of the pending request. A promise runs its executor at once,
    // so it is set before the page is even mounted, and the test decides when the reply arrives.
    let answer: (value: { code: number; msg: string }) => void = () => undefined
    const update = vi.spyOn(userProfileApi, 'updateUserPwd').mockReturnValue(new Promise((r) => (answer = r)))
    const w = await open()
    await fillAndSubmit(w, ['admin123', 'secret1', 'secret1'])
    // This submit falls while the first request is still unanswered.
    await w.get('form').trigger('submit')
    await flushPromises()
    answer({ code: 200, msg: '' })
    await flushPromises()
    // Counted after the answer, so a second request that was merely held back until then would
    // show up too.
    expect(update).toHaveBeenCalledTimes(1)
  })

  it('can be submitted again after a refusal', async () => {
    // Only the first call is refused; the reply for the second is queued further down, once the
    // refusal has been used up.
    const update = vi
      .spyOn(userProfileApi, 'updateUserPwd')
      .mockRejectedValueOnce(new Error('修改密码失败，旧密码错误'))
    const w = await open()
    await fillAndSubmit(w, ['wrong', 'secret1', 'secret1'])
    expect(modal.msgSuccess).not.toHaveBeenCalled()
    update.mockResolvedValueOnce({ code: 200, msg: '' })
    await fillAndSubmit(w, ['admin123', 'secret1', 'secret1'])
    // Two calls prove that a refusal does not leave the form locked as if a request were still
    // running.
    expect(update).toHaveBeenCalledTimes(2)
    expect(modal.msgSuccess).toHaveBeenCalledWith('修改成功')
  })
})
