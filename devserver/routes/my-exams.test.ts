import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { bigId, parseJson } from '../kit.ts'
import examAnswers from './exam-answers.ts'
import examPapers from './exam-papers.ts'
import myExams from './my-exams.ts'

/**
 * Its card is seeded as EXAM_SIGN and its supervision row has isSign 1, so this arrangement can go
 * through the whole sign-in flow.
 */
const MOCK = '1750000000000000101'
/**
 * Supervised with isSign 0 and without any seeded score, which serves both the zero refresh time
 * and the empty score list.
 */
const TIMED = '1750000000000000102'
const MISSED = '1750000000000000103'
const PHYSICIAN = '1830000000000000001'
const FORM = 'application/x-www-form-urlencoded'

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

function standIn() {
  const s = createStandIn({ routes: [examAnswers, examPapers, myExams], controlSecret: '' })
  // A second user who owns no marks and supervises nothing, so a request with this token must be
  // turned away where ownership counts.
  s.state.users.push({ id: bigId('1710000000000000002'), nickname: '同桌', avatar: '' })
  s.state.tokens.push({ token: 'other-token', userId: bigId('1710000000000000002'), expiresAt: null })
  return s
}

/**
 * The token falls back to the demo user's when omitted or undefined. Content-Type is sent only
 * along with a body.
 */
async function call(s: ReturnType<typeof standIn>, method: string, path: string, options: { body?: string; type?: string; token?: string } = {}): Promise<Reply> {
  const res = await s.app.fetch(
    new Request(`http://stand.in/api/${path}`, {
      method,
      headers: { Token: options.token ?? 'demo-token', ...(options.body ? { 'Content-Type': options.type ?? 'application/json' } : {}) },
      body: options.body,
    }),
  )
  // The 19-digit ids exceed 2^53, where a plain JSON.parse would round them; the id comparisons
  // below need the exact digits.
  return parseJson(await res.text()) as Reply
}

/**
 * The query is appended right after the empty paperName value, so extra parameters must begin with
 * "&".
 */
const cards = async (s: ReturnType<typeof standIn>, query = '') =>
  (await call(s, 'GET', `api/mark/exam/myPaperListPage?paperName=${query}`)).data as Array<Record<string, unknown>>
/**
 * Fetches the list anew on each call, because the status is computed from the state at request
 * time. The parsed id is turned into a string to compare with the constants.
 */
const statusOf = async (s: ReturnType<typeof standIn>, arrangeId: string) => (await cards(s)).find((c) => String(c.arrangeId) === arrangeId)?.examStatus

describe('my exam cards', () => {
  it('answers an enrolled activity (paperType "3") with the cards of its arrangements only, and refuses a malformed list', async () => {
    const s = standIn()
    const ids = '1750000000000000101,1750000000000000102,1750000000000000103,1750000000000000104'
    const activity = await cards(s, `&paperType=3&arrangeIds=${ids}`)
    expect(activity.map((c) => c.examStatus)).toEqual(['EXAM_SIGN', 'EXAM_BEGIN', 'EXAM_END', 'EXAM_CONTINUE'])
    // With an empty paperType the arrangeIds are ignored, so the full list of five demo cards plus
    // the review cards comes back.
    expect(await cards(s, '&paperType=&arrangeIds=1750000000000000101')).toHaveLength(8)
    // One bad id refuses the whole list, even though "1" alone would pass the digit check.
    expect((await call(s, 'GET', 'api/mark/exam/myPaperListPage?paperName=&paperType=3&arrangeIds=1,x')).code).toBe(400)
  })

  it('lists the demo arrangements in all four states, filtered by exam type', async () => {
    const s = standIn()
    const all = await cards(s)
    expect(all.map((c) => c.examStatus)).toEqual(['EXAM_SIGN', 'EXAM_BEGIN', 'EXAM_END', 'EXAM_CONTINUE', 'EXAM_END', 'EXAM_END', 'EXAM_END', 'EXAM_END'])
    expect(all[0]).toMatchObject({ arrangeName: '中医综合模拟卷', paperViewmark: 1, papernum: 0, showAnswer: true })
    expect(typeof all[0].showAnswerTimeEnd).toBe('number')
    // Arrangements 101 to 104 keep the default exam type; 105 and the review cards carry the other
    // one.
    expect(await cards(s, `&examTypeId=${PHYSICIAN}`)).toHaveLength(4)
  })

  it('follows a sign-in with the current code only, an entry and a final submit', async () => {
    const s = standIn()
    const sign = (qrCode: string) => call(s, 'POST', 'api/mark//app/examPaperQrcodeSign/add', { body: `qrCode=${qrCode}&arrangeId=${MOCK}`, type: FORM })
    // Fetching the QR code replaces the seeded SIGN101DEMO, so this must come before the attempt
    // with the old code.
    const qr = await call(s, 'POST', `api/mark/admin/examPaperQrcode/createPaperBase64Qrcode/${MOCK}`, { body: '{}' })
    expect(qr.data.qrcodeBase64Str).toMatch(/^data:image\/png;base64,/)
    expect(qr.data.refreshTimeLength).toBe(30000)
    expect((await sign('SIGN101DEMO')).code).not.toBe(0)
    // Index 0 is the arrangement's own row: a new code overwrites the held row in place instead of
    // adding another.
    const current = (s.state.examSignCodes as Array<{ code: string }>)[0].code
    expect((await sign(current)).code).toBe(0)
    expect(await statusOf(s, MOCK)).toBe('EXAM_BEGIN')

    const entry = await call(s, 'POST', 'api/mark/exam/entryExam', { body: `arrangeId=${MOCK}&examUserIP=`, type: FORM })
    expect(await statusOf(s, MOCK)).toBe('EXAM_CONTINUE')
    const markId = entry.data.markId
    const submit = await call(s, 'POST', 'api/mark/exam/submitExam', { body: `{"markId":"${markId}","answerTmVOList":[],"meth":1}` })
    expect(submit.code).toBe(0)
    const ended = (await cards(s)).find((c) => String(c.arrangeId) === MOCK)
    // The final submit adds one to the seeded count, 0 + 1 = 1, and the card takes over the mark
    // created by the entry.
    expect(ended).toMatchObject({ examStatus: 'EXAM_END', papernum: 1, markId })
    const marks = (await call(s, 'GET', 'api/mark/exam/myMarkListPage?pageNo=1&pageSize=10')).data
    expect(marks.list[0]).toMatchObject({ arrangeName: '中医综合模拟卷', examStatus: '1' })
    // Twelve seeded attempts plus the one from this session, which is listed first.
    expect(marks.total).toBe(13)
  })

  it('gives the QR code only to a supervisor; refreshTimeLength 0 without QR sign-in', async () => {
    const s = standIn()
    const supervised = (await call(s, 'GET', 'api/paper/examArrangePlaceMonitor/listPage?pageNo=1&pageSize=10000&arrangeName=')).data.list
    expect(supervised.map((a: Record<string, unknown>) => [String(a.arrangeId), a.isSign])).toEqual([
      [MOCK, 1],
      [TIMED, 0],
    ])
    expect((await call(s, 'POST', `api/mark/admin/examPaperQrcode/createPaperBase64Qrcode/${TIMED}`, { body: '{}' })).data.refreshTimeLength).toBe(0)
    // The supervision check runs before a code is issued, so a refused request leaves the current
    // code valid.
    const other = await call(s, 'POST', `api/mark/admin/examPaperQrcode/createPaperBase64Qrcode/${MOCK}`, { body: '{}', token: 'other-token' })
    expect(other.code).toBe(403)
  })
})

