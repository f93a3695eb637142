// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call } from '../test/call'
import { tokenOf, useDemoServer } from '../test/server'

useDemoServer({ captcha: false })

// season 11: wheat, 2026, warehouse 101 with the fields 10101 and 10102
const plan = {
  cropSeasonId: '11',
  farmType: 13,
  standardId: 1301,
  granaryList: [
    {
      granaryId: 101,
      fieldIds: [10101, 10102],
      startTime: '2026-04-01',
      endTime: '2026-04-10',
      resourceList: [
        { resourceId: 501, resourceType: 0, muVal: '2' },
        { resourceId: 1, resourceType: 1, muVal: '35' },
      ],
    },
  ],
}

describe('demo procedure planning', () => {
  it('answers the farm types and standards of a crop, a standard filter by farm type, inputs by category and machines by type', async () => {
    const token = await tokenOf('admin')
    // Crop 2 has its own farm types, so its third is 追肥 where crop 1 has 施肥.
    const types = (await call('GET', '/biz/zybz/farmTypeList?cropCategoryIds=2', { token })).data as {
      farmName: string
    }[]
    expect(types.map((t) => t.farmName)).toEqual(['整地', '播种', '追肥', '收获'])
    const all = (await call('GET', '/biz/zybz/list?suitableYear=2026&sjns=&suitableCrops=1', { token })).rows as {
      name: string
    }[]
    // An empty sjns means no farm-type filter: crop 1 has six standards of its own plus the shared
    // 1900, which makes seven.
    expect(all).toHaveLength(7)
    const sowing = (await call('GET', '/biz/zybz/list?suitableYear=2026&sjns=12&suitableCrops=1', { token })).rows as {
      id: number
    }[]
    // Farm type 12 is turned into its name 播种. Standard 1201 (12 × 100 + 1) covers that name, and
    // so does 1900, which lists two names.
    expect(sowing.map((s) => s.id)).toEqual([1201, 1900])
    const inputs = (await call('GET', '/biz/farm/procedure/procedureResourceSelect?categoryId=12', { token })).data
    expect(inputs).toEqual([
      { id: 511, resourceName: '绿垄有机肥', norms: '50kg/袋', inventory: 210 },
      { id: 512, resourceName: '禾润生物有机肥', norms: '40kg/袋', inventory: 88 },
    ])
    // The category is compared as text, so an empty one equals no category id and the answer is an
    // empty list rather than all inputs.
    expect((await call('GET', '/biz/farm/procedure/procedureResourceSelect?categoryId=', { token })).data).toEqual([])
    const machines = (
      await call('GET', '/biz/farm/memo/machineList?pageNum=1&pageSize=999&machineType=1&machineNo=', {
        token,
      })
    ).data as { machineType: string }[]
    // Needed before the next check, because `every` is true for an empty array.
    expect(machines.length).toBeGreaterThan(0)
    expect(machines.every((m) => m.machineType === '1')).toBe(true)
  })

  it('stores a planned procedure with names and areas, and changes it', async () => {
    const token = await tokenOf('admin')
    expect((await call('POST', '/biz/farm/procedure', { token, body: plan })).code).toBe(200)
    const listed = (await call('GET', '/biz/farm/procedure/manager/list?cropSeasonId=11', { token })).rows as {
      id: number
      farmType: string
      orderRate: string
    }[]
    // The save answers no id. A new procedure is appended to the season's list, so the last row is
    // the one just planned.
    const id = listed.at(-1)!.id
    expect(listed.at(-1)).toMatchObject({ farmType: '施肥', orderRate: '0/1' })
    const stored = (await call('GET', `/biz/farm/procedure/${id}`, { token })).data
    // The body sends farmType as the number 13 and resources by resourceId; the stored plan has
    // the number in farmTypeId, the name in farmType, and relId with relName. The area 150.7 is
    // the sum of both fields.
    expect(stored).toMatchObject({
      farmType: '施肥',
      farmTypeId: 13,
      standard: '小麦施肥作业标准',
      granaryList: [
        {
          granaryId: 101,
          fieldArea: 150.7,
          resourceList: [
            { resourceType: 0, relId: 501, relName: '丰禾复合肥', muVal: '2', norms: '40kg/袋' },
            { resourceType: 1, relId: 1, relName: '拖拉机', muVal: '35' },
          ],
        },
      ],
    })
    // The id goes out as text, which the handler converts to a number. The spreads build new
    // objects, so the shared `plan` stays as it is for the tests after this one. With field 10102
    // alone the area falls from 150.7 to 64.2.
    const changed = { ...plan, id: String(id), granaryList: [{ ...plan.granaryList[0], fieldIds: [10102] }] }
    expect((await call('PUT', '/biz/farm/procedure', { token, body: changed })).code).toBe(200)
    expect((await call('GET', `/biz/farm/procedure/${id}`, { token })).data).toMatchObject({
      granaryList: [{ fieldIds: [10102], fieldArea: 64.2 }],
    })
  })

  const granary = plan.granaryList[0]
  // Each patch replaces one key of a valid plan, so every earlier check passes and the message
  // shows which check refused. Farm type 21 does exist, but for crop 2, while season 11 grows crop
  // 1. An amount of '0' is refused because it must be strictly greater than 0.
  it.each([
    [{ farmType: 21 }, '请选择农事类型'],
    [{ granaryList: [] }, '至少选择一个仓参与种植'],
    [{ granaryList: [{ ...granary, granaryId: 102 }] }, '生产仓不属于该作物季'],
    [{ granaryList: [{ ...granary, fieldIds: [10201] }] }, '田块不属于该作物季的仓'],
    [
      { granaryList: [{ ...granary, resourceList: [{ resourceId: 501, resourceType: 0, muVal: '0' }] }] },
      '亩均用量必须大于0',
    ],
  ])('refuses a procedure with %j', async (patch, msg) => {
    const token = await tokenOf('admin')
    expect(await call('POST', '/biz/farm/procedure', { token, body: { ...plan, ...patch } })).toMatchObject({
      code: 500,
      msg,
    })
  })

  it('opens a seeded procedure of the season detail with its warehouses', async () => {
    const token = await tokenOf('admin')
    // Nothing has been planned in this test, so the detail below is built from the season's own
    // procedure record, which is why its resource list is empty.
    const [first] = (await call('GET', '/biz/farm/procedure/manager/list?cropSeasonId=7', { token })).rows as {
      id: number
    }[]
    expect((await call('GET', `/biz/farm/procedure/${first.id}`, { token })).data).toMatchObject({
      farmType: '整地',
      standard: '小麦整地作业标准',
      granaryList: expect.arrayContaining([expect.objectContaining({ granaryId: 101, resourceList: [] })]),
    })
  })

  it('lets only a manager plan, and tells of an unknown procedure', async () => {
    expect((await call('POST', '/biz/farm/procedure', { token: await tokenOf('zhangsan'), body: plan })).code).toBe(403)
    // 999 consists of digits and so reaches the lookup by id, which finds neither a plan nor a
    // season procedure.
    expect((await call('GET', '/biz/farm/procedure/999', { token: await tokenOf('admin') })).code).toBe(500)
  })
})
