// The message centre's rules: the paging of the notice list (10 a page; a
// shorter page ends it), where a tapped notice leads, and the notice dates.
// No Vue here; message_list.vue and message_info.vue wire these to the screen.
import { myUtils } from '@/common/http/MyUtils'
import { isEmpty, isRecord } from '@/common/values'
import { minePaths, registeredRoute } from '@/pages'

export const NOTICE_PAGE_SIZE = 10
export const NO_MESSAGES_TEXT = '暂无消息'
export const NO_MORE_MESSAGES_TEXT = '没有更多消息了'
/** The event the list sends its opener when it is left. */
export const UPDATE_NOTICE_EVENT = 'updateNotice'

export interface NoticeRecord {
  id?: unknown
  title?: unknown
  subTitle?: unknown
  coverImg?: unknown
  publishDate?: unknown
  isRead?: unknown
  contentType?: unknown
  content?: unknown
  [field: string]: unknown
}

export interface NoticeListState {
  list: NoticeRecord[]
  /** The page last asked for, from 1. */
  pageNum: number
  /** True until the first reply or failure. */
  isLoading: boolean
  /** The closing text under a short first page. */
  showMore: boolean
  /** The list's bottom: nothing more to ask for. */
  finished: boolean
  /** The last request failed (the list shows its error state). */
  error: boolean
}

export function emptyNoticeList(): NoticeListState {
  return { list: [], pageNum: 1, isLoading: true, showMore: false, finished: false, error: false }
}

function replyRows(reply: unknown): NoticeRecord[] {
  return isRecord(reply) && Array.isArray(reply.list) ? (reply.list as unknown[]).filter(isRecord) : []
}

/**
 * The state after the reply to page `pageNo`: page 1 replaces the list (a short
 * first page of 1 to 9 shows the closing text beneath it), a later page appends;
 * fewer than 10 rows end the list.
 */
export function afterNoticePage(state: NoticeListState, pageNo: number, reply: unknown): NoticeListState {
  const rows = replyRows(reply)
  const short = rows.length < NOTICE_PAGE_SIZE
  if (pageNo === 1) {
    return { list: rows, pageNum: 1, isLoading: false, showMore: rows.length > 0 && short, finished: short, error: false }
  }
  return { list: [...state.list, ...rows], pageNum: pageNo, isLoading: false, showMore: false, finished: short, error: false }
}

/** A failed page: the loading view ends and the list shows its error state; the page counter stays. */
export function afterNoticeFailure(state: NoticeListState): NoticeListState {
  return { ...state, isLoading: false, error: true }
}

export type NoticeOpening =
  /** A "LINK" with its route: mark it read at the service, then open the route when it is a page of the app. */
  | { kind: 'link'; route: string | null }
  | { kind: 'detail'; url: string }

/** Where a tapped notice leads. */
export function noticeOpening(notice: NoticeRecord): NoticeOpening {
  if (notice.contentType === 'LINK' && !isEmpty(notice.content)) {
    return { kind: 'link', route: registeredRoute(notice.content) }
  }
  const title = encodeURIComponent(notice.title === undefined || notice.title === null ? '' : String(notice.title))
  const id = encodeURIComponent(notice.id === undefined || notice.id === null ? '' : String(notice.id))
  return { kind: 'detail', url: `${minePaths.messageInfo}?title=${title}&id=${id}` }
}

export function isUnread(notice: NoticeRecord): boolean {
  return Number(notice.isRead) !== 1
}

/** The list's date line: "YYYY-MM-DD"; none without a date. */
export function noticeDay(time: unknown): string {
  return myUtils.timestampToDate(time, 1).trim()
}

/** The detail's date: "YYYY-MM-DD HH:mm:ss"; none without a date. */
export function noticeDateTime(time: unknown): string {
  return myUtils.timestampToDate(time)
}
