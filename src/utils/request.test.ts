import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { createPinia, setActivePinia } from 'pinia'
import { setToken, getToken } from '@/utils/auth'
import { errorCodeMessages } from '@/utils/errorCode'
import { useUserStore } from '@/store/user'
import {
  $delete,
  $get,
  $post,
  $put,
  reportFailure,
  request,
  SESSION_EXPIRED,
  SESSION_QUESTION,
  TRANSFER_FAILED,
} from './request'
import { showConfirm, toast } from './common'
import { reLaunch } from '@/kit'

vi.mock('./common', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./common')>()),
  toast: vi.fn(),
  showConfirm: vi.fn(),
}))

vi.mock('@/kit', () => ({
  reLaunch: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve({ eventChannel: {} })),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

const BASE = 'http://localhost:3000/prod-api'
const TOKEN = 'tok-3f9a1c77e2b84d05'

interface Seen {
  url: URL
  method: string
  headers: Headers
  body: string
}
let seen: Seen[] = []

const server = setupServer()

function answer(body: unknown, status = 200, path = '/x') {
  server.use(
    http.all(`${BASE}${path}`, async ({ request }) => {
      seen.push({
        url: new URL(request.url),
        method: request.method,
        headers: request.headers,
        body: await request.text(),
      })
      return typeof body === 'string'
        ? new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } })
        : HttpResponse.json(body as Record<string, unknown>, { status })
    }),
  )
}

/** A question the test answers itself. */
function pendingQuestion() {
  let choose: (confirm: boolean) => void = () => undefined
  vi.mocked(showConfirm).mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        choose = (confirm) => resolve({ confirm, cancel: !confirm })
      }),
  )
  return (confirm: boolean) => choose(confirm)
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20))

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  seen = []
  vi.mocked(toast).mockClear()
  vi.mocked(showConfirm).mockReset()
  vi.mocked(reLaunch).mockClear()
})
afterEach(() => {
  server.resetHandlers()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('settling by the reply code', () => {
  it.each([
    ['code 200', { code: 200, data: 1 }, 200],
    ['code 0', { code: 0 }, 200],
    ['no code', { msg: 'x' }, 200],
    ['code null', { code: null }, 200],
    ['empty code', { code: '' }, 200],
    ['no code with HTTP status 500', { data: [] }, 500],
    ['code 200 with HTTP status 500', { code: 200 }, 500],
    ['code 200 with HTTP status 404', { code: 200 }, 404],
  ])('resolves with the whole body for %s', async (_case, body, status) => {
    answer(body, status)
    await expect($get('/x')).resolves.toEqual(body)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['500 with a msg shows the msg', { code: 500, msg: '用户不存在/密码错误' }, '500', '用户不存在/密码错误'],
    ['500 without a msg shows the default text', { code: 500 }, '500', errorCodeMessages.default],
    ['500 with an empty msg shows the default text', { code: 500, msg: '' }, '500', errorCodeMessages.default],
    ['a code in the table shows the table text over the msg', { code: 403, msg: 'forbidden' }, 403, '当前操作没有权限'],
    ['another code shows the msg', { code: 601, msg: '数据已存在' }, 601, '数据已存在'],
    ['another code without msg shows the default text', { code: 601 }, 601, errorCodeMessages.default],
    ['the text "200" is another code', { code: '200', msg: '文本代码' }, '200', '文本代码'],
    [
      'a code named like a built-in member is no table entry',
      { code: 'constructor', msg: '未知' },
      'constructor',
      '未知',
    ],
  ])('%s and rejects with the code', async (_case, body, rejection, shown) => {
    answer(body)
    const outcome = $get('/x').catch((reason: unknown) => ({ reason, toasts: vi.mocked(toast).mock.calls.length }))
    const failed = await outcome
    expect(failed).toEqual({ reason: rejection, toasts: 1 })
    expect(toast).toHaveBeenCalledWith(shown)
  })

  it('shows the table text for 500 when the table holds one', async () => {
    errorCodeMessages['500'] = '服务器内部错误'
    try {
      answer({ code: 500, msg: 'ignored' })
      await expect($get('/x')).rejects.toBe('500')
      expect(toast).toHaveBeenCalledWith('服务器内部错误')
    } finally {
      delete errorCodeMessages['500']
    }
  })
})

describe('failed transfers', () => {
  it.each([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', 502],
    ['an empty body', '', 200],
    ['a JSON list', '[1,2]', 200],
    ['a JSON text', '"ok"', 200],
    ['JSON null', 'null', 200],
  ])('treats %s as a failed transfer', async (_case, text, status) => {
    answer(text, status)
    await expect($get('/x')).rejects.toBe(TRANSFER_FAILED)
    expect(toast).toHaveBeenCalledWith(TRANSFER_FAILED)
  })

  it('reports a refused connection', async () => {
    server.use(http.get(`${BASE}/x`, () => HttpResponse.error()))
    await expect($get('/x')).rejects.toBe(TRANSFER_FAILED)
    expect(toast).toHaveBeenCalledWith(TRANSFER_FAILED)
  })

  it('gives up after 10000 ms as a failed transfer', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const outcome = vi.fn()
    $get('/x').then(outcome, outcome)
    await vi.advanceTimersByTimeAsync(9999)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toHaveBeenCalledWith(TRANSFER_FAILED)
    expect(toast).toHaveBeenCalledWith(TRANSFER_FAILED)
  })

  it.each([
    ['a time-out while the body is still arriving', () => undefined, 50],
    [
      'a connection dropped half-way through the body',
      (stream: ReadableStreamDefaultController) => stream.error(new TypeError('terminated')),
      10000,
    ],
  ])('counts %s as a failed transfer', async (_case, cut, timeout) => {
    server.use(
      http.get(`${BASE}/x`, () => {
        const body = new ReadableStream({
          start(stream) {
            stream.enqueue(new TextEncoder().encode('{"code":200,"rows":['))
            setTimeout(() => cut(stream), 5)
          },
        })
        return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })
      }),
    )
    await expect(request({ url: '/x', timeout })).rejects.toBe(TRANSFER_FAILED)
    expect(toast).toHaveBeenCalledWith(TRANSFER_FAILED)
    expect(toast).toHaveBeenCalledTimes(1)
  })
})

