// Rules of the course calendar: the current month's span and its "有课" marks,
// the lesson rows with their labels, and what a row's tap opens.
import { isoText, localDay, parseDay } from '@/components/timetable/weekDates'
import { catalogueStateLabel, isState, roomState, type trainContent } from '@/common/course/records'

export const MARK_TEXT = '有课'

/** The first and the last day of the month of `now` (local date). */
export function monthSpan(now: Date = new Date()): { beginTime: string; endTime: string } {
  const today = localDay(now)
  const last = new Date(today.year, today.month, 0).getDate()
  return { beginTime: isoText({ ...today, day: 1 }), endTime: isoText({ ...today, day: last }) }
}

/** The marked days of a month reply: the date part of each lesson's `endTime`. */
export function monthMarks(reply: unknown): Set<string> {
  const marks = new Set<string>()
  if (!Array.isArray(reply)) return marks
  for (const lesson of reply as Array<trainContent | null>) {
    const day = parseDay(typeof lesson?.endTime === 'string' ? lesson.endTime.trim().slice(0, 10) : '')
    if (day) marks.add(isoText(day))
  }
  return marks
}

/** The day the calendar opens on: the asked day when it is in the current month, else today (the current month is the one shown). */
export function openingDay(geng: string, now: Date = new Date()): Date {
  const asked = parseDay(geng)
  const today = localDay(now)
  if (asked && asked.year === today.year && asked.month === today.month) return new Date(asked.year, asked.month - 1, asked.day)
  return new Date(today.year, today.month - 1, today.day)
}

/** A calendar day (the kit's `Date`) as the marks and the requests name it. */
export function dateText(date: Date): string {
  return isoText(localDay(date))
}

export interface CalendarRow extends trainContent {
  label: string
}

export function calendarRows(reply: unknown): CalendarRow[] {
  if (!Array.isArray(reply)) return []
  return (reply as unknown[])
    .filter((lesson): lesson is trainContent => lesson !== null && typeof lesson === 'object')
    .map((lesson) => ({ ...lesson, label: catalogueStateLabel(lesson) }))
}

/** A replay plays; any other lesson (a waiting one too) goes through the live sign-in. */
export function rowAction(lesson: trainContent): 'replay' | 'live' {
  return isState(lesson.roomState, roomState.ended) ? 'replay' : 'live'
}
