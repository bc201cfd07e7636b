// The timetable's three tables: timetables, courses and class-time tables, per
// user (devserver/data/timetable.json, `owner`). A timetable with `todayInWeek`
// and no `firstDay` gets its first day on the first call of a session: the
// Wednesday that puts the stand-in's today in that week. A course belongs to
// one timetable (`scheduleId`) and keeps the weekdays where the user chose to
// show it in a clash (`visibleDays`).
// Sharing: a timetable with `sharedStatus` 1 is listed to the other users by
// `queryScheduleSharedList` (its name holds `params`), opens for them by
// `get/{id}` and is copied into their timetables (with its courses and its
// class-time table, not in use) by `copyOthersSchedule/{id}`. Shared by others:
// 2024秋季学期 of 1710000000000000003 and of …006, and 中医内科学课表 (…007, two
// courses). `getScheduleSharedQrCode` draws the share code of the caller's
// timetable in use, {"type":"COURSE","param":"?id=<id>"}, as a PNG data URL.
import QRCode from 'qrcode'
import { fail, sameId, type DemoUser, type StandIn, type StandInState } from '../kit.ts'

interface Day {
  year: number
  month: number
  day: number
}

interface Schedule {
  id: bigint
  owner: bigint
  firstDay: string | null
  todayInWeek?: number
  classTime: bigint
  courseNumber: number
  semesterWeeks: number
  useStatus: number
  scheduleName?: string
  [field: string]: unknown
}

interface Course {
  id: bigint
  owner: bigint
  scheduleId: bigint
  weekDays: string
  startWeek: number | null
  endWeek: number | null
  startNodes: number
  endNodes: number
  visibleDays: number[]
  [field: string]: unknown
}

interface ClassTime {
  id: bigint
  owner: bigint
  [field: string]: unknown
}

interface Tables {
  schedules: Schedule[]
  courses: Course[]
  classTimes: ClassTime[]
}

const DAY_MS = 86_400_000
const utc = (d: Day) => Date.UTC(d.year, d.month - 1, d.day)
const fromUtc = (ms: number): Day => {
  const date = new Date(ms)
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
}
const pad = (n: number) => String(n).padStart(2, '0')
const iso = (d: Day) => `${d.year}-${pad(d.month)}-${pad(d.day)}`
const mondayOf = (d: Day) => fromUtc(utc(d) - ((new Date(utc(d)).getUTCDay() + 6) % 7) * DAY_MS)

function parseDay(text: unknown): Day | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(typeof text === 'string' ? text : '')
  if (!m) return null
  const day = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }
  return iso(fromUtc(utc(day))) === iso(day) ? day : null
}

/** The stand-in's calendar date at `now` (ms), in its own zone. */
export function standInToday(now: number): Day {
  const date = new Date(now)
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
}

/** The week of the term holding `date` (week 1 = the Monday-to-Sunday week of the first day); 0 or less before the term. */
export function nowWeeksFor(firstDay: string, date: string | Day): number {
  const first = parseDay(firstDay)
  const day = typeof date === 'string' ? parseDay(date) : date
  if (!first || !day) return 1
  return Math.floor((utc(day) - utc(mondayOf(first))) / DAY_MS / 7) + 1
}

/** The Wednesday of the week that puts `today` in week `week`. */
export function firstDayFor(week: number, today: Day): string {
  return iso(fromUtc(utc(mondayOf(today)) - 7 * (week - 1) * DAY_MS + 2 * DAY_MS))
}

function tables(state: StandInState): Tables {
  return state.timetable as Tables
}

const ownedBy = (user: DemoUser) => (row: { owner: bigint }) => sameId(row.owner, user.id)
const sharedByOthers = (user: DemoUser) => (row: Schedule) => !ownedBy(user)(row) && Number(row.sharedStatus) === 1

function settled(schedule: Schedule, now: number): Schedule {
  if (!schedule.firstDay && schedule.todayInWeek) schedule.firstDay = firstDayFor(schedule.todayInWeek, standInToday(now))
  return schedule
}

