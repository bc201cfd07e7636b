/*
 * Checks the calendar's rules as plain functions, without a page or a network. Cases that depend
 * on the current day pass in their own `now`, so the results don't change with the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { calendarRows, monthMarks, monthSpan, openingDay, rowAction } from './courseMore'

describe('the course calendar', () => {
  // `Date` counts months from 0: `new Date(2028, 1, 29)` is 29 February, so that leap-year month
  // ends on the 29th.
  it.each([
    [new Date(2027, 0, 13), '2027-01-01', '2027-01-31'],
    [new Date(2028, 1, 29), '2028-02-01', '2028-02-29'],
    [new Date(2027, 1, 1), '2027-02-01', '2027-02-28'],
  ])('the month of %s spans %s to %s', (now, beginTime, endTime) => {
    expect(monthSpan(now)).toEqual({ beginTime, endTime })
  })

  it('marks the date part of each lesson end, skipping what names no day', () => {
    // Five rows leave one mark: two share a day, 30 February doesn't exist, one has no `endTime`
    // and one is null.
    const marks = monthMarks([{ endTime: '2027-01-05 21:00:00' }, { endTime: '2027-01-05 08:00:00' }, { endTime: '2027-02-30 08:00' }, { beginTime: '2027-01-07' }, null])
    expect([...marks]).toEqual(['2027-01-05'])
    expect([...monthMarks({})]).toEqual([])
  })

  it.each([
    [2, 'replay', '查看回放'],
    ['2', 'replay', '查看回放'],
    [1, 'live', '进入直播'],
    [0, 'live', '等待开播'],
    ['0', 'live', '等待开播'],
  ])('a lesson of roomState %j goes to the %s and reads %s', (roomState, action, label) => {
    expect([rowAction({ roomState }), calendarRows([{ roomState }])[0].label]).toEqual([action, label])
  })

  it('opens at the asked day only within the current month', () => {
    const now = new Date(2027, 0, 13, 9)
    expect(openingDay('2027-01-20', now)).toEqual(new Date(2027, 0, 20))
    expect(openingDay('2027-02-03', now)).toEqual(new Date(2027, 0, 13))
    expect(openingDay('x', now)).toEqual(new Date(2027, 0, 13))
  })
})
