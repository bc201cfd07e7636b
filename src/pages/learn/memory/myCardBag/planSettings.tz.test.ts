import { describe, expect, inject, it } from 'vitest'
import { myUtils } from '@/common/http/MyUtils'
import { expectProjectTimeZone } from '@/test/timeZone'
import { addDaysToDate } from './planSettings'

expectProjectTimeZone()
const zone = inject('timeZone')

describe('the finish date on the local calendar', () => {
  it('moves whole local days from now, keeping the time; a one-day plan ends today', () => {
    const now = new Date(2027, 0, 2, 7, 30)
    expect(myUtils.timestampToDate(addDaysToDate(now, 1), 1)).toBe('2027-01-02 ')
    const six = addDaysToDate(now, 6)
    expect([myUtils.timestampToDate(six, 1), six.getHours(), six.getMinutes()]).toEqual(['2027-01-07 ', 7, 30])
    // Sent as UTC text: eight hours ahead, the day before at 23:30; Los Angeles the same day, in the afternoon.
    const sent: Record<string, string> = {
      'Asia/Shanghai': '2027-01-06T23:30:00.000Z',
      'America/Los_Angeles': '2027-01-07T15:30:00.000Z',
      'Europe/Berlin': '2027-01-07T06:30:00.000Z',
      UTC: '2027-01-07T07:30:00.000Z',
    }
    expect(six.toISOString()).toBe(sent[zone])
    // The text goes back to the same local date.
    expect(myUtils.timestampToDate(six.toISOString(), 1)).toBe('2027-01-07 ')
  })

  it('crosses a clock change by calendar days', () => {
    const now = new Date(2027, 2, 12, 7, 30)
    const later = addDaysToDate(now, 30)
    expect([later.getFullYear(), later.getMonth(), later.getDate(), later.getHours()]).toEqual([2027, 3, 10, 7])
  })
})
