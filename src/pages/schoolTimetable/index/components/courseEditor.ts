// The course manager's and course editor's rules: the weekday toggles and
// their texts, the week and section labels, the picker corrections, the
// reorder decision and the course an empty grid cell starts.
import { sameId } from '@/common/values'
import type { RecordId, SyllabusCourse } from '@/common/timetable/records'

export const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'] as const

export const WEEK_TYPES = ['全周', '单周', '双周'] as const
/** The week type's text: 0 全周, 1 单周, 2 双周, anything else 选择类型. */
export const weekTypeText = (seIndex: number): string => WEEK_TYPES[seIndex] ?? '选择类型'

/** The week type of a course: its `weekStatus` 0–2, else 3 (none chosen). */
export function weekTypeOf(weekStatus: unknown): number {
  const n = weekStatus === null || weekStatus === undefined || weekStatus === '' ? NaN : Number(weekStatus)
  return n === 0 || n === 1 || n === 2 ? n : 3
}

export const NO_DAYS_TEXT = '请选择时间'

const dayNumbers = (weekDays: unknown): number[] =>
  String(weekDays ?? '')
    .split(',')
    .map((d) => Number(d.trim()))
    .filter((d) => Number.isInteger(d) && d >= 1 && d <= 7)

/** The seven toggles of a course's `weekDays`. */
export const togglesOf = (weekDays: unknown): boolean[] => {
  const days = dayNumbers(weekDays)
  return WEEKDAY_LABELS.map((_, i) => days.includes(i + 1))
}

/** `weekDays` of the toggles that are on, Monday first ("1,3"; "" for none). */
export const weekDaysOf = (toggles: readonly boolean[]): string =>
  toggles
    .map((on, i) => (on ? String(i + 1) : ''))
    .filter(Boolean)
    .join(',')

/** "周一 周三 " for "1,3", in the order of `weekDays`; `none` when it names no day. */
export function weekDaysText(weekDays: unknown, none: string): string {
  const days = dayNumbers(weekDays)
  return days.length === 0 ? none : days.map((d) => `周${WEEKDAY_LABELS[d - 1]} `).join('')
}

/** "第n周", or the placeholder for a week not chosen. */
export const weekLabel = (week: unknown, placeholder: string): string => (week === null || week === undefined || week === '' ? placeholder : `第${week}周`)

/** "第1 - 2节" when both sections are set, else "请选择节数". */
export function nodesText(course: Pick<SyllabusCourse, 'startNodes' | 'endNodes'>): string {
  const set = (v: unknown) => v !== null && v !== undefined && v !== ''
  return set(course.startNodes) && set(course.endNodes) ? `第${course.startNodes} - ${course.endNodes}节` : '请选择节数'
}

/** A two-column choice as it settles: the second never before the first (it moves up to it). */
export const ordered = ([first, second]: readonly [number, number]): [number, number] => [first, second < first ? first : second]

/** The picker position whose choice has the id `value` (the first position when none has). */
export function positionOf(choices: ReadonlyArray<{ id: number }>, value: unknown): number {
  const at = choices.findIndex((c) => value !== null && value !== undefined && value !== '' && c.id === Number(value))
  return at < 0 ? 0 : at
}

/**
 * What a drag sends: the dragged course is the loaded list's entry at `oldIndex`; nothing when the new order
 * holds it at that same index, else its id and its new position counted from 1.
 */
export function reorderOf<C extends { id?: RecordId }>(loaded: readonly C[], order: readonly C[], oldIndex: number): { id: RecordId; toSort: number } | null {
  const dragged = loaded[oldIndex]
  if (!dragged || dragged.id === undefined) return null
  if (order[oldIndex] && sameId(order[oldIndex].id, dragged.id)) return null
  const to = order.findIndex((c) => sameId(c.id, dragged.id))
  return to < 0 ? null : { id: dragged.id, toSort: to + 1 }
}

/** The new course an empty grid cell opens: that column's weekday, that row as start and end section. */
export function emptyCellCourse(weekday: number, section: number): SyllabusCourse {
  return { courseName: '', weekDays: String(weekday), startNodes: section, endNodes: section }
}
