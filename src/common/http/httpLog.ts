// The request log of builds with `isLog` on. Tokens, passwords, codes (SMS,
// redeem, authorisation) and identity numbers never reach the log: their
// values are replaced before anything is written.
import { currentEnv } from '@/env'

const REDACTED = '***'
const SENSITIVE_KEY = /token|passw|pwd|secret|captcha|sign|idcard|idno|idnumber|openid|code$/i

function isSensitive(key: string): boolean {
  return SENSITIVE_KEY.test(key)
}

/**
 * A copy of the value with every sensitive field's value replaced. The reply
 * envelope's own result `code` (at the top) is kept when `keepResultCode` is set.
 */
export function redact(value: unknown, keepResultCode = false, depth = 0): unknown {
  if (depth > 8) return '[deep]'
  if (Array.isArray(value)) return value.map((item) => redact(item, false, depth + 1))
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (keepResultCode && depth === 0 && k === 'code') out[k] = v
      else out[k] = isSensitive(k) ? REDACTED : redact(v, false, depth + 1)
    }
    return out
  }
  return value
}

/** The URL with the values of sensitive query fields replaced. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?')
  if (at < 0) return url
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      if (eq < 0) return pair
      const name = pair.slice(0, eq)
      let decoded = name
      try {
        decoded = decodeURIComponent(name)
      } catch {}
      return isSensitive(decoded) ? `${name}=${REDACTED}` : pair
    })
    .join('&')
  return `${url.slice(0, at)}?${query}`
}

function enabled(): boolean {
  return currentEnv().isLog === true
}

/** Logs a request as it is sent. */
export function logRequest(method: string, url: string, params: unknown): void {
  if (!enabled()) return
  console.log('[http]', method, redactUrl(url), redact(params))
}

/** Logs a failed call: the failure record (and the request's method). */
export function logFailure(label: string, options: { method?: string }, failure: unknown): void {
  if (!enabled()) return
  console.warn('[http]', label, options.method ?? '', redact(failure, true))
}
