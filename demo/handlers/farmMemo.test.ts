// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call } from '../test/call'
import { tokenOf, useDemoServer } from '../test/server'

useDemoServer({ captcha: false })

const where = { procedureId: '3001', granaryId: '101' }
const memoPath = `/biz/farm/memo/memoDetail?procedureId=${where.procedureId}&granaryId=${where.granaryId}`

/**
 * `usage` and `usable` exist only in the answer; the stored memo has the stock and leaves both to
 * be worked out.
 */
type Memo = Record<string, unknown> & { memoId: number; resourceList: { usage: number; usable: number }[] }

/**
 * Reads through the route, so each call shows the effect of the requests before it. The first call
 * also creates the memo.
 */
async function memo(token: string): Promise<Memo> {
  return (await call('GET', memoPath, { token })).data as Memo
}

describe('demo farming memos', () => {
  it('moves a memo through the four confirmations', async () => {
    const token = await tokenOf('zhangsan')
    expect(await memo(token)).toMatchObject({ userState: 0, resourceState: 0, machineState: 0, trialVideo: '' })
    await call('POST', '/biz/farm/memo/confirmUser', { token, body: { ...where, userIds: [2] } })
    // Type 0 stands for goods and type 1 for machines. The handler takes the type from the first
    // row sent, so the two kinds are confirmed in separate requests.
    const resource = (type: number, prepareVal: string, relId: number) => ({
      ...where,
      resourceType: type,
      prepareVal,
      relId,
    })
    await call('POST', '/biz/farm/memo/confirmResource', { token, body: [resource(0, '38', 1)] })
    // No preparation row has the id -1, so no quantity changes, yet the machines still count as
    // confirmed.
    await call('POST', '/biz/farm/memo/confirmResource', { token, body: [resource(1, '-1', -1)] })
    // The trial run is confirmed by the files themselves, so an empty list of them is refused.
    const refused = await call('POST', '/biz/farm/memo/confirmVideo', { token, body: { ...where, trialVideo: '' } })
    expect(refused.code).toBe(500)
    await call('POST', '/biz/farm/memo/confirmVideo', { token, body: { ...where, trialVideo: '/a.jpg,/b.mp4' } })
    expect(await memo(token)).toMatchObject({
      userList: [{ userId: 2, userName: '张三' }],
      userState: 1,
      resourceState: 1,
      machineState: 1,
      trialVideo: '/a.jpg,/b.mp4',
    })
  })

  it('counts usage records into usage and usable, and refuses more than the stock', async () => {
    const token = await tokenOf('zhangsan')
    const { memoId } = await memo(token)
    // Quantities are sent as text. Input 1 starts with a stock of 60.
    const add = (usage: string) =>
      call('POST', '/biz/farm/memo/record', {
        token,
        body: { ...where, memoId, relId: 1, usage, useDate: '2025-03-02' },
      })
    expect((await add('2.5')).code).toBe(200)
    expect((await add('0.1')).code).toBe(200)
    // 2.6 is used by now, leaving 57.4, so 100 is too much. Neither this refusal nor the blank one
    // adds a record, which the sums below confirm.
    expect((await add('100')).code).toBe(500)
    expect((await add('')).code).toBe(500)
    expect((await memo(token)).resourceList[0]).toMatchObject({ usage: 2.6, usable: 57.4 })
    const rows = (await call('GET', `/biz/farm/memo/record?memoId=${memoId}&relId=1`, { token })).data as {
      recordId: number
    }[]
    // The first row is the 2.5 recorded first; removing it leaves 0.1 used and 59.9 usable.
    await call('DELETE', `/biz/farm/memo/record/${rows[0].recordId}`, { token })
    expect((await memo(token)).resourceList[0]).toMatchObject({ usage: 0.1, usable: 59.9 })
  })

  it('gives the done part of a season procedure a memo confirmed, reported and used, and a part under way none', async () => {
    const token = await tokenOf('zhangsan')
    const { rows } = await call('GET', '/biz/farm/procedure/list?cropSeasonId=7&pageNum=1&pageSize=999', { token })
    // Season procedures are found by their type of work, so the test doesn't rely on their ids.
    const idOf = (farmType: string) =>
      (rows as { id: number; farmType: string }[]).find((r) => r.farmType === farmType)!.id
    const memoAt = async (farmType: string) =>
      (await call('GET', `/biz/farm/memo/memoDetail?procedureId=${idOf(farmType)}&granaryId=101`, { token }))
        .data as Memo
    const done = await memoAt('整地')
    expect(done).toMatchObject({
      userList: [{ userId: 2, userName: '张三' }],
      userState: 1,
      resourceState: 1,
      machineState: 1,
      startTime: '2026-03-02 00:00:00',
      fieldList: [{ finishState: 1 }, { finishState: 1 }],
      machineList: [{ machineIds: '1' }],
    })
    expect(String(done.trialVideo)).not.toBe('')
    expect(String(done.workVideo).split(',')).toHaveLength(2)
    // Each usage is area times amount per unit of area, rounded to hundredths: 200.5 × 0.2 is 40.1
    // of 60, 200.5 × 0.05 is 10.025 and rounds to 10.03 of 20, and 120 × 0.1 is 12 of 30.
    expect(done.resourceList.map((r) => [r.usage, r.usable])).toEqual([
      [40.1, 19.9],
      [10.03, 9.97],
      [12, 18],
    ])
    // This procedure isn't finished at the warehouse, so its memo has the untouched starting
    // values.
    expect(await memoAt('施肥')).toMatchObject({ userState: 0, startTime: null, workVideo: '' })
  })
})
