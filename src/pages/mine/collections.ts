// My collections: the four tabs, the query of each loading tab and how a
// reply or failure moves a tab's paging record (the shared community paging).
import { CommonType } from '@/common/CommonType'
import { PAGE_SIZE, nextPage, pageFailure, pageReply, type PagingRecord } from '@/components/home/paging'

export type CollectTabType = 'recommend' | 'video' | 'medicine' | 'prescription'

export interface CollectTab extends PagingRecord {
  type: CollectTabType
  text: string
  isShowNoMore: boolean
  contentType: string
}

const tab = (text: string, type: CollectTabType): CollectTab => ({ text, type, pageIndex: 1, loadStatus: '', isShowNoMore: false, contentType: '' })

export function collectTabs(): CollectTab[] {
  return [tab('资讯', 'recommend'), tab('视频', 'video'), tab('中药', 'medicine'), tab('方剂', 'prescription')]
}

/** Only the first two tabs have a list to load. */
export function loads(type: CollectTabType): boolean {
  return type === 'recommend' || type === 'video'
}

/** The `listCollect` query of a page; the video tab names its content kinds as the category. */
export function collectParams(type: CollectTabType, pageNo: number): Record<string, string | number> {
  if (type === 'video') return { pageNo, pageSize: PAGE_SIZE, categoryId: CommonType.ArticleType.REQUEST_VIDEO }
  return { pageNo, pageSize: PAGE_SIZE, categoryId: CommonType.ArticleType.ARTICLE_ID, recommend: 1 }
}

/** The bottom reach: the next page of a loading tab, unless it has ended; null when nothing is asked. */
export function nextCollectPage(record: CollectTab): CollectTab | null {
  if (!loads(record.type) || record.loadStatus === 'loading') return null
  return nextPage(record)
}

/** A reply of `page`: the moved record, and whether the rows replace the list (page 1 of "资讯"). */
export function collectReply(record: CollectTab, page: number, rows: unknown): { record: CollectTab; replace: boolean } {
  const outcome = pageReply(record, page, rows)
  return { record: outcome.record, replace: outcome.replace && record.type === 'recommend' }
}

export function collectFailure(record: CollectTab, page: number, error: unknown): CollectTab {
  return pageFailure(record, page, error)
}

/** The bar turns white with dark text once the list leaves the top. */
export function barColours(scrollTop: number): { background: string; color: string } {
  return scrollTop > 0 ? { background: '#ffffff', color: '#000000' } : { background: 'transparent', color: '#ffffff' }
}
