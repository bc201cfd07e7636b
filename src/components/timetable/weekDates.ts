// Week arithmetic of the timetable, on calendar dates. A date is its year,
// month and day; "YYYY-MM-DD" is read from those parts (never by the Date
// parser, which reads it as UTC) and dates move by whole calendar days, so a
// clock change or the device's time zone never shifts a day.

/** A calendar date; month 1–12. */
export interface CalendarDay {
  year: number
  month: number
  day: number
}

export const WEEKDAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const
export const FIRST_WEEK_TOAST = '已经是第一周了'
export const LAST_WEEK_TOAST = '已经是最后一周了'

/** Calendar arithmetic runs on UTC midnights, where every day is 24 hours long. */
const utc = (d: CalendarDay) => Date.UTC(d.year, d.month - 1, d.day)
const fromUtc = (ms: number): CalendarDay => {
  const date = new Date(ms)
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
}

/** "2024-09-04" (or "2024-9-4") as a date; anything else, or a day that does not exist, gives null. */
export function parseDay(text: unknown): CalendarDay | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(typeof text === 'string' ? text.trim() : '')
  if (!m) return null
  const day = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }
  const back = fromUtc(utc(day))
  return back.year === day.year && back.month === day.month && back.day === day.day ? day : null
}

/** The device's calendar date at `now`. */
export function localDay(now: Date = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
}

export function addDays(d: CalendarDay, days: number): CalendarDay {
  return fromUtc(utc(d) + days * 86_400_000)
}

/** 0 Sunday … 6 Saturday. */
export function weekdayOf(d: CalendarDay): number {
  return new Date(utc(d)).getUTCDay()
}

/** The Monday of the Monday-to-Sunday week holding the date (a Sunday ends its week). */
export function mondayOf(d: CalendarDay): CalendarDay {
  return addDays(d, -((weekdayOf(d) + 6) % 7))
}

/** Whole days from `a` to `b`. */
export function daysBetween(a: CalendarDay, b: CalendarDay): number {
  return Math.round((utc(b) - utc(a)) / 86_400_000)
}

/** The reference day of week `week` (from 1): the first day + 7 (week − 1) days; today stands in for an empty first day. */
export function referenceDay(week: number, firstDay: string | null | undefined, today: CalendarDay): CalendarDay {
  return addDays(parseDay(firstDay) ?? today, 7 * (week - 1))
}

/** The week of the term (week 1 holds the first day) that holds `day`; below 1 before the term. */
export function weekOfTerm(firstDay: CalendarDay, day: CalendarDay): number {
  return Math.floor(daysBetween(mondayOf(firstDay), day) / 7) + 1
}

/** "9/2": month and day without leading zeros. */
export const monthDayText = (d: CalendarDay) => `${d.month}/${d.day}`
/** "2024/9/9", the date the grid hands its host when it pages. */
export const slashText = (d: CalendarDay) => `${d.year}/${d.month}/${d.day}`
/** "2024-9-2", today's date in the week bar. */
export const dashText = (d: CalendarDay) => `${d.year}-${d.month}-${d.day}`
/** "2024-09-02". */
export const isoText = (d: CalendarDay) => `${d.year}-${pad(d.month)}-${pad(d.day)}`
const pad = (n: number) => String(n).padStart(2, '0')

/** The texts of today that the grid keeps from its start. */
export interface TodayTexts {
  monthDay: string
  date: string
  weekdayName: string
}

export function todayTexts(today: CalendarDay): TodayTexts {
  return { monthDay: monthDayText(today), date: dashText(today), weekdayName: WEEKDAY_NAMES[weekdayOf(today)] }
}

export interface WeekDay {
  date: CalendarDay
  /** "9/2" */
  monthDay: string
  /** The day of the month, or "9月" on the first of a month. */
  label: string
}

export interface ShownWeek {
  reference: CalendarDay
  /** Monday first. */
  days: WeekDay[]
  /** The Monday's month, "9月". */
  corner: string
  cornerMonth: number
}

/** The Monday-to-Sunday week shown as week `week` (from 1) of a term starting on `firstDay`. */
export function shownWeek(week: number, firstDay: string | null | undefined, today: CalendarDay): ShownWeek {
  const reference = referenceDay(week, firstDay, today)
  const monday = mondayOf(reference)
  const days = Array.from({ length: 7 }, (_, i) => {
    const date = addDays(monday, i)
    return { date, monthDay: monthDayText(date), label: date.day === 1 ? `${date.month}月` : String(date.day) }
  })
  return { reference, days, corner: `${monday.month}月`, cornerMonth: monday.month }
}

/** "第8周" */
export const weekBarText = (week: number) => `第${week}周`

/** The week to open on: the host's week, held inside 1 … `semesterWeeks`. */
export function clampWeek(controlWeek: unknown, semesterWeeks: unknown): number {
  const last = Math.max(1, Math.trunc(Number(semesterWeeks)) || 1)
  const week = Math.trunc(Number(controlWeek))
  if (!Number.isFinite(week)) return 1
  return Math.min(last, Math.max(1, week))
}
