/*
 * Checks the rules of learnIndex.ts that turn times into calendar days, where the device's zone
 * could shift a result. Inputs are mostly built as Beijing wall-clock instants, while the expected
 * keys are fixed dates that must hold whatever zone the run uses. The first cases cover the
 * conversion of a single time; the later ones feed plans and package stages through the same
 * conversion into spans, marks and the names of a day. The validity text is the exception: it
 * follows device time, so its inputs are built from local dates.
 */
import { describe, expect, it } from 'vitest'
import { expectProjectTimeZone } from '@/test/timeZone'
import {
  convertToBeijingMidnight,
  dateKey,
  dayMarks,
  filterExpiration,
  getArticleDate,
  initPackageDate,
  markDatesWithDots,
  namesOn,
  planSpans,
  type OwnedPackage,
  type StudyPlan,
} from './learnIndex'

expectProjectTimeZone()

/** An instant given as Beijing wall-clock time. */
const beijing = (text: string) => Date.parse(`${text}+08:00`)
/**
 * Joins the two halves of the rule: convert with the late hour, then read the UTC date. A time
 * that names no day gives null.
 */
const key = (value: unknown) => {
  const day = convertToBeijingMidnight(value, true)
  return day ? dateKey(day) : null
}
const plan = (name: string, createTime: unknown, planFinishDate: unknown): StudyPlan => ({ isUsed: 1, planName: name, createTime, planFinishDate })
const pack = (name: string, stages: Array<[unknown, unknown]>, extra: Partial<OwnedPackage> = {}): OwnedPackage => ({
  name,
  detailVOList: stages.map(([beginTime, endTime]) => ({ beginTime, endTime })),
  ...extra,
})
const dates = (marks: Array<{ date: string }>) => marks.map((m) => m.date)

describe('the Beijing study day', () => {
  // The conversion adds 8 hours and reads the UTC fields: 16:30 UTC on 4 March becomes 00:30 on
  // the 5th, so the key is 2024-03-05.
  it.each([
    ['milliseconds late in the Beijing day', beijing('2024-03-03T23:30:00'), '2024-03-03'],
    ['milliseconds early in the Beijing day (the UTC date is the day before)', beijing('2024-03-04T01:00:00'), '2024-03-04'],
    ['digits as text', String(beijing('2024-03-05T12:00:00')), '2024-03-05'],
    ['a date-only text (midnight UTC, 08:00 in Beijing)', '2027-01-08', '2027-01-08'],
    ['an ISO instant', '2024-03-04T16:30:00.000Z', '2024-03-05'],
    ['across a year end', beijing('2024-12-31T23:59:59'), '2024-12-31'],
    ['a Berlin and Los Angeles clock-change day', beijing('2024-10-27T12:00:00'), '2024-10-27'],
  ])('%s', (_, value, expected) => {
    // The late hour makes this hold: on a UTC+8 device 09:09 is 01:09 UTC on the same date,
    // whereas local midnight would be 16:00 UTC the day before.
    expect(key(value)).toBe(expected)
  })

  it('is 09:09:09.999 device time with the flag, midnight without', () => {
    const late = convertToBeijingMidnight(beijing('2024-03-05T12:00:00'), true)!
    const early = convertToBeijingMidnight(beijing('2024-03-05T12:00:00'), false)!
    expect([late.getFullYear(), late.getMonth(), late.getDate(), late.getHours(), late.getMinutes(), late.getSeconds(), late.getMilliseconds()]).toEqual([2024, 2, 5, 9, 9, 9, 999])
    expect([early.getDate(), early.getHours(), early.getMinutes()]).toEqual([5, 0, 0])
  })

  // Each of these ends as NaN in instantOf, and the finite check turns that into null instead of
  // an Invalid Date.
  it.each([[''], [null], [undefined], ['not a date'], [{}], [NaN]])('names no day for %j', (value) => {
    expect(convertToBeijingMidnight(value, true)).toBeNull()
  })
})

describe('which packages are listed', () => {
  const now = beijing('2027-01-06T10:00:00')
  // The end must be strictly later than now, so an end equal to now is dropped unless validity
  // says the item never expires.
  it.each([
    ['ending later', { payEndTime: now + 1, validity: 1 }, true],
    ['ended, with validity', { payEndTime: now - 1, validity: 1 }, false],
    ['ended exactly now', { payEndTime: now, validity: 1 }, false],
    ['ended, never expiring (0)', { payEndTime: now - 1, validity: 0 }, true],
    ['ended, never expiring (false)', { payEndTime: now - 1, validity: false }, true],
    ['ended, never expiring (empty)', { payEndTime: now - 1, validity: '' }, true],
    ['no end, with validity (counts as 2024-01-01)', { validity: 1 }, false],
    ['no end, never expiring', { validity: null }, true],
    ['an end as digits text', { payEndTime: String(now + 1000), validity: 1 }, true],
  ])('%s: %s', (_, item, listed) => {
    expect(filterExpiration([item], now)).toHaveLength(listed ? 1 : 0)
  })

  it('counts a missing end as 2024-01-01 midnight UTC', () => {
    expect(filterExpiration([{ validity: 1 }], Date.parse('2023-12-31T23:59:59Z'))).toHaveLength(1)
    expect(filterExpiration([{ validity: 1 }], Date.parse('2024-01-01T00:00:00Z'))).toHaveLength(0)
  })
})

