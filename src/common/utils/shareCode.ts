// Share codes: the text a timetable's QR code carries, and where a scanned text
// leads. A code is a JSON record {type, param}; a timetable's is of the kind
// "COURSE" with param "?id=<id>". A scanned text chooses a page only through
// the registry, so a code from anywhere can open nothing else.
import { nav } from '@/platform'
import { key } from '@/common/http/key'
import { parseBigJson } from '@/common/http/bigJson'
import { CommonType } from '@/common/CommonType'
import { isRecord } from '@/common/values'
import { registeredRoute, timetablePaths } from '@/pages'

const DIGITS = /^\d+$/

/** The share code of a timetable (its id as digits), or null for an id that is not one. */
export function courseShareCode(id: unknown): string | null {
  const text = typeof id === 'bigint' ? id.toString() : typeof id === 'string' ? id.trim() : ''
  if (!DIGITS.test(text)) return null
  return JSON.stringify({ type: CommonType.ShareType.COURSE, param: `?id=${text}` })
}

/** The `id` of a query text ("?id=12&x=1#y" gives "12"); null unless it is digits. */
function idOfParam(param: unknown): string | null {
  if (typeof param !== 'string') return null
  const query = param.split('#')[0].replace(/^\?/, '')
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=')
    if (at < 0 || pair.slice(0, at) !== 'id') continue
    const value = pair.slice(at + 1)
    return DIGITS.test(value) ? value : null
  }
  return null
}

/** The timetable share page in scan mode for a timetable id. */
export function courseShareRoute(id: string): string {
  return `${timetablePaths.share}?id=${encodeURIComponent(id)}&type=${encodeURIComponent(key.scanCode)}`
}

/**
 * The page a scanned text opens, or null. A "COURSE" record opens the
 * timetable share page for the digit id of its `param` (the id kept as text,
 * every other query key dropped). Any other JSON opens only a registered route:
 * a JSON text naming one ("\"/pages/…\""), else the text itself, which a record
 * never is. A text that is not JSON opens nothing.
 */
export function scannedRoute(text: unknown): string | null {
  if (typeof text !== 'string') return null
  let value: unknown
  try {
    value = parseBigJson(text)
  } catch {
    return null
  }
  if (isRecord(value) && value.type === CommonType.ShareType.COURSE) {
    const id = idOfParam(value.param)
    return id === null ? null : courseShareRoute(id)
  }
  return registeredRoute(typeof value === 'string' ? value : text)
}

/** Opens what a scanned text leads to; a text that leads nowhere, or a page that fails to open, is only logged. */
export function openScannedText(text: unknown): Promise<void> {
  const route = scannedRoute(text)
  if (route === null) {
    console.warn('[scan] the code leads to no page')
    return Promise.resolve()
  }
  return nav.open(route).then(
    () => undefined,
    (err: unknown) => console.warn('[scan] could not open', route.split('?')[0], (err as { errMsg?: string } | null)?.errMsg ?? ''),
  )
}
