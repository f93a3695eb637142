// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call } from '../test/call'
import { tokenOf, useDemoServer } from '../test/server'

useDemoServer({ captcha: false })

/**
 * These three types list just the answer fields the tests read, not the whole answers.
 */
type Progress = { procedureName: string; granaryList: string[]; granaryProgressList: number[] }
type Row = { id: number; farmType: string; orderRate: string; granaryIdsStr: string }
type Order = { granaryId: number; granaryName: string; ordersState: number }

/**
 * Logs in as the administrator and returns calls bound to that token and season. Each of them
 * sends a new request, so a test can read the rows before and after a dispatch.
 */
async function manager(seasonId: number) {
  const token = await tokenOf('admin')
  const plan = async () =>
    (await call('GET', `/biz/crop/season/manager/planDetail/${seasonId}`, { token })).data as {
      state: number
      procedureProgressList: Progress[]
    }
  const rows = async () =>
    (await call('GET', `/biz/farm/procedure/manager/list?cropSeasonId=${seasonId}&pageNum=1&pageSize=999`, { token }))
      .rows as Row[]
  const orders = async (id: number) =>
    (await call('GET', `/biz/farm/procedure/orders?procedureId=${id}`, { token })).data as Order[]
  // The season in the body can differ from the one whose rows are read, which the refusal for a
  // foreign procedure needs. `granaryIds` is unknown so that invalid lists can be sent.
  const dispatch = (path: string, procedureId: number, granaryIds: unknown, cropSeasonId = seasonId) =>
    call('POST', `/biz/farm/procedure/${path}`, { token, body: { granaryIds, cropSeasonId, procedureId } })
  return { token, plan, rows, orders, dispatch }
}

