// The course service: the course home's banners and class list, the user's
// classes, the subject tree, the search history and material cache records,
// the course settings, the enterprise-chat QR picture, and under "/live/" the
// live-class service (sign-in, rooms, play token).
//
// Tables:
// - `courseClasses`: the released classes, each with the subject `treeId` it
//   belongs to (12: four pages of subjects, three of them with `annex`-less
//   rows for the home's "无课程资料");
// - `courseMyClassIds`: the ids of the demo user's classes (five, the last
//   without `annex`; other users have none);
// - `courseTree`: the subject tree (two top nodes);
// - `courseSearchHistory`, `courseCacheRecords`, `courseMyCourses`: what the
//   app posted (the last: the course client's additions to the user's courses);
// - `liveRooms`: the live rooms by id; `liveTokens`: the live sign-ins;
// - `courseDetails` (data/courseDetails.json): the whole records `loadByClassId`
//   answers, by `classId`, `shopState` "1" for the users in `ownedBy`. 中医基础理论精讲
//   has five lessons (a replay at 40 % of 20 s, a replay that may not be watched
//   and may not be downloaded, a live one in `liveRooms`, a waiting one, a
//   recorded video with `roomState` 1) and two papers on the question bank's
//   top node; a class without a row answers no data;
// - `courseComments` (data/courseComments.json): the comments, flat, a reply
//   naming its comment by `parentId`; `appGetCommentListByPage` nests them;
// - `courseMyCourseAdds`, `courseStudyRecords`, `coursePlayDurations`: the
//   bodies the app posted; an upload also becomes the lesson's `playDuration`.
//   A user owns a class (`shopState` "1") when `ownedBy` names them, when they
//   signed up for it while it was free (`trainMyCourse`), or once a paid
//   "COURSE_VIP" order of theirs names it (the submit's `classId`, routes/pay.ts);
//   `trainMyCourse` refuses a class with a price to anyone else;
// - `courseUpvotes`: who upvoted which comment (`commentSum` counts them too);
// - `courseMonthLessons`: the demo user's timetable lessons, dated from the
//   stand-in's today when asked (`day`: days from today; `monthDay`: that day
//   of the current month, the 25th when today is the 5th): three today (a
//   replay, a live class, a waiting one), one in two days, one a week on and
//   one on the 5th. `queryMonthTrainSum` names their days in this week and
//   the next; `getContentListByMonth` answers those in the asked span;
// - `courseRecentStudies`: the lessons a user studied lately (`trainContent`
//   answers them from `courseDetails` with the class's logo);
// - `courseClassGroups`: a user's class groups with their QR pictures;
// - `courseCacheRecords` also starts with the demo user's saved lessons (the
//   first and fourth of 中医基础理论精讲) and a material saved on another device;
//   `keche` and `ziliao` answer a user's rows of it. The tester has none of all these.
import { fail, jsonResponse, sameId, type StandIn, type StandInState } from '../kit.ts'
import type { PayOrder } from './pay.ts'

const CLASS_ID = (n: number) => `18200000000000000${String(n).padStart(2, '0')}`
export const COURSE_SUBJECTS = {
  doctorBasics: '1810000000000000011',
  doctorClinic: '1810000000000000012',
  pharmacyHerbs: '1810000000000000021',
  pharmacyFormula: '1810000000000000022',
} as const

const NAMES: Array<[string, string]> = [
  ['中医基础理论精讲', COURSE_SUBJECTS.doctorBasics],
  ['中医诊断学精讲', COURSE_SUBJECTS.doctorBasics],
  ['针灸学冲刺班', COURSE_SUBJECTS.doctorBasics],
  ['经络腧穴入门', COURSE_SUBJECTS.doctorBasics],
  ['中医内科学临床', COURSE_SUBJECTS.doctorClinic],
  ['中医外科学临床', COURSE_SUBJECTS.doctorClinic],
  ['中药学全程班', COURSE_SUBJECTS.pharmacyHerbs],
  ['中药鉴定学', COURSE_SUBJECTS.pharmacyHerbs],
  ['中药炮制学', COURSE_SUBJECTS.pharmacyHerbs],
  ['方剂学精讲', COURSE_SUBJECTS.pharmacyFormula],
  ['方剂歌诀速记', COURSE_SUBJECTS.pharmacyFormula],
  ['温病学串讲', COURSE_SUBJECTS.pharmacyFormula],
]

