// The content item of the community feed: turning the service's records into
// list items, the image entries, the activity fit, the six counter requests
// and the rules by which a list holder applies their outcomes and the change
// reports of the detail and author pages.
import { CommonType } from '@/common/CommonType'
import { http } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { isEmpty, isRecord, sameId } from '@/common/values'

/** One image entry; members beside `url` (the banner's `path`) stay as sent. */
export interface NewsImage {
  url: string
  [member: string]: unknown
}

/** The video of a short-post video; `h` and `w` come as numbers or digits. */
export interface NewsVideo {
  url: string
  h: number | string
  w: number | string
  images: NewsImage[]
  [member: string]: unknown
}

/** A list item as `NewsToItem` builds it; holders add `positionType`, `goPositionType`, `isView`, `isVip`. */
export interface cmsContent {
  id: string
  contentTitle?: string
  contentSource?: string
  nickname?: string
  avatar?: string
  contentAuthor?: string
  contentDescription?: string
  contentDetails?: string
  contentKeyword?: unknown
  contentDatetime?: number | string
  contentType?: string
  contentHit?: number | string
  contentSimple?: string
  haveLikes?: boolean
  haveCollection?: boolean
  auditStatus?: unknown
  haveFollow?: boolean
  likesNum?: number | string
  remarkNum?: number | string
  creator?: string | number
  updateTime?: number | string
  myTop?: boolean
  myDisplay?: boolean
  videoRowType?: unknown
  contentOutLink?: string
  contentImg: string
  images: NewsImage[]
  contentVideo: NewsVideo
  positionType?: string
  goPositionType?: string
  isView?: boolean
  isVip?: unknown
  [member: string]: unknown
}

/** What the feed list raises for a like or collect tap: the item and its index in the holder's list. */
export interface NewsRequestEvent {
  data: cmsContent
  key: number
}

export const NEWS_LOG = '新闻日志'

/** The members copied from the service record, in the list item's order. */
export const COPIED_MEMBERS = [
  'contentTitle',
  'contentSource',
  'nickname',
  'avatar',
  'contentAuthor',
  'contentDescription',
  'contentDetails',
  'contentKeyword',
  'contentDatetime',
  'contentType',
  'contentHit',
  'contentSimple',
  'haveLikes',
  'haveCollection',
  'auditStatus',
  'haveFollow',
  'likesNum',
  'remarkNum',
  'creator',
  'updateTime',
  'myTop',
  'myDisplay',
  'videoRowType',
  'contentOutLink',
] as const

const NewsType = CommonType.NewsType

/** The table of content kinds. */
export function NewsCommon(): ReturnType<typeof CommonType.NewsType> {
  return CommonType.NewsType()
}

/** The video record of every kind but the short-post video. */
export function emptyVideo(): NewsVideo {
  return { url: '', h: '', w: '', images: [] }
}

/**
 * Image entries made absolute: one leading "/" cut, the base address put before
 * relative addresses. Entries without a `url` are dropped; an entry that cannot
 * be read is dropped and logged, the others kept.
 */
export function normaliseImages(entries: unknown): NewsImage[] {
  if (!Array.isArray(entries)) return []
  const result: NewsImage[] = []
  for (const entry of entries) {
    if (!isRecord(entry) || entry.url === undefined || entry.url === null || entry.url === '') continue
    if (typeof entry.url !== 'string') {
      console.warn(NEWS_LOG, 'unreadable image entry skipped', typeof entry.url)
      continue
    }
    const path = entry.url.startsWith('/') ? entry.url.slice(1) : entry.url
    result.push({ ...entry, url: http.getImageUrl(path) })
  }
  return result
}

/** The image entries of the JSON text of an image list; empty or unreadable text gives []. */
export function NewsGetContentImg(text: unknown): NewsImage[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch (error) {
    console.warn(NEWS_LOG, 'contentImg is not JSON', (error as Error)?.message ?? '')
    return []
  }
  return normaliseImages(parsed)
}

function videoRecord(value: unknown): Record<string, unknown> | null {
  if (isRecord(value)) return value
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(value)
      return isRecord(parsed) ? parsed : null
    } catch {
      return null
    }
  }
  return null
}

