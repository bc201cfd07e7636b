// The rules of the timetable main page: its menu, the built-in look, the week
// date a page turn hands in, the swipe, the share check, the course editor's
// week and section choices, the sheets the back key closes, and the rule that
// only the reply to the latest load is shown.
import { isEmpty, isRecord } from '@/common/values'
import type { InterfaceSet } from '@/common/timetable/records'

export type MenuValue = 'class' | 'culum' | 'time' | 'interface' | 'cloud'

export const MENU_ENTRIES: ReadonlyArray<{ value: MenuValue; text: string }> = Object.freeze([
  { value: 'class', text: '课表管理' },
  { value: 'culum', text: '课程管理' },
  { value: 'time', text: '上课时间' },
  { value: 'interface', text: '界面设置' },
  { value: 'cloud', text: '云课表' },
])

/** The look before any is stored. */
export const DEFAULT_LOOK: Readonly<InterfaceSet> = Object.freeze({
  backgroundColor: '#F5F1EC',
  headerColor: '#000000',
  fontColor: '#000000',
  fontSize: 12,
  showClassTime: false,
  showSaturday: false,
  showSunday: false,
  showNotThisWeekCourse: false,
  nonCourseOfTheWeekOpacity: false,
  showClassroom: false,
  showClassTeacher: false,
})

/** A stored look replaces the built-in one whole; nothing is merged. */
export function lookOf(stored: unknown): InterfaceSet {
  return isRecord(stored) ? (stored as unknown as InterfaceSet) : { ...DEFAULT_LOOK }
}

/** "2024/9/9" → "2024-09-09"; anything else gives null (the current week). */
export function weekDateOf(date: unknown): string | null {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(typeof date === 'string' ? date : '')
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : null
}

/** More than this many pixels across turns the week. */
export const SWIPE_PX = 20

/** A finger that ended more than 20 px right of its start goes back a week, more than 20 px left forward; the vertical is not looked at. */
export function swipeTurn(startX: number, endX: number): 'lastWeek' | 'nextWeek' | null {
  const dx = endX - startX
  if (dx > SWIPE_PX) return 'lastWeek'
  if (dx < -SWIPE_PX) return 'nextWeek'
  return null
}

export type ShareOutcome = 'nothing' | 'profilePrompt' | 'sharePrompt' | 'shareSheet'

const PROFILE_FIELDS = ['school', 'institute', 'enrollYear', 'major', 'userClass'] as const

/** What "分享" opens, from the stored user record and the timetable's `sharedStatus`. */
export function shareCheck(user: unknown, sharedStatus: unknown): ShareOutcome {
  if (!isRecord(user)) return 'nothing'
  if (PROFILE_FIELDS.some((field) => isEmpty(user[field]))) return 'profilePrompt'
  return sharedStatus === true || Number(sharedStatus) === 1 ? 'shareSheet' : 'sharePrompt'
}

export interface Choice {
  id: number
  label: string
}

const choices = (count: number, label: (n: number) => string): Choice[] => Array.from({ length: count }, (_, i) => ({ id: i + 1, label: label(i + 1) }))

/** The course editor's two week columns, "第n周" for 1 … `semesterWeeks`. */
export function weekChoices(semesterWeeks: unknown): [Choice[], Choice[]] {
  const count = Math.max(0, Math.trunc(Number(semesterWeeks)) || 0)
  return [choices(count, (n) => `第${n}周`), choices(count, (n) => `第${n}周`)]
}

/** The course editor's two section columns, "第n节" for 1 … `courseNumber`; a count below 1 keeps the last ones. */
export function sectionChoices(courseNumber: unknown, last: [Choice[], Choice[]]): [Choice[], Choice[]] {
  const count = Math.trunc(Number(courseNumber))
  if (!(count >= 1)) return last
  return [choices(count, (n) => `第${n}节`), choices(count, (n) => `第${n}节`)]
}

export type SheetName = 'look' | 'share' | 'schedule' | 'courseEditor' | 'courseManager' | 'classTime'

/** The sheets the back key closes, first open first; the two prompts are not among them. */
export const BACK_KEY_SHEETS: readonly SheetName[] = Object.freeze(['look', 'share', 'schedule', 'courseEditor', 'courseManager', 'classTime'])

export function firstOpenSheet(open: Readonly<Record<SheetName, boolean>>): SheetName | null {
  return BACK_KEY_SHEETS.find((name) => open[name]) ?? null
}

/** The sheets whose closing loads the week again. */
export const RELOADING_SHEETS: readonly SheetName[] = Object.freeze(['look', 'share', 'schedule', 'courseManager', 'classTime'])

/**
 * Loads may overlap (every swipe sends one); only the reply to the latest one is
 * shown, so a slow answer for an earlier week never replaces a newer one.
 */
export function createLatestOnly() {
  let latest = 0
  return {
    begin: () => ++latest,
    isLatest: (ticket: number) => ticket === latest,
  }
}
