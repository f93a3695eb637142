// The request layer: every JSON call to the back end goes through `request`. It adds
// the session token, prefixes the base address, waits at most 10000 ms, reads the
// reply's `code` and tells the user about every failure itself, so callers attach
// only a success continuation.

import { config } from '@/config'
import { appendQuery } from '@/kit/url'
import { getToken } from '@/utils/auth'
import { showConfirm, tansParams, toast } from '@/utils/common'
import { errorCodeMessages } from '@/utils/errorCode'

export type ReplyCode = number | string | null | undefined

/** The JSON object the back end answers to every call. */
export interface ReplyBody<T = unknown> {
  code?: ReplyCode
  msg?: string
  data?: T
  rows?: unknown[]
  total?: number
  [field: string]: unknown
}

export type RequestData = object

export interface RequestOptions {
  url: string
  method?: string
  data?: RequestData
  params?: Record<string, unknown>
  header?: Record<string, string>
  headers?: Record<string, string | boolean>
  timeout?: number
}

export const DEFAULT_TIMEOUT = 10000
export const TRANSFER_FAILED = '后端接口连接异常'
export const SESSION_EXPIRED = '无效的会话，或者会话已过期，请重新登录。'
export const SESSION_QUESTION = '登录状态已过期，您可以继续留在该页面，或者重新登录?'

const baseUrl = config.baseUrl

/** The body could not be read as a JSON object, or the call never got an answer. */
class TransferFailure extends Error {}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** How a GET writes a value of its data: undefined is left out, null is sent empty, a record as JSON. */
function queryValue(value: unknown): string | undefined {
  if (value === undefined) return undefined
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Absolute address of a back-end path; the base address may itself be relative to the page. */
export function backEndAddress(path: string): string {
  return new URL(baseUrl + path, location.href).href
}

function buildHeaders(options: RequestOptions): Record<string, string> {
  const noToken = options.headers !== undefined && options.headers.isToken === false
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(options.header ?? {})) headers[name] = value
  for (const [name, value] of Object.entries(options.headers ?? {})) headers[name] = String(value)
  const token = getToken()
  if (token && !noToken) headers.Authorization = token
  return headers
}

function normalizeCode(code: ReplyCode): ReplyCode {
  return code === undefined || code === null || code === 0 || code === '' ? 200 : code
}

function messageFor(code: ReplyCode, body: ReplyBody): string {
  const key = String(code)
  // only the table's own entries count: a code such as "constructor" is not one of them
  const fromTable = Object.prototype.hasOwnProperty.call(errorCodeMessages, key) ? errorCodeMessages[key] : ''
  if (fromTable) return fromTable
  if (typeof body.msg === 'string' && body.msg) return body.msg
  return errorCodeMessages.default
}

// One question at a time: while it is open (and while the logout it started runs),
// further 401 answers reject without asking again. The question settles however it
// closes, the back action included, so the guard is always released.
let sessionQuestionOpen = false

function askToSignInAgain(): void {
  if (sessionQuestionOpen) return
  sessionQuestionOpen = true
  void showConfirm(SESSION_QUESTION)
    .then(async ({ confirm }) => {
      if (!confirm) return
      const { signOutToLogin } = await import('./session')
      await signOutToLogin()
    })
    .catch((error: unknown) => {
      // the sign-out code could not be loaded (a lost connection); the next 401 asks again
      console.error('signOutToLogin fail', error)
    })
    .finally(() => {
      sessionQuestionOpen = false
    })
}

/**
 * Settles a reply body by its `code`: 200 (or none) resolves with the body, 401 asks
 * whether to sign in again, every other code shows its message and rejects.
 */
export function settleReply<T extends ReplyBody>(body: T): Promise<T> {
  const code = normalizeCode(body.code)
  if (code === 200) return Promise.resolve(body)
  if (code === 401) {
    askToSignInAgain()
    return Promise.reject(SESSION_EXPIRED)
  }
  toast(messageFor(code, body))
  return Promise.reject(code === 500 ? '500' : code)
}

/** Text shown for an error raised while an answer is handled. */
export function raisedErrorText(message: string): string {
  if (message === 'Network Error') return TRANSFER_FAILED
  if (message.includes('timeout')) return '系统接口请求超时'
  if (message.includes('Request failed with status code')) return `系统接口${message.slice(-3)}异常`
  return message
}

function errorMessage(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

function parseBody(text: string): ReplyBody {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    throw new TransferFailure(TRANSFER_FAILED)
  }
  if (!isPlainObject(body)) throw new TransferFailure(TRANSFER_FAILED)
  return body as ReplyBody
}

interface SendOptions {
  method: string
  headers: Record<string, string>
  body?: BodyInit
  timeout: number
}

/**
 * Sends one call and reads its body as a JSON object. Rejects with a TransferFailure
 * when there is no whole answer (no connection, refused, time-out, a body cut off) or
 * the body is not a JSON object.
 */
export async function sendForJson(address: string, options: SendOptions): Promise<ReplyBody> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout)
  try {
    let response: Response
    try {
      response = await fetch(address, {
        method: options.method,
        headers: options.headers,
        body: options.body,
        signal: controller.signal,
      })
    } catch {
      throw new TransferFailure(TRANSFER_FAILED)
    }
    // the time-out also covers a body that stops arriving, whether or not the transport honours the signal
    const timedOut = new Promise<never>((_resolve, reject) => {
      controller.signal.addEventListener('abort', () => reject(new TransferFailure(TRANSFER_FAILED)), { once: true })
    })
    timedOut.catch(() => undefined)
    let text: string
    try {
      text = await Promise.race([response.text(), timedOut])
    } catch {
      // the connection dropped while the body was arriving: as good as no answer
      throw new TransferFailure(TRANSFER_FAILED)
    }
    // the HTTP status is deliberately not consulted: the reply's code decides
    return parseBody(text)
  } finally {
    clearTimeout(timer)
  }
}

/** Shows the message for a failed call and gives the value the promise rejects with. */
export function reportFailure(err: unknown): unknown {
  if (err instanceof TransferFailure) {
    toast(TRANSFER_FAILED)
    return TRANSFER_FAILED
  }
  toast(raisedErrorText(errorMessage(err)))
  return err
}

export async function request<T extends ReplyBody = ReplyBody>(options: RequestOptions): Promise<T> {
  const method = (options.method ?? 'get').toUpperCase()
  const headers = buildHeaders(options)
  let url = options.url
  if (options.params) url = `${url}?${tansParams(options.params)}`.slice(0, -1)

  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    if (options.data) url = appendQuery(url, options.data, queryValue)
  } else if (options.data !== undefined) {
    body = JSON.stringify(options.data)
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'application/json'
    }
  }

  let reply: ReplyBody
  try {
    reply = await sendForJson(backEndAddress(url), {
      method,
      headers,
      body,
      timeout: options.timeout ?? DEFAULT_TIMEOUT,
    })
  } catch (err) {
    throw reportFailure(err)
  }
  return settleReply(reply as T)
}

export function $get<T extends ReplyBody = ReplyBody>(url: string, data?: RequestData): Promise<T> {
  return request<T>({ url, method: 'get', data })
}

export function $post<T extends ReplyBody = ReplyBody>(url: string, data?: RequestData): Promise<T> {
  return request<T>({ url, method: 'post', data })
}

export function $put<T extends ReplyBody = ReplyBody>(url: string, data?: RequestData): Promise<T> {
  return request<T>({ url, method: 'put', data })
}

export function $delete<T extends ReplyBody = ReplyBody>(url: string, data?: RequestData): Promise<T> {
  return request<T>({ url, method: 'delete', data })
}
