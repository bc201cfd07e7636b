// Rules of the course caches: the two tabs and their empty view, the rows of
// both replies, the saved-path toast and the lesson rows' replay route.
import { coursePaths } from '@/pages'
import { routeWithQuery } from '@/common/utils/navigate_utils'
import { detailStateLabel, type MaterialCacheEntry, type trainContent } from '@/common/course/records'

export const CACHE_TABS = ['资料缓存', '课程缓存'] as const
export const CACHE_EMPTY_TEXT = '还没缓存资料，快去缓存资料吧~'
/** How long the saved path shows before the file opens. */
export const SAVED_TOAST_MS = 3000

/** The rows of a reply; anything but a list is none. */
export function cacheRows<T extends object>(reply: unknown): T[] {
  return Array.isArray(reply) ? reply.filter((row): row is T => row !== null && typeof row === 'object') : []
}

/** Whether the active tab shows the empty view: only once its reply came, and empty. */
export function showsEmpty(active: number, materials: MaterialCacheEntry[] | null, lessons: trainContent[] | null): boolean {
  const list = active === 0 ? materials : lessons
  return list !== null && list.length === 0
}

export function savedText(entry: MaterialCacheEntry): string {
  return `文件已保存：${entry.cachePath ?? ''}`
}

/** The state button's label of the caches page (no recorded-video label here). */
export function cacheStateLabel(lesson: trainContent): string {
  return detailStateLabel(lesson, false)
}

export function cachedReplayRoute(lesson: trainContent): string {
  return routeWithQuery(coursePaths.replay, [
    ['trainId', lesson.trainId ?? ''],
    ['classId', lesson.classId ?? ''],
  ])
}
