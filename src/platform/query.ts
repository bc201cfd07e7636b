// Route addresses: splitting "path?query", decoding query values and resolving
// relative paths against the page that opens them.
//
// Rules:
// - Every query value is decoded exactly once. A malformed escape ("50%", "%E4")
//   keeps its raw text; the well-formed escapes around it are still decoded.
// - A key that appears more than once keeps its LAST value ("a=1&a=2" gives a=2),
//   the way a later assignment overrides an earlier one.
// - "+" is an ordinary character (values are written with encodeURIComponent,
//   which encodes a space as "%20").
// - A pair without "=" is a key with the empty value; empty pairs ("a=1&&b=2")
//   are skipped.
import type { Query } from './types'

const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g

/** Decodes the escapes of one query value once; malformed escapes keep their raw text. */
export function decodeQueryValue(text: string): string {
  if (!text.includes('%')) return text
  try {
    return decodeURIComponent(text)
  } catch {
    // Decode each run of well-formed escapes on its own, keep the rest as is.
    return text.replace(ESCAPE_RUN, (run) => decodeRun(run))
  }
}

function decodeRun(run: string): string {
  try {
    return decodeURIComponent(run)
  } catch {
    // A run holding broken UTF-8: decode the longest valid prefixes byte group by byte group.
    let out = ''
    let i = 0
    while (i < run.length) {
      let done = false
      for (let end = Math.min(run.length, i + 12); end > i; end -= 3) {
        try {
          out += decodeURIComponent(run.slice(i, end))
          i = end
          done = true
          break
        } catch {
          // try a shorter group
        }
      }
      if (!done) {
        out += run.slice(i, i + 3)
        i += 3
      }
    }
    return out
  }
}

// Characters encodeURIComponent leaves as they are; its output holds nothing else
// (apart from "%" escapes).
const ENCODED_FORM = /^[A-Za-z0-9\-_.!~*'()%]*$/

/**
 * The one safe decode for a page that decodes a query value again. The runtime
 * has already decoded every value once, so text that is no longer in encoded form
 * (it holds a character that encodeURIComponent would have escaped: a space,
 * quotes, braces, ":", non-ASCII text …) comes back unchanged. Text still in
 * encoded form is decoded once, malformed escapes keeping their raw text.
 */
export function safeDecode(text: unknown): string {
  if (text === undefined || text === null) return ''
  const s = String(text)
  if (!s.includes('%') || !ENCODED_FORM.test(s)) return s
  return decodeQueryValue(s)
}

/** Parses "a=1&b=%7B%7D" (with or without a leading "?") into decoded values. */
export function parseQuery(search: string): Query {
  const query: Query = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const rawKey = eq < 0 ? pair : pair.slice(0, eq)
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1)
    const key = decodeQueryValue(rawKey)
    if (!key) continue
    query[key] = decodeQueryValue(rawValue)
  }
  return query
}

/** Builds "a=1&b=x%20y" from a record, encoding keys and values with encodeURIComponent. */
export function stringifyQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

export interface SplitUrl {
  /** The path part as written (may be relative). */
  path: string
  /** The raw query text after "?", "" when there is none. */
  search: string
}

/** Splits "path?query"; a "#fragment" is dropped. */
export function splitUrl(url: string): SplitUrl {
  let text = url
  const hash = text.indexOf('#')
  if (hash >= 0) text = text.slice(0, hash)
  const q = text.indexOf('?')
  return q < 0 ? { path: text, search: '' } : { path: text.slice(0, q), search: text.slice(q + 1) }
}

/**
 * Resolves a page path to an absolute route without the leading "/".
 * "/pages/a/b" is absolute; any other path ("../cache/cache", "./x", "detail")
 * is resolved against the directory of `fromRoute` ("pages/course/myCourse/myCourse").
 * Answers null for paths that cannot name a page (empty, a scheme such as "http:").
 */
export function resolveRoute(path: string, fromRoute = ''): string | null {
  const p = path.trim()
  if (!p || /^[a-z][a-z0-9+.-]*:/i.test(p)) return null
  const segments: string[] = []
  if (!p.startsWith('/')) {
    const base = fromRoute.replace(/^\/+/, '').split('/').filter(Boolean)
    base.pop() // the page itself; its directory stays
    segments.push(...base)
  }
  for (const seg of p.split('/')) {
    if (!seg || seg === '.') continue
    if (seg === '..') segments.pop()
    else segments.push(seg)
  }
  return segments.length ? segments.join('/') : null
}
