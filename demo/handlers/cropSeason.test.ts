// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call } from '../test/call'
import { tokenOf, useDemoServer } from '../test/server'

useDemoServer({ captcha: false })

/**
 * The part of a list row these tests read. Here cropSeason is the crop's name, whereas in the body
 * of the end request the same word carries the season's id.
 */
type Row = {
  cropSeasonId: number
  state: number
  cropId: number
  plantYear: number
  cropSeason: string
  variety: string
  granaryList: { granaryId: number; outPut?: string }[]
}

/**
 * Asks for one page of 999 so that a test sees the whole list at once. The query is appended as it
 * is and must therefore begin with "&". The code is part of the result so that a refusal can be
 * checked through the same helper.
 */
async function list(token: string, path: string, query = ''): Promise<{ rows: Row[]; total: number; code: number }> {
  return (await call('GET', `${path}?pageNum=1&pageSize=999${query}`, { token })) as never
}

const MANAGER = '/biz/crop/season/manager/list'
const OWN = '/biz/crop/season/list'

describe('demo crop seasons', () => {
  it('lists every season for the manager, newest first, in every state, by crop, year and state', async () => {
    const token = await tokenOf('admin')
    // The filters are sent empty on purpose: empty text has to mean no filter, not the number 0,
    // which would select crop 0 or state 0.
    const all = await list(token, MANAGER, '&cropId=&plantYear=&state=')
    // The ids are copied before sorting, since sort works in place and would otherwise reorder the
    // expected array itself.
    expect(all.rows.map((r) => r.cropSeasonId)).toEqual([...all.rows.map((r) => r.cropSeasonId)].sort((a, b) => b - a))
    expect(new Set(all.rows.map((r) => r.state))).toEqual(new Set([0, 1, 2, 3]))
    expect(all.rows[0]).toMatchObject({ cropSeason: expect.any(String), variety: expect.any(String) })
    const rice = await list(token, MANAGER, '&cropId=9&plantYear=2026&state=1')
    // Seed season 9 fits all three filters. Without this check, the next one would also pass on an
    // empty list.
    expect(rice.rows.length).toBeGreaterThan(0)
    expect(rice.rows.every((r) => r.cropId === 9 && r.plantYear === 2026 && r.state === 1)).toBe(true)
  })

  it('lists for an implementer the seasons of the own warehouse only, ten at a time', async () => {
    const token = await tokenOf('zhangsan')
    const first = (await call('GET', `${OWN}?pageNum=1&pageSize=10`, { token })) as unknown as {
      rows: Row[]
      total: number
    }
    // Eleven of the fifteen seed seasons include warehouse 101, just enough for a total above one
    // page of ten.
    expect(first.total).toBeGreaterThan(10)
    expect(first.rows).toHaveLength(10)
    expect(first.rows.every((r) => r.granaryList.some((g) => g.granaryId === 101))).toBe(true)
    expect((await list(token, MANAGER)).code).toBe(403)
  })

  it('starts, ends with the outputs, copies and deletes, each changing the lists', async () => {
    const token = await tokenOf('admin')
    // The list runs from the highest id down, so with the seeds untouched this is season 15, which
    // has warehouse 101 alone.
    const waiting = (await list(token, MANAGER, '&state=0')).rows[0]
    expect((await call('POST', `/biz/crop/season/start/${waiting.cropSeasonId}`, { token })).code).toBe(200)
    // The first call has already moved the season to state 1, and only state 0 may start.
    expect((await call('POST', `/biz/crop/season/start/${waiting.cropSeasonId}`, { token })).code).toBe(500)
    expect((await list(token, MANAGER, '&state=1')).rows.map((r) => r.cropSeasonId)).toContain(waiting.cropSeasonId)

    const granaries = (await call('GET', `/biz/crop/season/relGranary/${waiting.cropSeasonId}`, { token })).data as {
      cangId: number
      cangName: string
      cangArea: number
    }[]
    expect(granaries[0]).toMatchObject({ cangId: 101, cangName: '一号仓', cangArea: expect.any(Number) })
    // The end request finds warehouses by granaryId, while relGranary answers cangId, so the id is
    // repeated under the other name. Only the first entry carries an output; entries without one
    // are accepted too.
    const granaryOutputList = granaries.map((g, i) => ({
      ...g,
      granaryId: g.cangId,
      ...(i === 0 ? { outPut: '52000' } : {}),
    }))
    expect(
      (
        await call('POST', '/biz/crop/season/end', {
          token,
          body: { cropSeason: waiting.cropSeasonId, granaryOutputList },
        })
      ).code,
    ).toBe(200)
    const ended = (await list(token, MANAGER, '&state=2')).rows.find((r) => r.cropSeasonId === waiting.cropSeasonId)!
    // The output comes back as the text that was sent, not as a number.
    expect(ended.granaryList[0].outPut).toBe('52000')

    // Taken before the copy, so that deleting the copy must bring the total back to exactly this
    // value.
    const before = (await list(token, MANAGER)).total
    expect((await call('GET', `/biz/crop/season/copy/${ended.cropSeasonId}`, { token })).code).toBe(200)
    // Relies on the copy receiving the highest id, which puts it first in the list.
    const copy = (await list(token, MANAGER)).rows[0]
    expect(copy).toMatchObject({ state: 0, cropId: ended.cropId, plantYear: ended.plantYear })
    expect(copy.granaryList.every((g) => g.outPut === undefined)).toBe(true)

    expect((await call('DELETE', `/biz/crop/season/${copy.cropSeasonId}`, { token })).code).toBe(200)
    expect((await list(token, MANAGER)).total).toBe(before)
  })

  it('refuses to delete a running season, to end one that is not running and an output for a foreign warehouse', async () => {
    const token = await tokenOf('admin')
    const running = (await list(token, MANAGER, '&state=1')).rows[0]
    expect((await call('DELETE', `/biz/crop/season/${running.cropSeasonId}`, { token })).code).toBe(500)
    // The season is running, so the state check passes and the refusal comes from warehouse 999,
    // which the season does not have.
    const foreign = { cropSeason: running.cropSeasonId, granaryOutputList: [{ granaryId: 999, outPut: '1' }] }
    expect((await call('POST', '/biz/crop/season/end', { token, body: foreign })).code).toBe(500)
    // A season in state 0 with an empty output list: no warehouse can be foreign here, which
    // leaves the state as the reason for the refusal.
    const waiting = (await list(token, MANAGER, '&state=0')).rows[0]
    expect(
      (
        await call('POST', '/biz/crop/season/end', {
          token,
          body: { cropSeason: waiting.cropSeasonId, granaryOutputList: [] },
        })
      ).code,
    ).toBe(500)
    expect((await call('GET', '/biz/crop/season/relGranary/9999', { token })).code).toBe(500)
  })

  it('answers 401 without a session', async () => {
    expect((await call('GET', `${OWN}?pageNum=1`)).code).toBe(401)
  })
})