export const MATERIAL_PDF = 'static/course/material.pdf'

/** The premium page's demo prices: 中医诊断学精讲 free with an empty price, 针灸学冲刺班 9.9 yuan. */
const PRICES: Readonly<Record<number, string>> = { 1: '', 2: '9.9' }

function seedClasses(): Record<string, unknown>[] {
  return NAMES.map(([className, treeId], i) => ({
    classId: CLASS_ID(i + 1),
    className,
    treeId,
    classLogo: `{origin}/api/static/course/logo-${(i % 4) + 1}.svg`,
    coursePrice: PRICES[i] ?? (i % 3 === 0 ? '0' : String(99 + i * 10)),
    ...(i % 4 === 3 ? {} : { orderSum: 100 + i }),
    annex: i % 5 === 4 ? '' : `{origin}/api/${MATERIAL_PDF}`,
  }))
}

const TREE = [
  {
    name: '中医执业医师',
    children: [
      { id: COURSE_SUBJECTS.doctorBasics, name: '基础科目' },
      { id: COURSE_SUBJECTS.doctorClinic, name: '临床科目' },
    ],
  },
  {
    name: '执业中药师',
    children: [
      { id: COURSE_SUBJECTS.pharmacyHerbs, name: '中药学' },
      { id: COURSE_SUBJECTS.pharmacyFormula, name: '方剂学' },
    ],
  },
]

export const LIVE_ROOM_ID = '1830000000000000001'
/** The room of the waiting timetable lesson: not started, no stream yet. */
export const WAITING_ROOM_ID = '1830000000000000002'
export const DEMO_USER_ID = '1710000000000000001'
export const DETAIL_CLASS_ID = CLASS_ID(1)
/** The room of the live lesson of 中医基础理论精讲. */
export const DETAIL_LIVE_ROOM_ID = '1833000000000000001'
const LIVE_PATH = 'api/course/api/v1/live/'
/** The Base64 text of the QR picture's object key, app/企业微信.jpg. */
export const QR_PREFIX = 'YXBwL+S8geS4muW+ruS/oS5qcGc='

type Row = Record<string, unknown>

const pad2 = (n: number) => String(n).padStart(2, '0')
/** "2024-03-05" of a date, in the stand-in's local time. */
const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
function parseDayText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return dayText(d) === text ? d : null
}
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)
function weekOf(d: Date): string[] {
  const monday = addDays(d, -((d.getDay() + 6) % 7))
  return Array.from({ length: 7 }, (_, i) => dayText(addDays(monday, i)))
}
function lessonDate(now: number, day: unknown, monthDay: unknown): string {
  const today = new Date(now)
  if (typeof monthDay === 'number') {
    const d = today.getDate() === monthDay ? 25 : monthDay
    return dayText(new Date(today.getFullYear(), today.getMonth(), d))
  }
  return dayText(addDays(today, Number(day ?? 0)))
}

