/*
 * Runs the rules of the week strip on hand-written replies: the cells built from a week go on to
 * the marking and arrow functions, as they do on the page. The fixed dates cover month, year and
 * leap-year edges.
 */
import { describe, expect, it } from 'vitest'
import { arrowDate, calendarRoute, lessonCount, lessonDays, markCells, todayText, weekCells } from './myCourse'

const WEEK = ['2027-01-11', '2027-01-12', '2027-01-13', '2027-01-14', '2027-01-15', '2027-01-16', '2027-01-17']

describe('the week strip', () => {
  it('labels the cells by their position and shows the last two characters', () => {
    expect(weekCells(WEEK).map((c) => `${c.week}${c.day}`)).toEqual(['一11', '二12', '三13', '四14', '五15', '六16', '日17'])
    expect(weekCells(null)).toEqual([])
    expect(weekCells({ records: WEEK })).toEqual([])
  })

  it('marks exactly the cells whose date a lesson day names', () => {
    // Only the 13th gets a dot: the 20th lies outside this week, and the number and the null row
    // are dropped as not being date texts.
    const days = lessonDays([{ begin_time: '2027-01-13' }, { begin_time: '2027-01-20' }, { begin_time: 20270115 }, null])
    expect(markCells(weekCells(WEEK), days).filter((c) => c.hasLesson).map((c) => c.date)).toEqual(['2027-01-13'])
  })

  // Only the first or last cell counts. The row ending in 2026-12-31 has a gap before it, yet
  // "after" still gives 2027-01-01.
  it.each([
    [WEEK, 'before', '2027-01-10'],
    [WEEK, 'after', '2027-01-18'],
    [['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03'], 'before', '2026-12-27'],
    [['2028-02-21', '2028-02-22', '2028-02-23', '2028-02-24', '2028-02-25', '2028-02-26', '2028-02-27'], 'after', '2028-02-28'],
    [['2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26', '2026-12-31'], 'after', '2027-01-01'],
    [[], 'before', null],
  ] as const)('the arrow of %j %s asks %s', (dates, direction, asked) => {
    expect(arrowDate(weekCells([...dates]), direction)).toBe(asked)
  })

  it('counts nothing before a reply came; routes encode the day; today is the local date', () => {
    expect([lessonCount(null), lessonCount([]), lessonCount([{}, {}, {}])]).toEqual(['', '0', '3'])
    expect(calendarRoute('2027-01-13')).toBe('/pages/course/myCourse/courseMore/courseMore?geng=2027-01-13')
    // One minute before midnight still belongs to the 5th in local time.
    expect(todayText(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05')
  })
})
