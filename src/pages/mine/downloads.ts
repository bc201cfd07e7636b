// My downloads: the course groups of the downloaded lessons, the size and
// status texts of the rows, the selection and the ids a delete sends.
import type { courseCacheEntry } from '@/utils/courseCache'
import { sameId } from '@/common/values'

export const DOWNLOADS_TITLE = '我的下载'
export const NO_DOWNLOADED_TEXT = '暂无已下载的视频'
export const NO_DOWNLOADING_TEXT = '暂无下载中的视频'
export const SELECT_FIRST_TEXT = '请选择要删除的缓存'
export const DELETE_ASK_TEXT = '确认要删除视频缓存么？'
export const DELETED_TEXT = '删除成功'
export const SIGN_IN_ASK_TEXT = '您还未登录，是否现在登录'
export const BUY_ASK_TEXT = '您还不是会员，是否现在购买'
/** The show handling waits this long after the show event. */
export const SHOW_DELAY_MS = 100
/** The delete toast follows the command this long after. */
export const DELETED_TOAST_MS = 300

export interface CourseGroup {
  id?: string | number
  name?: string
  titleImage?: string
  [field: string]: unknown
  subList: courseCacheEntry[]
  fileSize: number
  look: number
}

export interface Groups {
  treeList: CourseGroup[]
  /** The opened course's lessons (empty when none is open or it has none left). */
  subList: courseCacheEntry[]
  /** False when the opened course has no lessons left: the view returns to the groups. */
  stillOpen: boolean
}

const sizeOf = (r: courseCacheEntry) => {
  const n = Number(r.fileSize)
  return Number.isFinite(n) ? n : 0
}

/** Groups by `treeVO` (the same JSON text is the same group), in first-seen order; `openTreeId` the opened course. */
export function buildGroups(cached: courseCacheEntry[], openTreeId: unknown = null): Groups {
  const seen = new Set<string>()
  const heads: Record<string, unknown>[] = []
  for (const r of cached) {
    if (!r.treeVO || typeof r.treeVO !== 'object') continue
    const text = JSON.stringify(r.treeVO)
    if (seen.has(text)) continue
    seen.add(text)
    heads.push(r.treeVO as Record<string, unknown>)
  }
  let subList: courseCacheEntry[] = []
  const open = openTreeId !== null && openTreeId !== undefined && openTreeId !== ''
  const treeList = heads.map((head) => {
    const lessons = cached.filter((r) => r.treeVO && sameId(r.treeVO.id, head.id))
    if (open && sameId(head.id, openTreeId)) subList = lessons
    return {
      ...head,
      subList: lessons,
      fileSize: lessons.reduce((sum, r) => sum + sizeOf(r), 0),
      look: lessons.filter((r) => Number(r.progress) > 0).length,
    } as CourseGroup
  })
  return { treeList, subList, stillOpen: open && subList.length > 0 }
}

const UNITS = ['KB', 'MB', 'GB']

/** Below 1024 bytes "nB"; else divided by 1024 until below 1024, two decimals and the unit. */
export function sizeText(bytes: unknown): string {
  let value = Number(bytes)
  if (!Number.isFinite(value) || value < 0) value = 0
  if (value < 1024) return `${value}B`
  let unit = -1
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024
    unit += 1
  }
  return `${value.toFixed(2)}${UNITS[unit]}`
}

export function groupLine(group: CourseGroup): string {
  return `${group.subList.length}个视频-${group.look}个已观看`
}

export function lessonStatus(record: courseCacheEntry, member: boolean): string {
  if (!member) return '请先购买会员后再进行观看'
  const progress = Number(record.progress)
  return progress > 0 ? `已观看${progress}%` : '未观看'
}

export function queueStatus(record: courseCacheEntry): string {
  if (record.pause) return '已暂停'
  if (record.caching) return '下载中'
  return '等待缓存...'
}

export function deleteButtonText(count: number): string {
  return `删除（${count}）`
}

/** Toggles one id in the selection (no duplicates). */
export function toggleSelected(selected: unknown[], id: unknown): unknown[] {
  return selected.some((s) => sameId(s, id)) ? selected.filter((s) => !sameId(s, id)) : [...selected, id]
}

export function isSelected(selected: unknown[], id: unknown): boolean {
  return selected.some((s) => sameId(s, id))
}

/** "全选": as many selected as rows on screen clears; otherwise every row. */
export function selectAll(selected: unknown[], rows: { id?: unknown }[]): unknown[] {
  if (selected.length === rows.length) return []
  return rows.map((r) => r.id)
}

export type DownloadView = 'groups' | 'course' | 'queue'

/** The ids a delete sends: a group stands for all its lessons; elsewhere the selected ids themselves. */
export function idsToDelete(view: DownloadView, selected: unknown[], groups: CourseGroup[]): unknown[] {
  if (view !== 'groups') return [...selected]
  return groups.filter((g) => isSelected(selected, g.id)).flatMap((g) => g.subList.map((r) => r.id))
}

/** The pause guard: one tap until the queue reports back. */
export function createPauseGuard() {
  let allowClick = true
  return {
    get allowClick() {
      return allowClick
    },
    /** True when the tap may go; closes the guard. */
    take(): boolean {
      if (!allowClick) return false
      allowClick = false
      return true
    },
    /** The queue reported. */
    release(): void {
      allowClick = true
    },
  }
}
