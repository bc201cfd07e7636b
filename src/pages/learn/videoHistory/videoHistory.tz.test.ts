// Day headings and time texts are local time: this file runs in each zone project.
import { describe, expect, it } from 'vitest'
import { expectProjectTimeZone } from '@/test/timeZone'
import { createFakeClock } from '@/test/fakeClock'
import { dayTexts, groupHistory } from './videoHistory'

expectProjectTimeZone()

/**
 * Months count from 0, so 2 is March. The parts are read as local time, which makes this the
 * zone's own midnight.
 */
const midnight = new Date(2027, 2, 5, 0, 0, 0, 0).getTime()
const clock = createFakeClock(new Date(2027, 2, 5, 18, 30).getTime())
const DAY = 86_400_000

describe('day headings', () => {
  it.each([
    ['midnight', midnight, { text: '今天', time: '今天00:00' }],
    ['today 09:05', new Date(2027, 2, 5, 9, 5).getTime(), { text: '今天', time: '今天09:05' }],
    ['a millisecond before midnight', midnight - 1, { text: '昨天', time: '昨天23:59' }],
    ['24 hours before midnight', midnight - DAY, { text: '昨天', time: '昨天00:00' }],
    ['a millisecond before that', midnight - DAY - 1, { text: '2027-03-03', time: '23:59' }],
    ['two days ago 23:10', new Date(2027, 2, 3, 23, 10).getTime(), { text: '2027-03-03', time: '23:10' }],
  ])('%s', (_, at, texts) => {
    // Both day boundaries are inclusive: midnight itself is today, and exactly 24 hours earlier is
    // yesterday. One millisecond before that, the heading turns into a date and the time loses its
    // day word.
    expect(dayTexts(at, clock.now())).toEqual(texts)
  })

  it('groups entries by day in stored order, the groups by their first entry', () => {
    const at = (d: number, h: number) => new Date(2027, 2, d, h, 0).getTime()
    const groups = groupHistory(
      [
        { id: '1', create_time: at(5, 9) },
        { id: '2', create_time: at(4, 23) },
        { id: '3', create_time: at(5, 8) },
        { id: '4', create_time: at(1, 7) },
      ],
      clock.now(),
    )
    // Entry 3 joins entry 1 although entry 2 stands between them, because a group is found by its
    // heading. Nothing is sorted by time: 09:00 stays ahead of 08:00 as stored.
    expect(groups.map((g) => [g.text, g.list.map((r) => r.id)])).toEqual([
      ['今天', ['1', '3']],
      ['昨天', ['2']],
      ['2027-03-01', ['4']],
    ])
  })
})
