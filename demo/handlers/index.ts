// Every demo handler, in order: the switches first, then each area's handlers,
// and last an answer for paths that no area knows. Each area adds one line below.
import type { RequestHandler } from 'msw'
import { http } from 'msw'
import { controlHandler } from '../control'
import { api, fail } from '../http'
import { authHandlers } from './auth'
import { profileHandlers } from './profile'
import { homeHandlers } from './home'
import { gpsHandlers } from './gps'
import { machineHandlers } from './machine'
import { uploadHandlers } from './upload'
import { deliveryHandlers } from './delivery'
import { staticHandlers } from './static'
import { fieldArchiveHandlers } from './fieldArchive'
import { cropSeasonHandlers } from './cropSeason'
import { seasonDetailHandlers } from './seasonDetail'
import { procedurePlanHandlers } from './procedurePlan'
import { versionHandlers } from './version'
import { farmServiceHandlers, growerFormHandlers } from './farmService'
import { applyHandlers } from './apply'
import { positionHandlers } from './position'
import { farmServiceOrderHandlers } from './farmServiceOrder'
import { farmMemoHandlers } from './farmMemo'
import { farmReportHandlers } from './farmReport'
// after the application kinds, so that their seeds keep their order
import { inventoryHandlers } from './inventory'

const areaHandlers: RequestHandler[] = [
  ...authHandlers,
  ...profileHandlers,
  ...homeHandlers,
  ...gpsHandlers,
  ...machineHandlers,
  ...uploadHandlers,
  ...cropSeasonHandlers,
  ...seasonDetailHandlers,
  ...fieldArchiveHandlers,
  ...deliveryHandlers,
  ...procedurePlanHandlers,
  ...inventoryHandlers,
  ...farmReportHandlers,
  ...staticHandlers,
  ...versionHandlers,
  ...farmServiceHandlers,
  ...growerFormHandlers,
  ...applyHandlers,
  ...positionHandlers,
  ...farmServiceOrderHandlers,
  ...farmMemoHandlers,
]

const unknownPath = http.all(api('/*'), ({ request }) => fail(`请求地址不存在：${new URL(request.url).pathname}`, 404))

export const handlers: RequestHandler[] = [controlHandler, ...areaHandlers, unknownPath]
