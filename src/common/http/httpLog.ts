// The request log of builds with `isLog` on. Tokens, passwords, codes (SMS,
// redeem, authorisation) and identity numbers never reach the log: their
// values are replaced before anything is written, in records and in
// parameters handed over as JSON text or as a query string alike.
import { currentEnv } from '@/env'

const REDACTED = '***'
const SENSITIVE_KEY = /token|passw|pwd|secret|captcha|sign|idcard|idno|idnumber|openid|code$/i

function isSensitive(key: string): boolean {
  return SENSITIVE_KEY.test(key)
}

const QUERY_TEXT = /^[^=&?#\s]+=[^&]*(&[^=&?#\s]+=[^&]*)*$/

/** "a=1&password=x" with the values of sensitive fields replaced. */
function redactQuery(query: string): string {
  return query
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
}

/** A text that is JSON of a record or list, or a query string, read for redaction; other text as it is. */
function redactText(text: string, depth: number): unknown {
  const trimmed = text.trim()
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redact(JSON.parse(trimmed), false, depth + 1))
    } catch {
      // Not JSON after all: a comment may start with a brace.
      return text
    }
  }
  return QUERY_TEXT.test(trimmed) ? redactQuery(trimmed) : text
}

/**
 * A copy of the value with every sensitive field's value replaced. The reply
 * envelope's own result `code` (at the top) is kept when `keepResultCode` is set.
 */
export function redact(value: unknown, keepResultCode = false, depth = 0): unknown {
  if (depth > 8) return '[deep]'
  if (typeof value === 'string') return redactText(value, depth)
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
  return `${url.slice(0, at)}?${redactQuery(url.slice(at + 1))}`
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
