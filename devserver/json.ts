// JSON as the remote service writes it: integers beyond a double's exact range
// (the 19-digit ids) are held as bigint and written back as bare digits.
import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json'

/** Reads JSON; integers that a double cannot hold exactly become bigint. */
export function parseJson(text: string): unknown {
  return parse(text, null, parseNumber)
}

function parseNumber(value: string): number | bigint {
  return isInteger(value) && !isSafeNumber(value) ? BigInt(value) : Number(value)
}

/** Writes JSON; bigint values come out as bare digits. */
export function toJson(value: unknown, space?: number): string {
  return stringify(value, null, space) ?? 'null'
}

/** A 19-digit id from its digits (or a number) as the state keeps it. */
export function bigId(value: string | number | bigint): bigint {
  return BigInt(value)
}

/** Ids compare by value: 1710000000000000001n, "1710000000000000001" and a small number's text are alike. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}
