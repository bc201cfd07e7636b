import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson } from '../kit.ts'
import user from './user.ts'
import pay from './pay.ts'
import course, { COURSE_SUBJECTS, LIVE_ROOM_ID, QR_PREFIX } from './course.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = any

/**
 * The pay routes are registered beside the course routes because the purchase test creates,
 * submits and settles an order and then reads the class's ownership from the same state.
 */
function standIn() {
  return createStandIn({ routes: [user, pay, course], controlSecret: '' })
}

/**
 * The `headers` argument replaces the default token instead of adding to it: `{}` sends no
 * credentials, and a bearer header goes out without `Token`. Fields that are `undefined` vanish
 * from the JSON body.
 */
async function call(s: ReturnType<typeof standIn>, method: string, url: string, body?: unknown, headers: Record<string, string> = { Token: 'demo-token' }) {
  const res = await s.app.fetch(
    new Request(`http://stand.in${url}`, { method, headers: { ...headers, 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) }),
  )
  const text = await res.text()
  // Only text that looks like a JSON object or array is parsed; other replies are handed back as
  // text, so a plain-text answer doesn't make the helper throw.
  return { status: res.status, body: (text.startsWith('{') || text.startsWith('[') ? parseJson(text) : text) as Body }
}

describe('the course stand-in', () => {
  it('filters the class list by the subject ids and pages it by 10', async () => {
    const s = standIn()
    const all = await call(s, 'GET', '/api/api/course/app/trainCourseClass/getClassListByPage?pageNo=1&pageSize=10&treeIdList=')
    // An empty `treeIdList` filters nothing: 10 of the 12 classes fill the first page.
    expect([all.body.data.records.length, all.body.data.total]).toEqual([10, 12])
    // Several subject ids are joined by commas, and a class of either subject is listed.
    const two = await call(s, 'GET', `/api/api/course/app/trainCourseClass/getClassListByPage?pageNo=1&pageSize=10&treeIdList=${COURSE_SUBJECTS.doctorClinic},${COURSE_SUBJECTS.pharmacyFormula}`)
    expect(two.body.data.records.map((r: Body) => r.className)).toEqual(['中医内科学临床', '中医外科学临床', '方剂学精讲', '方剂歌诀速记', '温病学串讲'])
  })

  it('lists five classes of the user, the last without annex, and records a material cache', async () => {
    const s = standIn()
    const mine = await call(s, 'GET', '/api/api/course/app/trainCourseClass/getMyClassListByPage?pageNo=1&pageSize=99&releaseFlag=1&userId=1710000000000000001')
    expect(mine.body.data.records).toHaveLength(5)
    expect(mine.body.data.records[4].annex).toBe('')
    // The token is still the demo user's. Changing only `userId` in the query empties the list.
    const tester = await call(s, 'GET', '/api/api/course/app/trainCourseClass/getMyClassListByPage?pageNo=1&pageSize=99&releaseFlag=1&userId=1710000000000000002')
    expect(tester.body.data.records).toEqual([])
    const saved = await call(s, 'POST', '/api/api/course/app/trainCacheRecords/add', { trainType: 2, examId: '1820000000000000001', userId: '1', cachePath: '_downloads/a.pdf' })
    expect(saved.body).toMatchObject({ code: 0, data: 1 })
    const refused = await call(s, 'POST', '/api/api/course/app/trainCacheRecords/add', { trainType: 2, examId: '1', userId: '1', cachePath: '' })
    expect(refused.body.code).toBe(400)
  })

  it('serves the QR picture only for its object key', async () => {
    const s = standIn()
    // The request carries no token. The key is percent-encoded so that characters with a meaning
    // in a query string arrive unchanged.
    const good = await s.app.fetch(new Request(`http://stand.in/api/minio/api/v1/buckets/vemk/objects/download?preview=true&prefix=${encodeURIComponent(QR_PREFIX)}&version_id=null`))
    expect([good.status, good.headers.get('content-type')]).toEqual([200, 'image/png'])
    const bad = await s.app.fetch(new Request('http://stand.in/api/minio/api/v1/buckets/vemk/objects/download?preview=true&prefix=YXBwL%20S8g&version_id=null'))
    // A wrong key is refused by the HTTP status itself, so a check of an envelope `code` would not
    // fit here.
    expect(bad.status).toBe(404)
  })

  it('signs in to the live service, refusing an empty name, and answers rooms and tokens to the bearer only', async () => {
    const s = standIn()
    // The live service sits under its own `/live/` prefix instead of `/api/api/`.
    const live = (op: string) => `/live/api/course/api/v1/live/${op}`
    expect((await call(s, 'POST', live('login'), { username: '', password: '' }, {})).status).toBe(401)
    const login = await call(s, 'POST', live('login'), { username: '演示同学', password: '演示同学' }, {})
    expect(login.status).toBe(200)
    // The login answers its token at the top level, without a `data` wrapper. The later calls send
    // it as a bearer header in place of the usual `Token`.
    const bearer = { Authorization: `Bearer ${login.body.token}` }
    const room = await call(s, 'POST', live('get'), { user_id: '1', id: LIVE_ROOM_ID }, bearer)
    expect(room.body).toMatchObject({ name: '针灸学直播课·经络总论', state: 1, stream: 'http://stand.in/api/static/media/hls/lesson.m3u8' })
    expect((await call(s, 'POST', live('get'), { user_id: '1', id: LIVE_ROOM_ID }, {})).status).toBe(401)
    expect((await call(s, 'POST', live('token'), { user_id: '1', device_type: 'web' }, bearer)).body.token).toMatch(/^play-web/)
  })

  it('answers the detail with the caller\'s ownership, progress and study marks; an unknown class has no data', async () => {
    const s = standIn()
    // Only `userId` varies between the calls while the token stays the same, so ownership in the
    // detail follows the query: `shopState` is '1' for the demo user and '0' for the other.
    const load = (userId: string) => call(s, 'GET', `/api/api/course/app/trainCourseClass/loadByClassId?userId=${userId}&classId=1820000000000000001`)
    const mine = (await load('1710000000000000001')).body.data
    expect([mine.shopState, mine.trainContentList.length, mine.trainContentList[0].annexList[0].informationUrl]).toEqual(['1', 5, 'http://stand.in/api/static/course/material.pdf'])
    expect(mine.trainContentList.map((l: Body) => String(l.classId))).toEqual(Array(5).fill('1820000000000000001'))
    expect((await load('1710000000000000002')).body.data.shopState).toBe('0')
    // An unknown class is no failure: the envelope says 0 and `data` is null, so a caller has to
    // test `data` before reading it.
    expect((await call(s, 'GET', '/api/api/course/app/trainCourseClass/loadByClassId?userId=1&classId=1820000000000000099')).body).toMatchObject({ code: 0, data: null })
    // The study record and the progress upload show up in different parts of the detail: the first
    // sets `isStudy` on the class annex, the second the lesson's `playDuration`. The upload names
    // userId '1', yet the value appears for the signed-in demo user.
    await call(s, 'POST', '/api/api/course/app/trainStudyRecords/add', { trainId: '1843000000000000001', userId: '1710000000000000001', trainType: 3 })
    expect((await call(s, 'POST', '/api/api/course/app/trainContent/playDurationUpl', { trainId: '1843000000000000001', playDuration: 57, userId: '1' })).body.code).toBe(0)
    // The detail has to be loaded again, since `mine` is a parsed copy of the earlier reply and
    // doesn't follow the state.
    const again = (await load('1710000000000000001')).body.data
    expect([again.trainContentList[0].playDuration, again.trainCourseAnnexVOList[0].isStudy]).toEqual([57, '1'])
  })

  // The refused values are an empty string, a fraction, 101 and a missing field; 57 is accepted in
  // the test above. `undefined` stands for the missing field because `JSON.stringify` leaves it
  // out.
  it.each([[''], ['57.5'], [101], [undefined]])('keeps a progress upload of %j but refuses it', async (playDuration) => {
    const s = standIn()
    const reply = await call(s, 'POST', '/api/api/course/app/trainContent/playDurationUpl', { trainId: '1843000000000000001', playDuration, userId: '1' })
    expect(reply.body.code).toBe(400)
    expect(s.state.coursePlayDurations).toHaveLength(1)
  })

  it('nests the comments by parentId and adds a sent one as the sender', async () => {
    const s = standIn()
    const list = async () => (await call(s, 'GET', '/api/api/course/app/trainComment/appGetCommentListByPage?classId=1820000000000000001')).body.data
    expect((await list()).map((c: Body) => c.commentContent)).toEqual(['老师讲得很清楚', '阴阳互根要多看几遍'])
    // A comment of blanks is accepted and kept untrimmed, unlike the empty string at the end,
    // which gives 400.
    await call(s, 'POST', '/api/api/course/app/trainComment/add', { classId: '1820000000000000001', commentContent: '   ', userId: '1', commentType: 1 })
    await call(s, 'POST', '/api/api/course/app/trainComment/add', { classId: '1820000000000000001', commentContent: '同意', userId: '1', commentType: 1, parentId: '1844000000000000001', depth: 2 })
    const after = await list()
    // The reply isn't in the top-level list, which grows only by the blank comment; it is found in
    // `childrenList` of the comment it names.
    expect(after.map((c: Body) => c.commentContent)).toEqual(['老师讲得很清楚', '阴阳互根要多看几遍', '   '])
    // The nickname comes from the signed-in user, although the body says userId '1'.
    expect(after[0].childrenList).toMatchObject([{ commentContent: '同意', nickname: '演示同学' }])
    expect(after[0]).not.toHaveProperty('parentId')
    expect((await call(s, 'POST', '/api/api/course/app/trainComment/add', { classId: '1820000000000000001', commentContent: '', userId: '1' })).body.code).toBe(400)
  })

  // Walks through both ways to own a class. The free one takes a sign-up. For the paid one the
  // sign-up is refused with 1008001001 until an order is created, submitted with the class id and
  // settled by the payment notice; submitting alone leaves `shopState` at '0'.
  it('owns a free class once signed up and a paid class only once a paid course order names it', async () => {
    const s = standIn()
    const shop = async (classId: string) => (await call(s, 'GET', `/api/api/course/app/trainCourseClass/loadByClassId?userId=1710000000000000001&classId=${classId}`)).body.data.shopState
    expect([await shop('1820000000000000002'), await shop('1820000000000000003')]).toEqual(['0', '0'])
    await call(s, 'POST', '/api/api/course/app/trainMyCourse/add', { classId: '1820000000000000002', userId: '1', courseType: 1 })
    expect(await shop('1820000000000000002')).toBe('1')
    const refused = await call(s, 'POST', '/api/api/course/app/trainMyCourse/add', { classId: '1820000000000000003', userId: '1', courseType: 1 })
    expect(refused.body.code).toBe(1008001001)
    const id = (await call(s, 'POST', '/api/api/passport/pay/order/create', { amount: 990, body: '购买课程', code: 'COURSE_VIP', subject: '购买课程' })).body.data
    // The class is named here, not when the order is created. The order id is turned into a string
    // because `JSON.stringify` can't write a bigint.
    const submit = (await call(s, 'POST', '/api/api/passport/pay/order/submit', { channelCode: 'alipay_app', id: String(id), classId: '1820000000000000003', userId: '1710000000000000001' })).body.data
    expect(await shop('1820000000000000003')).toBe('0')
    // The submit reply carries the payment parameters as a query string, and its `notify_url` is
    // where the payment result is to be posted. The test posts there itself in place of the
    // payment service.
    const notify = new URL(new URLSearchParams(submit.invokeResponse.body).get('notify_url')!)
    // One leading `/api` is cut off and one put back, so the path works with or without it:
    // `/api/x` stays `/api/x`, and `/x` becomes `/api/x`.
    await call(s, 'POST', `/api${notify.pathname.replace(/^\/api/, '')}${notify.search}`)
    expect(await shop('1820000000000000003')).toBe('1')
    // The same sign-up that was refused before the payment now succeeds.
    expect((await call(s, 'POST', '/api/api/course/app/trainMyCourse/add', { classId: '1820000000000000003', userId: '1', courseType: '2' })).body.code).toBe(0)
  })

  it('counts an upvote once per user and takes it back', async () => {
    const s = standIn()
    const sum = async () => (await call(s, 'GET', '/api/api/course/app/trainComment/appGetCommentListByPage?classId=1820000000000000003')).body.data[0].childrenList[0].commentSum
    const vote = (op: string) => call(s, 'POST', `/api/api/course/app/trainCommentUpvote/${op}`, { classId: '1820000000000000003', commentId: '1844000000000000012', createTime: '', userId: '1' })
    expect((await vote('addCommentUpvote')).body.code).toBe(0)
    // Array elements are evaluated in order, so the sum is read before the second vote is sent.
    // That vote is refused, and the single removal below brings the sum from 2 to 1, which shows
    // that it wasn't counted.
    expect([await sum(), (await vote('addCommentUpvote')).body.code]).toEqual([2, 1008002002])
    await vote('removeTrainCommentUpvote')
    // Taking back a vote that is no longer there gives the same code as voting twice.
    expect([await sum(), (await vote('removeTrainCommentUpvote')).body.code]).toEqual([1, 1008002002])
  })

  // The clock is fixed at 10:00 on that day (month 0 is January) and built from local date parts,
  // so the expected dates don't shift with the machine's time zone.
  describe('the timetable, recent lessons, class groups and caches of a user', () => {
    // Wednesday 13 January 2027, the stand-in's local time.
    const dated = () => createStandIn({ routes: [user, course], controlSecret: '', now: () => new Date(2027, 0, 13, 10).getTime() })
    const get = async (s: ReturnType<typeof standIn>, path: string, token = 'demo-token') => (await call(s, 'GET', `/api/api/course/app/${path}`, undefined, { Token: token })).body

    // Without `dateStr` the week is that of the fixed day. 2027-01-10 is a Sunday and must close
    // its week, starting on the 4th, instead of opening the next; 2026-12-31 checks a week that
    // crosses the year.
    it.each([
      ['', ['2027-01-11', '2027-01-12', '2027-01-13', '2027-01-14', '2027-01-15', '2027-01-16', '2027-01-17']],
      ['?dateStr=2027-01-10', ['2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08', '2027-01-09', '2027-01-10']],
      ['?dateStr=2026-12-31', ['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03']],
    ])('getMonth%s answers the Monday-to-Sunday week', async (query, week) => {
      expect((await get(dated(), `trainCourseClass/getMonth${query}`)).data).toEqual(week)
    })

    // 2027-02-30 has the right form but is no real day, so checking the pattern isn't enough:
    // `Date` would roll it over to 2 March. The second request fails on the form itself.
    it('refuses a malformed day', async () => {
      expect((await get(dated(), 'trainCourseClass/getMonth?dateStr=2027-02-30')).code).toBe(400)
      expect((await get(dated(), 'trainContent/getContentListByMonth?beginTime=13.01.2027&endTime=2027-01-13&userId=1710000000000000001')).code).toBe(400)
    })

    it('dates the lessons from today: three today, the days of this week and the next, the month by span', async () => {
      const s = dated()
      const days = (await get(s, 'trainContent/queryMonthTrainSum?userId=1710000000000000001')).data
      // Days are listed once each: the three lessons of the 13th give one entry. The 15th lies in
      // the current week and the 20th in the next, while the lesson of the 5th is in neither and
      // appears only in the month's list.
      expect(days).toEqual([{ begin_time: '2027-01-13' }, { begin_time: '2027-01-15' }, { begin_time: '2027-01-20' }])
      const today = (await get(s, 'trainContent/getContentListByMonth?beginTime=2027-01-13&endTime=2027-01-13&userId=1710000000000000001')).data
      expect(today.map((l: Body) => [l.beginTime, l.roomState])).toEqual([['2027-01-13 09:00:00', 2], ['2027-01-13 14:00:00', 1], ['2027-01-13 19:00:00', 0]])
      // The span includes its lessons of the 5th, so six come back: one on the 5th, three on the
      // 13th and one each on the 15th and 20th.
      const month = (await get(s, 'trainContent/getContentListByMonth?beginTime=2027-01-01&endTime=2027-01-31&userId=1710000000000000001')).data
      expect(month.map((l: Body) => l.endTime.slice(0, 10))).toEqual(['2027-01-05', '2027-01-13', '2027-01-13', '2027-01-13', '2027-01-15', '2027-01-20'])
      expect((await get(s, 'trainContent/queryMonthTrainSum?userId=1710000000000000002', 'tester-token')).data).toEqual([])
      expect((await get(s, 'trainContent/queryMonthTrainSum?userId=1710000000000000001', 'expired-token')).code).toBe(401)
    })

    it('answers recent lessons, groups and caches of the demo user and none of the tester', async () => {
      const s = dated()
      const recent = (await get(s, 'trainContent/getStudyContentListByNewMonth?userId=1710000000000000001')).data
      expect(recent.map((l: Body) => [l.trainName, l.playDuration, l.courseDuration, l.classLogo])).toEqual([
        ['第1讲 阴阳学说', 40, 20, 'http://stand.in/api/static/course/logo-1.svg'],
        ['第4讲 经络学说', 0, 0, 'http://stand.in/api/static/course/logo-1.svg'],
      ])
      const groups = (await get(s, 'trainCourseClass/getMyClassGroupListByPage?userId=1710000000000000001')).data
      expect(groups.map((g: Body) => [g.className, g.classGroup])).toEqual([
        ['中医基础理论精讲', 'http://stand.in/api/static/course/group-qr-1.png'],
        ['经络腧穴入门', 'http://stand.in/api/static/course/group-qr-2.png'],
      ])
      // `trainType` decides where a cache record shows up: 2 among the materials, 1 among the
      // lessons. Both bodies name userId '1', but the records are listed for the demo user whose
      // token sent them.
      await call(s, 'POST', '/api/api/course/app/trainCacheRecords/add', { trainType: 2, examId: '1820000000000000001', userId: '1', cachePath: '_downloads/course/material.pdf' })
      await call(s, 'POST', '/api/api/course/app/trainCacheRecords/add', { trainType: 1, examId: '1843000000000000005', userId: '1', cachePath: '_downloads/course/x.mp4' })
      const materials = (await get(s, 'trainCacheRecords/getfileCacheListByUserId?userId=1710000000000000001&annexType=2')).data
      // The added material follows the existing one. Its `annexName` matches the last part of the
      // cache path, and `name2` is the name of the class given as `examId`.
      expect(materials).toEqual([
        { annexName: '方剂学讲义.pdf', name2: '方剂学精讲', cachePath: '_downloads/course/方剂学讲义.pdf' },
        { annexName: 'material.pdf', name2: '中医基础理论精讲', cachePath: '_downloads/course/material.pdf' },
      ])
      const lessons = (await get(s, 'trainCacheRecords/getTrainContentCacheListByUserId?userId=1710000000000000001')).data
      // The lesson just cached heads the list, ahead of the two that were already there. Ids are
      // compared as strings because 19 digits exceed what a JavaScript number holds exactly.
      expect(lessons.map((l: Body) => [String(l.trainId), l.annexList.length])).toEqual([['1843000000000000005', 1], ['1843000000000000004', 0], ['1843000000000000001', 1]])
      // Asked on the same instance after the two additions, so the empty lists also show that the
      // demo user's new records don't reach the tester.
      for (const path of ['trainContent/getStudyContentListByNewMonth', 'trainCourseClass/getMyClassGroupListByPage', 'trainCacheRecords/getTrainContentCacheListByUserId']) {
        expect((await get(s, `${path}?userId=1710000000000000002`, 'tester-token')).data).toEqual([])
      }
    })
  })
})
