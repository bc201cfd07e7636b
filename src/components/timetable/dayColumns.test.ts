/*
 * Checks how a weekday's courses become a column of blocks and fillers, and how a timetable record
 * becomes the set of columns on show. Entries are marked for the week, sorted by start, filtered,
 * gathered into clash groups and then laid over the section rows; most cases compare the result as
 * short text made by `picture`. The later groups vary the week type, the number of sections and
 * the weekend switches.
 */
import { describe, expect, it } from 'vitest'
import type { CourseEntry, SyllabusSchedule } from '@/common/timetable/records'
import { dayColumn, dayColumns, isFiller, sectionRows, shownWeekdays, type GridCell } from './dayColumns'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ name: i + 1, startTime: '08:00', endTime: '08:45' }))
/**
 * The id ends in the first letter's character code modulo 100, so A gives 65 and B gives 66; names
 * with the same first letter share an id.
 */
const course = (name: string, startNodes: number | string, endNodes: number | string, more: Partial<CourseEntry> = {}): CourseEntry => ({
  courseName: name,
  courseId: `19200000000000000${String(name.charCodeAt(0) % 100).padStart(2, '0')}`,
  courseColor: '#112233',
  weekStatus: 0,
  startNodes,
  endNodes,
  ...more,
})
/** n empty sections. */
const dots = (n: number) => Array<string>(n).fill('.')
/**
 * With the first switch false, off-week courses are removed before clash groups are formed, so
 * they can neither head a group nor join one.
 */
const look = { showNotThisWeekCourse: false, showSaturday: false, showSunday: false }

/** "A1-2(B)" for a block of A on rows 1–2 with B in its clash group, "." for a filler. */
function picture(cells: GridCell[]): string[] {
  // A block's length is not printed but follows from its sections, so a column's cells can be
  // added up: "B2-3(A)" stands for two rows.
  return cells.map((cell) =>
    isFiller(cell) ? '.' : `${cell.courseName}${cell.startNodes}-${cell.endNodes}${cell.arr.length ? `(${cell.arr.map((c) => c.courseName).join(',')})` : ''}`,
  )
}

describe('a day column', () => {
  // Each expected column fills eight rows. With B 2–3 chosen over A 1–2, section 1 turns into a
  // filler: 1 + 2 + 5 = 8. With B 2–7 chosen, B swallows the groups of C at 4 and D at 6, and D's
  // own choice no longer matters: 1 + 6 + 1 = 8.
  it.each([
    ['three blocks one under the other', [course('A', 1, 2), course('B', 3, 4), course('C', 5, 6)], ['A1-2', 'B3-4', 'C5-6', '.', '.']],
    ['a one-section course between two', [course('A', 1, 2), course('B', 3, 3), course('C', 4, 5)], ['A1-2', 'B3-3', 'C4-5', ...dots(3)]],
    ['a course that starts late', [course('A', 2, 3)], ['.', 'A2-3', ...dots(5)]],
    ['entries out of order', [course('C', 5, 6), course('A', 1, 2)], ['A1-2', '.', '.', 'C5-6', '.', '.']],
    ['a clash, the head shown', [course('A', 1, 2), course('B', 2, 3)], ['A1-2(B)', ...dots(6)]],
    ['a clash, the second chosen', [course('A', 1, 2), course('B', 2, 3, { isVisible: true })], ['.', 'B2-3(A)', ...dots(5)]],
    ['a clash, the head chosen by 1', [course('A', 1, 2, { isVisible: 1 }), course('B', 2, 3, { isVisible: true })], ['A1-2(B)', ...dots(6)]],
    // Only the head's end decides: 4–6 starts after 1–2 ends, though 2–5 reaches it.
    ['1–2, 2–5 and 4–6', [course('A', 1, 2), course('B', 2, 5), course('C', 4, 6)], ['A1-2(B)', '.', 'C4-6', ...dots(2)]],
    // A shown member reaching into the next group's first section takes that group into its own.
    ['1–2, 2–5 chosen, 4–6', [course('A', 1, 2), course('B', 2, 5, { isVisible: true }), course('C', 4, 6)], ['.', 'B2-5(A,C)', ...dots(3)]],
    [
      'a chosen member reaching over two groups',
      [course('A', 1, 2), course('B', 2, 7, { isVisible: '1' }), course('C', 4, 4), course('D', 6, 6, { isVisible: true })],
      ['.', 'B2-7(A,C,D)', '.'],
    ],
    ['same starts keep the order of the reply', [course('B', 3, 4), course('A', 3, 5)], ['.', '.', 'B3-4(A)', '.', '.', '.', '.']],
    ['the section names as text', [course('A', '3', '4')], ['.', '.', 'A3-4', '.', '.', '.', '.']],
  ])('%s', (_, entries, expected) => {
    expect(picture(dayColumn(entries, rows(8), 1, look))).toEqual(expected)
  })

  // A day without courses gives no cells at all, not eight fillers; a missing list is treated the
  // same way. One course is enough to fill the column.
  it('is empty without courses, and fillers are transparent single sections', () => {
    expect(dayColumn([], rows(8), 1, look)).toEqual([])
    expect(dayColumn(undefined, rows(8), 1, look)).toEqual([])
    expect(dayColumn([course('A', 7, 8)], rows(8), 1, look)[0]).toEqual({ courseColor: 'transparent', length: 1, isThisWeek: true })
  })

  // Row names and starts are compared by value. A strict comparison would never match "3" with 3
  // and would leave four fillers.
  it('matches a section row named "3" with a course starting at 3', () => {
    const named = rows(4).map((row) => ({ ...row, name: String(row.name) }))
    expect(picture(dayColumn([course('A', 3, 3)], named, 1, look))).toEqual(['.', '.', 'A3-3', '.'])
  })

  it('marks blocks with their length and week and never changes the entries', () => {
    const entries = [course('A', 1, 2), course('B', 2, 3, { isVisible: true })]
    const before = structuredClone(entries)
    // The first cell is skipped because B, the chosen course, starts at 2 and leaves a filler in
    // section 1. A moves into B's arr and keeps an empty arr of its own.
    const [, block] = dayColumn(entries, rows(4), 1, look) as Array<Exclude<GridCell, { courseColor: 'transparent' }>>
    expect(block).toMatchObject({ courseName: 'B', length: 2, isThisWeek: true })
    expect(block.arr[0]).toMatchObject({ courseName: 'A', length: 2, isThisWeek: true, arr: [] })
    // Blocks are copies and the sort runs on the mapped array, so neither the order nor the fields
    // of the entries change.
    expect(entries).toEqual(before)
  })
})

