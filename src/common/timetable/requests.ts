// Every call of the timetable's three service tables: timetables, courses and
// class-time tables. Each goes out without the loading indicator and with the
// parameters alone; the caller gets the reply's `data`, and a failure rejects
// with the reply record (or the transport failure) and shows nothing.
// Reads go to the knowledge service's base, writes to the main one.
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import type { HttpOptions } from '@/common/http/HttpUtils'
import type { ClassTimeVO, CourseEntry, RecordId, SyllabusCourse, SyllabusSchedule } from './records'

/** What a caller may add to a call's options: a list or form that waits on it settles on an expired sign-in. */
export type WaitingOptions = Pick<HttpOptions, 'settleOnLogin'>

const withId = (path: string, id: RecordId) => path + encodeURIComponent(String(id))

const read = <T>(path: string, params?: unknown, extra: WaitingOptions = {}) =>
  myHttp.get<T>(path, false, params === undefined ? { ...extra } : { params, ...extra }, true)
const write = <T>(path: string, params: unknown) => myHttp.post<T>(path, false, { params })
const remove = (path: string) => myHttp.deletes<unknown>(path, false, {})

/** The parameters of a clash choice: show course `id` on weekday `weekDays` (1 Monday … 7 Sunday). */
export interface VisibleChoice {
  id: RecordId
  isVisible: true
  weekDays: number
}

export const scheduleRequests = {
  /** The timetable in use, for the week of `localDate` (YYYY-MM-DD), or of today with null. */
  getSchedule: (localDate: string | null, extra?: WaitingOptions) =>
    read<SyllabusSchedule | null>(urls.scheduleGetSchedule, { localDate }, extra),
  /** The share image's load: the current week, no parameters. */
  getCurrentSchedule: (extra?: WaitingOptions) => read<SyllabusSchedule | null>(urls.scheduleGetSchedule, undefined, extra),
  list: (extra?: WaitingOptions) => read<SyllabusSchedule[]>(urls.scheduleList, undefined, extra),
  get: (id: RecordId) => read<SyllabusSchedule>(withId(urls.scheduleGet, id)),
  add: (schedule: SyllabusSchedule) => write<RecordId>(urls.scheduleAdd, schedule),
  modify: (schedule: SyllabusSchedule) => write<unknown>(urls.scheduleModify, schedule),
  remove: (id: RecordId) => remove(withId(urls.scheduleRemove, id)),
  /** Moves a timetable to position `toSort`, counted from 1. */
  orderBy: (id: RecordId, toSort: number) => read<unknown>(urls.scheduleOrderBy, { id, toSort }),
  /** Timetables other users share; `params` is the search text. */
  querySharedList: (params: string, extra?: WaitingOptions) =>
    read<SyllabusSchedule[]>(urls.scheduleQuerySharedList, { params }, extra),
  copyOthers: (id: RecordId) => read<unknown>(withId(urls.scheduleCopyOthers, id)),
  /** The code picture of the user's shared timetable, as a picture source. */
  sharedQrCode: () => read<string>(urls.scheduleSharedQrCode),
}

export const courseRequests = {
  list: (extra?: WaitingOptions) => read<SyllabusCourse[]>(urls.syllabusCourseList, undefined, extra),
  get: (id: RecordId) => read<SyllabusCourse>(withId(urls.syllabusCourseGet, id)),
  add: (course: SyllabusCourse) => write<RecordId>(urls.syllabusCourseAdd, course),
  modify: (course: SyllabusCourse | CourseEntry) => write<unknown>(urls.syllabusCourseModify, course),
  remove: (id: RecordId) => remove(withId(urls.syllabusCourseRemove, id)),
  orderBy: (id: RecordId, toSort: number) => read<unknown>(urls.syllabusCourseOrderBy, { id, toSort }),
  /** Shows the course where it clashes on one weekday. */
  isVisible: (choice: VisibleChoice) => read<unknown>(urls.syllabusCourseIsVisible, choice),
}

export const classTimeRequests = {
  list: (extra?: WaitingOptions) => read<ClassTimeVO[]>(urls.classTimeList, undefined, extra),
  get: (id: RecordId) => read<ClassTimeVO>(withId(urls.classTimeGet, id)),
  /** A new table; the service gives it its rows. */
  add: () => write<RecordId>(urls.classTimeAdd, {}),
  modify: (table: ClassTimeVO) => write<unknown>(urls.classTimeModify, table),
  remove: (id: RecordId) => remove(withId(urls.classTimeRemove, id)),
}
