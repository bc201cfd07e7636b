// The steps of a request of the HTTP client: the URL, the headers and the
// reading of a reply. Used by MyHttp; callers read its failure codes and
// `isSignInExpired` from here.
import { isRecord } from '@/common/values'
import { bus, ui } from '@/platform'
import { currentEnv } from '@/env'
import { parseBigJson } from './bigJson'
import { logFailure } from './httpLog'
import { session } from './session'
import { LOGIN_EXPIRED_EVENT } from '@/common/events'

export type HttpMethodName = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** The options record of every client call; fields for the service go inside `params`. */
export interface HttpOptions {
  /** GET: the query; POST, PUT, DELETE: the body (JSON or form-encoded by the content type). */
  params?: unknown
  /** A failure reply shows its `msg` as a toast. */
  isToast?: boolean
  /** A reply with code 401 rejects with the reply instead of raising `AppEvensLogin`. */
  isNotLogin?: boolean
  /**
   * A reply with code 401 raises `AppEvensLogin` as usual and then also rejects
   * with the reply, so that a list or a button waiting on it can leave its
   * spinner for its sign-in state rather than wait for good.
   */
  settleOnLogin?: boolean
  /** Present with any value: the path is the whole URL. */
  isOnlyUrl?: unknown
  /** The Content-Type header. */
  contentType?: string
  /** Content-Type "application/json" without the charset (tested before `contentType`). */
  isUrlencoded?: boolean
  /** No Content-Type header at all (uploads). */
  isNoContentType?: boolean
  /** Uploads: the form field of the file, the local file, the file kind and further form fields. */
  name?: string
  filePath?: string
  fileType?: string
  fromData?: Record<string, unknown>
  /** Kept alive while the page unloads (when the body is small enough for it). */
  keepalive?: boolean
  /** Written by the client. */
  method?: HttpMethodName
}

/** The reply envelope of the main remote service. */
export interface HttpResult<T = unknown> {
  code?: number | string
  msg?: string
  data?: T
  [field: string]: unknown
}

/** What a failed call rejects with: the envelope, {code -30} or the platform's record (code -500). */
export interface HttpFailure {
  code?: number | string
  msg?: string
  data?: unknown
  errMsg?: string
  [field: string]: unknown
}

export const LOGIN_EXPIRED_PAYLOAD = Object.freeze({ msg: '登录页面更新' })
export const UNREADABLE_REPLY_CODE = -30
export const TRANSPORT_FAILURE_CODE = -500
/** The code of an expired sign-in; the sign-in prompt speaks for it. */
export const SIGNED_OUT_CODE = 401

/** Whether a failure is an expired sign-in: a call made with `settleOnLogin` rejects with it once the prompt is raised. */
export function isSignInExpired(error: unknown): boolean {
  return isRecord(error) && Number(error.code) === SIGNED_OUT_CODE
}

/**
 * What a failure tells the student: the service's own message when it refused,
 * else the fallback. The client's own failures (no connection, an unreadable
 * reply) carry a technical text that is no message for a student.
 */
export function refusalText(error: unknown, fallback: string): string {
  if (!isRecord(error)) return fallback
  const code = Number(error.code)
  if (code === TRANSPORT_FAILURE_CODE || code === UNREADABLE_REPLY_CODE) return fallback
  return typeof error.msg === 'string' && error.msg.trim() !== '' ? error.msg : fallback
}

/** The access token of the store's sign-in record; empty when signed out. */
export function accessToken(): string {
  const token = session().accessToken()
  return typeof token === 'string' ? token : ''
}

/** The whole URL: the path alone when `isOnlyUrl` is present, else base + path. */
export function getBaseUrl(base: string, path: string, options: HttpOptions): string {
  return options.isOnlyUrl !== undefined ? path : base + path
}

/** The Content-Type value; undefined when the request carries none. */
export function getContentType(options: HttpOptions): string | undefined {
  if (options.isNoContentType === true) return undefined
  if (options.isUrlencoded === true) return 'application/json'
  if (typeof options.contentType === 'string' && options.contentType !== '') return options.contentType
  return 'application/json;charset=UTF-8'
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url, globalThis.location?.href ?? 'http://localhost/').origin
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/**
 * Whether a whole URL (`isOnlyUrl`) points at one of the app's own services;
 * the token is never sent to any other host. The URL is resolved the way the
 * request will resolve it, so "//host/…" and similar forms count by the host
 * they reach; a relative path stays on the app's own origin.
 */
function isOwnService(url: string): boolean {
  const target = originOf(url)
  if (target === null) return false
  const env = currentEnv()
  return ['/', env.baseUrl, env.learnUrl, env.appWebUrl].some((base) => originOf(base) === target)
}

export function getHttpHeader(path: string, options: HttpOptions): Record<string, string> {
  const sendToken = options.isOnlyUrl === undefined || isOwnService(path)
  const header: Record<string, string> = sendToken ? { Token: accessToken() } : {}
  const contentType = getContentType(options)
  if (contentType !== undefined) header['Content-Type'] = contentType
  return header
}

/** A `data` that is the JSON text of a record or a list, parsed; undefined otherwise. */
function innerJson(data: unknown): unknown {
  if (typeof data !== 'string') return undefined
  const text = data.trim()
  if (!(text.startsWith('{') || text.startsWith('['))) return undefined
  try {
    const value = parseBigJson(text)
    return typeof value === 'object' && value !== null ? value : undefined
  } catch {
    return undefined
  }
}

/** A code as a number when it is one or a text of digits; anything else stays as it is. */
function codeOf(code: unknown): unknown {
  if (typeof code === 'string' && /^\s*-?\d+\s*$/.test(code)) return Number(code)
  return code
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/**
 * Reads a reply body: resolves with the envelope's `data` on code 0; on 401
 * raises `AppEvensLogin` and never settles (unless `isNotLogin`, or
 * `settleOnLogin`, which rejects after raising it); otherwise
 * rejects with the envelope. A body that is not a JSON envelope rejects with
 * {code -30}.
 */
export function getHttpResult<T = unknown>(body: unknown, options: HttpOptions): Promise<T> {
  let record: Record<string, unknown>
  try {
    const parsed = typeof body === 'string' ? parseBigJson(body) : body
    if (!isRecord(parsed)) throw new SyntaxError('reply is not a JSON record')
    record = parsed
    const inner = innerJson(record.data)
    // A record in the text is an envelope of its own and is judged by its own
    // code; a list is the payload itself, judged by the outer code.
    if (isRecord(inner)) record = inner
    else if (inner !== undefined) record = { ...record, data: inner }
  } catch (error) {
    const failure: HttpFailure = { code: UNREADABLE_REPLY_CODE, msg: errorText(error), data: {} }
    logFailure('unreadable reply', options, failure)
    return Promise.reject(failure)
  }

  const code = codeOf(record.code)
  if (code === 0) return Promise.resolve(record.data as T)
  if (code === SIGNED_OUT_CODE) {
    if (options.isNotLogin === true) return Promise.reject(record)
    bus.emit(LOGIN_EXPIRED_EVENT, { ...LOGIN_EXPIRED_PAYLOAD })
    if (options.settleOnLogin === true) return Promise.reject({ ...record, code: SIGNED_OUT_CODE })
    return new Promise<T>(() => {})
  }
  if (options.isToast === true && typeof record.msg === 'string' && record.msg !== '') {
    ui.toast({ title: record.msg, icon: 'none' })
  }
  logFailure('failure reply', options, record)
  return Promise.reject(record)
}