const weekdaysOf = (course: Course) => String(course.weekDays ?? '').split(',').filter(Boolean).map(Number)
const inWeek = (course: Course, week: number) =>
  (course.startWeek === null || course.startWeek <= week) && (course.endWeek === null || week <= course.endWeek)

function publicCourse({ owner: _owner, scheduleId: _schedule, visibleDays: _visible, ...course }: Course) {
  return course
}

/** The timetable with its class-time table and the courses of the week holding `date`. */
function drawn(t: Tables, schedule: Schedule, date: Day, now: number) {
  const { owner: _owner, todayInWeek: _week, ...record } = settled(schedule, now)
  const nowWeeks = nowWeeksFor(record.firstDay ?? '', date)
  const courses = t.courses.filter((c) => sameId(c.scheduleId, schedule.id) && inWeek(c, nowWeeks))
  const courseList = [1, 2, 3, 4, 5, 6, 7].map((weekday) =>
    courses
      .filter((c) => weekdaysOf(c).includes(weekday))
      .map((c) => ({ ...publicCourse(c), courseId: c.id, isVisible: c.visibleDays.includes(weekday) })),
  )
  const table = t.classTimes.find((c) => sameId(c.id, schedule.classTime))
  const classTimeVO = table ? (({ owner: _o, ...rest }) => rest)(table) : null
  return { ...record, nowWeeks, courseList, classTimeVO }
}

const idOf = (text: string, name: string) => {
  if (!/^\d{1,19}$/.test(text)) fail(400, `${name} 参数错误`)
  return text
}

/** The first id of a course the stand-in makes; later ones count up from the largest id held. */
const FIRST_NEW_COURSE_ID = 1930000000000000000n

function newCourseId(t: Tables): bigint {
  return t.courses.reduce((max, c) => (BigInt(c.id) > max ? BigInt(c.id) : max), FIRST_NEW_COURSE_ID) + 1n
}

const wholeOrNull = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isInteger(n) ? n : null
}

/** The editable fields of a course body, as the table keeps them. */
function courseFields(body: Record<string, unknown>) {
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  const status = wholeOrNull(body.weekStatus)
  return {
    courseName: text(body.courseName),
    courseColor: text(body.courseColor),
    teacher: text(body.teacher),
    classroom: text(body.classroom),
    startWeek: wholeOrNull(body.startWeek),
    endWeek: wholeOrNull(body.endWeek),
    weekStatus: status !== null && status >= 0 && status <= 2 ? status : null,
    weekDays: text(body.weekDays)
      .split(',')
      .filter((d) => /^[1-7]$/.test(d))
      .join(','),
    startNodes: wholeOrNull(body.startNodes) ?? 0,
    endNodes: wholeOrNull(body.endNodes) ?? 0,
  }
}

/** The first ids the stand-in gives new timetables and class-time tables. */
const FIRST_NEW_SCHEDULE_ID = 1920000000000000000n
const FIRST_NEW_CLASS_TIME_ID = 1940000000000000000n

function nextId(rows: Array<{ id: bigint }>, first: bigint): bigint {
  return rows.reduce((max, r) => (BigInt(r.id) > max ? BigInt(r.id) : max), first) + 1n
}

/** Moves `row` to position `to` (from 1) among the user's rows of `rows`, in place. */
function moveTo<T extends { owner: bigint }>(rows: T[], user: DemoUser, row: T, to: number): void {
  const mine = rows.filter(ownedBy(user)).filter((r) => r !== row)
  mine.splice(Math.min(to - 1, mine.length), 0, row)
  const others = rows.filter((r) => !ownedBy(user)(r))
  rows.splice(0, rows.length, ...others, ...mine)
}

