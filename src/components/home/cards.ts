// Rules of the feed's cards, kept apart from their views: the author header's
// text, the count texts of the bars, the media block a record gets, the draft
// labels and the video row's frame picture.
import { CommonType } from '@/common/CommonType'
import { myUtils } from '@/common/http/MyUtils'
import { htmlToText } from '@/common/safeHtml'
import type { cmsContent } from '@/common/utils/news_utils'

const NewsType = CommonType.NewsType

/** The header shortens a text longer than this many UTF-16 units. */
export const HEADER_TEXT_LIMIT = 43
export const SNAPSHOT_SUFFIX = '?x-oss-process=video/snapshot,t_0,f_jpg'
/** Kinds whose cards show the title themselves, so the header's title line stays empty. */
export const ARTICLE_KINDS: readonly string[] = [NewsType.BASE, NewsType.IMAGE1, NewsType.IMAGE3]
export const TALVO_KINDS: readonly string[] = [NewsType.TALVO, NewsType.TALVO_IMAGE, NewsType.TALVO_VIDEO]
export const VIDEO_KINDS: readonly string[] = [NewsType.VIDEO_LANDSCAPE, NewsType.VIDEO_PORTRAIT]

/** Sizes in pixels that the feed list works out from the screen width. */
export interface CardSizes {
  heightOne: number
  widthTow: number
  heightTow: number
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** The first `limit` units of `text`, one fewer when the last would split a surrogate pair. */
export function cutAtCodePoint(text: string, limit: number): string {
  if (text.length <= limit) return text
  const last = text.charCodeAt(limit - 1)
  return last >= 0xd800 && last <= 0xdbff ? text.slice(0, limit - 1) : text.slice(0, limit)
}

export interface HeaderText {
  text: string
  shortened: boolean
  full: string
}

// Worked out once per record: a virtualised list draws a row again each time it scrolls back into view,
// and an article's body is read as HTML to get its words. A record whose texts changed is worked out again.
interface KeptHeader {
  from: [unknown, unknown, unknown]
  talvo?: HeaderText
  plain?: HeaderText
}
const headerTexts = new WeakMap<object, KeptHeader>()

/** The author header's text: shortened to 43 units with "..." and the link, and the full text for expanding. */
export function headerText(item: Partial<cmsContent>, isTalvo = false): HeaderText {
  const from: KeptHeader['from'] = [item.contentType, item.contentSimple, item.contentDetails]
  let kept = headerTexts.get(item)
  if (!kept || kept.from.some((value, i) => value !== from[i])) headerTexts.set(item, (kept = { from }))
  const which = isTalvo ? 'talvo' : 'plain'
  return (kept[which] ??= workHeaderText(item, isTalvo))
}

function workHeaderText(item: Partial<cmsContent>, isTalvo: boolean): HeaderText {
  const simple = text(item.contentSimple)
  // An article's body is rich text: the header shows its words, never its markup.
  const details = ARTICLE_KINDS.includes(text(item.contentType)) ? htmlToText(item.contentDetails) : text(item.contentDetails)
  const source = isTalvo || simple !== '' ? simple : details
  const shortened = source.length > HEADER_TEXT_LIMIT
  return { text: shortened ? `${cutAtCodePoint(source, HEADER_TEXT_LIMIT)}...` : source, shortened, full: details }
}

/** The header's link: " 全部" while collapsed, " 收起" while expanded. */
export function headerLink(expanded: boolean): string {
  return expanded ? ' 收起' : ' 全部'
}

/** A count as a card shows it (1.2k, 1.5w), the empty text for 0 or none. */
export function countText(count: unknown, emptyText?: string): string {
  return String(myUtils.numToUnit(count, emptyText))
}

/** The short-post card's follow control: "已关注" in "info" for a followed author, else "关注" in "error". */
export function followButton(haveFollow: unknown): { text: string; style: 'info' | 'error' } {
  return haveFollow === true ? { text: '已关注', style: 'info' } : { text: '关注', style: 'error' }
}

/** The labels of a draft: "Talvo" unless an article, "文章" unless a short post. */
export function draftLabels(contentType: unknown): string[] {
  const kind = text(contentType)
  const labels: string[] = []
  if (!ARTICLE_KINDS.includes(kind)) labels.push('Talvo')
  if (!TALVO_KINDS.includes(kind)) labels.push('文章')
  return labels
}

function decimal(value: unknown): number {
  const n = parseFloat(text(value))
  return Number.isFinite(n) ? n : 0
}

/** A short-post video is portrait when its height exceeds its width; an empty width counts both as 0. */
export function isPortraitVideo(video: { h?: unknown; w?: unknown } | undefined): boolean {
  if (!video || text(video.w) === '') return false
  return decimal(video.h) > decimal(video.w)
}

export interface Box {
  width: string
  height: string
}

/** The media block of a record, or null when it shows none. */
export type MediaBlock =
  | { kind: 'grid'; cells: string[] }
  | { kind: 'picture'; src: string; box: Box }
  | { kind: 'portrait'; src: string; box: Box }
  | { kind: 'landscape'; src: string; box: Box }
  | { kind: 'video'; src: string; box: Box; playNumber: string }
  | { kind: 'videoGrid'; cells: string[]; playNumber: string }

const px = (n: number) => `${n}px`

export function mediaBlock(item: Partial<cmsContent>, sizes: CardSizes): MediaBlock | null {
  const images = (Array.isArray(item.images) ? item.images : []).map((i) => text(i?.url))
  const full: Box = { width: '100%', height: px(sizes.heightOne) }
  const portrait: Box = { width: px(sizes.widthTow), height: px(sizes.heightTow) }
  switch (item.contentType) {
    case NewsType.IMAGE3:
    case NewsType.TALVO_IMAGE:
      return images.length > 0 ? { kind: 'grid', cells: images } : null
    case NewsType.IMAGE1:
      return images.length > 0 ? { kind: 'picture', src: images[0], box: full } : null
    case NewsType.VIDEO_PORTRAIT:
      return images.length > 0 ? { kind: 'portrait', src: images[0], box: portrait } : null
    case NewsType.VIDEO_LANDSCAPE:
      return images.length > 0 ? { kind: 'landscape', src: images[0], box: full } : null
    case NewsType.TALVO_VIDEO: {
      const covers = (Array.isArray(item.contentVideo?.images) ? item.contentVideo.images : []).map((i) => text(i?.url))
      const playNumber = text(item.contentHit)
      if (covers.length === 1) return { kind: 'video', src: covers[0], box: isPortraitVideo(item.contentVideo) ? portrait : full, playNumber }
      if (covers.length > 1) return { kind: 'videoGrid', cells: covers, playNumber }
      return null
    }
    default:
      return null
  }
}

/** The video row's frame: the first cover, else the video address with the media store's first-frame suffix. */
export function videoFrame(item: Partial<cmsContent>): string {
  const cover = item.images?.[0]?.url || item.contentVideo?.images?.[0]?.url
  if (cover) return cover
  const address = text(item.contentDescription) || text(item.contentVideo?.url)
  return address ? address + SNAPSHOT_SUFFIX : ''
}
