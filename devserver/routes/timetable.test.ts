import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson } from '../kit.ts'
import timetable from './timetable.ts'

/**
 * `data` stays loose because the routes answer with different shapes: a bare bigint id, a list, a
 * record or null.
 */
type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const BASE = 'api/knowledge/'
// Thursday 24 October 2024, noon on the stand-in's clock: the demo term has it in week 8.
const NOW = new Date(2024, 9, 24, 12).getTime()

/**
 * The fixed `now` keeps expected weeks independent of the day the tests run. `NOW` is built from
 * local date parts and `standInToday` reads local parts back, so the date is 24 October in
 * whatever zone the machine uses.
 */
function standIn() {
  return createStandIn({ routes: [timetable], controlSecret: '', now: () => NOW })
}

/**
 * `path` is relative to `BASE`. An empty token leaves the header out altogether, which is how a
 * signed-out call is made.
 */
async function get(s: ReturnType<typeof standIn>, path: string, token = 'demo-token'): Promise<Reply> {
  // `api/` appears twice in the final URL on purpose: `BASE` already starts with it, as the
  // registered route paths do.
  const res = await s.app.fetch(new Request(`http://stand.in/api/${BASE}${path}`, { headers: token ? { Token: token } : {} }))
  // The ids have 19 digits, beyond what a number holds exactly: plain `JSON.parse` would turn
  // 1900000000000000001 into 1900000000000000000. The assertions therefore compare against bigint
  // literals.
  return parseJson(await res.text()) as Reply
}

const names = (day: Array<{ courseName: string }>) => day.map((c) => c.courseName)

