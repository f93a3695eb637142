// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call } from '../test/call'
import { tokenOf, useDemoServer } from '../test/server'

useDemoServer({ captcha: false })

type Row = { id: number; farmType: string; progress: number; finishState: number }

/**
 * The non-null assertion hides a missing type from the compiler: if no row has this farmType, the
 * caller's destructuring of id throws and the test fails there.
 */
async function ownProcedure(token: string, farmType: string): Promise<Row> {
  const { rows } = await call('GET', '/biz/farm/procedure/list?cropSeasonId=7&pageNum=1&pageSize=999', { token })
  return (rows as Row[]).find((r) => r.farmType === farmType)!
}

/**
 * Reads the memo back from the server, both to learn the memoId that a report may carry and to see
 * what a saved report changed.
 */
async function memoOf(token: string, procedureId: number) {
  const { data } = await call('GET', `/biz/farm/memo/memoDetail?procedureId=${procedureId}&granaryId=101`, { token })
  return data as Record<string, unknown> & { memoId: number }
}

describe('demo work report', () => {
  it('keeps the reported time, fields, machines and photos, and the finish completes the procedure', async () => {
    const token = await tokenOf('zhangsan')
    const { id } = await ownProcedure(token, '施肥')
    const { memoId } = await memoOf(token, id)
    const where = { procedureId: String(id), granaryId: '101' }
    // Nothing has been reported yet, so the finish has to be refused; this also shows that the
    // later success comes from the report.
    expect(await call('GET', `/biz/farm/memo/finish?procedureId=${id}&granaryId=101`, { token })).toMatchObject({
      code: 500,
      msg: '请先提报农事',
    })
    // Only field 2 is listed, so field 1 shows whether unlisted fields keep their state.
    const report = {
      endTime: '2026-04-10',
      startTime: '2026-04-01',
      ...where,
      memoId,
      workVideo: '/prod-api/profile/upload/1/a.jpg,/prod-api/profile/upload/2/b.mp4',
      fieldList: [{ fieldId: 2, finishState: 1 }],
      machineList: [{ machineIds: '1,3', machineType: '1', workArea: '0' }],
      resourceList: [],
    }
    expect((await call('POST', '/biz/farm/memo/reportFarm', { token, body: report })).code).toBe(200)
    // Bare days come back with midnight added. toMatchObject compares array lengths too, so the
    // memo must still hold exactly two fields and one machine row.
    expect(await memoOf(token, id)).toMatchObject({
      startTime: '2026-04-01 00:00:00',
      endTime: '2026-04-10 00:00:00',
      workVideo: report.workVideo,
      fieldList: [
        { fieldId: 1, finishState: 0 },
        { fieldId: 2, finishState: 1 },
      ],
      machineList: [{ machineType: '1', machineIds: '1,3' }],
    })
    expect((await call('GET', `/biz/farm/memo/finish?procedureId=${id}&granaryId=101`, { token })).code).toBe(200)
    expect(await ownProcedure(token, '施肥')).toMatchObject({ progress: 100, finishState: 2 })
  })

  it('refuses a report for another memo', async () => {
    const token = await tokenOf('zhangsan')
    const { id } = await ownProcedure(token, '施肥')
    const { memoId } = await memoOf(token, id)
    // Procedure and granary are right and only the memo id is one too high, so the refusal can
    // come from nothing but that mismatch.
    const body = { procedureId: String(id), granaryId: '101', memoId: memoId + 1 }
    expect(await call('POST', '/biz/farm/memo/reportFarm', { token, body })).toMatchObject({ code: 500 })
  })
})
