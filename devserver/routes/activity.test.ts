import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson } from '../kit.ts'
import user from './user.ts'
import activity from './activity.ts'
import home from './home.ts'
import pay, { NOTIFY_PATH } from './pay.ts'
import course from './course.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = any

/**
 * Ids are written as text because 19 digits exceed what a double holds exactly; values from the
 * state go through String before they are compared.
 */
const DEMO = '1710000000000000001'
const FREE_TEXT = '1840000000000000014'
const PAID_TEXT = '1840000000000000015'
const PAID_URL = '1840000000000000017'
const ZERO_TEXT = '1840000000000000016'

function standIn() {
  return createStandIn({ routes: [user, activity, home, pay, course], controlSecret: '' })
}

async function call(s: ReturnType<typeof standIn>, method: string, url: string, body?: unknown): Promise<Body> {
  const res = await s.app.fetch(
    new Request(`http://stand.in/api/${url}`, { method, headers: { Token: 'demo-token', 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) }),
  )
  const text = await res.text()
  // Only a reply that starts with "{" is parsed; any other body, a JSON list included, comes back
  // as raw text.
  return text.startsWith('{') ? parseJson(text) : text
}

const enrol = (s: ReturnType<typeof standIn>, activityId: string) => call(s, 'POST', 'api/cms/app/activityInfo/addUser', { activityId, userId: DEMO })
const joined = async (s: ReturnType<typeof standIn>, id: string) => (await call(s, 'GET', `api/cms/app/activityInfo/get/${id}`)).data.userStatus

/** Creates, submits and pays (through the simulated provider's notify address) an order of this code. */
async function paidOrder(s: ReturnType<typeof standIn>, code: string): Promise<void> {
  // The id is turned into text before it is submitted, because parseJson can return it as a
  // bigint, which JSON.stringify refuses with an error.
  const id = (await call(s, 'POST', 'api/passport/pay/order/create', { amount: 990, code, subject: '报名费用', body: '报名费用' })).data
  const submit = await call(s, 'POST', 'api/passport/pay/order/submit', { channelCode: 'wx_app', id: String(id) })
  const notify = new URL(submit.data.invokeResponse.prepayId)
  expect(notify.pathname).toBe(`/api/${NOTIFY_PATH}`)
  // The prepayId is a full address whose query identifies the payment. Only its query is reused,
  // as `call` adds the origin and "/api/" itself.
  await call(s, 'POST', `${NOTIFY_PATH}${notify.search}`)
}

describe('enrolling in an activity', () => {
  it.each([
    ['a free activity', FREE_TEXT],
    ['a fee of "0.00"', ZERO_TEXT],
  ])('%s enrols at once and shows joined', async (_name, id) => {
    const s = standIn()
    expect(await joined(s, id)).toBe(0)
    expect((await enrol(s, id)).code).toBe(0)
    expect(await joined(s, id)).toBe(1)
  })

  it('refuses a paid activity without a paid order of it; a paid order enrols by itself and the enrolment then passes', async () => {
    const s = standIn()
    expect(await enrol(s, PAID_TEXT)).toMatchObject({ code: 1001, msg: '请先支付报名费用' })
    // An order code may be "ACT|" plus the id or the bare id, as used below. Paying for this
    // activity must not open the other one, which still answers 1001.
    await paidOrder(s, `ACT|${PAID_URL}`)
    expect(await enrol(s, PAID_TEXT)).toMatchObject({ code: 1001 })
    expect(await joined(s, PAID_URL)).toBe(1)
    await paidOrder(s, PAID_TEXT)
    expect(await joined(s, PAID_TEXT)).toBe(1)
    expect((await enrol(s, PAID_TEXT)).code).toBe(0)
    const row = s.state.activities.find((a: { id: bigint }) => String(a.id) === PAID_TEXT)
    // Exactly one entry is expected: the payment enrolled the user, and the explicit enrolment
    // after it succeeded without adding a duplicate.
    expect(row.registeredBy.map(String)).toEqual([DEMO])
  })

  it('puts an address on the origin of the request into a URL activity', async () => {
    const reply = await call(standIn(), 'GET', `api/cms/app/activityInfo/get/${PAID_URL}`)
    expect(reply.data).toMatchObject({ type: 'URL', btnName: '立即报名', fee: 9.9, typeValue: 'http://stand.in/api/static/activity/course.html' })
  })

  it("adds a course to the user's own through the course client's path, only for the user", async () => {
    const s = standIn()
    expect((await call(s, 'POST', 'api/course/trainMyCourse/add', { classId: PAID_URL, courseType: '1', userId: DEMO })).code).toBe(0)
    expect((await call(s, 'POST', 'api/course/trainMyCourse/add', { classId: PAID_URL, courseType: '1', userId: '1710000000000000004' })).code).toBe(403)
    expect((await call(s, 'POST', 'api/course/trainMyCourse/add', { classId: '', courseType: '1', userId: DEMO })).code).toBe(400)
    // A single row shows that the calls refused with 403 and 400 stored nothing.
    expect(s.state.courseMyCourses).toEqual([{ classId: PAID_URL, courseType: '1', userId: DEMO }])
  })

  it("lists the caller's check-in records of a joined activity only", async () => {
    const s = standIn()
    // The double slash is part of the requested path and must stay. No enrolment comes first, so
    // the seeded data already has the demo user in this activity.
    const records = (await call(s, 'GET', `api/cms//app/activityInfoRecord/list?activityId=1840000000000000006&userId=${DEMO}`)).data
    expect(records.map((r: Body) => r.status)).toEqual(['打卡完成', '打卡完成', '未打卡', '未完成', '未完成', '未开始'])
    // A completed check-in with value 0 stays distinct from a day without a value, so a truthiness
    // test on `value` would lose the second record's result.
    expect(records.map((r: Body) => r.value)).toEqual([95, 0, undefined, 60, undefined, undefined])
    expect((await call(s, 'GET', `api/cms//app/activityInfoRecord/list?activityId=${FREE_TEXT}&userId=${DEMO}`)).data).toEqual([])
    expect((await call(s, 'GET', 'api/cms//app/activityInfoRecord/list?activityId=1840000000000000006&userId=1710000000000000004')).code).toBe(403)
  })
})