describe('the timetable stand-in', () => {
  it("answers the timetable in use on today's week: a Wednesday first day, week 8, that week's courses", async () => {
    const s = standIn()
    const reply = (await get(s, 'syllabusScheduleManagement/getSchedule')).data
    // The first day follows from the clock: the Monday of today's week is 21 October, seven weeks
    // earlier is 2 September, and two days on is Wednesday 2024-09-04.
    expect(reply).toMatchObject({ id: 1900000000000000001n, firstDay: '2024-09-04', nowWeeks: 8, semesterWeeks: 20, courseNumber: 10, sharedStatus: 0 })
    expect(reply.classTimeVO.subList).toHaveLength(12)
    // One list per weekday, Monday at index 0, with empty days kept; index 3 below is therefore
    // Thursday.
    expect(reply.courseList).toHaveLength(7)
    expect(names(reply.courseList[0])).toEqual(['中医基础理论', '方剂学', '针灸学'])
    expect(reply.courseList[0][0]).toMatchObject({ courseId: 1920000000000000001n, isVisible: false })
    expect(reply.courseList[3].find((c: { courseName: string }) => c.courseName === '中医内科学').isVisible).toBe(true)
    // `owner` and `visibleDays` are bookkeeping of the tables and must not reach the client; the
    // choice shows only as `isVisible` on each day.
    expect(reply).not.toHaveProperty('owner')
    expect(reply.courseList[0][0]).not.toHaveProperty('visibleDays')
  })

  // Weeks count from Monday 2 September, not from the Wednesday first day. 11 November is 70 days
  // later, so 70 / 7 + 1 = 11. 1 September is one day before, and rounding -1/7 down gives -1 + 1
  // = 0. The end week is inclusive: week 12 still shows the course, week 13 does not.
  it.each([
    ['2024-09-02', 1, true],
    ['2024-11-11', 11, true],
    ['2024-11-18', 12, true],
    ['2024-11-25', 13, false],
    ['2024-09-01', 0, false],
  ])('answers %s as week %i, with the course that ends in week 12: %s', async (localDate, week, withEnding) => {
    const reply = (await get(standIn(), `syllabusScheduleManagement/getSchedule?localDate=${localDate}`)).data
    expect(reply.nowWeeks).toBe(week)
    expect(names(reply.courseList[1]).includes('伤寒论')).toBe(withEnding)
  })

  it('keeps a clash choice per weekday and clears the choice it replaces', async () => {
    const s = standIn()
    expect((await get(s, 'syllabusCourseManagement/isVisible?id=1920000000000000002&isVisible=true&weekDays=1')).code).toBe(0)
    const monday = (await get(s, 'syllabusScheduleManagement/getSchedule')).data.courseList[0]
    expect(monday.map((c: { isVisible: boolean }) => c.isVisible)).toEqual([false, true, false])
    // Choosing this course first takes weekday 1 out of `visibleDays` of the courses in the same
    // timetable whose sections overlap it, then adds it here. That is why the earlier choice turns
    // false without a call of its own.
    await get(s, 'syllabusCourseManagement/isVisible?id=1920000000000000001&isVisible=true&weekDays=1')
    const again = (await get(s, 'syllabusScheduleManagement/getSchedule')).data.courseList[0]
    expect(again.map((c: { isVisible: boolean }) => c.isVisible)).toEqual([true, false, false])
    // Wednesday's meeting of the same course is untouched.
    expect((await get(s, 'syllabusScheduleManagement/getSchedule')).data.courseList[2][0].isVisible).toBe(false)
  })

  // 400 is a malformed argument, 1001 a row the caller cannot reach, 1002 a weekday on which the
  // course does not meet. Month 13 passes the digit pattern but rolls over to January 2025, and
  // the date that comes back differs from the text. Copying 1900000000000000001 fails because it
  // is the caller's own timetable.
  it.each([
    ['syllabusCourseManagement/isVisible?id=1920000000000000002&isVisible=true&weekDays=8', 400],
    ['syllabusCourseManagement/isVisible?id=abc&isVisible=true&weekDays=1', 400],
    ['syllabusCourseManagement/isVisible?id=1920000000000000002&isVisible=true&weekDays=3', 1002],
    ['syllabusCourseManagement/isVisible?id=1920000000000000101&isVisible=true&weekDays=1', 1001],
    ['syllabusScheduleManagement/getSchedule?localDate=2024-13-01', 400],
    ['syllabusScheduleManagement/get/1900000000000000005', 1001],
    ['syllabusScheduleManagement/copyOthersSchedule/1900000000000000005', 1001],
    ['syllabusScheduleManagement/copyOthersSchedule/1900000000000000001', 1001],
  ])('refuses %s with %i', async (path, code) => {
    expect((await get(standIn(), path)).code).toBe(code)
  })

  it('lists the timetables others share, by a part of their name, opens one and copies it with its courses into the caller’s', async () => {
    const s = standIn()
    const shared = (await get(s, 'syllabusScheduleManagement/queryScheduleSharedList?params=')).data
    expect(shared.map((t: { id: bigint; school: string }) => [t.id, t.school])).toEqual([
      [1900000000000000003n, '上海中医药大学'],
      [1900000000000000006n, '广州中医药大学'],
      [1900000000000000007n, '北京中医药大学'],
    ])
    expect((await get(s, 'syllabusScheduleManagement/queryScheduleSharedList?params=内科')).data.map((t: { scheduleName: string }) => t.scheduleName)).toEqual(['中医内科学课表'])
    expect((await get(s, 'syllabusScheduleManagement/get/1900000000000000007')).data).toMatchObject({ scheduleName: '中医内科学课表', nowWeeks: 5 })
    const copy = (await get(s, 'syllabusScheduleManagement/copyOthersSchedule/1900000000000000007')).data
    const mine = (await get(s, 'syllabusScheduleManagement/list')).data
    const copied = mine.find((t: { id: bigint }) => t.id === copy)
    // The copy keeps the source's first day because the route settles it before copying and drops
    // `todayInWeek`. It starts neither in use nor shared, whatever the source was.
    expect(copied).toMatchObject({ scheduleName: '中医内科学课表', useStatus: 0, sharedStatus: 0, firstDay: shared[2].firstDay })
    // Two courses give three entries: `flat` joins the weekday lists, and a course that meets on
    // two days stands in both.
    expect(copied.courseList.flat().map((c: { courseName: string }) => c.courseName).sort()).toEqual(['中医内科学', '中医内科学', '诊断学'])
    expect(mine.filter((t: { useStatus: number }) => t.useStatus === 1).map((t: { id: bigint }) => t.id)).toEqual([1900000000000000001n])
  })

  it('draws the share code of the timetable in use; a user without one gets 1001', async () => {
    const s = standIn()
    expect((await get(s, 'syllabusScheduleManagement/getScheduleSharedQrCode')).data).toMatch(/^data:image\/png;base64,/)
    expect((await get(s, 'syllabusScheduleManagement/getScheduleSharedQrCode', 'tester-token')).code).toBe(1001)
  })

  it("gives each user their own tables, and nothing without a sign-in", async () => {
    const s = standIn()
    expect((await get(s, 'syllabusScheduleManagement/getSchedule', 'member-token')).data).toMatchObject({ id: 1900000000000000003n, sharedStatus: 1 })
    // Having no timetable in use is an ordinary answer here, null data, whereas the share code
    // above refuses the same user with 1001.
    expect((await get(s, 'syllabusScheduleManagement/getSchedule', 'tester-token')).data).toBeNull()
    expect((await get(s, 'syllabusScheduleManagement/getSchedule', '')).code).toBe(401)
    expect((await get(s, 'syllabusClassTime/list')).data).toEqual([{ id: 1910000000000000001n, classTimeName: '默认作息', defaulted: 1 }])
    expect((await get(s, 'syllabusCourseManagement/list')).data).toHaveLength(10)
  })
})