const MONTH_LESSON_BASE = { userId: DEMO_USER_ID, classId: CLASS_ID(1), speaker: '李明远', coverUrl: '{origin}/api/static/course/banner-1.svg', classLogo: '{origin}/api/static/course/logo-1.svg' }
const MONTH_LESSONS: Row[] = [
  { ...MONTH_LESSON_BASE, trainId: '1843000000000000011', trainName: '第6讲 脏腑辨证', day: 0, begin: '09:00', end: '10:30', roomId: '1833000000000000111', roomState: 2, playbackUrl: '{origin}/api/static/media/lesson-ld.mp4', courseDuration: 20 },
  { ...MONTH_LESSON_BASE, trainId: '1843000000000000012', trainName: '第7讲 经络辨证（直播）', day: 0, begin: '14:00', end: '15:30', roomId: LIVE_ROOM_ID, roomState: 1, playbackUrl: '', courseDuration: 0 },
  { ...MONTH_LESSON_BASE, trainId: '1843000000000000013', trainName: '第8讲 病因病机', day: 0, begin: '19:00', end: '20:30', roomId: WAITING_ROOM_ID, roomState: 0, playbackUrl: '', courseDuration: 0 },
  { ...MONTH_LESSON_BASE, trainId: '1843000000000000014', trainName: '第9讲 四诊合参', day: 2, begin: '19:00', end: '20:30', roomId: '1833000000000000114', roomState: 0, playbackUrl: '', courseDuration: 0 },
  { ...MONTH_LESSON_BASE, trainId: '1843000000000000015', trainName: '第10讲 八纲辨证', day: 7, begin: '19:00', end: '20:30', roomId: '1833000000000000115', roomState: 0, playbackUrl: '', courseDuration: 0 },
  { ...MONTH_LESSON_BASE, trainId: '1843000000000000016', trainName: '第5讲 精气血津液', monthDay: 5, begin: '19:00', end: '20:30', roomId: '1833000000000000116', roomState: 2, playbackUrl: '{origin}/api/static/media/lesson-sd.mp4', courseDuration: 20 },
]

function withOrigin(row: Row, origin: string): Row {
  const out: Row = {}
  for (const [k, v] of Object.entries(row)) out[k] = typeof v === 'string' ? v.split('{origin}').join(origin) : v
  return out
}

function listOf(state: StandInState, table: string): Row[] {
  if (!Array.isArray(state[table])) state[table] = []
  return state[table] as Row[]
}

function isFree(price: unknown): boolean {
  const text = price === undefined || price === null ? '' : String(price).trim()
  return text === '' || Number(text) === 0
}

/** Whether the user owns the class: named by its row, signed up while free, or a paid course order names it. */
function ownsClass(state: StandInState, row: Row, userId: string): boolean {
  if (!/^\d{1,19}$/.test(userId)) return false
  if (Array.isArray(row.ownedBy) && row.ownedBy.some((id) => sameId(id, userId))) return true
  if (listOf(state, 'courseMyCourseAdds').some((a) => a.userId === userId && sameId(a.classId, row.classId) && a.signedUp === true)) return true
  return ((state.payOrders ?? []) as PayOrder[]).some((o) => o.status === 10 && o.merchantOrderId === 'COURSE_VIP' && sameId(o.userId, userId) && sameId(o.classId, row.classId))
}

function liveUserOf(state: StandInState, authorization: string | undefined): string {
  const token = /^Bearer (.+)$/.exec(authorization ?? '')?.[1] ?? ''
  const found = (state.liveTokens as Row[] | undefined)?.find((row) => row.token === token)
  return typeof found?.username === 'string' ? found.username : ''
}

