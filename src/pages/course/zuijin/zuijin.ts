// Rules of the recent lessons: the rows of the reply and the address that
// "下载资料" fetches (the first material's document; the cover is a picture).
import { firstMaterial, type trainContent } from '@/common/course/records'

export const RECENT_EMPTY_TEXT = '还没学习，快去上课吧~'

/** The lessons of a reply; anything but a list is none. */
export function recentLessons(reply: unknown): trainContent[] {
  return Array.isArray(reply) ? reply.filter((lesson): lesson is trainContent => lesson !== null && typeof lesson === 'object') : []
}

/** The document "下载资料" opens: the first material's `informationUrl`, '' without one. */
export function materialAddress(lesson: trainContent): string {
  const address = firstMaterial(lesson)?.informationUrl
  return typeof address === 'string' ? address.trim() : ''
}
