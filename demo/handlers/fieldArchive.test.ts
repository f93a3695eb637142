// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, ORIGIN } from '../test/call'
import { tokenOf, useDemoServer } from '../test/server'
import { fieldArchive } from './fieldArchive'

useDemoServer({ captcha: false })

/**
 * Just the parts compared below: the year and the ids of its seasons.
 */
type Year = { year: number; archivesList: { cropSeasonId: number }[] }

describe('demo field archives and traceability', () => {
  it('answers a field archive by year, newest first, with the seasons of each year', async () => {
    const token = await tokenOf()
    const { data } = (await call('GET', '/biz/field/archives/10101', { token })) as unknown as { data: Year[] }
    // Compares arrays, so the sequence counts both for the years and for the seasons within 2025.
    expect(data.map((y) => [y.year, y.archivesList.map((s) => s.cropSeasonId)])).toEqual([
      [2026, [3101]],
      [2025, [2101, 1101]],
    ])
    // An unknown field is answered with an empty list, not a refusal.
    expect((await call('GET', '/biz/field/archives/99', { token })).data).toEqual([])
  })

  it('keeps traceability records in every crop status', () => {
    // Reads the demo data directly, without a request. Statuses are turned into text so that they
    // compare and sort alike, the empty one included.
    const statuses = new Set(fieldArchive().seasons.map((s) => String(s.status)))
    expect([...statuses].sort()).toEqual(['', '0', '1', '2', '3'])
  })

  it('answers a record, nothing for a season without one, and a refusal for another field', async () => {
    const token = await tokenOf()
    const info = (query: string) => call('GET', `/biz/field/trace/source/info?${query}`, { token })
    const record = (await info('fieldId=10101&seasonId=3101')).data as { plantingList: { plantingImage: string }[] }
    // Several pictures share one comma-separated text, here three.
    expect(record.plantingList[1].plantingImage.split(',')).toHaveLength(3)
    // A season without a record is still a success with null data, while season 3101 asked for
    // under a field it does not belong to is refused.
    expect(await info('fieldId=10103&seasonId=1103')).toMatchObject({ code: 200, data: null })
    expect((await info('fieldId=10102&seasonId=3101')).code).toBe(500)
  })

  it('answers the address of a poster that is served as a PNG picture', async () => {
    const token = await tokenOf()
    const { data } = await call('GET', '/biz/field/trace/source/poster?fieldId=10101&seasonId=3101', { token })
    expect(data).toBe(`${ORIGIN}/prod-api/profile/poster/10101-3101.png`)
    const picture = await fetch(String(data))
    expect(picture.headers.get('Content-Type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII, so this checks the content itself and not
    // just the header.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47])
    // A name that matches no poster gets a plain HTTP 404, so the status is checked here and not a
    // code in the body.
    expect((await fetch(`${ORIGIN}/prod-api/profile/poster/x.svg`)).status).toBe(404)
  })
})
