// The device positions that the field map pages report once a second: the latest reports
// are kept per user, the oldest dropped first.
import { http } from 'msw'
import { defineState } from '../db'
import { api, authed, fail, jsonBody, ok } from '../http'

export interface DemoPositionReport {
  userId: number
  lat: number
  lng: number
  time: number
}

export const KEPT_REPORTS = 100

export const positions = defineState('position', () => ({ reports: [] as DemoPositionReport[] }))

const inRange = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit

export const positionHandlers = [
  http.post(
    api('/biz/h5/lnglat/save'),
    authed(async ({ request, user }) => {
      const { lat, lng } = await jsonBody<{ lat: number; lng: number }>(request)
      if (!inRange(lat, 90) || !inRange(lng, 180)) return fail('经纬度不正确')
      const { reports } = positions()
      reports.push({ userId: user.userId, lat, lng, time: Date.now() })
      const ofUser = reports.filter((r) => r.userId === user.userId)
      if (ofUser.length > KEPT_REPORTS) reports.splice(reports.indexOf(ofUser[0]), 1)
      return ok()
    }),
  ),
]
