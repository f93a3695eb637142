// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call } from '../test/call'
import { tokenOf, useDemoServer } from '../test/server'

useDemoServer({ captcha: false })

type Device = { id: number; gpsImei: string; gpsManufacturer: string; updateTime: string }

/**
 * A page size of 100 puts the whole seeded list on one page, so rows can be checked as a complete
 * set. The query is appended after an existing parameter and must begin with '&'.
 */
async function list(token: string, query = ''): Promise<{ rows: Device[]; total: number }> {
  return (await call('GET', `/biz/gps/list?pageSize=100${query}`, { token })) as unknown as {
    rows: Device[]
    total: number
  }
}

describe('demo GPS devices', () => {
  it('pages 25 devices, newest first, and searches by a part of the number', async () => {
    const token = await tokenOf()
    const first = (await call('GET', '/biz/gps/list?pageNum=3&pageSize=10', { token })) as unknown as {
      rows: Device[]
      total: number
    }
    expect(first.total).toBe(25)
    // Two full pages of 10 leave 25 - 20 = 5 devices for the third.
    expect(first.rows).toHaveLength(5)
    const all = await list(token)
    // The times are zero-padded from year to second, so sorting them as text sorts them by time.
    // The expected list is a copy because sort and reverse work in place.
    expect(all.rows.map((d) => d.updateTime)).toEqual([...all.rows.map((d) => d.updateTime)].sort().reverse())
    const one = all.rows[3].gpsImei
    expect((await list(token, `&gpsImei=${one}`)).rows.map((d) => d.gpsImei)).toEqual([one])
    expect((await list(token, '&gpsImei=nothing')).total).toBe(0)
  })

  it('keeps an added device, a change and a delete', async () => {
    const token = await tokenOf()
    expect(
      (await call('POST', '/biz/gps', { token, body: { gpsImei: '860000000000001', gpsManufacturer: '测试厂' } })).code,
    ).toBe(200)
    // An added device is put at the head of the list, so the first row is the new one.
    const added = (await list(token)).rows[0]
    expect(added).toMatchObject({ gpsImei: '860000000000001', gpsManufacturer: '测试厂' })

    const change = { id: added.id, gpsImei: '860000000000002', oldGpsImei: '860000000000001', gpsManufacturer: '新厂' }
    expect((await call('PUT', '/biz/gps', { token, body: change })).code).toBe(200)
    // The same id with a new number shows that the device was changed and not added again.
    expect((await list(token)).rows[0]).toMatchObject({
      id: added.id,
      gpsImei: '860000000000002',
      gpsManufacturer: '新厂',
    })

    expect((await call('DELETE', `/biz/gps/${added.id}`, { token })).code).toBe(200)
    expect((await list(token)).rows.some((d) => d.id === added.id)).toBe(false)
    expect((await list(token)).total).toBe(25)
  })

  it('refuses a number that exists, a stale old number and an unknown device', async () => {
    const token = await tokenOf()
    const [first, second] = (await list(token)).rows
    expect(
      (await call('POST', '/biz/gps', { token, body: { gpsImei: first.gpsImei, gpsManufacturer: 'x' } })).code,
    ).toBe(500)
    const put = (body: object) => call('PUT', '/biz/gps', { token, body })
    // The old number is right here, so the refusal comes from the new number belonging to the
    // second device.
    expect(
      (await put({ id: first.id, gpsImei: second.gpsImei, oldGpsImei: first.gpsImei, gpsManufacturer: 'x' })).code,
    ).toBe(500)
    // The number '1' is not in use, which leaves the stale old number as the reason for the
    // refusal.
    expect((await put({ id: first.id, gpsImei: '1', oldGpsImei: 'stale', gpsManufacturer: 'x' })).code).toBe(500)
    // Seeded ids run from 1 to 25, so 9999 matches no device.
    expect((await call('DELETE', '/biz/gps/9999', { token })).code).toBe(500)
  })

  it('answers 401 without a session', async () => {
    expect((await call('GET', '/biz/gps/list')).code).toBe(401)
  })
})