describe('the validity text', () => {
  // 00:05 and 23:30 lie close to midnight, so a text taken from the UTC date would be a day off in
  // many zones. With validity 0 or false the time is not read at all.
  it.each([
    [new Date(2027, 0, 8, 23, 30).getTime(), 1, '2027年01月08日'],
    [new Date(2030, 11, 31, 0, 5).getTime(), true, '2030年12月31日'],
    ['', 1, ''],
    [new Date(2027, 0, 8).getTime(), 0, '永久'],
    [undefined, false, '永久'],
  ])('%j with validity %j: %j', (time, validity, text) => {
    expect(getArticleDate(time, validity)).toBe(text)
  })
})

describe('the day marks', () => {
  const planMarch = plan('三月计划', beijing('2024-03-03T10:00:00'), beijing('2024-03-05T20:00:00'))

  it('a plan made on 3 March to finish on 5 March marks 3, 4 and 5 March', () => {
    expect(markDatesWithDots(planSpans([planMarch]))).toEqual([
      { date: '2024-03-03', name: ['三月计划'] },
      { date: '2024-03-04', name: ['三月计划'] },
      { date: '2024-03-05', name: ['三月计划'] },
    ])
  })

  it('runs from the last plan’s start to the latest end, named by the first plan ending last', () => {
    const spans = planSpans([
      plan('甲', beijing('2024-02-01T10:00:00'), beijing('2024-03-06T10:00:00')),
      plan('乙', beijing('2024-03-01T10:00:00'), beijing('2024-03-06T18:00:00')),
      plan('丙', beijing('2024-03-04T10:00:00'), beijing('2024-03-05T10:00:00')),
    ])
    // 甲 and 乙 finish at different hours of 6 March, but both become 09:09:09.999 that day. The
    // strict comparison keeps the earlier entry on a tie, so 甲 names the span, while its start
    // comes from 丙, the last plan.
    const marks = markDatesWithDots(spans)
    expect(dates(marks)).toEqual(['2024-03-04', '2024-03-05', '2024-03-06'])
    expect(marks.every((m) => m.name.join() === '甲')).toBe(true)
  })

  // A reversed span survives planSpans but yields no keys, as the day loop never starts; plans
  // lacking a readable time are dropped before that.
  it.each([
    ['a start after the end', [plan('倒', beijing('2024-03-06T10:00:00'), beijing('2024-03-05T10:00:00'))]],
    ['a missing time', [plan('缺', '', beijing('2024-03-05T10:00:00'))]],
    ['an unreadable time', [plan('坏', beijing('2024-03-01T10:00:00'), '下周')]],
    ['no plan', []],
  ])('%s marks no day', (_, plans) => {
    expect(markDatesWithDots(planSpans(plans))).toEqual([])
  })

  it('marks every stage of every package (expired ones too), a name once per day; a stage without a time marks nothing', () => {
    // The two stages of 包A overlap on 5 March, and the merge keeps its name once there. The null
    // begin skips that stage alone, without failing the rest.
    const marks = initPackageDate([
      pack('包A', [
        [beijing('2024-03-04T00:00:00'), beijing('2024-03-05T23:59:59')],
        [beijing('2024-03-05T00:00:00'), beijing('2024-03-06T12:00:00')],
      ]),
      pack('过期包', [[beijing('2024-03-05T08:00:00'), beijing('2024-03-05T09:00:00')]], { payEndTime: 1, validity: 1 }),
      pack('无时间', [[null, beijing('2024-03-05T09:00:00')]]),
    ])
    expect(marks).toEqual([
      { date: '2024-03-04', name: ['包A'] },
      { date: '2024-03-05', name: ['包A', '过期包'] },
      { date: '2024-03-06', name: ['包A'] },
    ])
  })

  it('lists the plan’s name before the packages’ in the order of the reply', () => {
    const marks = dayMarks(
      [planMarch],
      [pack('包二', [[beijing('2024-03-04T09:00:00'), beijing('2024-03-04T10:00:00')]]), pack('包一', [[beijing('2024-03-02T09:00:00'), beijing('2024-03-04T10:00:00')]])],
    )
    expect(namesOn(marks, '2024-03-04')).toEqual(['三月计划', '包二', '包一'])
    expect(namesOn(marks, '2024-03-02')).toEqual(['包一'])
    expect(namesOn(marks, '2024-03-07')).toEqual([])
    // 2 March comes last because the plan's days enter the merge first and 包一 adds the 2nd
    // afterwards. namesOn searches by date, so it does not need sorted marks.
    expect(dates(marks)).toEqual(['2024-03-03', '2024-03-04', '2024-03-05', '2024-03-02'])
  })
})