// Status 1 means odd weeks, 2 even and 0 all. Null must not pass as 0, although Number(null) is 0;
// the blank check makes it NaN, so such a course is off-week in any week.
describe('odd and even weeks', () => {
  const weekly = (weekStatus: CourseEntry['weekStatus']) => [course('A', 1, 1, { weekStatus })]
  it.each([
    // weekStatus, week, shown with the switch off, shown (and how) with it on
    [1, 3, 'A1-1', true],
    [1, 4, '.', false],
    [2, 3, '.', false],
    [2, 4, 'A1-1', true],
    [2, 8, 'A1-1', true],
    ['1', 3, 'A1-1', true],
    ['1', 8, '.', false],
    [0, 8, 'A1-1', true],
    [null, 3, '.', false],
    [null, 8, '.', false],
  ] as const)('weekStatus %j in week %i', (weekStatus, week, off, thisWeek) => {
    const shownOff = dayColumn(weekly(weekStatus), rows(2), week, look)
    // When the only course is filtered out the column is empty, so there is no first cell to
    // picture and "." is used for that case.
    expect(shownOff.length === 0 ? '.' : picture(shownOff)[0]).toBe(off)
    const shownOn = dayColumn(weekly(weekStatus), rows(2), week, { showNotThisWeekCourse: true })
    expect(picture(shownOn)[0]).toBe('A1-1')
    expect(shownOn[0].isThisWeek).toBe(thisWeek)
  })

  // In week 4 the odd-week course A is off. Hidden, it leaves B to stand alone; shown, it heads
  // the group and covers B, because being off-week does not affect which member is drawn.
  it('leaves an off-week course out of its clash group unless such courses are shown', () => {
    const entries = [course('A', 1, 2, { weekStatus: 1 }), course('B', 2, 3)]
    expect(picture(dayColumn(entries, rows(4), 4, look))).toEqual(['.', 'B2-3', '.'])
    expect(picture(dayColumn(entries, rows(4), 4, { showNotThisWeekCourse: true }))).toEqual(['A1-2(B)', '.', '.'])
  })
})

describe('the grid of a timetable', () => {
  const schedule = (more: Partial<SyllabusSchedule> = {}): SyllabusSchedule => ({
    courseNumber: 4,
    classTimeVO: { subList: rows(12) },
    courseList: [[course('Mon', 1, 1)], [], [], [], [], [course('Sat', 1, 1)], [course('Sun', 2, 2)]],
    ...more,
  })

  // The count may arrive as text, and 20 is capped by the twelve rows that exist. The rows are
  // sliced, not cut in place, so the record still holds twelve.
  it('shows the first courseNumber sections and keeps the class-time rows', () => {
    const record = schedule({ courseNumber: '4' })
    expect(sectionRows(record)).toHaveLength(4)
    expect(record.classTimeVO?.subList).toHaveLength(12)
    expect(dayColumns(record, 1, look)[0]).toHaveLength(4)
    expect(sectionRows(schedule({ courseNumber: 20 }))).toHaveLength(12)
  })

  // Monday has a course, yet its column is empty too: without rows there is nothing to walk.
  it('has no rows for an empty class-time table, and columns without cells', () => {
    const record = schedule({ classTimeVO: { subList: [] } })
    expect(sectionRows(record)).toEqual([])
    expect(dayColumns(record, 1, look).map((column) => column.length)).toEqual([0, 0, 0, 0, 0])
  })

  // Index 5 holds the first weekend day that is on, so Sunday moves up when Saturday is off and
  // there is no such column when both are off.
  it.each([
    [false, false, [1, 2, 3, 4, 5], 5, null],
    [true, false, [1, 2, 3, 4, 5, 6], 6, 'Sat'],
    [false, true, [1, 2, 3, 4, 5, 7], 6, 'Sun'],
    [true, true, [1, 2, 3, 4, 5, 6, 7], 7, 'Sat'],
  ])('Saturday %s, Sunday %s: weekdays %j', (showSaturday, showSunday, weekdays, count, sixth) => {
    const shown = { showNotThisWeekCourse: false, showSaturday, showSunday }
    expect(shownWeekdays(shown)).toEqual(weekdays)
    const columns = dayColumns(schedule(), 1, shown)
    expect(columns).toHaveLength(count)
    // Fillers are skipped because the Sunday course starts in section 2, which makes the column's
    // first cell empty.
    const sixthBlock = columns[5]?.find((cell) => !isFiller(cell))
    expect(sixthBlock && !isFiller(sixthBlock) ? sixthBlock.courseName : null).toBe(sixth)
  })
})
