// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call } from '../test/call'
import { tokenOf, useDemoServer } from '../test/server'

// The tests that follow file against the same contract and expect its shipped quantity to begin at
// zero, so they rely on deliveries not carrying over from one test to the next. The ".5" case, for
// example, expects 0.5 shipped and not 7.5 after the "7." case.
useDemoServer({ captcha: false })

interface Line {
  nongziId: number
  caigouNum: number
  fahuoNum: number
}

/**
 * Finds the contract by name, so the tests don't depend on its seeded id. It has to be among the
 * first ten approved contracts, newest first; if it isn't there, reading `id` throws and the test
 * fails here.
 */
async function approvedContract(token: string): Promise<number> {
  const reply = (await call('GET', '/biz/consignment/contractList?pageNum=1&pageSize=10&state=1&isSquare=0', {
    token,
  })) as unknown as { rows: { id: number; contractName: string }[] }
  return reply.rows.find((row) => row.contractName === '夏季复合肥采购合同')!.id
}

/**
 * The supplier is fixed at 502. `fahuoNum` is worked out again on each call, so calling this after
 * a filing or a voiding shows its effect.
 */
const linesOf = async (token: string, contractId: number, cangId: number) =>
  (await call('GET', `/biz/consignment/fahuoDetail?cangId=${cangId}&contractId=${contractId}&supplierId=502`, {
    token,
  })) as unknown as { data: Line[] }

/**
 * A request that passes as it stands: 7.5 of the 12 open. `change` is spread last and replaces
 * whole top-level keys, so a changed `fahuoDetail` must be given complete.
 */
const request = (contractId: number, change: Record<string, unknown> = {}) => ({
  cangId: 102,
  contractId,
  supplierId: 502,
  remark: '',
  attached: [],
  fahuoDetail: [{ nongziId: 1101, caigouNum: 12, fahuoNum: 0, realNum: '7.5' }],
  ...change,
})

describe('demo deliveries', () => {
  it("answers a contract's suppliers and each supplier's warehouses from the contract's lines", async () => {
    const token = await tokenOf('zhangsan')
    const id = await approvedContract(token)
    expect((await call('GET', `/biz/consignment/supplierList/${id}`, { token })).data).toEqual([
      { supplierId: 502, supplierName: '沃土肥业股份公司' },
    ])
    expect(
      (await call('GET', `/biz/consignment/warehouseList?contractId=${id}&supplierId=502`, { token })).data,
    ).toEqual([
      { cangId: 101, cangName: '一号仓' },
      { cangId: 102, cangName: '二号仓' },
    ])
    // A supplier the contract doesn't name gets an empty list, not a failure.
    expect(
      (await call('GET', `/biz/consignment/warehouseList?contractId=${id}&supplierId=501`, { token })).data,
    ).toEqual([])
  })

  it('counts a filed request as shipped on the lines asked next, and a voided one no more', async () => {
    const token = await tokenOf('zhangsan')
    const id = await approvedContract(token)
    expect((await call('POST', '/biz/consignment', { token, body: request(id) })).code).toBe(200)
    expect((await linesOf(token, id, 102)).data).toMatchObject([{ nongziId: 1101, caigouNum: 12, fahuoNum: 7.5 }])
    // Shipped quantities are counted per warehouse: the 7.5 sent to 102 leaves the same goods at
    // 101 untouched.
    expect((await linesOf(token, id, 101)).data).toMatchObject([{ nongziId: 1101, caigouNum: 20, fahuoNum: 0 }])

    // A delivery's title is built from the contract's name, and no seeded delivery has 夏季 in its
    // title, so the filter leaves just the one filed above.
    const list = (await call('GET', '/biz/consignment/list?pageNum=1&pageSize=10&title=夏季', {
      token,
    })) as unknown as {
      rows: { id: number; state: number }[]
    }
    expect(list.rows.map((row) => row.state)).toEqual([0])
    await call('PUT', `/biz/consignment/cancel/${list.rows[0].id}`, { token })
    expect((await linesOf(token, id, 102)).data).toMatchObject([{ fahuoNum: 0 }])
  })

  // Both spellings pass the handler's quantity pattern and then go through `Number`, which reads
  // "7." as 7 and ".5" as 0.5.
  it.each([
    ['7.', 7],
    ['.5', 0.5],
  ])('takes a quantity typed as "%s", as the form lets it be typed', async (realNum, shipped) => {
    const token = await tokenOf('zhangsan')
    const id = await approvedContract(token)
    const body = request(id, { fahuoDetail: [{ nongziId: 1101, caigouNum: 12, fahuoNum: 0, realNum }] })
    expect((await call('POST', '/biz/consignment', { token, body })).code).toBe(200)
    expect((await linesOf(token, id, 102)).data).toMatchObject([{ nongziId: 1101, fahuoNum: shipped }])
  })

  // Each case spoils one part of a valid request. The handler checks supplier, then warehouse,
  // then lines, and stops at the first refusal, so the message shows which check was reached. The
  // last case asks 12.5 where 12 is open.
  it.each([
    ['a supplier the contract does not name', { supplierId: 501 }, '该合同没有此供应商'],
    ['a warehouse the supplier does not ship to', { cangId: 103 }, '该供应商不向此仓发货'],
    [
      'more than is open on a line',
      { fahuoDetail: [{ nongziId: 1101, realNum: '12.5' }] },
      '复合肥 15-15-15的实际发货数量无效',
    ],
  ])('refuses a request for %s', async (_case, change, msg) => {
    const token = await tokenOf('zhangsan')
    const id = await approvedContract(token)
    expect(await call('POST', '/biz/consignment', { token, body: request(id, change) })).toMatchObject({
      code: 500,
      msg,
    })
  })

  it('records a receipt in full or in part by the quantities received, with the vouchers of the three categories', async () => {
    const token = await tokenOf('admin')
    const voucher = (name: string) => ({ ossName: name, ossUrl: `/profile/upload/${name}.pdf` })
    // The id goes out as a string, while the store keeps a number; the handler compares both as
    // text.
    const confirm = (id: number, realShouhuoNum: string) =>
      call('PUT', '/biz/consignment/confirm', {
        token,
        body: {
          id: String(id),
          fahuoDetail: [{ nongziId: 2101, realShouhuoNum }],
          qrshReason: '',
          yunshuAttached: [voucher('运单')],
          chukudanAttched: [],
          yanshoudanAttached: [voucher('验收单')],
        },
      })
    const info = async (id: number) =>
      (await call('GET', `/biz/consignment/info/${id}`, { token })).data as { state: number; qrshPz: unknown[] }
    // Delivery 5 is the last seeded one: 800 bought less 200 shipped before leaves 600 open.
    // Receiving 500 falls short and gives state 2, which can still be confirmed again; 600 then
    // gives state 1, which closes it, so the third call is refused.
    expect((await confirm(5, '500')).code).toBe(200)
    expect(await info(5)).toMatchObject({ state: 2, qrshPz: [voucher('运单'), voucher('验收单')] })
    expect((await confirm(5, '600')).code).toBe(200)
    expect((await info(5)).state).toBe(1)
    expect(await confirm(5, '600')).toMatchObject({ code: 500, msg: '该发货单已处理，无法确认收货' })
  })
})