/** The editable fields of a timetable body; numbers held in their limits. */
function scheduleFields(body: Record<string, unknown>) {
  const fields: Partial<Schedule> = {}
  if (typeof body.scheduleName === 'string') fields.scheduleName = body.scheduleName
  if (body.classTime !== undefined && body.classTime !== null && body.classTime !== '' && /^\d{1,19}$/.test(String(body.classTime))) {
    fields.classTime = BigInt(String(body.classTime))
  }
  if (typeof body.firstDay === 'string' && parseDay(body.firstDay)) fields.firstDay = body.firstDay
  const sections = wholeOrNull(body.courseNumber)
  if (sections !== null) fields.courseNumber = Math.min(60, Math.max(1, sections))
  const weeks = wholeOrNull(body.semesterWeeks)
  if (weeks !== null) fields.semesterWeeks = Math.max(1, weeks)
  if (body.sharedStatus !== undefined && body.sharedStatus !== null) fields.sharedStatus = truthy(body.sharedStatus) ? 1 : 0
  return fields
}

const pad2 = (n: number) => String(n).padStart(2, '0')
const clock = (minutes: number) => `${pad2(Math.floor(minutes / 60) % 24)}:${pad2(minutes % 60)}`
const TIME_TEXT = /^([01]\d|2[0-3]):[0-5]\d$/

/** A new class-time table: 12 sections of 45 minutes from 08:00, ten minutes apart. */
function newSections() {
  return Array.from({ length: 12 }, (_, i) => ({ name: i + 1, startTime: clock(480 + i * 55), endTime: clock(480 + i * 55 + 45) }))
}

const truthy = (value: unknown) => value === true || Number(value) === 1

const bodyOf = (body: unknown): Record<string, unknown> => {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) fail(400, '参数错误')
  return body as Record<string, unknown>
}

