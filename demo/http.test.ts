/*
 * Calls the paging and sign-in helpers directly, without starting the mock server. Paging is
 * checked through the JSON of the answer, sign-in through the returned value, which is either a
 * user or a Response. The sign-in test writes its session straight into the shared demo state, so
 * it resets that state first.
 */
import { describe, expect, it } from 'vitest'
import { auth, reset } from './db'
import { paged, requireUser } from './http'

describe('demo answer helpers', () => {
  // Each row equals its position counted from 1, so the range [21, 23] means rows.slice(20, 23).
  const rows = Array.from({ length: 23 }, (_, i) => i + 1)

  it.each([
    ['the first page by default', '', [1, 10], 23],
    ['a later page', '?pageNum=3&pageSize=10', [21, 23], 23],
    ['a page past the end', '?pageNum=9&pageSize=10', null, 23],
    ['a full list', '?pageNum=1&pageSize=9999', [1, 23], 23],
  ])('pages rows: %s', async (_case, query, range, total) => {
    const body = await paged(rows, `http://demo.test/prod-api/x${query}`).json()
    expect(body.total).toBe(total)
    expect(body.rows).toEqual(range ? rows.slice(range[0] - 1, range[1]) : [])
  })

  it('finds the user of a token exactly as stored, and answers 401 otherwise', async () => {
    reset()
    auth().sessions.tok = 1
    const request = (authorization?: string) =>
      new Request('http://demo.test/prod-api/getInfo', {
        headers: authorization ? { Authorization: authorization } : {},
      })
    expect(requireUser(request('tok'))).toMatchObject({ account: 'admin' })
    for (const header of ['Bearer tok', undefined]) {
      const answer = requireUser(request(header))
      expect(answer).toBeInstanceOf(Response)
      expect(await (answer as Response).json()).toMatchObject({ code: 401 })
    }
  })
})
