// The plain request helper of the course, redeem-code and skills-practice
// request modules. It sends to the main base address with the token kept in
// device storage and resolves with the whole reply body, whatever its code:
// the callers test the code themselves. The body goes through the big-number
// reader like every other reply, so 19-digit ids stay exact.
import { net, storage, type HttpMethod } from '@/platform'
import { currentEnv } from '@/env'
import { key } from './key'
import { parseBigJson } from './bigJson'
import { REQUEST_TIMEOUT_MS } from './MyHttp'

export interface SimpleRequestOptions {
  url: string
  data?: unknown
  /** "get", "post" … in either case; GET when not given. */
  method?: string
}

let baseUrl: string | undefined

/** The base address as the environment record held it on first use. */
function base(): string {
  if (baseUrl === undefined) baseUrl = currentEnv().baseUrl
  return baseUrl
}

/** Takes the environment record's base address again (after the test setting changed it). */
export function followBaseUrl(): void {
  baseUrl = currentEnv().baseUrl
}

function storedToken(): string {
  const value = storage.getSync(key.token)
  return typeof value === 'string' ? value : value == null ? '' : String(value)
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === ''
}

/** A JSON body parsed exactly; a body that is not JSON stays the text it is. */
function readBody(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return parseBigJson(body)
  } catch {
    return body
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- callers read the envelope they expect
export function simpleRequest<T = any>({ url, data, method }: SimpleRequestOptions): Promise<T> {
  const verb = (typeof method === 'string' && method !== '' ? method.toUpperCase() : 'GET') as HttpMethod
  return net
    .request<unknown>({
      url: base() + url,
      data,
      method: verb,
      header: { 'Content-Type': 'application/json', Token: storedToken() },
      timeout: REQUEST_TIMEOUT_MS,
      dataType: 'text',
    })
    .then((reply) => (isEmptyBody(reply.data) ? Promise.reject() : (readBody(reply.data) as T)))
}

export default simpleRequest
