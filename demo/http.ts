// Small helpers for writing demo handlers in the back end's own style:
// every answer is HTTP 200 with a reply envelope {code, msg, ...}.
import { HttpResponse, type DefaultBodyType, type HttpResponseResolver, type PathParams } from 'msw'
import { userOfToken, type DemoUser } from './db'

// Matches a back-end path under any origin: api('/getInfo') is '*/prod-api/getInfo'.
export function api(path: string): string {
  return `*/prod-api${path}`
}

/** The success envelope, with further top-level fields. */
export function ok(extra: Record<string, unknown> = {}) {
  return HttpResponse.json({ code: 200, msg: '操作成功', ...extra })
}

/** A refusal envelope (HTTP 200, like the real back end). */
export function fail(msg: string, code = 500) {
  return HttpResponse.json({ code, msg })
}

/** One page of rows by the query's pageNum (from 1) and pageSize (10 by default). */
export function paged<T>(rows: readonly T[], url: string | URL) {
  const query = new URL(url).searchParams
  const pageNum = Math.max(1, Number(query.get('pageNum')) || 1)
  const pageSize = Math.max(1, Number(query.get('pageSize')) || 10)
  const start = (pageNum - 1) * pageSize
  return HttpResponse.json({
    code: 200,
    msg: '查询成功',
    rows: rows.slice(start, start + pageSize),
    total: rows.length,
  })
}

/** The signed-in user of a request (token in Authorization, exactly as stored), or null. */
export function currentUser(request: Request): DemoUser | null {
  return userOfToken(request.headers.get('Authorization'))
}

export const SESSION_EXPIRED_MSG = '认证失败，无法访问系统资源'

/** The signed-in user, or the 401 envelope to answer with. */
export function requireUser(request: Request): DemoUser | Response {
  return currentUser(request) ?? fail(SESSION_EXPIRED_MSG, 401)
}

type Info<Params extends PathParams> = Parameters<HttpResponseResolver<Params, DefaultBodyType>>[0]

/** A resolver that runs only for a signed-in user and gets that user; others get the 401 envelope. */
export function authed<Params extends PathParams = PathParams>(
  resolver: (info: Info<Params> & { user: DemoUser }) => Response | Promise<Response>,
): HttpResponseResolver<Params, DefaultBodyType> {
  return (info) => {
    const user = requireUser(info.request)
    return user instanceof Response ? user : resolver({ ...info, user })
  }
}

/** The JSON body of a request as an object; {} when it has none or it is not an object. */
export async function jsonBody<T extends object = Record<string, unknown>>(request: Request): Promise<Partial<T>> {
  try {
    const parsed: unknown = await request.clone().json()
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Partial<T>) : {}
  } catch {
    return {}
  }
}
