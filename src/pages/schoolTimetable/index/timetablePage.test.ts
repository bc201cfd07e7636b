/*
 * Checks the page's rule functions directly, without mounting the page. Most cases are table rows
 * that pair an input with the result it must give, so a changed limit or order shows up as one
 * failing row. The shared fixtures are spread into new objects and not altered, so the rows do not
 * depend on each other.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_LOOK, createLatestOnly, firstOpenSheet, lookOf, sectionChoices, shareCheck, swipeTurn, weekChoices, weekDateOf, type SheetName } from './timetablePage'

const complete = { school: '北京中医药大学', institute: '中医学院', enrollYear: '2023', major: '中医学', userClass: '1班' }

describe('the share check', () => {
  it.each([
    ['no stored record', '', 1, 'nothing'],
    ['a record without a school', { ...complete, school: '' }, 1, 'profilePrompt'],
    ['a record without a faculty', { ...complete, institute: '' }, 1, 'profilePrompt'],
    ['a record without an enrolment year', { ...complete, enrollYear: null }, 1, 'profilePrompt'],
    ['a record without a major', { ...complete, major: '' }, 1, 'profilePrompt'],
    ['a record without a class', { ...complete, userClass: undefined }, 1, 'profilePrompt'],
    ['a complete record, not shared', complete, 0, 'sharePrompt'],
    ['a complete record, sharing unknown', complete, undefined, 'sharePrompt'],
    ['a complete record, shared', complete, 1, 'shareSheet'],
    ['a complete record, shared as true', complete, true, 'shareSheet'],
    ['a complete record, shared as "1"', complete, '1', 'shareSheet'],
  ])('%s opens %4$s', (_, user, sharedStatus, outcome) => {
    // The user record is judged before the sharing state: the rows with one empty field pass 1 and
    // still expect the profile prompt. An unknown state becomes NaN, which is not 1, and so ends
    // in the share prompt.
    expect(shareCheck(user, sharedStatus)).toBe(outcome)
  })
})

it.each([
  ['2024/9/9', '2024-09-09'],
  ['2024/10/21', '2024-10-21'],
  ['2025/1/1', '2025-01-01'],
  ['', null],
  ['2024-9-9', null],
])('turns the week date %j into %j', (date, text) => {
  // Month and day are padded to two digits, and a date already written with dashes is refused like
  // an empty one.
  expect(weekDateOf(date)).toBe(text)
})

it.each([
  [100, 120, null],
  [100, 121, 'lastWeek'],
  [100, 79, 'nextWeek'],
  [100, 80, null],
  [100, 125, 'lastWeek'],
] as const)('a touch from x %i to %i turns %j', (start, end, turn) => {
  // The limit itself does not turn the week: 100 to 120 is exactly 20 and gives null, while 121
  // makes it 21 and goes back.
  expect(swipeTurn(start, end)).toBe(turn)
})

describe('the back key', () => {
  const none: Record<SheetName, boolean> = { look: false, share: false, schedule: false, courseEditor: false, courseManager: false, classTime: false }
  it.each([
    [{}, null],
    [{ classTime: true }, 'classTime'],
    [{ courseManager: true, classTime: true }, 'courseManager'],
    [{ courseEditor: true, courseManager: true }, 'courseEditor'],
    [{ schedule: true, courseEditor: true }, 'schedule'],
    [{ share: true, schedule: true }, 'share'],
    [{ look: true, share: true, classTime: true }, 'look'],
  ])('with %j open closes %j', (openSheets, first) => {
    // The pairs overlap (look before share, share before schedule, and so on), so together they
    // fix the whole closing order.
    expect(firstOpenSheet({ ...none, ...openSheets })).toBe(first)
  })
})

it('builds the course editor choices, keeping the section choices for a count below 1', () => {
  const [first, second] = weekChoices('3')
  expect(first).toEqual([
    { id: 1, label: '第1周' },
    { id: 2, label: '第2周' },
    { id: 3, label: '第3周' },
  ])
  expect(second).toEqual(first)
  // The two columns are equal but separate arrays, so changing one cannot alter the other.
  expect(second).not.toBe(first)
  const sections = sectionChoices(2, [[], []])
  expect(sections[0].map((c) => c.label)).toEqual(['第1节', '第2节'])
  // The same tuple must come back, not a copy. Undefined becomes NaN, which also fails the test
  // for at least 1.
  expect(sectionChoices(0, sections)).toBe(sections)
  expect(sectionChoices(undefined, sections)).toBe(sections)
})

it('takes a stored look whole, and the built-in one without it', () => {
  expect(lookOf('')).toEqual(DEFAULT_LOOK)
  // The missing fields are not filled in from the built-in look.
  expect(lookOf({ fontSize: 16 })).toEqual({ fontSize: 16 })
})

it('knows the latest load', () => {
  const latest = createLatestOnly()
  const first = latest.begin()
  const second = latest.begin()
  // Tickets count up from 1; handing out 2 makes ticket 1 stale at once, whether or not its reply
  // has arrived.
  expect([latest.isLatest(first), latest.isLatest(second)]).toEqual([false, true])
})
