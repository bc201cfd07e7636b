// The rules of the score history: the end time as shown, the score text and
// the footer under the rows.
import { pad2, toDate } from '@/common/http/MyUtils'
import { isRecord } from '@/common/values'

/** One scored attempt as the page shows it. */
export interface ScoredAttempt {
  arrangeName?: unknown
  endTime?: unknown
  mark?: unknown
  [field: string]: unknown
}

/** Attempts of one arrangement requested, the first page only. */
export const SCORE_PAGE_SIZE = 10

/** "2024-06-01 09:30" in local time; empty for a missing or unreadable time. */
export function endTimeText(time: unknown): string {
  if (time === undefined || time === null || time === '') return ''
  const date = toDate(time)
  if (!date) return ''
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`
}

/** The score: "0" for "0.00" or "0.0", the mark as it stands otherwise, 0 when it is empty or missing. */
export function scoreText(mark: unknown): string {
  if (mark === '0.00' || mark === '0.0') return '0'
  if (mark === undefined || mark === null || mark === '') return '0'
  return String(mark)
}

/** The attempts of a reply, end times turned into text; an absent or odd reply brings none. */
export function scoredAttempts(reply: unknown): ScoredAttempt[] {
  if (!Array.isArray(reply)) return []
  return reply.filter(isRecord).map((attempt) => ({ ...attempt, endTime: endTimeText(attempt.endTime) }))
}

export const MORE_TEXT = ' 没有更多成绩了 '
export const NONE_TEXT = ' 暂无成绩 '
