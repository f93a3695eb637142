// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call } from '../test/call'
import { tokenOf, useDemoServer } from '../test/server'
import { MACHINE_CODES } from './machine'

// Exercises the machine calls from outside, through requests alone: adding, changing, finding by
// code and binding. What a write did is judged by reading the record back, while refusals are
// judged by the answer's code.
useDemoServer({ captcha: false })

/**
 * Valid as it stands, with the empty imei allowed. The refused bodies further down each spread it
 * and spoil one member.
 */
const newMachine = {
  machineNo: '黑03-00001',
  machineType: '5',
  manufacturer: '测试厂',
  model: 'T-1',
  supportFarming: '22,31',
  imei: '',
  cangId: 102,
}

async function record(token: string, id: number) {
  return (await call('GET', `/biz/machine/info/${id}`, { token })).data as Record<string, unknown>
}

describe('demo farm machinery', () => {
  it('keeps an added machine and a change, and refuses a duplicate plate and unknown choices', async () => {
    const token = await tokenOf()
    expect((await call('POST', '/biz/machine', { token, body: newMachine })).code).toBe(200)
    // The added machine comes after the seeded ones, so the page is made large enough to hold it.
    const list = (await call('GET', '/biz/machine/list?pageSize=100', { token })) as unknown as {
      rows: { id: number; machineNo: string }[]
    }
    const added = list.rows.find((m) => m.machineNo === newMachine.machineNo)!
    expect(await record(token, added.id)).toMatchObject({ ...newMachine, machineTypeStr: '播种机', cangName: '二号仓' })

    // The whole record goes back, because a change is checked for all required members and not
    // only for those that differ. Its own plate must not count as a duplicate.
    const changed = { ...(await record(token, added.id)), model: 'T-2', cangId: 101 }
    expect((await call('PUT', '/biz/machine', { token, body: changed })).code).toBe(200)
    expect(await record(token, added.id)).toMatchObject({ model: 'T-2', cangId: 101, cangName: '一号仓' })

    // The plate 'x' is free, so those bodies can fail only by their type, warehouse, operation or
    // empty model. The first keeps the plate already added.
    for (const refused of [
      { ...newMachine },
      { ...newMachine, machineNo: 'x', machineType: '99' },
      { ...newMachine, machineNo: 'x', cangId: 201 },
      { ...newMachine, machineNo: 'x', supportFarming: '11,999' },
      { ...newMachine, machineNo: 'x', model: '' },
    ]) {
      expect((await call('POST', '/biz/machine', { token, body: refused })).code).toBe(500)
    }
  })

  it('finds a machine by its printed code, passed encoded as one path segment', async () => {
    const token = await tokenOf()
    const found = await call('GET', `/biz/machine/qr/${encodeURIComponent(MACHINE_CODES[0])}`, { token })
    expect(found.data).toMatchObject({
      machineId: 1,
      machineNo: '黑01-20315',
      machineTypeStr: '拖拉机',
      granaryName: '一号仓',
    })
    expect((found.data as { gpsImei: string }).gpsImei).toMatch(/^\d{15}$/)
    // The code holds slashes, so unencoded it spreads over three path segments and the route with
    // one segment does not match.
    expect((await call('GET', `/biz/machine/qr/${MACHINE_CODES[0]}`, { token })).code).not.toBe(200)
    expect((await call('GET', '/biz/machine/qr/unknown', { token })).code).toBe(500)
  })

  it("offers the seasons of the user's warehouse and binds a machine to one of their procedures", async () => {
    const token = await tokenOf()
    const seasons = (await call('GET', '/biz/farm/memo/cropSeasonProcedureSelect', { token })).data as {
      cropSeasonName: string
    }[]
    expect(seasons.map((s) => s.cropSeasonName)).toEqual([
      '2025年一号仓水稻季',
      '2025年一号仓玉米季',
      '2026年一号仓大豆季',
    ])
    expect(
      (await call('POST', '/biz/machine/bind', { token, body: { granaryId: 101, machineId: 1, procedureId: 7 } })).code,
    ).toBe(200)
    // Without machineId the handler gets NaN, which equals no machine's id.
    expect((await call('POST', '/biz/machine/bind', { token, body: { granaryId: 101, procedureId: 7 } })).code).toBe(
      500,
    )
    // Procedure 21 exists, but under warehouse 102, so it is refused for 101.
    expect(
      (await call('POST', '/biz/machine/bind', { token, body: { granaryId: 101, machineId: 1, procedureId: 21 } }))
        .code,
    ).toBe(500)
  })
})
