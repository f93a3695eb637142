import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { setToken } from '@/utils/auth'
import { toast } from '@/utils/common'
import { loginApi, userProfileApi } from './login'

vi.mock('@/utils/common', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/common')>()),
  toast: vi.fn(),
  showConfirm: vi.fn(() => new Promise(() => undefined)),
}))
vi.mock('@/kit', () => ({
  reLaunch: vi.fn(),
  switchTab: vi.fn(),
  redirectTo: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
}))

const BASE = 'http://localhost:3000/prod-api'
const TOKEN = 'tok-login-test'
interface Seen {
  method: string
  path: string
  search: string
  headers: Headers
  request: Request
}
let seen: Seen[] = []
let reply: Record<string, unknown> = { code: 200 }

const server = setupServer(
  http.all(`${BASE}/*`, ({ request }) => {
    const url = new URL(request.url)
    seen.push({
      method: request.method,
      path: url.pathname.replace('/prod-api', ''),
      search: url.search,
      headers: request.headers,
      request: request.clone(),
    })
    return HttpResponse.json(reply)
  }),
)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  localStorage.clear()
  setToken(TOKEN)
  seen = []
  reply = { code: 200 }
  vi.mocked(toast).mockClear()
})
afterEach(() => server.resetHandlers())

describe('loginApi', () => {
  it.each([
    ['login', () => loginApi.login('u', 'p', 'c', 'id', 1), 'POST', '/login'],
    ['getCodeImg', () => loginApi.getCodeImg(), 'GET', '/captchaImage'],
    [
      'registerRequest',
      () => loginApi.registerRequest({ username: 'u', password: 'p', confirmPassword: 'p' }),
      'POST',
      '/register',
    ],
    ['isOpenRegister', () => loginApi.isOpenRegister({}), 'GET', '/isOpenRegister'],
  ])('%s goes without the token even while one is stored', async (_name, call, method, path) => {
    await call()
    expect(seen[0]).toMatchObject({ method, path, search: '' })
    expect(seen[0].headers.has('Authorization')).toBe(false)
    expect(seen[0].headers.get('isToken')).toBe('false')
  })

  it.each([
    ['getInfo', () => loginApi.getInfo(), 'GET', '/getInfo'],
    ['logout', () => loginApi.logout(TOKEN), 'POST', '/logout'],
    ['getUserProfile', () => userProfileApi.getUserProfile(), 'GET', '/system/user/profile'],
    ['updateUserProfile', () => userProfileApi.updateUserProfile({ nickName: 'n' }), 'PUT', '/system/user/profile'],
    ['updateUserPwd', () => userProfileApi.updateUserPwd('old', 'new'), 'PUT', '/system/user/profile/updatePwd'],
  ])('%s goes with the token', async (_name, call, method, path) => {
    await call()
    expect(seen[0]).toMatchObject({ method, path })
    expect(seen[0].headers.get('Authorization')).toBe(TOKEN)
  })

  it('sends the login form as a JSON body', async () => {
    reply = { code: 200, token: 'tok-new' }
    await expect(loginApi.login('u', 'p', 'c', 'id', 2)).resolves.toMatchObject({ token: 'tok-new' })
    expect(await seen[0].request.json()).toEqual({ username: 'u', password: 'p', code: 'c', uuid: 'id', source: 2 })
  })

  it('keeps passwords out of the address when changing them', async () => {
    await userProfileApi.updateUserPwd('old-secret', 'new-secret')
    expect(seen[0].search).toBe('')
    expect(await seen[0].request.json()).toEqual({ oldPassword: 'old-secret', newPassword: 'new-secret' })
  })

  it.each([
    [{ code: 200, data: true }, true],
    [{ code: 200, data: false }, false],
    [{ code: 200 }, false],
    [{ code: 200, data: 'true' }, false],
  ])('isOpenRegister answering %j resolves with %s', async (answer, open) => {
    reply = answer
    await expect(loginApi.isOpenRegister({})).resolves.toBe(open)
  })

  it('reports a refused login the way the request layer does and rejects', async () => {
    reply = { code: 500, msg: '用户不存在/密码错误' }
    await expect(loginApi.login('u', 'bad', '', '', 1)).rejects.toBe('500')
    expect(toast).toHaveBeenCalledWith('用户不存在/密码错误')
  })
})

describe('uploadAvatar', () => {
  // the multipart body is checked as handed to fetch: jsdom's File does not survive Node's form encoder
  function stubTransport(answer: Record<string, unknown>) {
    const transport = vi.fn((url: string, _init?: RequestInit) =>
      Promise.resolve(
        url.startsWith('data:')
          ? { blob: () => Promise.resolve(new Blob(['jpeg'], { type: 'image/jpeg' })) }
          : { text: () => Promise.resolve(JSON.stringify(answer)) },
      ),
    )
    vi.stubGlobal('fetch', transport)
    return () => {
      const call = transport.mock.calls.find(([url]) => !url.startsWith('data:'))
      if (!call) throw new Error('no upload sent')
      const [url, init] = call
      return { url, init: init as RequestInit, file: (init?.body as FormData).get('avatarfile') as File }
    }
  }
  afterEach(() => vi.unstubAllGlobals())

  it('sends the picture as a multipart upload in the field "avatarfile" with the token', async () => {
    const sent = stubTransport({ code: 200, imgUrl: '/profile/avatar/new.png' })
    const picture = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })
    await expect(userProfileApi.uploadAvatar({ name: 'avatarfile', filePath: picture })).resolves.toMatchObject({
      imgUrl: '/profile/avatar/new.png',
    })
    const { url, init, file } = sent()
    expect(url).toBe(`${BASE}/system/user/profile/avatar`)
    expect(init.method).toBe('POST')
    expect(init.headers).toEqual({ Authorization: TOKEN })
    expect(file.name).toBe('avatar.png')
    expect(file.size).toBe(4)
  })

  it('reads a picture given by an address', async () => {
    const sent = stubTransport({ code: 200, imgUrl: '/p.jpg' })
    await userProfileApi.uploadAvatar({ name: 'avatarfile', filePath: 'data:image/jpeg;base64,/9j/4A==' })
    expect(sent().file.name).toBe('avatar.jpg')
  })

  it('shows and rejects a refused upload', async () => {
    stubTransport({ code: 500, msg: '文件格式不正确' })
    const picture = new Blob(['x'], { type: 'image/png' })
    await expect(userProfileApi.uploadAvatar({ name: 'avatarfile', filePath: picture })).rejects.toBe('500')
    expect(toast).toHaveBeenCalledWith('文件格式不正确')
  })
})
