import { beforeEach, expect, it } from 'vitest'
import { store } from '@/store'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import timetableRoutes from '../../../devserver/routes/timetable.ts'
import { withScheduleLimits } from './records'
import { classTimeRequests, courseRequests, scheduleRequests } from './requests'

let net: StandInNet
/**
 * Too large for an exact JavaScript number: read as one it would become 1900000000000000000 and
 * lose the final 1. That is why ids are handled as text here.
 */
const ID = '1900000000000000001'

beforeEach(() => {
  net = installStandInNet({ routes: [timetableRoutes], controlSecret: '' })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

it('sends every call to its path with its parameters alone, ids digit for digit', async () => {
  // Each entry is a function, so nothing is sent until the loop calls it. The order has to match
  // the expected rows below one for one.
  const calls: Array<() => Promise<unknown>> = [
    () => scheduleRequests.getSchedule('2024-10-21'),
    () => scheduleRequests.getSchedule(null),
    () => scheduleRequests.getCurrentSchedule(),
    () => scheduleRequests.list(),
    () => scheduleRequests.get(ID),
    () => scheduleRequests.add({ scheduleName: '新课表' }),
    () => scheduleRequests.modify({ id: ID, scheduleName: '改' }),
    () => scheduleRequests.remove(ID),
    () => scheduleRequests.orderBy(ID, 2),
    () => scheduleRequests.querySharedList(''),
    () => scheduleRequests.copyOthers('1900000000000000003'),
    () => scheduleRequests.sharedQrCode(),
    () => courseRequests.list(),
    () => courseRequests.get('1920000000000000001'),
    () => courseRequests.add({ courseName: '方剂学' }),
    () => courseRequests.modify({ id: '1920000000000000001', courseName: '方剂学' }),
    () => courseRequests.remove('1920000000000000001'),
    () => courseRequests.orderBy('1920000000000000001', 1),
    () => courseRequests.isVisible({ id: '1920000000000000002', isVisible: true, weekDays: 1 }),
    () => classTimeRequests.list(),
    () => classTimeRequests.get('1910000000000000001'),
    () => classTimeRequests.add(),
    () => classTimeRequests.modify({ id: '1910000000000000001', subList: [] }),
    () => classTimeRequests.remove('1910000000000000001'),
  ]
  // Calls run one after another to keep the recorded order fixed. A refusal by the routes is
  // swallowed, because the request is recorded either way and only its shape is compared here.
  for (const call of calls) await call().catch(() => undefined)
  // GET parameters are read back from the address and therefore arrive as text: toSort 2 becomes
  // '2' and isVisible true becomes 'true', while POST bodies keep their types. A null localDate is
  // left out of the address, but the empty search text still goes out as params.
  expect(net.requests.map((r) => [r.method, r.url.replace('/api/api/knowledge/', ''), r.method === 'GET' ? Object.fromEntries(r.address.searchParams) : r.data])).toEqual([
    ['GET', 'syllabusScheduleManagement/getSchedule', { localDate: '2024-10-21' }],
    ['GET', 'syllabusScheduleManagement/getSchedule', {}],
    ['GET', 'syllabusScheduleManagement/getSchedule', {}],
    ['GET', 'syllabusScheduleManagement/list', {}],
    ['GET', `syllabusScheduleManagement/get/${ID}`, {}],
    ['POST', 'syllabusScheduleManagement/add', { scheduleName: '新课表' }],
    ['POST', 'syllabusScheduleManagement/modify', { id: ID, scheduleName: '改' }],
    ['DELETE', `syllabusScheduleManagement/remove/${ID}`, undefined],
    ['GET', 'syllabusScheduleManagement/orderBy', { id: ID, toSort: '2' }],
    ['GET', 'syllabusScheduleManagement/queryScheduleSharedList', { params: '' }],
    ['GET', 'syllabusScheduleManagement/copyOthersSchedule/1900000000000000003', {}],
    ['GET', 'syllabusScheduleManagement/getScheduleSharedQrCode', {}],
    ['GET', 'syllabusCourseManagement/list', {}],
    ['GET', 'syllabusCourseManagement/get/1920000000000000001', {}],
    ['POST', 'syllabusCourseManagement/add', { courseName: '方剂学' }],
    ['POST', 'syllabusCourseManagement/modify', { id: '1920000000000000001', courseName: '方剂学' }],
    ['DELETE', 'syllabusCourseManagement/remove/1920000000000000001', undefined],
    ['GET', 'syllabusCourseManagement/orderBy', { id: '1920000000000000001', toSort: '1' }],
    ['GET', 'syllabusCourseManagement/isVisible', { id: '1920000000000000002', isVisible: 'true', weekDays: '1' }],
    ['GET', 'syllabusClassTime/list', {}],
    ['GET', 'syllabusClassTime/get/1910000000000000001', {}],
    ['POST', 'syllabusClassTime/add', {}],
    ['POST', 'syllabusClassTime/modify', { id: '1910000000000000001', subList: [] }],
    ['DELETE', 'syllabusClassTime/remove/1910000000000000001', undefined],
  ])
})

it('hands back a 19-digit id exact, and it goes out again as the same digits', async () => {
  const schedule = await scheduleRequests.getSchedule(null)
  expect(schedule?.id).toBe(ID)
  expect(schedule?.classTimeVO?.id).toBe('1910000000000000001')
  // The limits copy the record and touch just the two counts, so the id passes through as it came.
  // A refusal of the save does not matter, as the test looks at the request.
  await scheduleRequests.modify(withScheduleLimits(schedule ?? {})).catch(() => undefined)
  await scheduleRequests.get(schedule?.id ?? '')
  // Skips the getSchedule request that loaded the record, leaving the save and the read by id.
  const [modify, get] = net.requests.slice(1)
  // The quotes around the id matter: they show it went out as text and not as a number, which
  // could have been rounded.
  expect(JSON.stringify(modify.data)).toContain(`"id":"${ID}"`)
  expect(get.url).toBe(`/api/api/knowledge/syllabusScheduleManagement/get/${ID}`)
})

it('rejects with the reply record and shows nothing', async () => {
  // Matches on code and msg alone, so the rejected reply record may carry further fields.
  await expect(scheduleRequests.get('1900000000000000099')).rejects.toMatchObject({ code: 1001, msg: '课表不存在' })
})

// Digit text comes out as a number ('12' gives 12), unlike applyScheduleLimits, which leaves it as
// typed. Missing fields fall back to 1 and are added to the result. Sections are capped, so 75
// gives 60, whereas weeks have a lower limit only.
it.each([
  [{ courseNumber: 0, semesterWeeks: 0 }, { courseNumber: 1, semesterWeeks: 1 }],
  [{ courseNumber: 75, semesterWeeks: 20 }, { courseNumber: 60, semesterWeeks: 20 }],
  [{ courseNumber: '12', semesterWeeks: '18' }, { courseNumber: 12, semesterWeeks: 18 }],
  [{ courseNumber: -4, semesterWeeks: -1 }, { courseNumber: 1, semesterWeeks: 1 }],
  [{}, { courseNumber: 1, semesterWeeks: 1 }],
])('saves %j as %j', (given, saved) => {
  expect(withScheduleLimits({ id: ID, ...given })).toEqual({ id: ID, ...saved })
})