describe('errors raised while the answer is handled', () => {
  it.each([
    ['Network Error', TRANSFER_FAILED],
    ['timeout of 10000ms exceeded', '系统接口请求超时'],
    ['Request failed with status code 502', '系统接口502异常'],
    ['body stream broke', 'body stream broke'],
  ])('shows "%s" as %s and rejects with the error itself', (message, shown) => {
    const error = new Error(message)
    expect(reportFailure(error)).toBe(error)
    expect(toast).toHaveBeenCalledWith(shown)
  })
})

describe('what goes out', () => {
  it('sends the stored token unchanged as Authorization', async () => {
    setToken(TOKEN)
    answer({ code: 200 })
    await $get('/x')
    expect(seen[0].headers.get('Authorization')).toBe(TOKEN)
  })

  it('sends no Authorization while no token is stored', async () => {
    answer({ code: 200 })
    await $get('/x')
    expect(seen[0].headers.has('Authorization')).toBe(false)
  })

  it('sends no token but the isToken header when isToken is false', async () => {
    setToken(TOKEN)
    answer({ code: 200 })
    await request({ url: '/x', method: 'GET', params: {}, headers: { isToken: false } })
    expect(seen[0].headers.has('Authorization')).toBe(false)
    expect(seen[0].headers.get('isToken')).toBe('false')
    expect(seen[0].url.href).toBe(`${BASE}/x`)
  })

  it('lets headers win over header', async () => {
    answer({ code: 200 })
    await request({ url: '/x', header: { 'X-A': 'header', 'X-B': 'b' }, headers: { 'X-A': 'headers' } })
    expect(seen[0].headers.get('X-A')).toBe('headers')
    expect(seen[0].headers.get('X-B')).toBe('b')
  })

  it.each([
    [{}, '/x'],
    [{ a: null, b: '' }, '/x'],
    [{ a: 1, b: 'x y' }, '/x?a=1&b=x%20y'],
  ])('writes params %j into the address as %s', async (params, path) => {
    answer({ code: 200 })
    await request({ url: '/x', params })
    expect(seen[0].url.href).toBe(`${BASE}${path}`)
  })

  it('sends GET data as the query, after a query already in the path', async () => {
    answer({ code: 200 })
    await $get('/x?fieldId=7', { pageNum: 1, state: '', title: '稻 谷', skipped: undefined })
    expect(seen[0].url.search).toBe('?fieldId=7&pageNum=1&state=&title=%E7%A8%BB%20%E8%B0%B7')
  })

  it.each([
    ['post', $post, 'POST'],
    ['put', $put, 'PUT'],
    ['delete', $delete, 'DELETE'],
  ])('sends %s data as a JSON body', async (_name, call, method) => {
    answer({ code: 200 })
    await call('/x', { id: 3, remark: '好' })
    expect(seen[0].method).toBe(method)
    expect(seen[0].headers.get('Content-Type')).toBe('application/json')
    expect(JSON.parse(seen[0].body)).toEqual({ id: 3, remark: '好' })
  })

  it('sends no body for a PUT of a path alone', async () => {
    answer({ code: 200 })
    await $put('/x')
    expect(seen[0].body).toBe('')
  })

  it('reads the token anew for every call', async () => {
    answer({ code: 200 })
    await $get('/x')
    setToken(TOKEN)
    await $get('/x')
    expect(seen.map((s) => s.headers.get('Authorization'))).toEqual([null, TOKEN])
  })
})

