// Rules of the detail pages: which links they open, the video page's address
// and turn, the post web page's address, and the native article's line.
import { safeDecode } from '@/platform/query'
import { GenerateShareUtils, type ContentItem } from '@/common/utils/share_utils'
import { isRecord, sameId } from '@/common/values'
import { acceptedLink } from '@/components/webFrame/webLinks'

export { acceptedLink }

/** The out-link page's address: the handed-over link first, else the query's `url`. */
export function outLinkAddress(handedOver: string, queryUrl: unknown): string {
  return acceptedLink(handedOver) || acceptedLink(queryUrl)
}

/** The link page's address: its query's `url`, decoded once more. */
export function webviewAddress(queryUrl: unknown): string {
  return acceptedLink(safeDecode(queryUrl))
}

/** The bar's title: one blank when there is none. */
export function barTitle(title: unknown): string {
  return typeof title === 'string' && title !== '' ? title : ' '
}

export type PlayDirection = 'landscape' | 'vertical'

/**
 * A video address the page may play: an absolute http(s) one, or a relative path
 * that stays under the service's base (`mediaBase`) once resolved; anything else
 * (another scheme, "//host", a path climbing out with "../") gives ''.
 */
export function acceptedVideo(address: string, mediaBase: string): string {
  const text = address.trim()
  if (text === '') return ''
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return acceptedLink(text)
  if (text.startsWith('//') || text.startsWith('\\') || mediaBase === '') return ''
  try {
    const base = new URL(mediaBase.endsWith('/') ? mediaBase : `${mediaBase}/`)
    const url = new URL(text.replace(/^\/+/, ''), base)
    return url.origin === base.origin && url.pathname.startsWith(base.pathname) ? url.href : ''
  } catch {
    return ''
  }
}

/** The video page: its address (the query's, else the handed-over link; checked by `acceptedVideo`) and how it turns. */
export function videoPlan(
  query: { contentType?: unknown; videoUrl?: unknown },
  handedOver: string,
  mediaBase: string,
): { src: string; direction: PlayDirection; angle: number } {
  const direction: PlayDirection = query.contentType === 'VIDEO_LANDSCAPE' ? 'landscape' : 'vertical'
  const fromQuery = safeDecode(query.videoUrl)
  return { src: acceptedVideo(fromQuery !== '' ? fromQuery : handedOver, mediaBase), direction, angle: direction === 'landscape' ? -90 : 0 }
}

export interface DetailWebQuery {
  id: string
  title: string
  type: string
  positionType: string
  outLink: string
  videoUrl: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function detailWebQuery(query: Record<string, unknown>): DetailWebQuery {
  return {
    id: text(query.id),
    title: text(query.title),
    type: text(query.type),
    positionType: text(query.positionType),
    outLink: text(query.outLink),
    videoUrl: text(query.videoUrl),
  }
}

/** The web page's address: the out-link form for "Web", the rich-text form otherwise. */
export function detailWebUrl(query: DetailWebQuery): string {
  if (query.type === 'Web') {
    return GenerateShareUtils.loadWebContentUrl({ id: query.id, outLink: safeDecode(query.outLink), positionType: query.positionType })
  }
  return GenerateShareUtils.loadRichTextUrl({ id: query.id, title: query.title, positionType: query.positionType })
}

/**
 * The post a web detail page shares: the record its opener handed over, taken
 * when the page opens and only when it is this page's post. The hand-over is
 * shared by every page, so a later page (a post opened from the author page)
 * replaces it, and after a reload there is none: the page then shares the post
 * its query names.
 */
export function pagePost(handedOver: unknown, query: Pick<DetailWebQuery, 'id' | 'title'>): ContentItem {
  if (isRecord(handedOver) && sameId(handedOver.id, query.id)) return handedOver as ContentItem
  return { id: query.id, contentTitle: query.title }
}

/** The native article's line: author, date, views, split by two no-break spaces. */
export function articleLine(content: { contentAuthor?: unknown; contentDatetime?: unknown; contentHit?: unknown } | null, date: (time: unknown) => string, unit: (n: unknown) => string): string {
  const gap = '\u00a0\u00a0'
  const author = text(content?.contentAuthor)
  const when = content?.contentDatetime === undefined || content?.contentDatetime === null ? '' : date(content.contentDatetime)
  return `${author}${gap}${when}${gap}浏览量:${unit(content?.contentHit ?? 0)}`
}

/** The web pages place their frame this long after they are ready. */
export const PLACE_DELAY_MS = 1000

/** What the web pages tell their opener when they close. */
export const UPDATE_CUR_PAGE = Object.freeze({ event: 'updateCurPage', value: Object.freeze({ data: 'data from test page' }) })
