/*
 * Holds the timetable's week arithmetic to written-out calendar dates around clock changes, month
 * ends and a year end, and holds the dev server's routes to the same week numbers. Text dates
 * become calendar records through `parseDay`, pass through the week functions and are turned back
 * into text for comparison. The cases share only constants, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { expectProjectTimeZone } from '@/test/timeZone'
import { firstDayFor, nowWeeksFor, standInToday } from '../../../devserver/routes/timetable.ts'
import { addDays, clampWeek, isoText, localDay, parseDay, referenceDay, shownWeek, slashText, todayTexts, weekOfTerm, type CalendarDay } from './weekDates'

expectProjectTimeZone()

/**
 * The cast hides the null that `parseDay` gives for a bad date, so pass only days that exist.
 */
const day = (text: string) => parseDay(text) as CalendarDay
/**
 * Far from every term below: with a valid first day `referenceDay` ignores today, so no expected
 * value may depend on it.
 */
const anyToday = day('2030-01-01')

describe('the weeks of a term', () => {
  // Week 5 from Wednesday 4 September: 28 days on is 2 October, whose Monday is 30 September. The
  // corner therefore says 9月 although six of the seven days are in October, and the 1st is
  // labelled 10月.
  it.each([
    // first day, week, Monday … Sunday labels, corner, reference day
    ['2024-09-04', 1, ['9/2', '9/8'], ['2', '3', '4', '5', '6', '7', '8'], '9月', '2024/9/4'],
    ['2024-09-04', 2, ['9/9', '9/15'], ['9', '10', '11', '12', '13', '14', '15'], '9月', '2024/9/11'],
    ['2024-09-04', 5, ['9/30', '10/6'], ['30', '10月', '2', '3', '4', '5', '6'], '9月', '2024/10/2'],
    // Berlin puts its clocks back on Sunday 27 October 2024.
    ['2024-09-04', 8, ['10/21', '10/27'], ['21', '22', '23', '24', '25', '26', '27'], '10月', '2024/10/23'],
    ['2024-09-04', 9, ['10/28', '11/3'], ['28', '29', '30', '31', '11月', '2', '3'], '10月', '2024/10/30'],
    ['2024-09-04', 18, ['12/30', '1/5'], ['30', '31', '1月', '2', '3', '4', '5'], '12月', '2025/1/1'],
    // A Sunday ends its week; a Monday on the first of the month names it in the corner and in its cell.
    ['2024-09-08', 1, ['9/2', '9/8'], ['2', '3', '4', '5', '6', '7', '8'], '9月', '2024/9/8'],
    ['2024-09-08', 2, ['9/9', '9/15'], ['9', '10', '11', '12', '13', '14', '15'], '9月', '2024/9/15'],
    ['2024-04-01', 1, ['4/1', '4/7'], ['4月', '2', '3', '4', '5', '6', '7'], '4月', '2024/4/1'],
    // A spring clock change (Los Angeles 10 March, Berlin and Shanghai none that week).
    ['2024-03-06', 1, ['3/4', '3/10'], ['4', '5', '6', '7', '8', '9', '10'], '3月', '2024/3/6'],
  ])('first day %s, week %i: %j', (firstDay, week, [first, last], labels, corner, reference) => {
    const shown = shownWeek(week, firstDay, anyToday)
    expect([shown.days[0].monthDay, shown.days[6].monthDay]).toEqual([first, last])
    expect(shown.days.map((d) => d.label)).toEqual(labels)
    expect(shown.corner).toBe(corner)
    expect(slashText(shown.reference)).toBe(reference)
  })

  it('puts today in place of an empty first day', () => {
    const today = day('2024-10-24')
    expect(slashText(referenceDay(1, '', today))).toBe('2024/10/24')
    // Week 2 is today plus 7 days, 31 October, whose Monday is the 28th.
    expect(shownWeek(2, null, today).days.map((d) => d.monthDay)).toEqual(['10/28', '10/29', '10/30', '10/31', '11/1', '11/2', '11/3'])
  })

  // Weeks count from Monday 2 September, not from the first day itself. 27 October is 55 days
  // later, floor(55 / 7) + 1 = 8; 1 September is −1 day, which floors to −1 and gives week 0,
  // where truncation would give 1.
  it.each([
    ['2024-09-02', 1],
    ['2024-09-08', 1],
    ['2024-09-09', 2],
    ['2024-10-27', 8],
    ['2024-10-28', 9],
    ['2025-01-01', 18],
    ['2024-09-01', 0],
  ])('the date %s is in week %i, for the grid and for the stand-in', (date, week) => {
    expect(weekOfTerm(day('2024-09-04'), day(date))).toBe(week)
    expect(nowWeeksFor('2024-09-04', date)).toBe(week)
    // The way back: the week found must show the date. Week 0 is left out because shown weeks
    // count from 1.
    if (week >= 1) expect(shownWeek(week, '2024-09-04', anyToday).days.map((d) => isoText(d.date))).toContain(date)
  })

  it('counts a Sunday first day for the stand-in as the grid does', () => {
    expect(nowWeeksFor('2024-09-08', '2024-09-02')).toBe(1)
    expect(nowWeeksFor('2024-09-08', '2024-09-09')).toBe(2)
  })

  // Where clocks go back on 27 October that day lasts 25 hours, so adding 24 hours to local
  // midnight would stay on the 27th.
  it("moves by calendar days over the clock changes and the year's end", () => {
    expect(isoText(addDays(day('2024-10-26'), 1))).toBe('2024-10-27')
    expect(isoText(addDays(day('2024-10-27'), 1))).toBe('2024-10-28')
    expect(isoText(addDays(day('2024-03-09'), 2))).toBe('2024-03-11')
    expect(isoText(addDays(day('2024-12-31'), 1))).toBe('2025-01-01')
    expect(isoText(addDays(day('2024-03-01'), -1))).toBe('2024-02-29')
  })

  // 2024-02-30 fits the pattern but rolls over to 1 March, so only the comparison of the parts
  // rejects it.
  it.each(['2024-9-4x', '2024/09/04', '', '2024-02-30', null])('reads %j as no date', (text) => {
    expect(parseDay(text)).toBeNull()
  })
})

