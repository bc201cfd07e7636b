// The platform's failure record, { errMsg: "<operation>:fail <reason>" }, in one place.
import type { PlatformError } from './types'

export function failure(errMsg: string, extra?: Record<string, unknown>): PlatformError {
  return { errMsg, ...extra }
}

/** The text of whatever was thrown: a failure record's errMsg, an Error's message (or name), or the value itself. */
export function errorText(e: unknown): string {
  if (e && typeof e === 'object' && 'errMsg' in e) return String((e as PlatformError).errMsg)
  if (e instanceof Error) return e.message || e.name
  return String(e)
}

/** Rejects with "<op>:fail not supported": the service has no browser equivalent. */
export function unsupported(op: string): Promise<never> {
  return Promise.reject<never>(failure(`${op}:fail not supported`))
}
