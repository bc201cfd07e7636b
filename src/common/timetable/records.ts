// The timetable's records as the service sends them. Ids are 19-digit integers
// that the reply reader hands over as digit text; they are only compared, put
// into paths and sent back.

/** A 19-digit identifier (digit text from a reply; a number only in hand-made records). */
export type RecordId = string | number

/** A section row of a class-time table; `name` is the section's number (3 and "3" alike). */
export interface ClassTimeRow {
  name: number | string
  startTime: string
  endTime: string
  [field: string]: unknown
}

/** A class-time table: the times of the sections of a day. */
export interface ClassTimeVO {
  id?: RecordId
  classTimeName?: string
  defaulted?: number | boolean
  durationUnifiedStatus?: boolean
  duration?: string | number
  subList?: ClassTimeRow[]
  [field: string]: unknown
}

/** One course of the user. */
export interface SyllabusCourse {
  id?: RecordId
  courseName: string
  courseColor?: string
  teacher?: string
  classroom?: string
  startWeek?: number | null
  endWeek?: number | null
  /** 0 every week, 1 odd weeks, 2 even weeks, null not chosen yet (digit text counts by value). */
  weekStatus?: number | string | null
  /** Weekdays 1 (Monday) … 7 (Sunday), rising, joined by ","; "" when none. */
  weekDays?: string
  startNodes?: number | string
  endNodes?: number | string
  [field: string]: unknown
}

/** A course as one weekday of a timetable lists it. */
export interface CourseEntry extends SyllabusCourse {
  courseId?: RecordId
  /** The course the user chose to show where it clashes on that weekday. */
  isVisible?: boolean | number | string | null
}

/** One timetable: the user's own or one that another user shares. */
export interface SyllabusSchedule {
  id?: RecordId
  scheduleName?: string
  classTime?: RecordId
  /** YYYY-MM-DD, the first day of week 1. */
  firstDay?: string
  /** Sections per day, 1 to 60 (may arrive as digit text). */
  courseNumber?: number | string
  semesterWeeks?: number | string
  useStatus?: number | boolean
  sharedStatus?: number | boolean
  nowWeeks?: number | string
  /** Monday (index 0) to Sunday (index 6): the course entries of the requested week. */
  courseList?: CourseEntry[][]
  classTimeVO?: ClassTimeVO
  school?: string
  institute?: string
  [field: string]: unknown
}

/** The look settings, kept on the device under `key.interfaceSet`. */
export interface InterfaceSet {
  backgroundColor: string
  headerColor: string
  fontColor: string
  fontSize: number
  showClassTime: boolean
  showSaturday: boolean
  showSunday: boolean
  showNotThisWeekCourse: boolean
  /** Opacity of courses outside the shown week, in tenths ("3" gives 0.3). */
  nonCourseOfTheWeekOpacity: number | string | boolean
  showClassroom: boolean
  showClassTeacher: boolean
}

/** The sections-per-day range of a timetable. */
export const COURSE_NUMBER_MIN = 1
export const COURSE_NUMBER_MAX = 60

/**
 * The timetable as it may be saved: `courseNumber` brought into 1–60 and
 * `semesterWeeks` raised to at least 1; other fields untouched.
 */
export function withScheduleLimits<T extends SyllabusSchedule>(schedule: T): T {
  const sections = wholeOr(schedule.courseNumber, COURSE_NUMBER_MIN)
  const weeks = wholeOr(schedule.semesterWeeks, 1)
  return {
    ...schedule,
    courseNumber: Math.min(COURSE_NUMBER_MAX, Math.max(COURSE_NUMBER_MIN, sections)),
    semesterWeeks: Math.max(1, weeks),
  }
}

function wholeOr(value: unknown, fallback: number): number {
  const n = Math.trunc(Number(value))
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? fallback : n
}
