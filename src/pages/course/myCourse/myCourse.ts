// Rules of my courses: the week strip's cells and their lesson dots, the days
// the arrows ask for, the day summary and the routes the page opens.
import { coursePaths } from '@/pages'
import { routeWithQuery } from '@/common/utils/navigate_utils'
import { addDays, isoText, localDay, parseDay } from '@/components/timetable/weekDates'
import type { CourseId, trainContent } from '@/common/course/records'

/** Weekday labels by position in the week reply (Monday first). */
export const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'] as const
export const NO_LESSON_TEXT = '今日无课程'

export interface WeekCell {
  date: string
  /** The last two characters of the date text. */
  day: string
  week: string
  hasLesson: boolean
}

/** Today as the pages send dates ("2024-03-05", local time). */
export function todayText(now: Date = new Date()): string {
  return isoText(localDay(now))
}

/** The cells of a `getMonth` reply, unmarked; anything but a list of texts gives none. */
export function weekCells(reply: unknown): WeekCell[] {
  if (!Array.isArray(reply)) return []
  return reply
    .filter((date): date is string => typeof date === 'string')
    .map((date, i) => ({ date, day: date.slice(-2), week: WEEKDAY_LABELS[i] ?? '', hasLesson: false }))
}

/** The lesson days of a `queryMonthTrainSum` reply (none for anything else). */
export function lessonDays(reply: unknown): string[] {
  if (!Array.isArray(reply)) return []
  return reply.map((row) => (row as { begin_time?: unknown } | null)?.begin_time).filter((day): day is string => typeof day === 'string')
}

/** The cells with the days that have lessons marked. */
export function markCells(cells: WeekCell[], days: string[]): WeekCell[] {
  const marked = new Set(days)
  return cells.map((cell) => ({ ...cell, hasLesson: marked.has(cell.date) }))
}

/** The day the left arrow asks for (the day before the first cell) or the right one (after the last); null without cells. */
export function arrowDate(cells: WeekCell[], direction: 'before' | 'after'): string | null {
  const edge = parseDay(direction === 'before' ? cells[0]?.date : cells[cells.length - 1]?.date)
  return edge ? isoText(addDays(edge, direction === 'before' ? -1 : 1)) : null
}

/** The lessons of a day reply; anything else is none. */
export function dayLessons(reply: unknown): trainContent[] {
  return Array.isArray(reply) ? reply.filter((lesson): lesson is trainContent => lesson !== null && typeof lesson === 'object') : []
}

/** The summary's count ('' before any reply came, as the line then reads "当日共节课"). */
export function lessonCount(lessons: trainContent[] | null): string {
  return lessons === null ? '' : String(lessons.length)
}

export function calendarRoute(day: string): string {
  return routeWithQuery(coursePaths.calendar, [['geng', day]])
}

export function detailRoute(classId: CourseId | undefined): string {
  return routeWithQuery(coursePaths.detail, [['classId', classId ?? '']])
}