describe('today', () => {
  it('is the device\'s own calendar day, late in the evening and just after midnight', () => {
    // Months count from 0 here, so 9 is October.
    expect(todayTexts(localDay(new Date(2024, 9, 27, 0, 30)))).toEqual({ monthDay: '10/27', date: '2024-10-27', weekdayName: '周日' })
    expect(todayTexts(localDay(new Date(2024, 8, 2, 23, 59)))).toEqual({ monthDay: '9/2', date: '2024-9-2', weekdayName: '周一' })
    expect(standInToday(new Date(2024, 9, 27, 23, 30).getTime())).toEqual({ year: 2024, month: 10, day: 27 })
  })

  it("gives the stand-in's demo timetable the Wednesday that puts today in week 8", () => {
    for (const today of ['2024-10-27', '2024-10-21', '2025-01-01']) {
      const firstDay = firstDayFor(8, day(today))
      // Noon UTC keeps the weekday that of the written date; 3 is Wednesday.
      expect(new Date(`${firstDay}T12:00:00Z`).getUTCDay()).toBe(3)
      expect(nowWeeksFor(firstDay, today)).toBe(8)
    }
  })
})

// null becomes 0 and is raised to 1; a term of 0 weeks counts as one week, so 3 falls to 1.
it.each([
  [8, 20, 8],
  [0, 20, 1],
  [-3, 20, 1],
  [25, 20, 20],
  ['7', '20', 7],
  [null, 20, 1],
  [3, 0, 1],
])('opens week %j of %j weeks as week %i', (week, weeks, expected) => {
  expect(clampWeek(week, weeks)).toBe(expected)
})
