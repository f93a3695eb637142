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

/**
 * `url` with the entries of `query` added to its query: every key and value URI-encoded, each
 * value written by `text`; an entry whose text is undefined is left out.
 */
export function appendQuery<Q extends object>(
  url: string,
  query: Q,
  text: (value: Q[keyof Q]) => string | undefined,
): string {
  const pairs = (Object.entries(query) as [string, Q[keyof Q]][]).flatMap(([key, value]) => {
    const written = text(value)
    return written === undefined ? [] : [`${encodeURIComponent(key)}=${encodeURIComponent(written)}`]
  })
  if (!pairs.length) return url
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

/** A route with its query; null and undefined values are left out. */
export function buildUrl(route: string, query: Record<string, QueryValue> = {}): string {
  return appendQuery(route, query, (value) => (value === null || value === undefined ? undefined : String(value)))
}

/** The hash address of a route: "#/pages/login?x=1". */
export function hashOf({ route, search }: RouteText): string {
  return `#/${route}${search ? `?${search}` : ''}`
}
