// The JSON reader for service replies. Integers beyond the exact range of a
// double (the service's 19-digit ids) come out as the text of their digits, so
// they print whole and go back to the service as JSON text; every other number
// is an ordinary number.
import { parse } from 'lossless-json'

const INTEGER = /^-?\d+$/

function parseNumber(digits: string): number | string {
  if (INTEGER.test(digits)) {
    const value = Number(digits)
    return Number.isSafeInteger(value) ? value : digits
  }
  return Number(digits)
}

/** Parses JSON text; throws a SyntaxError on text that is not JSON. A repeated key keeps its last value. */
export function parseBigJson(text: string): unknown {
  return parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  })
}

/** Writes a value as JSON; long ids read by parseBigJson are written as texts of their digits. */
export function stringifyBigJson(value: unknown): string {
  return JSON.stringify(value) ?? ''
}
