// Addresses of the company's field and machinery web pages, and what the app reads from
// their messages. Every address carries the session token, so none is ever logged.

import { getStorageSync, type Position } from '@/kit'
import { webPageAddress } from '@/kit/webview'
import { getToken } from '@/utils/auth'

type PageQuery = Record<string, string | undefined>

/** The user's own warehouse, written at sign-in; empty when there is none. */
function ownWarehouse(): string {
  const id = getStorageSync<string | number | null>('granaryId')
  return id === null ? '' : String(id)
}

const positionPairs = (position: Position | undefined) =>
  position
    ? ([
        ['latitude', position.latitude],
        ['longitude', position.longitude],
      ] as const)
    : []

/** The field list of the "田块" tab. */
export const fieldListAddress = () =>
  webPageAddress('/field/fieldList', [
    ['token', getToken()],
    ['t', 12],
  ])

/** Choice of a warehouse's fields on the map; the token comes from the token store, not the query. */
export const fieldChoiceAddress = (query: PageQuery) =>
  webPageAddress('/chooseField', [
    ['cangid', query.cangid ?? ''],
    ['token', getToken()],
    ['fieldIds', query.fieldIds ?? ''],
  ])

/** Choice of a procedure's fields among those of its crop season. */
export const farmFieldChoiceAddress = (query: PageQuery) =>
  webPageAddress('/chooseFarmField', [
    ['cangid', query.cangid ?? ''],
    ['token', getToken()],
    ['fieldIds', query.fieldIds ?? ''],
    ['canSelectFieldIds', query.canSelectFieldIds ?? ''],
  ])

export const sanSeMaAddress = () => webPageAddress('/sanSeMa', [['token', getToken()]])

export const machineryAddress = () => webPageAddress('/workAssignment', [['token', getToken()]])

export const machineDetailAddress = (query: PageQuery) =>
  webPageAddress('/workAssignment/detail', [
    ['token', getToken()],
    ['id', query.id ?? ''],
  ])

export const fieldMapAddress = (query: PageQuery, position?: Position) =>
  webPageAddress('/fieldMap', [
    ['token', getToken()],
    ['cangid', ownWarehouse()],
    ['fieldId', query.fieldId ?? ''],
    ...positionPairs(position),
  ])

export const addFieldAddress = (_query: PageQuery, position?: Position) =>
  webPageAddress('/addField', [['token', getToken()], ['cangid', ownWarehouse()], ...positionPairs(position)])

export const fieldDetailAddress = (query: PageQuery) =>
  webPageAddress('/fieldDetail', [
    ['token', getToken()],
    ['fieldId', query.fieldId ?? ''],
    ['cangid', ownWarehouse()],
  ])

/** A machinery page's address after a reload: the address built at load and the time of the reload. */
export const withReloadTime = (address: string, now: number) => `${address}&t=${now}`

/** What a field-choice page relays as `webviewSelectField`: the first data item, or an empty list. */
export const selectionOf = (data: unknown[]): unknown => (data.length ? data[0] : [])

/** Whether the machine-detail page reported the machine deleted: JSON text of {"type":"deleteSuccess"}. */
export function isDeleteSuccess(data: unknown[]): boolean {
  const [first] = data
  if (typeof first !== 'string') return false
  try {
    const decoded: unknown = JSON.parse(first)
    return typeof decoded === 'object' && decoded !== null && (decoded as { type?: unknown }).type === 'deleteSuccess'
  } catch {
    return false
  }
}
