// Small tests of values that every layer uses.

/** The emptiness rule: absent, null, or of length 0. Numbers and booleans, 0 and false included, are never empty. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  return (value as { length?: unknown }).length === 0
}

/** A plain record (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The same id: both present and equal as text (ids arrive as numbers or as digit texts). */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}
