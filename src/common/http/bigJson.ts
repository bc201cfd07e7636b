// The JSON reader for service replies. Integers beyond the exact range of a
// double (the service's 19-digit ids) come out as the text of their digits, so
// they print whole and go back to the service as JSON text; every other number
// is an ordinary number. Speed matters (every reply and every exam paper goes
// through here): one pass puts quotes around the long integers outside
// strings, then the engine's own JSON.parse reads the text.
import { writeJson } from '@/platform/json'

const LONG_INTEGER = /\d{16,}/g
const NUMBER_CHAR = /[\d.eE+-]/

/** Whether the quote at `at` is escaped (an odd run of backslashes before it). */
function escaped(text: string, at: number): boolean {
  let slashes = 0
  while (at - slashes - 1 >= 0 && text.charCodeAt(at - slashes - 1) === 92) slashes++
  return slashes % 2 === 1
}

/** The text with quotes around every integer outside strings that a double cannot hold exactly. */
function quoteLongIntegers(text: string): string {
  let out = ''
  let copied = 0
  let inString = false
  // The next quote not yet passed; found once each, so the pass stays linear.
  let quote = text.indexOf('"')
  LONG_INTEGER.lastIndex = 0
  for (let match = LONG_INTEGER.exec(text); match; match = LONG_INTEGER.exec(text)) {
    let start = match.index
    while (quote !== -1 && quote < start) {
      if (!escaped(text, quote)) inString = !inString
      quote = text.indexOf('"', quote + 1)
    }
    if (inString) continue
    const end = start + match[0].length
    if (text.charCodeAt(start - 1) === 45) start-- // a minus sign
    if (start > 0 && NUMBER_CHAR.test(text[start - 1])) continue
    if (end < text.length && NUMBER_CHAR.test(text[end])) continue
    const token = text.slice(start, end)
    if (Number.isSafeInteger(Number(token))) continue
    out += text.slice(copied, start) + '"' + token + '"'
    copied = end
  }
  return copied === 0 ? text : out + text.slice(copied)
}

const DIGIT_RUN = /-?\d{16,}/g
/** The largest number of digits every integer of which a double holds exactly. */
const SAFE_DIGITS = 16

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9

/**
 * The text with quotes around every long integer that stands where a value does (after ":", "[", ","
 * or at the start; before ",", "]", "}" or the end), without telling strings apart: one inside a string
 * (text such as "编号:1234567890123456789,") gets quotes too, and that always breaks the JSON, since
 * the inserted quote ends the string and leaves a number right after it. Null when there is none.
 */
function quoteLongValues(text: string): string | null {
  const parts: string[] = []
  let copied = 0
  DIGIT_RUN.lastIndex = 0
  for (let match = DIGIT_RUN.exec(text); match; match = DIGIT_RUN.exec(text)) {
    const token = match[0]
    const start = match.index
    const end = start + token.length
    let before = start - 1
    while (before >= 0 && isSpace(text.charCodeAt(before))) before--
    const b = before < 0 ? 0 : text.charCodeAt(before)
    if (before >= 0 && b !== 58 && b !== 91 && b !== 44) continue
    let after = end
    while (after < text.length && isSpace(text.charCodeAt(after))) after++
    const a = after < text.length ? text.charCodeAt(after) : 0
    if (after < text.length && a !== 44 && a !== 93 && a !== 125) continue
    const digits = token.charCodeAt(0) === 45 ? token.length - 1 : token.length
    if (digits <= SAFE_DIGITS && Number.isSafeInteger(Number(token))) continue
    parts.push(text.slice(copied, start), '"', token, '"')
    copied = end
  }
  if (copied === 0) return null
  parts.push(text.slice(copied))
  return parts.join('')
}

/** Parses JSON text; throws a SyntaxError on text that is not JSON. A repeated key keeps its last value. */
export function parseBigJson(text: string): unknown {
  const quoted = quoteLongValues(text)
  // Outside strings every long integer stands where a value does: none found, none to quote.
  if (quoted === null) return JSON.parse(text)
  try {
    return JSON.parse(quoted)
  } catch {
    // A long integer inside a string was quoted as well (or the text is no JSON): the exact pass decides.
    return JSON.parse(quoteLongIntegers(text))
  }
}

/** Writes a value as JSON; long ids read by parseBigJson are written as texts of their digits, a bigint as bare digits. */
export function stringifyBigJson(value: unknown): string {
  return writeJson(value)
}