/**
 * An undefined `body` is left out rather than sent as text, since a `Request` with method GET
 * throws when given one.
 */
async function send(s: ReturnType<typeof standIn>, method: string, path: string, body?: unknown): Promise<Reply> {
  const res = await s.app.fetch(
    new Request(`http://stand.in/api/${BASE}${path}`, {
      method,
      headers: { Token: 'demo-token', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return parseJson(await res.text()) as Reply
}

describe('the course writes', () => {
  const COURSES = 'syllabusCourseManagement/'

  it('adds a course with a new 19-digit id in the timetable in use, shown by getSchedule on its days; modify changes it', async () => {
    const s = standIn()
    const added = await send(s, 'POST', `${COURSES}add`, { courseName: '医古文', weekStatus: 0, startWeek: 1, endWeek: 9, weekDays: '5', startNodes: 1, endNodes: 2 })
    // The new id is one above the larger of 1930000000000000000 and the highest course id held.
    expect(String(added.data)).toMatch(/^\d{19}$/)
    const friday = async () => names((await get(s, 'syllabusScheduleManagement/getSchedule')).data.courseList[4])
    expect(await friday()).toContain('医古文')
    // The id goes out as a string because `JSON.stringify` throws on a bigint.
    expect((await send(s, 'POST', `${COURSES}modify`, { id: String(added.data), courseName: '医古文选读', weekDays: '5', startWeek: 1, endWeek: 5, startNodes: 1, endNodes: 2 })).code).toBe(0)
    expect(await friday()).not.toContain('医古文选读')
    // Week 8 is past the new end week 5, so the course leaves the weekly view, but reading it by
    // id does not filter by week. `weekStatus` is null because modify rewrites the whole set of
    // editable fields, and one left out of the body is reset, not kept.
    expect((await get(s, `${COURSES}get/${added.data}`)).data).toMatchObject({ courseName: '医古文选读', endWeek: 5, weekStatus: null })
  })

  it.each([
    ['an add without a name', 'POST', 'add', { courseName: ' ' }, 400],
    ['a modify of another user', 'POST', 'modify', { id: '1920000000000000101', courseName: 'x' }, 1001],
    ['a removal of an unknown course', 'DELETE', 'remove/1', undefined, 1001],
    ['a reorder to position 0', 'GET', 'orderBy?id=1920000000000000001&toSort=0', undefined, 400],
  ])('refuses %s', async (_name, method, path, body, code) => {
    expect((await send(standIn(), method, `${COURSES}${path}`, body)).code).toBe(code)
  })

  it('moves a course to its position among the user’s courses and removes one', async () => {
    const s = standIn()
    // Position 1 puts course …003 ahead of …001; removing …002 then closes the gap, leaving nine
    // of the ten.
    await send(s, 'GET', `${COURSES}orderBy?id=1920000000000000003&toSort=1`)
    await send(s, 'DELETE', `${COURSES}remove/1920000000000000002`)
    const list = (await get(s, `${COURSES}list`)).data
    expect(names(list).slice(0, 3)).toEqual(['伤寒论', '中医基础理论', '金匮要略'])
    expect(list).toHaveLength(9)
  })
})

describe('the timetable and class-time writes', () => {
  const SCHEDULES = 'syllabusScheduleManagement/'
  const TIMES = 'syllabusClassTime/'
  const inUse = async (s: ReturnType<typeof standIn>) => (await get(s, `${SCHEDULES}getSchedule`)).data

  it('adds a named timetable with the body’s fields; making it current leaves the other out of use and getSchedule follows it', async () => {
    const s = standIn()
    // Numbers may arrive as text. The section count is held between 1 and 60, so 70 is stored as
    // 60.
    const added = await send(s, 'POST', `${SCHEDULES}add`, { scheduleName: '春季课表', firstDay: '2024-10-07', courseNumber: '70', semesterWeeks: '18' })
    expect(String(added.data)).toMatch(/^\d{19}$/)
    expect((await get(s, `${SCHEDULES}get/${added.data}`)).data).toMatchObject({ scheduleName: '春季课表', courseNumber: 60, semesterWeeks: 18, useStatus: 0 })
    expect((await inUse(s)).scheduleName).toBe('2024秋季学期')
    await send(s, 'POST', `${SCHEDULES}modify`, { id: String(added.data), scheduleName: '春季课表', useStatus: true, firstDay: '2024-10-07' })
    // 24 October is 17 days after Monday 7 October, and 17 / 7 rounded down plus 1 gives week 3.
    // The days are empty because courses stay with the timetable they were added to.
    expect(await inUse(s)).toMatchObject({ scheduleName: '春季课表', nowWeeks: 3, courseList: [[], [], [], [], [], [], []] })
    const list = (await get(s, `${SCHEDULES}list`)).data
    expect(list.map((t: { useStatus: number }) => t.useStatus)).toEqual([0, 1])
    await send(s, 'GET', `${SCHEDULES}orderBy?id=${added.data}&toSort=1`)
    await send(s, 'DELETE', `${SCHEDULES}remove/1900000000000000001`)
    expect((await get(s, `${SCHEDULES}list`)).data.map((t: { scheduleName: string }) => t.scheduleName)).toEqual(['春季课表'])
  })

  it('makes a class-time table with 12 sections of 45 minutes from 08:00; the one made in use draws the current timetable', async () => {
    const s = standIn()
    const id = String((await send(s, 'POST', `${TIMES}add`, {})).data)
    const table = (await get(s, `${TIMES}get/${id}`)).data
    expect(table.subList).toHaveLength(12)
    expect(table.subList[0]).toEqual({ name: 1, startTime: '08:00', endTime: '08:45' })
    // Sections start 55 minutes apart: 480 + 11 × 55 = 1085 minutes, which is 18:05, and 45 more
    // end at 18:50.
    expect(table.subList[11]).toEqual({ name: 12, startTime: '18:05', endTime: '18:50' })
    const subList = table.subList.map((r: object, i: number) => (i === 0 ? { ...r, startTime: '09:02', endTime: '09:45' } : r))
    // Times need two digits on each side of the colon. The check runs before any field is written,
    // so the refused call leaves the table as it was.
    expect((await send(s, 'POST', `${TIMES}modify`, { id, subList: [{ name: 1, startTime: '9:2', endTime: '09:45' }] })).code).toBe(400)
    await send(s, 'POST', `${TIMES}modify`, { id, classTimeName: '夏季作息', subList, defaulted: true })
    const tables = (await get(s, `${TIMES}list`)).data
    expect(tables.map((t: { defaulted: number }) => t.defaulted)).toEqual([0, 1])
    // Making the table the default also points the timetable in use at it, so no separate
    // timetable change is sent.
    expect((await inUse(s)).classTimeVO).toMatchObject({ classTimeName: '夏季作息', subList: expect.arrayContaining([{ name: 1, startTime: '09:02', endTime: '09:45' }]) })
    await send(s, 'DELETE', `${TIMES}remove/${id}`)
    expect((await get(s, `${TIMES}list`)).data).toHaveLength(1)
  })

  it('keeps the shared state a modification sends', async () => {
    const s = standIn()
    // False must count as a value that was sent; only an absent or null `sharedStatus` leaves the
    // stored one alone.
    for (const [sent, kept] of [[true, 1], [false, 0]]) {
      expect((await send(s, 'POST', `${SCHEDULES}modify`, { id: '1900000000000000001', sharedStatus: sent })).code).toBe(0)
      expect((await get(s, 'syllabusScheduleManagement/get/1900000000000000001')).data.sharedStatus).toBe(kept)
    }
  })

  // Another user's timetable gets the same 1001 as an unknown id, so the reply does not tell the
  // two apart.
  it.each([
    ['a timetable without a name', 'POST', `${SCHEDULES}add`, { scheduleName: '' }, 400],
    ['a timetable of another user', 'POST', `${SCHEDULES}modify`, { id: '1900000000000000003', scheduleName: 'x' }, 1001],
    ['an unknown class-time table', 'DELETE', `${TIMES}remove/1`, undefined, 1001],
  ])('refuses %s', async (_name, method, path, body, code) => {
    expect((await send(standIn(), method, path, body)).code).toBe(code)
  })
})
