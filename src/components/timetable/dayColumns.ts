// The day columns of the week grid: each weekday's courses ordered, marked for
// the shown week, gathered into clash groups and laid over the section rows as
// blocks and one-section fillers. The timetable record is only read.
import type { ClassTimeRow, CourseEntry, InterfaceSet, SyllabusSchedule } from '@/common/timetable/records'

/** A course as drawn: a copy of its entry with the week mark, its height in sections and the rest of its clash group. */
export interface CourseBlock extends CourseEntry {
  isThisWeek: boolean
  length: number
  arr: CourseBlock[]
}

/** One empty section. */
export interface FillerCell {
  courseColor: 'transparent'
  length: 1
  isThisWeek: true
}

export type GridCell = CourseBlock | FillerCell

export const isFiller = (cell: GridCell): cell is FillerCell => !('arr' in cell)

export type ColumnLook = Partial<Pick<InterfaceSet, 'showNotThisWeekCourse' | 'showSaturday' | 'showSunday'>>

const blank = (value: unknown) => value === null || value === undefined || value === ''
const num = (value: unknown) => (blank(value) ? NaN : Number(value))
/** Values the service may send as numbers or digit text are compared by value. */
const sameValue = (a: unknown, b: unknown) => !blank(a) && !blank(b) && (num(a) === num(b) || String(a) === String(b))

/** The section rows on show: the first `courseNumber` rows of the class-time table (all of them when fewer or unknown). */
export function sectionRows(schedule: SyllabusSchedule | null | undefined): ClassTimeRow[] {
  const rows = schedule?.classTimeVO?.subList ?? []
  const count = Math.trunc(num(schedule?.courseNumber))
  return Number.isFinite(count) ? rows.slice(0, Math.max(0, count)) : rows.slice()
}

/** Whether a course meets in week `week` (from 1): every week, odd weeks or even weeks; a course without a week type never does. */
export function meetsInWeek(weekStatus: unknown, week: number): boolean {
  const status = num(weekStatus)
  if (status === 0) return true
  if (status === 1) return week % 2 === 1
  if (status === 2) return week % 2 === 0
  return false
}

/** The user's choice of the course to show in a clash: true, 1 or "1". */
export const isChosen = (value: unknown) => value === true || num(value) === 1

interface Group {
  shown: CourseBlock
  arr: CourseBlock[]
  /** The group's entries in their order, head first. */
  entries: CourseBlock[]
}

function toBlock(entry: CourseEntry, week: number): CourseBlock {
  return {
    ...entry,
    isThisWeek: meetsInWeek(entry.weekStatus, week),
    length: num(entry.endNodes) - num(entry.startNodes) + 1,
    arr: [],
  }
}

/** Clash groups: an entry joins the group whose head's end reaches its start; only the head's end counts. */
function clashGroups(blocks: CourseBlock[]): Group[] {
  const raw: CourseBlock[][] = []
  for (const block of blocks) {
    const current = raw[raw.length - 1]
    if (current && num(current[0].endNodes) >= num(block.startNodes)) current.push(block)
    else raw.push([block])
  }
  const groups = raw.map((entries): Group => {
    const [head, ...members] = entries
    if (isChosen(head.isVisible)) return { shown: head, arr: members, entries }
    const chosen = members.findIndex((m) => isChosen(m.isVisible))
    if (chosen < 0) return { shown: head, arr: members, entries }
    const arr = members.slice()
    arr[chosen] = head
    return { shown: members[chosen], arr, entries }
  })
  // A shown member that reaches into the next group's first section would hide
  // that group's start from the walk (and blank the rest of the day): the next
  // group joins the block's clash group instead.
  const joined: Group[] = []
  for (const group of groups) {
    const last = joined[joined.length - 1]
    if (last && num(last.shown.endNodes) >= num(group.entries[0].startNodes)) {
      last.arr.push(...group.entries)
      last.entries.push(...group.entries)
    } else joined.push({ ...group, arr: group.arr.slice(), entries: group.entries.slice() })
  }
  return joined
}

/** One weekday's cells over the section rows, for week `week` (from 1). */
export function dayColumn(entries: readonly CourseEntry[] | null | undefined, rows: readonly ClassTimeRow[], week: number, look: Pick<ColumnLook, 'showNotThisWeekCourse'>): GridCell[] {
  const blocks = (entries ?? [])
    .map((entry) => toBlock(entry, week))
    .sort((a, b) => num(a.startNodes) - num(b.startNodes))
    .filter((block) => block.isThisWeek || look.showNotThisWeekCourse === true)
  const groups = clashGroups(blocks)
  if (groups.length === 0) return []
  const cells: GridCell[] = []
  let next = 0
  for (let row = 0; row < rows.length; ) {
    const group = groups[next]
    if (group && sameValue(group.shown.startNodes, rows[row].name)) {
      cells.push({ ...group.shown, arr: group.arr })
      next++
      row += Math.max(1, group.shown.length || 1)
    } else {
      cells.push({ courseColor: 'transparent', length: 1, isThisWeek: true })
      row++
    }
  }
  return cells
}

/** The weekdays (1 Monday … 7 Sunday) of the columns on show, in order. */
export function shownWeekdays(look: Pick<ColumnLook, 'showSaturday' | 'showSunday'>): number[] {
  const days = [1, 2, 3, 4, 5]
  if (look.showSaturday === true) days.push(6)
  if (look.showSunday === true) days.push(7)
  return days
}

/** The columns on show, Monday first, each the cells of its weekday. */
export function dayColumns(schedule: SyllabusSchedule | null | undefined, week: number, look: ColumnLook): GridCell[][] {
  const rows = sectionRows(schedule)
  const lists = schedule?.courseList ?? []
  return shownWeekdays(look).map((weekday) => dayColumn(lists[weekday - 1], rows, week, look))
}

/** Where a cell stands: its column's weekday (1 Monday … 7 Sunday) and its first section (from 1). */
export interface CellPlace {
  weekday: number
  section: number
}

/** The first section (from 1) of the cell at `index` of a column. */
export function cellSection(column: readonly GridCell[], index: number): number {
  return column.slice(0, index).reduce((sum, cell) => sum + (Number(cell.length) || 1), 0) + 1
}
