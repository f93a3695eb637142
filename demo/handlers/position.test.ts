// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call } from '../test/call'
import { tokenOf, useDemoServer } from '../test/server'
import { KEPT_REPORTS, positions } from './position'

// Each test counts on starting with no reports: the refusal cases expect an empty list although
// the first test leaves 100 behind.
useDemoServer({ captcha: false })

describe('demo position reports', () => {
  it('keeps the reports of a signed-in user, the latest ones only', async () => {
    const token = await tokenOf()
    expect(await call('POST', '/biz/h5/lnglat/save', { token, body: { lat: 45.75, lng: 126.64 } })).toMatchObject({
      code: 200,
    })
    // With the report above, the loop makes 101 saves for one user. The last one pushes the count
    // past KEPT_REPORTS, so the 45.75 report is dropped and the loop's first, lng 0, becomes the
    // oldest. The values of lng stop at 99, within the limit of 180.
    for (let i = 0; i < KEPT_REPORTS; i++)
      await call('POST', '/biz/h5/lnglat/save', { token, body: { lat: 1, lng: i } })
    const { reports } = positions()
    expect(reports).toHaveLength(KEPT_REPORTS)
    expect(reports[0]).toMatchObject({ lat: 1, lng: 0 })
  })

  it.each([
    ['no body', undefined],
    ['text instead of numbers', { lat: '45.7', lng: '126.6' }],
    ['a latitude beyond the pole', { lat: 91, lng: 0 }],
    ['a missing longitude', { lat: 45 }],
  ])('refuses %s', async (_, body) => {
    const token = await tokenOf()
    expect(await call('POST', '/biz/h5/lnglat/save', { token, body })).toMatchObject({ code: 500, msg: '经纬度不正确' })
    expect(positions().reports).toEqual([])
  })

  it('answers 401 without a session', async () => {
    expect(await call('POST', '/biz/h5/lnglat/save', { body: { lat: 1, lng: 2 } })).toMatchObject({ code: 401 })
  })
})
