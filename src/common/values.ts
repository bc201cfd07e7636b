// Small tests of values that every layer uses.

/** The emptiness rule: absent, null, or of length 0. Numbers and booleans, 0 and false included, are never empty. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  return (value as { length?: unknown }).length === 0
}

/**
 * The "same id" rule: ids compare as text, so 12 and "12" (and a 19-digit id read
 * as text or as a big-number wrapper) are one id; an absent id (null or
 * undefined) names nothing and equals no id, not even another absent one.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}

/** A plain record (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A deep copy of plain records and lists; reads through reactive proxies, keeps fields whose value is undefined. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => deepCopy(v)) as T
  if (isRecord(value)) {
    const out: Record<string, unknown> = {}
    for (const name of Object.keys(value)) out[name] = deepCopy(value[name])
    return out as T
  }
  return value
}

