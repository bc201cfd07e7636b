// My activities: the list's paging record and query, how a reply or a failure
// moves it (the shared community paging; a failed first page leaves the list
// as it was), and the list's own reports: a registration put back at its
// place, a removed entry taken out.
import { sameId } from '@/common/values'
import { PAGE_SIZE, nextPage, pageFailure, pageReply, refreshPaging, type PageOutcome, type PagingRecord } from '@/components/home/paging'

export interface ActivityPaging extends PagingRecord {
  text: string
  isShowNoMore: boolean
  contentType: string
}

export function activityPaging(): ActivityPaging {
  return { text: '活动', type: 'activity', pageIndex: 1, loadStatus: '', isShowNoMore: false, contentType: '' }
}

/** The `activityList` query of a page. */
export function activityParams(pageNo: number): Record<string, number> {
  return { pageNo, pageSize: PAGE_SIZE }
}

/** The pull-down: page 1 from an idle status. */
export function refreshActivities(record: ActivityPaging): ActivityPaging {
  return refreshPaging(record)
}

/** The bottom reach: the next page, unless the list has ended or a page is on its way. */
export function nextActivityPage(record: ActivityPaging): ActivityPaging | null {
  if (record.loadStatus === 'loading') return null
  return nextPage(record)
}

export function activityReply(record: ActivityPaging, page: number, rows: unknown): PageOutcome<ActivityPaging> {
  return pageReply(record, page, rows)
}

/** A failed first page keeps the record (no time-out line here: the list has no reload of its own); a later page stays advanced. */
export function activityFailure(record: ActivityPaging, page: number, error: unknown): ActivityPaging {
  return page === 1 ? record : pageFailure(record, page, error)
}

interface Entry {
  id?: unknown
}

/** The entry a report names: the one at `key` while it is still that activity, else the first of its id. */
function entryAt<T extends Entry>(list: readonly T[], report: { key: number; data: Entry }): number {
  if (report.key >= 0 && report.key < list.length && sameId(list[report.key]?.id, report.data?.id)) return report.key
  return list.findIndex((entry) => sameId(entry.id, report.data?.id))
}

/** `updateNewsActivity`: the activity record, now marked registered, takes its entry's place. */
export function putActivity<T extends Entry>(list: T[], report: { key: number; data: T }): void {
  const at = entryAt(list, report)
  if (at >= 0) list.splice(at, 1, report.data)
}

/** `onDeleteActivity`: the entry leaves the list. */
export function removeActivity<T extends Entry>(list: T[], report: { key: number; data: Entry }): void {
  const at = entryAt(list, report)
  if (at >= 0) list.splice(at, 1)
}
