// The feed list's rules: which card a record gets by the list type and its
// kind, the card sizes from the screen width, the footer text and the routes
// that open a record or its author (every query value encoded).
import { CommonType } from '@/common/CommonType'
import { isEmpty } from '@/common/values'
import type { cmsContent } from '@/common/utils/news_utils'
import { feedPaths } from '@/pages'
import { ARTICLE_KINDS, TALVO_KINDS, VIDEO_KINDS, type CardSizes } from '../cards'

const NewsType = CommonType.NewsType

/** The host kinds of the feed list. */
export type NewsListType = 'recommend' | 'attention' | 'talvo' | 'article' | 'release' | 'all' | 'myArticle' | 'draft' | 'video' | 'other' | string

export type CardChoice =
  | { card: 'ItemOne' }
  | { card: 'ItemMyart' }
  | { card: 'ItemArticle' }
  | { card: 'ItemArticleTow'; video: boolean; margin: { titleTop: string; barTop: string } }
  | { card: 'ItemMyartCompact' }
  | { card: 'ItemDraft' }
  | { card: 'ItemVideo' }
  | { card: 'NewsTitle' }
  /** A short-post list's row for a record it cannot show. */
  | { card: 'empty' }
  | { card: 'none' }

/** The card of a record, by the first rule that matches. */
export function chooseCard(listType: NewsListType, contentType: unknown): CardChoice {
  const kind = typeof contentType === 'string' ? contentType : ''
  if (listType === 'talvo' || (TALVO_KINDS.includes(kind) && listType !== 'draft')) {
    if (TALVO_KINDS.includes(kind)) return { card: 'ItemOne' }
    if (ARTICLE_KINDS.includes(kind)) return { card: 'ItemMyart' }
    return { card: 'empty' }
  }
  if (listType === 'article' || ARTICLE_KINDS.includes(kind) || VIDEO_KINDS.includes(kind)) {
    if (kind === NewsType.BASE || kind === NewsType.IMAGE1) return { card: 'ItemArticle' }
    const video = VIDEO_KINDS.includes(kind)
    return { card: 'ItemArticleTow', video, margin: video ? { titleTop: '32rpx', barTop: '16rpx' } : { titleTop: '28rpx', barTop: '20rpx' } }
  }
  switch (listType) {
    case 'myArticle':
      return { card: 'ItemMyartCompact' }
    case 'draft':
      return { card: 'ItemDraft' }
    case 'video':
      return { card: 'ItemVideo' }
    case 'other':
      return { card: 'NewsTitle' }
    default:
      return { card: 'none' }
  }
}

/** The like control's id in the app-wide double-tap guard (one last tap for the whole app). */
export const LIKE_BUTTON_ID = 1005

/** The key table's side margin of the cards, in rpx. */
export const CARD_MARGIN_RPX = 32

/** Sizes from the window width: the content width W less both margins; a 16:9 box across W and a 3:4 portrait box as high. */
export function cardSizes(screenWidth: number, rpxToPx: (rpx: number) => number): CardSizes {
  const width = Math.max(0, screenWidth - 2 * rpxToPx(CARD_MARGIN_RPX))
  const heightOne = (width * 9) / 16
  return { heightOne, widthTow: (heightOne * 3) / 4, heightTow: heightOne }
}

const END_TEXTS: Record<string, string> = {
  recommend: '已显示全部推荐',
  talvo: '已显示全部Talvo',
  article: '已显示全部文章',
  video: '已显示全部视频',
}

/** The footer text by the paging status, or null for no footer ("" is an empty line). */
export function footerText(loadStatus: unknown, listType: NewsListType, local = ''): string | null {
  if (loadStatus === 'loading') return '加载中...'
  if (loadStatus === 'empty') return '暂无数据'
  if (loadStatus !== 'nomore') return null
  if (listType === 'all') return local === 'mine' ? '已显示全部发布' : '已显示全部数据'
  return END_TEXTS[listType] ?? ''
}

const q = (value: unknown) => encodeURIComponent(value === undefined || value === null ? '' : String(value))

/** Outside links open only as web addresses. */
export function isWebAddress(link: unknown): link is string {
  return typeof link === 'string' && /^https?:\/\//i.test(link.trim())
}

/**
 * The route that opens a record: its outside link as a web page; a short-post
 * video at the detail page; a video at the video page; anything else at the
 * detail page, except in a drafts list. null when nothing opens.
 */
export function openRoute(item: Partial<cmsContent>, listType: NewsListType): string | null {
  const position = item.goPositionType ?? item.positionType ?? ''
  if (!isEmpty(item.contentOutLink)) {
    return isWebAddress(item.contentOutLink) ? `${feedPaths.web}?title=${q(item.contentTitle)}&url=${q(item.contentOutLink)}` : null
  }
  if (item.contentType === NewsType.TALVO_VIDEO) {
    return `${feedPaths.detailWeb}?videoUrl=&type=RichText&positionType=${q(position)}&id=${q(item.id)}`
  }
  if (VIDEO_KINDS.includes(item.contentType ?? '')) {
    return `${feedPaths.video}?contentType=${q(item.contentType)}&videoUrl=${q(item.contentDescription)}`
  }
  if (listType === 'draft') return null
  return `${feedPaths.detailWeb}?id=${q(item.id)}&title=${q(item.contentTitle)}&positionType=${q(position)}&type=RichText`
}

/** The author page of a creator. */
export function authorRoute(creator: unknown): string {
  return `${feedPaths.author}?creator=${q(creator)}`
}

/** The detail pages talk back over the opener channel; the video page does not. */
export function opensDetailPage(route: string): boolean {
  return route.startsWith(feedPaths.detailWeb + '?')
}
