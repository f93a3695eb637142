// The lists that the order and grower forms share. Each is one GET whose answer field is the
// list; a failed request (already reported by the request layer) rejects with an empty list.
import { apis } from '@/api'
import { request, type ReplyBody } from '@/utils/request'

export type ListArgs = Record<string, unknown>

const paths = apis.farmService

function fetchList<T>(url: string, data: ListArgs, field: 'rows' | 'data'): Promise<T[]> {
  return request<ReplyBody>({ url, data }).then(
    (reply) => {
      const list = reply[field]
      return Array.isArray(list) ? (list as T[]) : []
    },
    () => Promise.reject<T[]>([]),
  )
}

/** `reasonable` goes first, so an argument of that name replaces it. */
const reasonable = (args: ListArgs): ListArgs => ({ reasonable: true, ...args })

export function getGrowerList<T = Record<string, unknown>>(args: ListArgs = {}): Promise<T[]> {
  const url = Number(args.source) === 2 ? paths.growers_list_director : paths.growers_list
  return fetchList<T>(url, reasonable(args), 'rows')
}

export function getCustomerList<T = Record<string, unknown>>(args: ListArgs = {}): Promise<T[]> {
  return fetchList<T>(paths.customer_list, args, 'data')
}

export function getDirectorList<T = Record<string, unknown>>(args: ListArgs = {}): Promise<T[]> {
  return fetchList<T>(paths.director_list, reasonable(args), 'rows')
}

export function getProdSpecList<T = Record<string, unknown>>(args: ListArgs = {}): Promise<T[]> {
  return fetchList<T>(paths.goods_querySpecListForH5, args, 'data')
}

export function getDepartList<T = Record<string, unknown>>(args: ListArgs = {}): Promise<T[]> {
  return fetchList<T>(paths.queryPersonalDept, reasonable(args), 'data')
}

export function getSubDepartList<T = Record<string, unknown>>(args: ListArgs = {}): Promise<T[]> {
  return fetchList<T>(paths.querySubDeptsById, reasonable(args), 'data')
}
