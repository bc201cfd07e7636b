// My posts: the list's paging record and query, how a reply or a failure moves
// it (the shared community paging: an empty page ends "empty", under any
// earlier rows), and the share hand-over of a post.
import type { cmsContent } from '@/common/utils/news_utils'
import { shareUtilsToShareData, type shareData } from '@/common/utils/share_utils'
import { PAGE_SIZE, nextPage, pageFailure, pageReply, type PageOutcome, type PagingRecord } from '@/components/home/paging'
import { homePaths } from '@/pages'

export interface ReleasePaging extends PagingRecord {
  text: string
  isShowNoMore: boolean
  contentType: string
}

export function releasePaging(): ReleasePaging {
  return { text: '全部', type: 'all', pageIndex: 1, loadStatus: '', isShowNoMore: false, contentType: '' }
}

/** The `listMyPage` query of a page of the published posts. */
export function releaseParams(pageNo: number): Record<string, number> {
  return { pageNo, pageSize: PAGE_SIZE, contentDisplay: 1 }
}

/** The end of the list: the next page, unless the list has ended or a page is on its way. */
export function nextReleasePage(record: ReleasePaging): ReleasePaging | null {
  if (record.loadStatus === 'loading') return null
  return nextPage(record)
}

export function releaseReply(record: ReleasePaging, page: number, rows: unknown): PageOutcome<ReleasePaging> {
  return pageReply(record, page, rows)
}

export function releaseFailure(record: ReleasePaging, page: number, error: unknown): ReleasePaging {
  return pageFailure(record, page, error)
}

/** What "分享" hands to the share page: the share record of a post (the app's logo without pictures) and the route. */
export function releaseShare(item: cmsContent): { record: shareData | undefined; url: string } {
  return { record: shareUtilsToShareData(item, 0), url: `${homePaths.share}?type=0` }
}
