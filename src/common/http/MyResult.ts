// The signing and encryption layer for a service that demands signed requests:
// an SM3 signature over path, query, token, time stamp and application key, SM4
// for the query and the body, and the reading of encrypted replies. While the
// environment's `isEnbleSign` is off every operation hands its input back
// unchanged and the headers are the plain ones.
import { nav, ui, type RequestResult } from '@/platform'
import { currentEnv } from '@/env'
import { sm3Hex, sm4DecryptHex, sm4EncryptHex } from './smCrypto'
import { parseBigJson, stringifyBigJson } from './bigJson'
import { session } from './session'
import { signInPath } from '@/pages'

const QUERY_CONTENT_TYPE = 'text/html;charset=utf-8'
const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8'

export interface SpliceOptions {
  isSpliceStr?: boolean
  params?: Record<string, unknown>
}

function signOn(): boolean {
  return currentEnv().isEnbleSign === true
}

function tokenOf(): string {
  const token = session().accessToken()
  return typeof token === 'string' ? token : ''
}

function diffTimestamp(): number {
  const diff = Number(session().clockDiff())
  return Number.isFinite(diff) ? diff : 0
}

/**
 * The pairs of a query, in order; a repeated key keeps its place and takes the
 * later value. Key: the text before the first "="; value: the text between the
 * first and a second "=". With `forSignature` a piece counts only when it
 * splits into exactly two parts with a non-empty value.
 */
export function readQueryPairs(query: string, forSignature: boolean): Map<string, string> {
  const pairs = new Map<string, string>()
  for (const piece of query.split('&')) {
    if (!piece.includes('=')) continue
    const parts = piece.split('=')
    if (forSignature && (parts.length !== 2 || parts[1] === '')) continue
    pairs.set(parts[0], parts[1])
  }
  return pairs
}

function splitUrl(url: string): { path: string; query: string | undefined } {
  const at = url.indexOf('?')
  return at < 0 ? { path: url, query: undefined } : { path: url.slice(0, at), query: url.slice(at + 1) }
}

/** The text that the signature digests. */
export function signingText(url: string, token: string, timeStamp: string, appKey: string): string {
  const { path, query } = splitUrl(url)
  const pairs = query === undefined ? new Map<string, string>() : readQueryPairs(query, true)
  pairs.set('token', token)
  pairs.set('timeStamp', timeStamp)
  const sorted = [...pairs].sort(([ka, va], [kb, vb]) => {
    const a = `${ka},${va}`
    const b = `${kb},${vb}`
    return a < b ? -1 : a > b ? 1 : 0
  })
  const body = sorted.map(([k, v]) => `${k}=${v}`).join('&')
  const lead = path.startsWith('/') ? path : `/${path}`
  return `${lead}${body}&appKey=${appKey}`
}

/** The query as key=value pairs of the record, in its order, neither encoded nor escaped. */
export function spliceUrl(url: string, options: SpliceOptions = {}): string {
  if (!signOn()) return url
  const { isSpliceStr, params } = options
  if (isSpliceStr !== true || !params || url.includes('?')) return url
  const query = Object.entries(params)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return `${url}?${query}`
}

/** The query replaced by the single field `data`: the SM4 cipher text of the pairs as JSON. */
export function urlEncode(url: string): string {
  if (!signOn()) return url
  const { path, query } = splitUrl(url)
  if (query === undefined) return url
  const pairs = Object.fromEntries(readQueryPairs(query, false))
  return `${path}?data=${sm4EncryptHex(JSON.stringify(pairs), currentEnv().sm4Text)}`
}

/** The headers of a request to the URL, plus the extra ones. */
export function urlToHeader(url: string, extra: Record<string, string> = {}): Record<string, string> {
  const contentType = url.includes('?') ? QUERY_CONTENT_TYPE : JSON_CONTENT_TYPE
  const token = tokenOf()
  if (!signOn()) return { 'Content-Type': contentType, Token: token, ...extra }
  const timeStamp = String(Date.now() + diffTimestamp())
  const sign = sm3Hex(signingText(url, token, timeStamp, currentEnv().sm3Text))
  return { Token: token, timeStamp, sign, 'Content-Type': contentType, ...extra }
}

/** The body {data: SM4 cipher text of the record's JSON} as JSON text; "" without a record. */
export function jsonEncode<T>(params?: T): T | string {
  if (!signOn()) return params as T
  if (params === undefined || params === null) return ''
  return JSON.stringify({ data: sm4EncryptHex(stringifyBigJson(params), currentEnv().sm4Text) })
}

function hasField(body: unknown, field: string): boolean {
  return typeof body === 'object' && body !== null && field in body
}

const UNREADABLE = Symbol('unreadable')

/**
 * Reads a reply of the signed service: resolves with the whole body on code 0;
 * on 401 (also an unreadable body) shows the message and relaunches at the
 * sign-in page, never settling; otherwise shows the message and rejects.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- callers read the body they expect
export function resultHttp<T = any>(reply: Pick<RequestResult<unknown>, 'data'>, _requestUrl = ''): Promise<T> {
  let body: unknown = reply?.data
  if (!hasField(body, 'status')) {
    try {
      if (signOn() && hasField(body, 'data')) {
        body = sm4DecryptHex(String((body as { data: unknown }).data), currentEnv().sm4Text)
      }
      if (typeof body === 'string') body = parseBigJson(body)
    } catch {
      // An unreadable body counts as an expired sign-in below, which relaunches
      // at the sign-in page (the permission-info request included) once.
      body = UNREADABLE
    }
  }
  let code: unknown
  let msg: unknown
  if (!hasField(body, 'status') && !hasField(body, 'data')) {
    code = 401
    msg = 'token失效'
  } else {
    code = (body as { code?: unknown }).code
    msg = (body as { msg?: unknown }).msg
  }
  const text = typeof msg === 'string' ? msg : msg == null ? '' : String(msg)
  if (code === 0 || code === '0') return Promise.resolve(body as T)
  if (code === 401 || code === '401') {
    if (text !== '') ui.toast({ title: text, icon: 'none' })
    void nav.relaunch(signInPath).catch(() => {})
    return new Promise<T>(() => {})
  }
  if (text !== '') ui.toast({ title: text, icon: 'none' })
  return Promise.reject(body)
}

export const MyResult = { spliceUrl, urlEncode, urlToHeader, jsonEncode, resultHttp }

export default MyResult
