// The paging record of the community lists (the home feed's tabs, the author
// page, the personal centre's collections and posts): one record per list,
// moved by the bottom reach, the replies and the failures; a host's record may
// carry fields of its own (a tab's text), which every step keeps. Own posts
// (the feed's "release" tab, my posts' "all") end "empty" on no rows; the
// activities ("activity") time out.
import { isRecord } from '@/common/values'

export type LoadStatus = '' | 'loading' | 'loadmore' | 'nomore' | 'empty' | 'timeout'

/** A page of the community lists holds 10 rows; fewer end the list. */
export const PAGE_SIZE = 10

export interface PagingRecord {
  /** The list it pages: the feed tab, or the host's own name for it. */
  type: string
  pageIndex: number
  loadStatus: LoadStatus
}

export function newPaging(type: string): PagingRecord {
  return { type, pageIndex: 1, loadStatus: '' }
}

/** Refresh: page 1 from an idle status. */
export function refreshPaging<R extends PagingRecord>(record: R): R {
  return { ...record, pageIndex: 1, loadStatus: '' }
}

/** Load more at the bottom: the next page, unless the list has ended; null when nothing is asked. */
export function nextPage<R extends PagingRecord>(record: R): R | null {
  if (record.loadStatus === 'nomore') return null
  return { ...record, pageIndex: record.pageIndex + 1, loadStatus: 'loading' }
}

export interface PageOutcome<R extends PagingRecord = PagingRecord> {
  record: R
  /** Page 1 replaces the list. */
  replace: boolean
}

/** The lists of the user's own posts. */
const OWN_POSTS = ['release', 'all']

/** A reply of `page` with `rows` (not a list: none). Own posts end "empty" on no rows, the others "nomore". */
export function pageReply<R extends PagingRecord>(record: R, page: number, rows: unknown): PageOutcome<R> {
  const count = Array.isArray(rows) ? rows.length : 0
  const replace = page === 1
  let loadStatus: LoadStatus = 'loadmore'
  if (OWN_POSTS.includes(record.type)) {
    if (count === 0) loadStatus = 'empty'
    else if (count < PAGE_SIZE) loadStatus = 'nomore'
  } else if (count < PAGE_SIZE) {
    loadStatus = 'nomore'
  }
  return { record: { ...record, pageIndex: replace ? 1 : record.pageIndex, loadStatus }, replace }
}

/** A failed request of `page`: page 1 keeps its status (the activities' time-out aside); a later page stays advanced. */
export function pageFailure<R extends PagingRecord>(record: R, page: number, error: unknown): R {
  if (page !== 1) return { ...record, loadStatus: 'loadmore' }
  if (record.type === 'activity' && isTimeout(error)) return { ...record, loadStatus: 'timeout' }
  return record
}

/** A transport failure that ran out of time (the platform's text names it). */
export function isTimeout(error: unknown): boolean {
  const msg = isRecord(error) ? (error.errMsg ?? error.msg) : undefined
  return typeof msg === 'string' && (msg.includes('timeout') || msg.includes('请求超时'))
}
