// My drafts: the list's paging record and query, how a reply or a failure
// moves it (the shared community paging), which drafts a delete takes, and the
// delete itself: one request after another, every one sent whatever the
// others answer.
import type { cmsContent } from '@/common/utils/news_utils'
import { PAGE_SIZE, nextPage, pageFailure, pageReply, type PageOutcome, type PagingRecord } from '@/components/home/paging'
import { chooseCard } from '@/components/home/news_item/newsRows'

export interface DraftPaging extends PagingRecord {
  text: string
  isShowNoMore: boolean
}

export function draftPaging(): DraftPaging {
  return { text: '文章', type: 'myArticle', pageIndex: 1, loadStatus: '', isShowNoMore: false }
}

/** The `listMyPage` query of a page of drafts. */
export function draftParams(pageNo: number): Record<string, number> {
  return { pageNo, pageSize: PAGE_SIZE, contentDisplay: 0 }
}

/** The bottom reach: the next page, unless the list has ended or a page is on its way. */
export function nextDraftPage(record: DraftPaging): DraftPaging | null {
  if (record.loadStatus === 'loading') return null
  return nextPage(record)
}

export function draftReply(record: DraftPaging, page: number, rows: unknown): PageOutcome<DraftPaging> {
  return pageReply(record, page, rows)
}

export function draftFailure(record: DraftPaging, page: number, error: unknown): DraftPaging {
  return pageFailure(record, page, error)
}

export const DELETE_QUESTION = { title: '提示', content: '确定要删除吗？' }
export const NOTHING_SELECTED_TEXT = '请选择要删除的草稿'
export const DELETED_TEXT = '删除成功'
export const DELETE_FAILED_TEXT = '删除失败，请重试'

/** Only the drafts drawn with a check box (the short posts) can be chosen; article and video drafts never. */
export function hasCheckBox(item: Partial<cmsContent>): boolean {
  return chooseCard('draft', item.contentType).card === 'ItemDraft'
}

/** The ids a delete takes: every loaded draft with a box while "全选" is on, else the ticked ones, in list order. */
export function selectedDrafts(list: readonly Partial<cmsContent>[], stateAll: boolean, ticked: ReadonlySet<string>): string[] {
  return list.filter((item) => hasCheckBox(item) && (stateAll || ticked.has(String(item.id)))).map((item) => String(item.id))
}

/** Deletes the drafts one after another; the outcome names the first refusal, or null when every delete succeeded. */
export async function deleteDrafts(ids: readonly string[], remove: (id: string) => Promise<unknown>): Promise<{ failure: unknown }> {
  let failure: unknown = null
  for (const id of ids) {
    try {
      await remove(id)
    } catch (err) {
      if (failure === null) failure = err ?? {}
    }
  }
  return { failure }
}
