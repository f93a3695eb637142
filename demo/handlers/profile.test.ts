// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, ORIGIN } from '../test/call'
import { loginWithoutCaptcha, tokenOf, useDemoServer } from '../test/server'
import { DEMO_PASSWORD } from '../db'
import { profileMessages } from './profile'

// The password test leaves zhangsan with a new password, yet later tests log in with the old one,
// so they count on each test starting from fresh state.
useDemoServer({ captcha: false })

/**
 * Posts the form with fetch directly and sets no Content-Type, because fetch has to add the
 * multipart boundary itself. `field` lets a test send the file under another name. The file name
 * is avatar.jpg whatever the content, so the name alone does not reveal a file that is not a
 * picture.
 */
function uploadAvatar(token: string, file: Blob, field = 'avatarfile') {
  const form = new FormData()
  form.append(field, file, 'avatar.jpg')
  return fetch(`${ORIGIN}/prod-api/system/user/profile/avatar`, {
    method: 'POST',
    headers: { Authorization: token },
    body: form,
  }).then((res) => res.json() as Promise<{ code: number; msg: string; imgUrl?: string }>)
}

describe('profile', () => {
  it('answers the record with role and post texts', async () => {
    const token = await tokenOf('admin')
    const answer = await call('GET', '/system/user/profile', { token })
    expect(answer).toMatchObject({
      code: 200,
      data: { userName: '管理员', nickName: '管理员', phonenumber: '13800000001', sex: '0' },
      roleGroup: '超级管理员',
      postGroup: '仓储主管',
    })
    // toMatchObject ignores extra keys, so the absence of the password needs a check of its own.
    expect(answer.data).not.toHaveProperty('password')
  })

  it('keeps an edit for the next read', async () => {
    const token = await tokenOf('admin')
    const { data } = await call('GET', '/system/user/profile', { token })
    // Sends the whole record back with four fields changed; the read after the save shows that
    // they were stored and not merely accepted.
    const edited = {
      ...(data as object),
      nickName: '老王',
      phonenumber: '13911112222',
      email: 'wang@velmora.demo',
      sex: '1',
    }
    expect((await call('PUT', '/system/user/profile', { token, body: edited })).code).toBe(200)
    expect((await call('GET', '/system/user/profile', { token })).data).toMatchObject({
      nickName: '老王',
      phonenumber: '13911112222',
      email: 'wang@velmora.demo',
      sex: '1',
    })
  })

  it("refuses another user's mobile number", async () => {
    const token = await tokenOf('admin')
    // The number differs from admin's own, which ends in 1. The message names the account being
    // edited, not the one that has the number.
    const answer = await call('PUT', '/system/user/profile', {
      token,
      body: { nickName: 'x', phonenumber: '13800000002', email: 'x@y.cn' },
    })
    expect(answer).toMatchObject({ code: 500, msg: "修改用户'管理员'失败，手机号码已存在" })
  })

  it('answers 401 without a session', async () => {
    expect((await call('GET', '/system/user/profile')).code).toBe(401)
  })
})

describe('password change', () => {
  it('needs the new password at the next login', async () => {
    const token = await tokenOf('zhangsan')
    const answer = await call('PUT', '/system/user/profile/updatePwd', {
      token,
      body: { oldPassword: DEMO_PASSWORD, newPassword: 'newpass1' },
    })
    expect(answer.code).toBe(200)
    // The helper logs in with the old password when none is passed, so this login must fail and
    // the next one, with the new password, succeed.
    expect((await loginWithoutCaptcha('zhangsan')).code).toBe(500)
    expect((await loginWithoutCaptcha('zhangsan', 'newpass1')).code).toBe(200)
  })

  // Each row breaks one rule and keeps the other values acceptable, so the message belongs to that
  // rule. '12345' comes with the right old password and fails for its length.
  it.each([
    ['a wrong old password', 'wrong', 'newpass1', profileMessages.wrongOldPassword],
    ['the same password again', DEMO_PASSWORD, DEMO_PASSWORD, profileMessages.samePassword],
    ['a 5-character password', DEMO_PASSWORD, '12345', profileMessages.badPassword],
  ])('refuses %s and keeps the old one', async (_, oldPassword, newPassword, msg) => {
    const token = await tokenOf('zhangsan')
    expect(
      await call('PUT', '/system/user/profile/updatePwd', { token, body: { oldPassword, newPassword } }),
    ).toMatchObject({ code: 500, msg })
    // A refusal must not have changed anything, so the old password still has to work.
    expect((await loginWithoutCaptcha('zhangsan')).code).toBe(200)
  })
})

describe('avatar', () => {
  // A few bytes labelled as a JPEG are enough, since the tests compare them and never draw the
  // picture.
  const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])], { type: 'image/jpeg' })

  it('stores the picture, serves it at its path and gives it to the profile', async () => {
    const token = await tokenOf('admin')
    const answer = await uploadAvatar(token, jpeg)
    expect(answer.code).toBe(200)
    // The path is made of year, month and day folders and a name of 16 hex digits. It comes
    // without the /prod-api prefix, which the next request adds.
    expect(answer.imgUrl).toMatch(/^\/profile\/avatar\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f]{16}\.jpg$/)
    // Sent without a token: the picture is served without a session.
    const served = await fetch(`${ORIGIN}/prod-api${answer.imgUrl}`)
    expect(served.headers.get('Content-Type')).toBe('image/jpeg')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(await jpeg.arrayBuffer()))
    expect((await call('GET', '/getInfo', { token })).user).toMatchObject({ avatar: answer.imgUrl })
  })

  // The first case sends a good picture under the wrong field name, the second a text file under
  // the right one, so each message has a single cause.
  it.each([
    ['no file in "avatarfile"', jpeg, 'file', profileMessages.noPicture],
    [
      'a file that is not a picture',
      new Blob(['hello'], { type: 'text/plain' }),
      'avatarfile',
      profileMessages.badPicture,
    ],
  ])('refuses %s', async (_, file, field, msg) => {
    const token = await tokenOf('admin')
    expect(await uploadAvatar(token, file, field)).toMatchObject({ code: 500, msg })
  })

  it('answers 404 for a picture it does not have', async () => {
    // Checks the HTTP status itself, whereas the other refusals in these tests are read from
    // `code` in the JSON body.
    expect((await fetch(`${ORIGIN}/prod-api/profile/avatar/2024/01/01/none.jpg`)).status).toBe(404)
  })
})

describe('account cancellation', () => {
  it('ends every session of the account and refuses its login afterwards', async () => {
    const token = await tokenOf('zhangsan')
    // A second session of the same user. The sign-out uses the first token, so the 401 for this
    // one shows that the whole account was signed out.
    const second = await tokenOf('zhangsan')
    expect((await call('POST', '/signout', { token, body: {} })).code).toBe(200)
    expect((await call('GET', '/getInfo', { token: second })).code).toBe(401)
    expect((await loginWithoutCaptcha('zhangsan')).code).toBe(500)
    // Another account can still log in, so the cancellation reached zhangsan alone.
    expect((await loginWithoutCaptcha('admin')).code).toBe(200)
  })
})