/** One list item from one service record; throws when the record cannot be converted. */
export function newsItemOf(record: unknown): cmsContent {
  if (!isRecord(record)) throw new TypeError('content record is not a record')
  const item: Record<string, unknown> = { id: record.id === undefined || record.id === null ? '' : String(record.id) }
  for (const name of COPIED_MEMBERS) item[name] = record[name]
  item.contentImg = ''
  item.images = NewsGetContentImg(record.contentImg)
  if (record.contentType === NewsType.TALVO_VIDEO) {
    const video = videoRecord(record.contentVideo)
    if (!video) throw new TypeError(`short-post video ${item.id as string} has no video record`)
    const covers = video.images
    item.contentVideo = {
      ...video,
      images: Array.isArray(covers) && covers.length > 0 ? normaliseImages(covers) : [],
    }
  } else {
    item.contentVideo = emptyVideo()
  }
  return item as cmsContent
}

/**
 * A page of service records as list items, in order. A record that cannot be
 * converted is skipped and logged, so one bad record never hides the rest.
 */
export async function NewsToItem(records: unknown): Promise<cmsContent[]> {
  if (!Array.isArray(records)) return []
  const items: cmsContent[] = []
  for (const record of records) {
    try {
      items.push(newsItemOf(record))
    } catch (error) {
      console.warn(NEWS_LOG, (error as Error)?.message ?? error)
    }
  }
  return items
}

/** An activity of the activity lists, fitted to the cards' picture place. */
export interface ActivityItem {
  id?: unknown
  name?: string
  hostUnit?: string
  activityBeginTime?: string
  picture?: string
  images?: NewsImage[]
  contentType?: string
  [member: string]: unknown
}

/** Activity records changed in place: a picture (used as it comes) makes "IMAGE1", none "BASE". */
export async function ActivityToItem<T extends ActivityItem[] | null | undefined>(records: T): Promise<T> {
  if (!Array.isArray(records) || records.length === 0) return records
  for (const record of records) {
    if (!isRecord(record)) continue
    const activity = record as ActivityItem
    if (isEmpty(activity.picture)) {
      activity.images = []
      activity.contentType = NewsType.BASE
    } else {
      activity.images = [{ url: activity.picture as string }]
      activity.contentType = NewsType.IMAGE1
    }
  }
  return records
}

// ---------------------------------------------------------------- counter requests

const REQUEST_OPTIONS = () => ({ isToast: true })

export function newsRequestLikesAdd(event: NewsRequestEvent): Promise<unknown> {
  return http.post(urls.cmsContentMyLikesAdd + event.data.id, true, REQUEST_OPTIONS())
}

export function newsRequestLikesRemove(event: NewsRequestEvent): Promise<unknown> {
  return http.deletes(urls.cmsContentMyLikesRemove + event.data.id, true, REQUEST_OPTIONS())
}

export function newsRequestCollectAdd(event: NewsRequestEvent): Promise<unknown> {
  return http.post(urls.cmsContentMyCollectAdd + event.data.id, true, REQUEST_OPTIONS())
}

export function newsRequestCollectRemove(event: NewsRequestEvent): Promise<unknown> {
  return http.deletes(urls.cmsContentMyCollectRemove + event.data.id, true, REQUEST_OPTIONS())
}

export function newsRequestFollowAdd(item: { creator?: unknown }): Promise<unknown> {
  return http.post(urls.cmsContentFollowAdd + String(item.creator ?? ''), true, REQUEST_OPTIONS())
}

export function newsRequestFollowRemove(item: { creator?: unknown }): Promise<unknown> {
  return http.deletes(urls.cmsContentFollowRemove + String(item.creator ?? ''), true, REQUEST_OPTIONS())
}

export const newsRequests = {
  newsRequestLikesAdd,
  newsRequestLikesRemove,
  newsRequestCollectAdd,
  newsRequestCollectRemove,
  newsRequestFollowAdd,
  newsRequestFollowRemove,
}
export type NewsRequests = typeof newsRequests

// ---------------------------------------------------------------- counter rules

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0
}

/** A like added or removed: the flag, and one like more, or one less but never below 0. */
export function applyLike(item: cmsContent, liked: boolean): void {
  const n = count(item.likesNum)
  item.haveLikes = liked
  item.likesNum = liked ? n + 1 : Math.max(0, n - 1)
}