describe('demo season detail', () => {
  it('gives the running season twelve warehouses and procedures with five, six and twelve of them', async () => {
    const { plan, rows } = await manager(7)
    const detail = await plan()
    expect(detail.state).toBe(1)
    // One number per procedure in seeding order, so 植保 is the fifth with 12 warehouses and 收获 the
    // last with 5.
    expect(detail.procedureProgressList.map((p) => p.granaryList.length)).toEqual([12, 12, 9, 6, 12, 5])
    expect((await rows()).map((r) => r.orderRate)).toEqual(['12/12', '12/12', '6/9', '2/6', '1/12', '1/5'])
  })

  it('dispatches and withdraws warehouses, which the orders, the rows and the implementer see', async () => {
    const { rows, orders, dispatch } = await manager(7)
    // Looked up by type because ids are handed out while seeding and shift when a season before
    // this one gets another procedure.
    const plant = (await rows()).find((r) => r.farmType === '植保')!
    expect((await dispatch('sendOrder', plant.id, [102, 103])).code).toBe(200)
    // 101 is dispatched by the seed, and the two new ones join it. The order is that of the
    // procedure's warehouse list, not of the request.
    expect((await orders(plant.id)).filter((o) => o.ordersState === 1).map((o) => o.granaryId)).toEqual([101, 102, 103])
    // Can be withdrawn because no work is reported for 植保; one percent would be enough to refuse
    // it.
    expect((await dispatch('revokeOrder', plant.id, [103])).code).toBe(200)
    expect((await rows()).find((r) => r.id === plant.id)!.orderRate).toBe('2/12')

    const token = await tokenOf('zhangsan')
    const own = (await call('GET', '/biz/farm/procedure/list?cropSeasonId=7&pageNum=1&pageSize=999', { token }))
      .rows as {
      farmType: string
      finishState: number
    }[]
    // State 2 needs progress 100. Warehouse 101 has 100, 100, 80, 35, 0 and 0 in these six
    // procedures, so just the first two are finished.
    expect(own.map((r) => [r.farmType, r.finishState])).toEqual([
      ['整地', 2],
      ['播种', 2],
      ['施肥', 1],
      ['灌溉', 1],
      ['植保', 1],
      ['收获', 1],
    ])
  })

  // Each row breaks one rule and keeps the rest valid, so the expected message can come from that
  // rule alone. The fifth value is the season sent in the body.
  it.each([
    ['an empty list', 'sendOrder', '植保', [], 7, '请选择仓'],
    ['a warehouse outside the procedure', 'sendOrder', '植保', [999], 7, '生产仓不属于该农事工序'],
    ['a procedure of another season', 'sendOrder', '植保', [102], 8, '农事工序不存在'],
    ['a warehouse already at work', 'revokeOrder', '播种', [101], 7, '已开始作业的仓不能撤单'],
  ])('refuses a dispatch with %s', async (_case, path, farmType, ids, season, msg) => {
    const { rows, dispatch } = await manager(7)
    // The procedure is always taken from season 7, even in the row that sends season 8.
    const id = (await rows()).find((r) => r.farmType === farmType)!.id
    // A refusal is told by the code in the answer's body, here 500.
    expect(await dispatch(path, id, ids, season)).toMatchObject({ code: 500, msg })
  })

  it('refuses a dispatch in a season that is not running, and the manager calls to an implementer', async () => {
    const { rows, dispatch } = await manager(11)
    // Needs at least one seeded procedure in season 11; with an empty list, reading the id would
    // throw before any dispatch.
    expect(await dispatch('sendOrder', (await rows())[0].id, [101])).toMatchObject({
      msg: '只有进行中的作物季可以派单',
    })
    const token = await tokenOf('zhangsan')
    expect((await call('GET', '/biz/crop/season/manager/planDetail/7', { token })).code).toBe(403)
    expect((await call('GET', '/biz/crop/season/manager/record/4', { token })).code).toBe(403)
  })

  it('answers the archives of an ended season per warehouse and of the own warehouse', async () => {
    const { token } = await manager(4)
    const record = (await call('GET', '/biz/crop/season/manager/record/4', { token })).data as {
      plantArea: number
      totalOutput: number
      muOutput: number
      granaryList: { granary: string; plantArea: number; totalOutput?: number; muOutput?: number }[]
    }
    expect(record.granaryList).toHaveLength(12)
    // The ten warehouses kept with the season details make up 979.5 of this area; the season's own
    // two add 207.
    expect(record.plantArea).toBe(1186.5)
    // Adds up the rows again with a missing output as 0, the way the answer does.
    expect(record.totalOutput).toBe(record.granaryList.reduce((a, g) => a + (g.totalOutput ?? 0), 0))
    const last = record.granaryList.at(-1)!
    // The last row is warehouse 113, for which no output is recorded: the property is missing, not
    // 0.
    expect([last.granary, last.totalOutput]).toEqual(['十三号仓', undefined])
    const own = await call('GET', '/biz/crop/season/record/4?granaryId=101', { token: await tokenOf('zhangsan') })
    // 68640 kg on 132 mu gives 520 per mu.
    expect(own.data).toMatchObject({ cropSeasonId: 4, plantArea: 132, totalOutput: 68640, muOutput: 520 })
  })

  it('answers the statistics with warehouses per crop and figures per year and crop', async () => {
    const token = await tokenOf('admin')
    const areas = (await call('GET', '/biz/statistics/plantAreaApp', { token })).data as {
      corpId: number
      granaryDataList: unknown[]
    }[]
    // The second crop has one warehouse fewer because 九号仓 grows none of it, and zero areas are
    // left out.
    expect(areas.map((a) => [a.corpId, a.granaryDataList.length])).toEqual([
      [1, 9],
      [2, 8],
    ])
    const yearly = (await call('GET', '/biz/statistics/yearCost', { token })).data as {
      year: string[]
      crop: string[]
      yearData: number[][]
    }
    // One list per year and in it one figure per crop, so both lengths have to fit the headings.
    expect(yearly.yearData).toHaveLength(yearly.year.length)
    expect(yearly.yearData.every((values) => values.length === yearly.crop.length)).toBe(true)
  })
})
