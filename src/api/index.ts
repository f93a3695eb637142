// The path catalogue: business areas mapped to back-end paths. Callers append "/"
// and an id, or a query, themselves. Built once by a shallow merge of the maps in
// this order; a later map's top-level entry would replace an earlier one whole.

import { shellMap } from './maps/shell'
import { homeMap } from './maps/home'
import { purchaseMap } from './maps/purchase'
import { verifyMap } from './maps/verify'
import { deliveryMap } from './maps/delivery'
import { farmServiceMap } from './maps/farmService'
import { gpsMap } from './maps/gps'
import { machineMap } from './maps/machine'

export const catalogueMaps = [
  shellMap,
  homeMap,
  purchaseMap,
  verifyMap,
  deliveryMap,
  farmServiceMap,
  gpsMap,
  machineMap,
] as const

export const apis = Object.freeze({
  ...shellMap,
  ...homeMap,
  ...purchaseMap,
  ...verifyMap,
  ...deliveryMap,
  ...farmServiceMap,
  ...gpsMap,
  ...machineMap,
})

export type Apis = typeof apis

export default apis
