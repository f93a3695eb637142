// Route texts: "/pages/mine/news/news?id=3" — a route of the page table and an optional query
// whose values are URI-encoded.

export type QueryValue = string | number | boolean | null | undefined

export interface RouteText {
  /** The route without the leading "/" ("pages/login"). */
  route: string
  /** The query as written, still encoded, without the "?" ("" when none). */
  search: string
}

export function splitUrl(url: string): RouteText {
  const text = url.trim().replace(/^#/, '').replace(/^\/+/, '')
  const mark = text.indexOf('?')
  return mark < 0 ? { route: text, search: '' } : { route: text.slice(0, mark), search: text.slice(mark + 1) }
}

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part)
  } catch {
    return part
  }
}

/** Decodes a query text; a malformed escape keeps its raw text instead of throwing. */
export function decodeQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodePart(eq < 0 ? pair : pair.slice(0, eq))
    if (key) query[key] = eq < 0 ? '' : decodePart(pair.slice(eq + 1))
  }
  return query
}

/** A route with its query; every key and value is URI-encoded, null and undefined values are left out. */
export function buildUrl(route: string, query: Record<string, QueryValue> = {}): string {
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== null && entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  if (!pairs.length) return route
  return `${route}${route.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

/** The hash address of a route: "#/pages/login?x=1". */
export function hashOf({ route, search }: RouteText): string {
  return `#/${route}${search ? `?${search}` : ''}`
}