export default function register(api: StandIn): void {
  api.seed('courseClasses', seedClasses())
  api.seed('courseMyClassIds', [CLASS_ID(1), CLASS_ID(4), CLASS_ID(7), CLASS_ID(10), CLASS_ID(5)])
  api.seed('courseTree', TREE)
  api.seed('liveRooms', [
    { id: LIVE_ROOM_ID, name: '针灸学直播课·经络总论', state: 1, stream: '{origin}/api/static/media/hls/lesson.m3u8' },
    { id: DETAIL_LIVE_ROOM_ID, name: '中医基础理论直播课·藏象学说', state: 1, stream: '{origin}/api/static/media/hls/lesson.m3u8' },
    { id: WAITING_ROOM_ID, name: '中医基础理论直播课·病因病机', state: 0 },
  ])
  api.seed('courseMonthLessons', MONTH_LESSONS)
  api.seed('courseRecentStudies', [
    { userId: DEMO_USER_ID, trainId: '1843000000000000001' },
    { userId: DEMO_USER_ID, trainId: '1843000000000000004' },
  ])
  api.seed('courseClassGroups', [
    { userId: DEMO_USER_ID, classId: CLASS_ID(1), classGroup: '{origin}/api/static/course/group-qr-1.png' },
    { userId: DEMO_USER_ID, classId: CLASS_ID(4), classGroup: '{origin}/api/static/course/group-qr-2.png' },
  ])
  api.seed('courseCacheRecords', [
    { trainType: 1, examId: '1843000000000000001', userId: DEMO_USER_ID, cachePath: '_downloads/course/1843000000000000001_lesson-ld.mp4' },
    { trainType: 1, examId: '1843000000000000004', userId: DEMO_USER_ID, cachePath: '_downloads/course/1843000000000000004_lesson.mp4' },
    { trainType: 2, examId: CLASS_ID(10), userId: DEMO_USER_ID, cachePath: '_downloads/course/方剂学讲义.pdf' },
  ])

  const lessonsOf = (state: StandInState, userId: string, now: number, origin: string): Row[] =>
    (state.courseMonthLessons as Row[])
      .filter((row) => row.userId === userId)
      .map(({ userId: _u, day, monthDay, begin, end, ...lesson }) => {
        const date = lessonDate(now, day, monthDay)
        return withOrigin({ ...lesson, beginTime: `${date} ${String(begin)}:00`, endTime: `${date} ${String(end)}:00` }, origin)
      })
      .sort((a, b) => String(a.beginTime).localeCompare(String(b.beginTime)))

  // The seven days (Monday to Sunday) of the week of `dateStr`, or of today.
  api.get(
    'api/course/app/trainCourseClass/getMonth',
    ({ query, now }) => {
      const asked = query.dateStr === undefined || query.dateStr === '' ? dayText(new Date(now)) : query.dateStr
      const day = parseDayText(asked)
      if (!day) fail(400, 'dateStr 参数错误')
      return weekOf(day)
    },
    { name: 'getMonth', auth: 'optional' },
  )

  // The days with lessons of this week and the next.
  api.get(
    'api/course/app/trainContent/queryMonthTrainSum',
    ({ query, state, now, c }) => {
      const week = weekOf(parseDayText(dayText(new Date(now))) as Date)
      const first = week[0]
      const last = dayText(addDays(parseDayText(week[6]) as Date, 7))
      const days = lessonsOf(state, query.userId ?? '', now, new URL(c.req.url).origin).map((l) => String(l.beginTime).slice(0, 10))
      return [...new Set(days)].filter((d) => d >= first && d <= last).map((begin_time) => ({ begin_time }))
    },
    { name: 'queryMonthTrainSum' },
  )

  // The user's lessons whose day lies from `beginTime` to `endTime`.
  api.get(
    'api/course/app/trainContent/getContentListByMonth',
    ({ query, state, now, c }) => {
      if (!parseDayText(query.beginTime ?? '') || !parseDayText(query.endTime ?? '')) fail(400, '日期参数错误')
      return lessonsOf(state, query.userId ?? '', now, new URL(c.req.url).origin).filter((l) => {
        const day = String(l.beginTime).slice(0, 10)
        return day >= String(query.beginTime) && day <= String(query.endTime)
      })
    },
    { name: 'getContentListByMonth' },
  )

  const detailLesson = (state: StandInState, trainId: unknown, origin: string): Row | null => {
    for (const course of state.courseDetails as Row[]) {
      const lesson = ((course.trainContentList ?? []) as Row[]).find((l) => sameId(l.trainId, String(trainId)))
      if (lesson) {
        const cls = (state.courseClasses as Row[]).find((row) => sameId(row.classId, course.classId))
        const annexList = Array.isArray(lesson.annexList) ? (lesson.annexList as Row[]).map((a) => withOrigin(a, origin)) : []
        return withOrigin({ ...lesson, classId: course.classId, classLogo: cls?.classLogo ?? '', annexList }, origin)
      }
    }
    return null
  }

  api.get(
    'api/course/app/trainContent/getStudyContentListByNewMonth',
    ({ query, state, c }) => {
      const origin = new URL(c.req.url).origin
      return (state.courseRecentStudies as Row[]).filter((r) => r.userId === (query.userId ?? '')).flatMap((r) => detailLesson(state, r.trainId, origin) ?? [])
    },
    { name: 'trainContent' },
  )

  api.get(
    'api/course/app/trainCourseClass/getMyClassGroupListByPage',
    ({ query, state, c }) => {
      const origin = new URL(c.req.url).origin
      return (state.courseClassGroups as Row[])
        .filter((g) => g.userId === (query.userId ?? ''))
        .map((g) => {
          const cls = (state.courseClasses as Row[]).find((row) => sameId(row.classId, g.classId))
          return withOrigin({ classPhoto: cls?.classLogo ?? '', className: cls?.className ?? '', classGroup: g.classGroup }, origin)
        })
    },
    { name: 'getMyClassGroupListByPage' },
  )

  const cachesOf = (state: StandInState, userId: string, kind: number) => listOf(state, 'courseCacheRecords').filter((r) => r.userId === userId && Number(r.trainType) === kind)

  // The saved lessons of a user, each once, newest first.
  api.get(
    'api/course/app/trainCacheRecords/getTrainContentCacheListByUserId',
    ({ query, state, c }) => {
      const origin = new URL(c.req.url).origin
      const ids = [...new Set(cachesOf(state, query.userId ?? '', 1).map((r) => String(r.examId)).reverse())]
      return ids.flatMap((id) => detailLesson(state, id, origin) ?? [])
    },
    { name: 'keche' },
  )

  // The saved materials of a user: the file's name, its class and where it was saved.
  api.get(
    'api/course/app/trainCacheRecords/getfileCacheListByUserId',
    ({ query, state }) => {
      if (String(query.annexType ?? '') !== '2') return []
      return cachesOf(state, query.userId ?? '', 2).map((r) => {
        const cls = (state.courseClasses as Row[]).find((row) => sameId(row.classId, r.examId))
        return { annexName: String(r.cachePath).split('/').pop() ?? '', name2: cls?.className ?? '', cachePath: r.cachePath }
      })
    },
    { name: 'ziliao' },
  )

  // One course as the detail pages load it: the lessons with the caller's progress, the papers with the caller's study marks.
  api.get(
    'api/course/app/trainCourseClass/loadByClassId',
    ({ query, state, c }) => {
      const row = (state.courseDetails as Row[]).find((r) => sameId(r.classId, query.classId ?? ''))
      if (!row) return null
      const origin = new URL(c.req.url).origin
      const userId = query.userId ?? ''
      const owned = ownsClass(state, row, userId)
      const studied = listOf(state, 'courseStudyRecords').filter((r) => r.userId === userId).map((r) => String(r.trainId))
      const { ownedBy: _ownedBy, ...course } = row
      return {
        ...withOrigin(course, origin),
        shopState: owned ? '1' : '0',
        trainContentList: Array.isArray(row.trainContentList)
          ? (row.trainContentList as Row[]).map((lesson) => withOrigin({ ...lesson, classId: row.classId, annexList: Array.isArray(lesson.annexList) ? (lesson.annexList as Row[]).map((a) => withOrigin(a, origin)) : lesson.annexList }, origin))
          : undefined,
        trainCourseAnnexVOList: Array.isArray(row.trainCourseAnnexVOList)
          ? (row.trainCourseAnnexVOList as Row[]).map((paper) => ({ ...paper, isStudy: studied.includes(String(paper.trainId)) ? '1' : paper.isStudy }))
          : undefined,
      }
    },
    { name: 'loadByClassId', auth: 'optional' },
  )

  api.post(
    'api/course/app/trainMyCourse/add',
    ({ body, state, user }) => {
      if (!/^\d{1,19}$/.test(String(body.classId ?? ''))) fail(400, 'classId 参数错误')
      const row = (state.courseDetails as Row[]).find((r) => sameId(r.classId, body.classId))
      const userId = String(user.id)
      const free = row !== undefined && isFree(row.coursePrice)
      if (row && !free && !ownsClass(state, row, userId)) fail(1008001001, '请先购买课程')
      listOf(state, 'courseMyCourseAdds').push({ classId: String(body.classId), courseType: body.courseType, userId, signedUp: free })
      return null
    },
    { name: 'trainMyCourse' },
  )

  api.post(
    'api/course/app/trainStudyRecords/add',
    ({ body, state, user }) => {
      if (!/^\d{1,19}$/.test(String(body.trainId ?? ''))) fail(400, 'trainId 参数错误')
      listOf(state, 'courseStudyRecords').push({ trainId: String(body.trainId), trainType: Number(body.trainType), userId: String(user.id) })
      return null
    },
    { name: 'trainStudyRecords' },
  )

  api.post(
    'api/course/app/trainContent/playDurationUpl',
    ({ body, state, user }) => {
      listOf(state, 'coursePlayDurations').push({ trainId: String(body.trainId ?? ''), playDuration: body.playDuration, userId: String(user.id) })
      const figure = Number(body.playDuration)
      if (body.playDuration === '' || !Number.isInteger(figure) || figure < 0 || figure > 100) fail(400, 'playDuration 参数错误')
      for (const course of state.courseDetails as Row[]) {
        const lesson = ((course.trainContentList ?? []) as Row[]).find((l) => sameId(l.trainId, String(body.trainId ?? '')))
        if (lesson) lesson.playDuration = figure
      }
      return null
    },
    { name: 'playDurationUpl' },
  )

  const upvote = (add: boolean) => ({ body, state, user }: { body: Record<string, unknown>; state: StandInState; user: { id: bigint } }) => {
    const comment = (state.courseComments as Row[]).find((r) => sameId(r.commentId, String(body.commentId ?? '')))
    if (!comment) fail(1008002001, '评论不存在')
    const votes = listOf(state, 'courseUpvotes')
    const mine = votes.findIndex((v) => v.userId === String(user.id) && sameId(v.commentId, comment.commentId))
    if (add === mine >= 0) fail(1008002002, add ? '已点赞' : '未点赞')
    if (add) votes.push({ userId: String(user.id), commentId: String(comment.commentId), classId: String(body.classId ?? '') })
    else votes.splice(mine, 1)
    comment.commentSum = Math.max(0, (Number(comment.commentSum) || 0) + (add ? 1 : -1))
    return null
  }
  api.post('api/course/app/trainCommentUpvote/addCommentUpvote', upvote(true), { name: 'addCommentUpvote' })
  api.post('api/course/app/trainCommentUpvote/removeTrainCommentUpvote', upvote(false), { name: 'removeTrainCommentUpvote' })

  // The service's youzan hand-over: the app sends it on each pay press with no `tid`; nothing is read from it.
  api.post('api/course/app/youzan/openByTid', () => null, { name: 'youzanOpenByTid' })

  // The top-level comments of a class, each with its replies (`parentId`) in `childrenList`.
  api.get(
    'api/course/app/trainComment/appGetCommentListByPage',
    ({ query, state, c }) => {
      const origin = new URL(c.req.url).origin
      const rows = (state.courseComments as Row[]).filter((r) => sameId(r.classId, query.classId ?? ''))
      const isTop = (r: Row) => r.parentId === undefined || r.parentId === null || String(r.parentId) === '0'
      const shown = ({ classId: _c, parentId: _p, userId: _u, depth: _d, ...r }: Row) => withOrigin(r, origin)
      return rows.filter(isTop).map((top) => ({ ...shown(top), childrenList: rows.filter((r) => !isTop(r) && sameId(r.parentId, top.commentId)).map(shown) }))
    },
    { name: 'appGetCommentListByPage', auth: 'optional' },
  )

  api.post(
    'api/course/app/trainComment/add',
    ({ body, state, user, now }) => {
      if (!/^\d{1,19}$/.test(String(body.classId ?? ''))) fail(400, 'classId 参数错误')
      if (typeof body.commentContent !== 'string' || body.commentContent === '') fail(400, '评论内容不能为空')
      const comments = state.courseComments as Row[]
      const me = state.users.find((u) => sameId(u.id, user.id))
      comments.push({
        commentId: String(comments.reduce((max, r) => (BigInt(String(r.commentId)) > max ? BigInt(String(r.commentId)) : max), 1844000000000000000n) + 1n),
        classId: String(body.classId),
        parentId: body.parentId ?? 0,
        depth: body.depth,
        userId: String(user.id),
        nickname: me?.nickname ?? '',
        avatar: me?.avatar ? `{origin}/api/${me.avatar}` : '',
        commentContent: body.commentContent,
        createTime: new Date(now).toISOString().slice(0, 19).replace('T', ' '),
        commentSum: 0,
      })
      return null
    },
    { name: 'appTrainComment' },
  )

  api.get(
    'api/course/app/trainHome/getTrainHomeData',
    ({ c }) => {
      const origin = new URL(c.req.url).origin
      return [1, 2].map((n) => ({ homePhoto: `${origin}/api/static/course/banner-${n}.svg`, link: `${origin}/api/static/course/consult.html?banner=${n}` }))
    },
    { name: 'getTrainHomeData', auth: 'optional' },
  )

  // The released classes of the subjects in `treeIdList` (all for none), one page.
  api.get(
    'api/course/app/trainCourseClass/getClassListByPage',
    ({ query, state, c }) => {
      const ids = (query.treeIdList ?? '').split(',').filter((id) => id !== '')
      const rows = (state.courseClasses as Row[]).filter((row) => ids.length === 0 || ids.includes(String(row.treeId)))
      const size = Math.max(1, Number(query.pageSize) || 10)
      const page = Math.max(1, Number(query.pageNo) || 1)
      const origin = new URL(c.req.url).origin
      return { records: rows.slice((page - 1) * size, page * size).map((row) => withOrigin(row, origin)), total: rows.length }
    },
    { name: 'getClassListByPage', auth: 'optional' },
  )

  api.get(
    'api/course/app/trainCourseClass/getMyClassListByPage',
    ({ query, state, c }) => {
      // Only the demo user has classes; the tester's list is empty.
      if (query.userId !== DEMO_USER_ID) return { records: [], total: 0 }
      const origin = new URL(c.req.url).origin
      const mine = (state.courseMyClassIds as string[]).map((id) => (state.courseClasses as Row[]).find((row) => sameId(row.classId, id)))
      const rows = mine.filter((row): row is Row => row !== undefined).map((row, i, all) => withOrigin(i === all.length - 1 ? { ...row, annex: '' } : row, origin))
      return { records: rows, total: rows.length }
    },
    { name: 'getMyClassListByPage', auth: 'optional' },
  )

  api.get('api/course/app/trainTree/getTreeMoveData', ({ state }) => state.courseTree, { name: 'getTreeMoveData', auth: 'optional' })

  api.post(
    'api/course/app/trainCacheRecords/addSearchHistory',
    ({ body, state, user }) => {
      listOf(state, 'courseSearchHistory').push({ className: String(body.className ?? ''), userId: String(user.id) })
      return null
    },
    { name: 'addSearchHistory' },
  )

  api.post(
    'api/course/app/trainCacheRecords/add',
    ({ body, state, user }) => {
      if (![1, 2, '1', '2'].includes(body.trainType)) fail(400, 'trainType 参数错误')
      if (typeof body.cachePath !== 'string' || body.cachePath === '') fail(400, 'cachePath 不能为空')
      listOf(state, 'courseCacheRecords').push({ trainType: Number(body.trainType), examId: String(body.examId ?? ''), userId: String(user.id), cachePath: body.cachePath })
      return 1
    },
    { name: 'trainCacheRecords2' },
  )

  // The course client's addition of a course to the user's own (an activity paid on its pay page adds itself).
  api.post(
    'api/course/trainMyCourse/add',
    ({ body, state, user }) => {
      const classId = String(body?.classId ?? '')
      if (!/^\d{1,19}$/.test(classId)) fail(400, 'classId 参数错误')
      if (!sameId(body.userId, user.id)) fail(403, '无权为其他用户添加课程')
      listOf(state, 'courseMyCourses').push({ classId, courseType: String(body.courseType ?? ''), userId: String(user.id) })
      return true
    },
    { name: 'courseApiTrainMyCourse' },
  )

  api.get('api/course/app/trainConfig/allList', () => [{ configValue: 'live_button', status: 'ENABLE' }], { name: 'trainConfigAllList', auth: 'optional' })

  // The maker's object-storage server: the enterprise-chat group's QR picture.
  api.get(
    'minio/api/v1/buckets/vemk/objects/download',
    ({ query, file }) => {
      if (query.prefix !== QR_PREFIX || query.preview !== 'true' || query.version_id !== 'null') fail(404, '对象不存在', null, 404)
      return file('static/course/wecom-qr.png')
    },
    { name: 'courseQrPicture', auth: false },
  )

  // The live-class service: its own replies (no envelope); a refusal is a non-200 status.
  const live = { base: '/live/', auth: false as const }
  api.post(
    LIVE_PATH + 'login',
    ({ body, state }) => {
      const username = typeof body.username === 'string' ? body.username : ''
      if (username === '' || body.password !== username) return jsonResponse({ message: 'invalid user' }, 401)
      const token = `live-${listOf(state, 'liveTokens').length + 1}-${username.length}`
      listOf(state, 'liveTokens').push({ token, username })
      return jsonResponse({ token, expire: '7200' })
    },
    { ...live, name: 'liveLogin' },
  )
  api.post(
    LIVE_PATH + 'list',
    ({ state, c }) => {
      if (!liveUserOf(state, c.req.header('Authorization'))) return jsonResponse({ message: 'unauthorized' }, 401)
      const origin = new URL(c.req.url).origin
      return jsonResponse({ list: (state.liveRooms as Row[]).map((row) => withOrigin(row, origin)) })
    },
    { ...live, name: 'liveList' },
  )
  api.post(
    LIVE_PATH + 'get',
    ({ body, state, c }) => {
      if (!liveUserOf(state, c.req.header('Authorization'))) return jsonResponse({ message: 'unauthorized' }, 401)
      const room = (state.liveRooms as Row[]).find((row) => sameId(row.id, body.id))
      if (!room) return jsonResponse({ message: 'room not found' }, 404)
      return jsonResponse(withOrigin(room, new URL(c.req.url).origin))
    },
    { ...live, name: 'liveGet' },
  )
  api.post(
    LIVE_PATH + 'token',
    ({ body, state, c }) => {
      const username = liveUserOf(state, c.req.header('Authorization'))
      if (!username) return jsonResponse({ message: 'unauthorized' }, 401)
      return jsonResponse({ token: `play-${String(body.device_type ?? '')}-${username.length}` })
    },
    { ...live, name: 'liveToken' },
  )
}
