/*
 * Sets switches through demoControl, then sends requests and compares what comes back with what
 * the switch or the real handler should give. Some tests leave their switch set while others count
 * the list exactly, so each test has to start with none left over.
 */
import { describe, expect, it } from 'vitest'
import { demoControl } from './node'
import { call, ORIGIN } from './test/call'
import { useDemoServer } from './test/server'

useDemoServer()

describe('demo switches', () => {
  // A bare number stands for a body with that code and its standard message; an object is sent as
  // it is.
  it.each([
    [401, { code: 401, msg: '认证失败，无法访问系统资源' }],
    [500, { code: 500, msg: '服务器内部错误，请稍后再试' }],
    [
      { code: 200, data: true, msg: '' },
      { code: 200, data: true, msg: '' },
    ],
  ])('answers %j in place of the real handler', async (answer, expected) => {
    demoControl.set({ path: '/isOpenRegister', answer })
    expect(await call('GET', '/isOpenRegister')).toEqual(expected)
  })

  it('fails the transfer', async () => {
    demoControl.set({ path: '/captchaImage', answer: 'network-error' })
    // The request itself has to fail, so fetch rejects instead of giving an answer with an error
    // code.
    await expect(fetch(`${ORIGIN}/prod-api/captchaImage`)).rejects.toThrow()
  })

  it('answers a body that is not JSON', async () => {
    demoControl.set({ path: '/captchaImage', text: '<html>502 Bad Gateway</html>', status: 502 })
    const res = await fetch(`${ORIGIN}/prod-api/captchaImage`)
    expect(res.status).toBe(502)
    expect(await res.text()).toBe('<html>502 Bad Gateway</html>')
  })

  it('waits and then lets the real handler answer', async () => {
    // Without an answer the switch only delays, and data: false comes from the real handler.
    demoControl.set({ path: '/isOpenRegister', delay: 120 })
    const started = Date.now()
    expect(await call('GET', '/isOpenRegister')).toMatchObject({ code: 200, data: false })
    // 20 ms less than the delay, to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100)
  })

  it('counts down a limited switch and then removes it', async () => {
    demoControl.set({ path: '/isOpenRegister', answer: 500, times: 2 })
    expect((await call('GET', '/isOpenRegister')).code).toBe(500)
    // The count falls from 2 to 1 with the first call, and the second uses the switch up, so the
    // third reaches the real handler. The match also demands exactly one entry.
    expect(demoControl.list()).toMatchObject([{ times: 1 }])
    expect((await call('GET', '/isOpenRegister')).code).toBe(500)
    expect((await call('GET', '/isOpenRegister')).code).toBe(200)
    expect(demoControl.list()).toEqual([])
  })

  it.each([
    ['a part of the path', { path: 'Register' }, '/isOpenRegister', true],
    ['the whole path when exact', { path: '/isOpenRegister', exact: true }, '/isOpenRegister', true],
    ['not a part when exact', { path: 'Register', exact: true }, '/isOpenRegister', false],
    ['the method in any case', { path: '/login', method: 'post' }, '/login', true],
    ['no other method', { path: '/login', method: 'GET' }, '/login', false],
  ])('matches %s', async (_case, spec, path, hit) => {
    demoControl.set({ ...spec, answer: { code: 418, msg: 'switched' } })
    // Only /login is posted, so the switch limited to GET must miss it and let the real handler
    // answer.
    const answer = await call(path === '/login' ? 'POST' : 'GET', path, { body: path === '/login' ? {} : undefined })
    expect(answer.code === 418).toBe(hit)
  })

  it('clears one switch by id, or all', async () => {
    // set returns the id that clear takes; clear without one empties the list.
    const first = demoControl.set({ path: '/a', answer: 500 })
    demoControl.set({ path: '/b', answer: 500 })
    demoControl.clear(first)
    expect(demoControl.list().map((s) => s.path)).toEqual(['/b'])
    demoControl.clear()
    expect(demoControl.list()).toEqual([])
  })

  it('answers 404 for a path no handler knows', async () => {
    // The message names the full path, with the /prod-api prefix that the test leaves out of its
    // call.
    expect(await call('GET', '/nothing/here')).toEqual({ code: 404, msg: '请求地址不存在：/prod-api/nothing/here' })
  })
})
