// The points pages' rules: the signed amount of a record, its date, and the
// paging of the records (10 a page; a page of fewer ends the list). No Vue here.
import { myUtils } from '@/common/http/MyUtils'
import { isRecord } from '@/common/values'
import type { LoadMoreStatus } from '@/components/loadMore/loadMore'

export const POINTS_PAGE_SIZE = 10
export const POINTS_COLOR = '#FF6B6B'

export interface PointsRecord {
  pointsState?: unknown
  pointsValue?: unknown
  pointsContent?: unknown
  updateTime?: unknown
  [field: string]: unknown
}

/** "-" + points spent (`pointsState` -1), else "+" + points. */
export function pointsAmount(record: PointsRecord): string {
  const value = record.pointsValue === undefined || record.pointsValue === null ? '' : String(record.pointsValue)
  return (Number(record.pointsState) === -1 ? '-' : '+') + value
}

export function pointsDate(record: PointsRecord): string {
  return myUtils.timestampToDate(record.updateTime, 1)
}

export interface PointsListState {
  list: PointsRecord[]
  /** The page the list holds up to, from 1. */
  pageNo: number
  loadStatus: LoadMoreStatus
}

export function emptyPointsList(): PointsListState {
  return { list: [], pageNo: 1, loadStatus: 'more' }
}

/** The records of a reply {list, total}; anything else gives none. */
export function pointsRows(reply: unknown): PointsRecord[] {
  return isRecord(reply) && Array.isArray(reply.list) ? (reply.list as unknown[]).filter(isRecord) : []
}

/**
 * After the reply to page `pageNo` (null for a failed request): page 1 replaces
 * the list, a later page appends; a page of fewer than 10 ends it ("no-more").
 * A failed first page empties the list and ends it; a failed later page leaves
 * "more" so the bottom asks for it again.
 */
export function afterPointsPage(state: PointsListState, pageNo: number, reply: unknown | null): PointsListState {
  if (reply === null) {
    return pageNo === 1 ? { list: [], pageNo: 1, loadStatus: 'no-more' } : { ...state, loadStatus: 'more' }
  }
  const rows = pointsRows(reply)
  const list = pageNo === 1 ? rows : [...state.list, ...rows]
  return { list, pageNo, loadStatus: rows.length < POINTS_PAGE_SIZE ? 'no-more' : 'more' }
}
