// Calls the demo back end the way the app does, for the demo's own tests.
export const ORIGIN = 'http://demo.test'

export interface CallOptions {
  token?: string
  body?: unknown
}

export async function call(method: string, path: string, { token, body }: CallOptions = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = token
  const res = await fetch(`${ORIGIN}/prod-api${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Record<string, unknown> & { code: number; msg: string }
}