export default function register(api: StandIn): void {
  api.get(
    'api/knowledge/syllabusScheduleManagement/getSchedule',
    ({ query, state, user, now }) => {
      const t = tables(state)
      const schedule = t.schedules.find((s) => ownedBy(user)(s) && Number(s.useStatus) === 1)
      if (!schedule) return null
      const asked = query.localDate ?? ''
      const date = asked === '' ? standInToday(now) : parseDay(asked)
      if (!date) fail(400, 'localDate 参数错误')
      return drawn(t, schedule, date, now)
    },
    { name: 'scheduleGetSchedule' },
  )

  api.get(
    'api/knowledge/syllabusScheduleManagement/list',
    ({ state, user, now }) => {
      const t = tables(state)
      return t.schedules.filter(ownedBy(user)).map((s) => drawn(t, s, standInToday(now), now))
    },
    { name: 'scheduleList' },
  )

  api.get(
    'api/knowledge/syllabusScheduleManagement/get/',
    ({ state, user, tail, now }) => {
      const t = tables(state)
      const schedule = t.schedules.find((s) => (ownedBy(user)(s) || sharedByOthers(user)(s)) && sameId(s.id, idOf(tail, 'id')))
      if (!schedule) fail(1001, '课表不存在')
      return drawn(t, schedule, standInToday(now), now)
    },
    { name: 'scheduleGet' },
  )

  // GET ?params: the timetables other users share whose name holds the text.
  api.get(
    'api/knowledge/syllabusScheduleManagement/queryScheduleSharedList',
    ({ state, user, query, now }) => {
      const t = tables(state)
      const text = (query.params ?? '').trim()
      return t.schedules
        .filter(sharedByOthers(user))
        .filter((s) => text === '' || String(s.scheduleName ?? '').includes(text))
        .map((s) => drawn(t, s, standInToday(now), now))
    },
    { name: 'scheduleQuerySharedList' },
  )

  // GET …/<id>: a copy of another user's shared timetable, its courses and class-time table, into the caller's (not in use).
  api.get(
    'api/knowledge/syllabusScheduleManagement/copyOthersSchedule/',
    ({ state, user, tail, now }) => {
      const t = tables(state)
      const source = t.schedules.find((s) => sharedByOthers(user)(s) && sameId(s.id, idOf(tail, 'id')))
      if (!source) fail(1001, '课表不存在或未共享')
      settled(source, now)
      const table = t.classTimes.find((c) => sameId(c.id, source.classTime))
      const classTime = nextId(t.classTimes, FIRST_NEW_CLASS_TIME_ID)
      if (table) t.classTimes.push({ ...structuredClone(table), id: classTime, owner: user.id, defaulted: 0 })
      const id = nextId(t.schedules, FIRST_NEW_SCHEDULE_ID)
      const { todayInWeek: _week, ...copied } = source
      t.schedules.push({ ...copied, id, owner: user.id, classTime: table ? classTime : source.classTime, useStatus: 0, sharedStatus: 0 })
      for (const course of t.courses.filter((c) => sameId(c.scheduleId, source.id))) {
        t.courses.push({ ...structuredClone(course), id: newCourseId(t), owner: user.id, scheduleId: id })
      }
      return id
    },
    { name: 'scheduleCopyOthers' },
  )

  api.get(
    'api/knowledge/syllabusScheduleManagement/getScheduleSharedQrCode',
    async ({ state, user }) => {
      const schedule = tables(state).schedules.find((s) => ownedBy(user)(s) && Number(s.useStatus) === 1)
      if (!schedule) fail(1001, '课表不存在')
      const code = JSON.stringify({ type: 'COURSE', param: `?id=${schedule.id}` })
      return QRCode.toDataURL(code, { type: 'image/png', margin: 1, width: 240 })
    },
    { name: 'scheduleSharedQrCode' },
  )

  api.get('api/knowledge/syllabusCourseManagement/list', ({ state, user }) => tables(state).courses.filter(ownedBy(user)).map(publicCourse), {
    name: 'syllabusCourseList',
  })

  api.get(
    'api/knowledge/syllabusCourseManagement/get/',
    ({ state, user, tail }) => {
      const course = tables(state).courses.find((c) => ownedBy(user)(c) && sameId(c.id, idOf(tail, 'id')))
      if (!course) fail(1001, '课程不存在')
      return publicCourse(course)
    },
    { name: 'syllabusCourseGet' },
  )

  // The chosen course shows on that weekday; the courses it clashes with there are no longer chosen.
  api.get(
    'api/knowledge/syllabusCourseManagement/isVisible',
    ({ state, user, query }) => {
      const weekday = Number(query.weekDays)
      if (!Number.isInteger(weekday) || weekday < 1 || weekday > 7) fail(400, 'weekDays 参数错误')
      const t = tables(state)
      const course = t.courses.find((c) => ownedBy(user)(c) && sameId(c.id, idOf(query.id ?? '', 'id')))
      if (!course) fail(1001, '课程不存在')
      if (!weekdaysOf(course).includes(weekday)) fail(1002, '该课程当天无课')
      for (const other of t.courses) {
        const clashes = sameId(other.scheduleId, course.scheduleId) && other.startNodes <= course.endNodes && course.startNodes <= other.endNodes
        if (clashes) other.visibleDays = other.visibleDays.filter((d) => d !== weekday)
      }
      course.visibleDays = [...course.visibleDays, weekday]
      return null
    },
    { name: 'syllabusCourseIsVisible' },
  )

  api.get(
    'api/knowledge/syllabusClassTime/list',
    ({ state, user }) =>
      tables(state)
        .classTimes.filter(ownedBy(user))
        .map(({ id, classTimeName, defaulted }) => ({ id, classTimeName, defaulted })),
    { name: 'classTimeList' },
  )

  api.get(
    'api/knowledge/syllabusClassTime/get/',
    ({ state, user, tail }) => {
      const table = tables(state).classTimes.find((c) => ownedBy(user)(c) && sameId(c.id, idOf(tail, 'id')))
      if (!table) fail(1001, '作息不存在')
      const { owner: _owner, ...record } = table
      return record
    },
    { name: 'classTimeGet' },
  )

  // A new course joins the timetable in use; its name is required.
  api.post(
    'api/knowledge/syllabusCourseManagement/add',
    ({ state, user, body }) => {
      const fields = courseFields(bodyOf(body))
      if (fields.courseName.trim() === '') fail(400, '课程名称不能为空')
      const t = tables(state)
      const schedule = t.schedules.find((s) => ownedBy(user)(s) && Number(s.useStatus) === 1)
      if (!schedule) fail(1001, '课表不存在')
      const course: Course = { id: newCourseId(t), owner: user.id, scheduleId: schedule.id, ...fields, visibleDays: [] }
      t.courses.push(course)
      return course.id
    },
    { name: 'syllabusCourseAdd' },
  )

  api.post(
    'api/knowledge/syllabusCourseManagement/modify',
    ({ state, user, body }) => {
      const record = bodyOf(body)
      const course = tables(state).courses.find((c) => ownedBy(user)(c) && sameId(c.id, record.id))
      if (!course) fail(1001, '课程不存在')
      const fields = courseFields(record)
      if (fields.courseName.trim() === '') fail(400, '课程名称不能为空')
      Object.assign(course, fields)
      return null
    },
    { name: 'syllabusCourseModify' },
  )

  api.delete(
    'api/knowledge/syllabusCourseManagement/remove/',
    ({ state, user, tail }) => {
      const t = tables(state)
      const at = t.courses.findIndex((c) => ownedBy(user)(c) && sameId(c.id, idOf(tail, 'id')))
      if (at < 0) fail(1001, '课程不存在')
      t.courses.splice(at, 1)
      return null
    },
    { name: 'syllabusCourseRemove' },
  )

  // Moves the course to position `toSort` (from 1) among the user's courses.
  api.get(
    'api/knowledge/syllabusCourseManagement/orderBy',
    ({ state, user, query }) => {
      const t = tables(state)
      const mine = t.courses.filter(ownedBy(user))
      const course = mine.find((c) => sameId(c.id, idOf(query.id ?? '', 'id')))
      if (!course) fail(1001, '课程不存在')
      const to = Number(query.toSort)
      if (!Number.isInteger(to) || to < 1) fail(400, 'toSort 参数错误')
      const order = mine.filter((c) => c !== course)
      order.splice(Math.min(to - 1, order.length), 0, course)
      const others = t.courses.filter((c) => !ownedBy(user)(c))
      t.courses.splice(0, t.courses.length, ...others, ...order)
      return null
    },
    { name: 'syllabusCourseOrderBy' },
  )

  // A new timetable needs a name; the other fields come with it or get the table's defaults.
  api.post(
    'api/knowledge/syllabusScheduleManagement/add',
    ({ state, user, body }) => {
      const fields = scheduleFields(bodyOf(body))
      if (!fields.scheduleName || fields.scheduleName.trim() === '') fail(400, '课表名称不能为空')
      const t = tables(state)
      const inUse = t.classTimes.find((c) => ownedBy(user)(c) && truthy(c.defaulted))
      const schedule: Schedule = {
        id: nextId(t.schedules, FIRST_NEW_SCHEDULE_ID),
        owner: user.id,
        scheduleName: '',
        classTime: inUse?.id ?? 0n,
        firstDay: null,
        courseNumber: 10,
        semesterWeeks: 20,
        useStatus: 0,
        sharedStatus: 0,
        school: '',
        institute: '',
        ...fields,
      }
      t.schedules.push(schedule)
      return schedule.id
    },
    { name: 'scheduleAdd' },
  )

  // Making a timetable the one in use leaves every other one of the user out of use.
  api.post(
    'api/knowledge/syllabusScheduleManagement/modify',
    ({ state, user, body }) => {
      const record = bodyOf(body)
      const t = tables(state)
      const schedule = t.schedules.find((s) => ownedBy(user)(s) && sameId(s.id, record.id))
      if (!schedule) fail(1001, '课表不存在')
      Object.assign(schedule, scheduleFields(record))
      if (truthy(record.useStatus)) {
        for (const other of t.schedules.filter(ownedBy(user))) other.useStatus = other === schedule ? 1 : 0
      }
      return null
    },
    { name: 'scheduleModify' },
  )

  api.delete(
    'api/knowledge/syllabusScheduleManagement/remove/',
    ({ state, user, tail }) => {
      const t = tables(state)
      const at = t.schedules.findIndex((s) => ownedBy(user)(s) && sameId(s.id, idOf(tail, 'id')))
      if (at < 0) fail(1001, '课表不存在')
      const [gone] = t.schedules.splice(at, 1)
      t.courses = t.courses.filter((c) => !sameId(c.scheduleId, gone.id))
      return null
    },
    { name: 'scheduleRemove' },
  )

  api.get(
    'api/knowledge/syllabusScheduleManagement/orderBy',
    ({ state, user, query }) => {
      const t = tables(state)
      const schedule = t.schedules.find((s) => ownedBy(user)(s) && sameId(s.id, idOf(query.id ?? '', 'id')))
      if (!schedule) fail(1001, '课表不存在')
      const to = Number(query.toSort)
      if (!Number.isInteger(to) || to < 1) fail(400, 'toSort 参数错误')
      moveTo(t.schedules, user, schedule, to)
      return null
    },
    { name: 'scheduleOrderBy' },
  )

  api.post(
    'api/knowledge/syllabusClassTime/add',
    ({ state, user }) => {
      const t = tables(state)
      const table: ClassTime = {
        id: nextId(t.classTimes, FIRST_NEW_CLASS_TIME_ID),
        owner: user.id,
        classTimeName: '',
        defaulted: 0,
        durationUnifiedStatus: true,
        duration: '45',
        subList: newSections(),
      }
      t.classTimes.push(table)
      return table.id
    },
    { name: 'classTimeAdd' },
  )

  // Section times must be HH:mm; making a table the one in use leaves the user's others out of use.
  api.post(
    'api/knowledge/syllabusClassTime/modify',
    ({ state, user, body }) => {
      const record = bodyOf(body)
      const t = tables(state)
      const table = t.classTimes.find((c) => ownedBy(user)(c) && sameId(c.id, record.id))
      if (!table) fail(1001, '作息不存在')
      if (record.subList !== undefined) {
        const rows = Array.isArray(record.subList) ? (record.subList as Array<Record<string, unknown>>) : fail(400, 'subList 参数错误')
        if (!rows.every((r) => r && TIME_TEXT.test(String(r.startTime)) && TIME_TEXT.test(String(r.endTime)))) fail(400, '时间格式错误')
        table.subList = rows.map((r, i) => ({ name: r.name ?? i + 1, startTime: String(r.startTime), endTime: String(r.endTime) }))
      }
      if (typeof record.classTimeName === 'string') table.classTimeName = record.classTimeName
      if (typeof record.durationUnifiedStatus === 'boolean') table.durationUnifiedStatus = record.durationUnifiedStatus
      if (record.duration !== undefined && record.duration !== null) table.duration = String(record.duration)
      if (truthy(record.defaulted)) {
        for (const other of t.classTimes.filter(ownedBy(user))) other.defaulted = other === table ? 1 : 0
        // the timetable in use draws its sections by the table now in use
        const inUse = t.schedules.find((s) => ownedBy(user)(s) && Number(s.useStatus) === 1)
        if (inUse) inUse.classTime = table.id
      }
      return null
    },
    { name: 'classTimeModify' },
  )

  api.delete(
    'api/knowledge/syllabusClassTime/remove/',
    ({ state, user, tail }) => {
      const t = tables(state)
      const at = t.classTimes.findIndex((c) => ownedBy(user)(c) && sameId(c.id, idOf(tail, 'id')))
      if (at < 0) fail(1001, '作息不存在')
      t.classTimes.splice(at, 1)
      return null
    },
    { name: 'classTimeRemove' },
  )
}
