// Rules the two managers share: which record of a list is in use, the marks
// of their dropdowns, and the limits a timetable gets before it is saved.
import type { SyllabusSchedule } from './records'

/** A list entry with the dropdown's mark. */
export type Marked<T> = T & { is_selected: boolean }

/** Compared loosely: true and "1" count too. */
const isOne = (value: unknown) => Number(value) === 1

/**
 * The list with each entry marked when its `field` equals 1 (loosely), and the
 * record in use: the last marked entry, or `previous` when none is.
 */
export function markedList<T extends object>(list: readonly T[], field: keyof T, previous: T | null): { list: Marked<T>[]; inUse: T | null } {
  const marked = list.map((entry) => ({ ...entry, is_selected: isOne(entry[field]) }))
  const last = [...marked].reverse().find((entry) => entry.is_selected)
  return { list: marked, inUse: last ?? previous }
}

function limited(value: unknown, max?: number): unknown {
  const n = Number(value === '' || value === null || value === undefined ? 0 : value)
  if (!(n >= 1)) return 1
  if (max !== undefined && n > max) return max
  return value
}

/**
 * Sections per day below 1 (an empty field counts as 0) become 1, above 60
 * become 60; term weeks below 1 become 1. Values inside the limits stay as
 * typed. The record is changed in place, so the form shows the limits.
 */
export function applyScheduleLimits(schedule: SyllabusSchedule): SyllabusSchedule {
  schedule.courseNumber = limited(schedule.courseNumber, 60) as SyllabusSchedule['courseNumber']
  schedule.semesterWeeks = limited(schedule.semesterWeeks) as SyllabusSchedule['semesterWeeks']
  return schedule
}