/** A follow changed: every item of that creator in the list takes it. */
export function applyFollow(list: readonly cmsContent[], creator: unknown, haveFollow: boolean): void {
  for (const item of list) if (sameId(item.creator, creator)) item.haveFollow = haveFollow
}

/** A like report {webType "okLikes", id, haveLikes}: the first item of that id moves by one like, never below 0. */
export function acceptLikeReport(list: readonly cmsContent[], report: unknown): boolean {
  if (!isRecord(report) || report.webType !== 'okLikes') return false
  const item = list.find((entry) => sameId(entry.id, report.id))
  if (!item) return false
  applyLike(item, report.haveLikes === true)
  return true
}

/** A follow report {creator, haveFollow}: every item of that creator takes it. */
export function acceptFollowReport(list: readonly cmsContent[], report: unknown): boolean {
  if (!isRecord(report) || isEmpty(report.creator)) return false
  applyFollow(list, report.creator, report.haveFollow === true)
  return true
}

export type CounterControl = 'like' | 'collect' | 'follow'

/**
 * The counter flow of one list holder. A tap sends the request that the item's
 * flag calls for and applies the rule when it resolves; while that control's
 * request of that item is open, further taps on it send nothing (so one like
 * never counts twice). A refusal changes nothing (the client has shown its
 * toast). Each call answers true when the change was applied.
 */
export function createNewsCounters(list: () => readonly cmsContent[], requests: NewsRequests = newsRequests) {
  const open = new Set<string>()

  /** The tapped item now: the entry at `key` when it is still that item, else the first of that id. */
  const current = (event: NewsRequestEvent): cmsContent | undefined => {
    const rows = list()
    const atKey = rows[event.key]
    if (atKey && sameId(atKey.id, event.data.id)) return atKey
    return rows.find((row) => sameId(row.id, event.data.id))
  }

  async function run(control: CounterControl, event: NewsRequestEvent, send: () => Promise<unknown>, apply: () => void) {
    const ticket = `${control}:${event.data.id}`
    if (open.has(ticket)) return false
    open.add(ticket)
    try {
      await send()
    } catch {
      return false
    } finally {
      open.delete(ticket)
    }
    apply()
    return true
  }

  return {
    /** The request of that control of that item is still open. */
    isOpen: (control: CounterControl, id: unknown) => open.has(`${control}:${String(id)}`),

    clickLikes(event: NewsRequestEvent): Promise<boolean> {
      const liked = (current(event) ?? event.data).haveLikes === true
      return run(
        'like',
        event,
        () => (liked ? requests.newsRequestLikesRemove(event) : requests.newsRequestLikesAdd(event)),
        () => {
          // A list reloaded meanwhile may show the service's new state already: it is not counted twice.
          const item = current(event)
          if (item && (item.haveLikes === true) === liked) applyLike(item, !liked)
        },
      )
    },

    clickConllection(event: NewsRequestEvent): Promise<boolean> {
      const collected = (current(event) ?? event.data).haveCollection === true
      return run(
        'collect',
        event,
        () => (collected ? requests.newsRequestCollectRemove(event) : requests.newsRequestCollectAdd(event)),
        () => {
          const item = current(event)
          if (item) item.haveCollection = !collected
        },
      )
    },

    clickAttention(event: NewsRequestEvent): Promise<boolean> {
      const item = current(event) ?? event.data
      const followed = item.haveFollow === true
      const creator = item.creator
      return run(
        'follow',
        event,
        () => (followed ? requests.newsRequestFollowRemove(item) : requests.newsRequestFollowAdd(item)),
        () => applyFollow(list(), creator, !followed),
      )
    },

    updateInfoWebUseData: (report: unknown) => acceptLikeReport(list(), report),
    updateInfoAttention: (report: unknown) => acceptFollowReport(list(), report),
  }
}
export type NewsCounters = ReturnType<typeof createNewsCounters>

export const news_utils = {
  NewsToItem,
  NewsGetContentImg,
  ActivityToItem,
  NewsCommon,
  ...newsRequests,
}
export default news_utils