describe('exam records and scores', () => {
  it('lists the first page of twelve marks with statuses "0" to "4"', async () => {
    const s = standIn()
    const page = (await call(s, 'GET', 'api/mark/exam/myMarkListPage?pageNo=1&pageSize=10')).data
    expect(page.list).toHaveLength(10)
    // The total counts the whole list before slicing, so it stays 12 while the page holds 10.
    expect(page.total).toBe(12)
    expect(page.list.slice(0, 5).map((m: Record<string, unknown>) => m.examStatus)).toEqual(['0', '1', '2', '3', '4'])
  })

  it('accepts a resend and an abnormal report only for the user\'s own mark', async () => {
    const s = standIn()
    // This mark comes from the seeded attempts, not from an entry in this session. The id is a
    // bare JSON number here and a string in the report below, and both forms must match the same
    // mark.
    const body = '{"markId":1760000000000000801,"answerTmVOList":[{"tmId":"1","tmNo":1,"answerContent":"A"}],"meth":1}'
    expect((await call(s, 'POST', 'api/mark/exam/submitExam', { body, token: 'other-token' })).code).toBe(403)
    expect((await call(s, 'POST', 'api/mark/exam/submitExam', { body })).code).toBe(0)
    const report = (token?: string) =>
      call(s, 'POST', 'api/mark/app/examMarkAnswerAbnormal/add', { body: '{"answerInfo":"","markId":"1760000000000000801"}', token })
    expect((await report('other-token')).code).toBe(403)
    expect((await report()).code).toBe(0)
    // Ownership is checked before the push, so the refused report left no row.
    expect(s.state.examAbnormalAnswers).toHaveLength(1)
  })

  it('answers the first ten scored attempts of an arrangement, marks as the service keeps them', async () => {
    const s = standIn()
    const scores = (await call(s, 'GET', `api/mark/exam/myMarkMarkListByArrange/${MISSED}?pageNo=1&pageSize=10`)).data
    expect(scores).toHaveLength(10)
    // Marks are strings passed through unchanged: "0.00" keeps its decimals and an empty mark
    // stays an empty string.
    expect(scores.slice(0, 3).map((m: Record<string, unknown>) => m.mark)).toEqual(['0.00', '92.5', ''])
    // The sixth seeded mark is null, and the route then leaves the key out instead of sending
    // null.
    expect(scores[5].mark).toBeUndefined()
    expect((await call(s, 'GET', `api/mark/exam/myMarkMarkListByArrange/${TIMED}?pageNo=1&pageSize=10`)).data).toEqual([])
  })
})