describe('demo crop-season form', () => {
  // A body that passes all checks: variety 22 belongs to crop 2, and both fields belong to
  // warehouse 101. Warehouse 103 has no fields, which is allowed. The tests below vary single
  // parts of it.
  const body = {
    cropId: 2,
    varietyId: 22,
    density: '4800株/亩',
    irrigationMode: '1',
    plantYear: 2027,
    fieldRelation: [
      { granaryId: 101, fieldIds: [10101, 10102] },
      { granaryId: 103, fieldIds: [] },
    ],
  }

  it('answers the crop tree, the varieties of a crop and the warehouses', async () => {
    const token = await tokenOf('admin')
    const tree = (await call('GET', '/biz/crop/variety/category', { token })).data as {
      label: string
      children: { id: number; label: string }[]
    }[]
    expect(tree.map((n) => n.label)).toEqual(['粮食作物', '油料作物'])
    // The order is that of the group's cropIds. Crop 4 is missing because it belongs to the second
    // group.
    expect(tree[0].children.map((c) => c.id)).toEqual([1, 2, 9])
    const varieties = await call('GET', '/biz/crop/variety/list?pageNum=1&pageSize=9999&cropCategoryId=2', { token })
    expect((varieties.rows as { name: string }[]).map((v) => v.name)).toEqual(['郑单958', '先玉335', '登海605'])
    const granaries = (await call('GET', '/biz/field/granaryList', { token })).data as { granaryId: number }[]
    expect(granaries.map((g) => g.granaryId)).toEqual([101, 102, 103])
  })

  it('adds a season with the areas of its fields, and edits it keeping the areas of unchanged fields', async () => {
    const token = await tokenOf('admin')
    expect((await call('POST', '/biz/crop/season', { token, body })).code).toBe(200)
    const all = await list(token, MANAGER)
    const added = all.rows[0]
    expect(added).toMatchObject({ cropSeason: '玉米', variety: '先玉335', plantYear: 2027, state: 0 })
    const record = (await call('GET', `/biz/crop/season/${added.cropSeasonId}`, { token })).data as {
      granaryList: { granaryId: number; fieldIds: number[]; fieldArea: number }[]
    }
    // 86.5 and 64.2 mu add up to 150.7, and a warehouse without fields gets 0.
    expect(record.granaryList).toEqual([
      { granaryId: 101, fieldIds: [10101, 10102], fieldArea: 150.7 },
      { granaryId: 103, fieldIds: [], fieldArea: 0 },
    ])
    // The id is sent as text and is still found, because the lookup converts it to a number.
    // Leaving out warehouse 103 removes it from the season.
    const edit = {
      ...body,
      id: String(added.cropSeasonId),
      fieldRelation: [{ granaryId: 101, fieldIds: [10101, 10102] }],
    }
    expect((await call('PUT', '/biz/crop/season', { token, body: { ...edit, varietyId: 23 } })).code).toBe(200)
    const edited = (await call('GET', `/biz/crop/season/${added.cropSeasonId}`, { token })).data as Row
    // Arrays must agree in length here, so this also proves that warehouse 103 is gone.
    expect(edited).toMatchObject({ varietyName: '登海605', granaryList: [{ granaryId: 101, fieldArea: 150.7 }] })
  })

  // Each patch replaces one part of the valid body, so only the check it aims at can fail. Variety
  // 11 belongs to crop 1, and field 10101 to warehouse 101 rather than 102.
  it.each([
    [{ varietyId: 11 }, '作物品种不属于该作物'],
    [{ fieldRelation: [] }, '请选择关联仓'],
    [{ fieldRelation: [{ granaryId: 102, fieldIds: [10101] }] }, '田块不属于该仓库'],
    [{ irrigationMode: '9' }, '请选择灌溉方式'],
  ])('refuses a season with %j', async (patch, msg) => {
    const token = await tokenOf('admin')
    expect(await call('POST', '/biz/crop/season', { token, body: { ...body, ...patch } })).toMatchObject({
      code: 500,
      msg,
    })
  })

  it('lets only a manager save a season', async () => {
    const token = await tokenOf('zhangsan')
    expect((await call('POST', '/biz/crop/season', { token, body })).code).toBe(403)
  })
})