describe('an expired session', () => {
  beforeEach(() => {
    setToken(TOKEN)
    useUserStore().SET_TOKEN(TOKEN)
  })

  it('rejects at once, without a toast, while the question is still open', async () => {
    const choose = pendingQuestion()
    answer({ code: 401, msg: 'expired' })
    await expect($get('/x')).rejects.toBe(SESSION_EXPIRED)
    expect(showConfirm).toHaveBeenCalledWith(SESSION_QUESTION)
    expect(toast).not.toHaveBeenCalled()
    choose(false)
    await settle()
  })

  it('asks only one question while it is open, and again after it was answered', async () => {
    const choose = pendingQuestion()
    answer({ code: 401 })
    const results = await Promise.allSettled([$get('/x'), $get('/x'), $get('/x')])
    expect(results.map((r) => r.status === 'rejected' && r.reason)).toEqual([
      SESSION_EXPIRED,
      SESSION_EXPIRED,
      SESSION_EXPIRED,
    ])
    expect(showConfirm).toHaveBeenCalledTimes(1)
    choose(false)
    await settle()

    const chooseAgain = pendingQuestion()
    await expect($get('/x')).rejects.toBe(SESSION_EXPIRED)
    expect(showConfirm).toHaveBeenCalledTimes(2)
    chooseAgain(false)
    await settle()
  })

  it('stays on the page with the session untouched when the user cancels', async () => {
    const choose = pendingQuestion()
    answer({ code: 401 })
    await $get('/x').catch(() => undefined)
    choose(false)
    await settle()
    expect(reLaunch).not.toHaveBeenCalled()
    expect(getToken()).toBe(TOKEN)
    expect(useUserStore().token).toBe(TOKEN)
  })

  it('logs out and opens the login page when the user confirms', async () => {
    const choose = pendingQuestion()
    answer({ code: 401 })
    answer({ code: 200 }, 200, '/logout')
    await $get('/x').catch(() => undefined)
    choose(true)
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith('/pages/login'))
    const logout = seen.find((s) => s.url.pathname === '/prod-api/logout')
    expect(logout?.headers.get('Authorization')).toBe(TOKEN)
    expect(getToken()).toBe('')
  })

  it.each([
    ['refuses it with a message', () => answer({ code: 500, msg: '退出失败' }, 200, '/logout')],
    ['no longer knows the token', () => answer({ code: 401 }, 200, '/logout')],
    ['cannot be reached', () => server.use(http.post(`${BASE}/logout`, () => HttpResponse.error()))],
  ])(
    'still forgets the session and opens the login page when the back end %s at logout',
    async (_case, logoutAnswer) => {
      const choose = pendingQuestion()
      answer({ code: 401 })
      logoutAnswer()
      await $get('/x').catch(() => undefined)
      choose(true)
      await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith('/pages/login'))
      expect(getToken()).toBe('')
      expect(useUserStore().token).toBe('')
      // the logout's own 401 asks nothing: the user has already chosen to sign in again
      expect(showConfirm).toHaveBeenCalledTimes(1)
    },
  )

  it('asks again at the next 401 once the question has led to the login page', async () => {
    const choose = pendingQuestion()
    answer({ code: 401 })
    answer({ code: 401 }, 200, '/logout')
    await $get('/x').catch(() => undefined)
    choose(true)
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalled())
    await settle()
    const chooseAgain = pendingQuestion()
    await expect($get('/x')).rejects.toBe(SESSION_EXPIRED)
    expect(showConfirm).toHaveBeenCalledTimes(2)
    chooseAgain(false)
    await settle()
  })
})

describe('the console', () => {
  it('never sees the token over a whole cycle of calls, failures included', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug', 'trace'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    )
    setToken(TOKEN)
    useUserStore().SET_TOKEN(TOKEN)
    vi.mocked(reLaunch).mockRejectedValueOnce(new Error('reLaunch:fail page busy'))

    answer({ code: 200, data: { ok: true } }, 200, '/ok')
    answer({ code: 500, msg: 'boom' }, 200, '/boom')
    answer('<html>bad gateway</html>', 502, '/html')
    answer({ code: 401 }, 200, '/expired')
    answer({ code: 200 }, 200, '/logout')
    server.use(http.get(`${BASE}/down`, () => HttpResponse.error()))
    server.use(
      http.get(`${BASE}/slow`, async () => {
        await delay(200)
        return HttpResponse.json({ code: 200 })
      }),
    )

    const choose = pendingQuestion()
    await Promise.allSettled([
      $get('/ok', { token: 'not-the-session-token' }),
      $post('/boom', { a: 1 }),
      $get('/html'),
      $get('/down'),
      request({ url: '/slow', timeout: 20 }),
      $get('/expired'),
    ])
    choose(true)
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalled())
    await settle()

    const printed = spies
      .flatMap((spy) => spy.mock.calls.flat())
      .map((arg) =>
        arg instanceof Error
          ? `${arg.message} ${arg.stack ?? ''}`
          : typeof arg === 'string'
            ? arg
            : JSON.stringify(arg),
      )
    expect(printed.join('\n')).not.toContain(TOKEN)
    expect(printed.some((line) => line.includes('reLaunch fail'))).toBe(true)
  })
})
