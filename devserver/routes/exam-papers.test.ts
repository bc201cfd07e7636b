/*
 * The whole life of an exam attempt is played through the app's fetch handler: entry, paper info,
 * paper file, submits, the continue-exam code and the review. The paper and answer routes are
 * registered together because they share state: entry creates the mark, submits update its used
 * time and held answers, and later entries and reviews read both back. Most tests therefore enter
 * first and use the returned `markId` in the calls that follow. The rows come from the demo data
 * files, so a changed row there can break an expectation here.
 */
import { gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { bigId, parseJson } from '../kit.ts'
import examAnswers from './exam-answers.ts'
import examPapers, { demoSections, NOT_ARRANGED_CODE } from './exam-papers.ts'

const MOCK = '1750000000000000101'
const TIMED = '1750000000000000102'

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

function standIn(now?: () => number) {
  // `now` is passed on only when given, so tests without a clock keep the app's default instead of
  // handing it an undefined one.
  const s = createStandIn({ routes: [examAnswers, examPapers], ...(now ? { now } : {}) })
  s.state.users.push({ id: bigId('1710000000000000002'), nickname: '同桌', avatar: '' })
  s.state.tokens.push({ token: 'other-token', userId: bigId('1710000000000000002'), expiresAt: null })
  return s
}

async function call(s: ReturnType<typeof standIn>, method: string, path: string, body?: string, token = 'demo-token'): Promise<Reply> {
  const res = await s.app.fetch(
    new Request(`http://stand.in/api/${path}`, {
      method,
      headers: { Token: token, ...(body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}) },
      body,
    }),
  )
  return parseJson(await res.text()) as Reply
}

/**
 * Entry is sent form-encoded, so `arrangeId` reaches the route as text. Leaving `token` undefined
 * makes `call` fall back to the demo user's.
 */
const enter = (s: ReturnType<typeof standIn>, arrangeId: string, token?: string) =>
  call(s, 'POST', 'api/mark/exam/entryExam', `arrangeId=${arrangeId}&examUserIP=10.0.0.8`, token)

describe('the demo exams', () => {
  it('hold a paper of 23 questions in every section kind, with 19-digit ids', () => {
    const sections = demoSections as Array<{ tmType: string; tmDetailVOList: Array<{ id: unknown }> }>
    expect(sections.map((s) => s.tmType)).toEqual(['A1题型', 'A2题型', 'B1题型', 'A3题型', 'X题型', 'T题型', '判断题', '填空题', '问答题'])
    const ids = sections.flatMap((s) => s.tmDetailVOList.map((q) => q.id))
    expect(ids).toHaveLength(23)
    // The type check matters as much as the length: an id parsed as a number could still print 19
    // digits, but rounded ones.
    expect(ids.every((id) => typeof id === 'bigint' && String(id).length === 19)).toBe(true)
  })

  it('give one mark per user and arrangement, with the entry flags and a countdown from the first entry', async () => {
    const s = standIn()
    const first = await enter(s, MOCK)
    expect(first.code).toBe(0)
    expect(first.data).toMatchObject({ paperTime: 90, enableModify: 0, paperAllowRepeat: 1, paperIsrerow: 1, paperIsorder: 1, startExamCountDown: 0 })
    expect(String(first.data.markId)).toMatch(/^\d{19}$/)
    // `toBe` compares bigints by value, so this shows that the second entry found the existing
    // mark instead of adding one.
    expect((await enter(s, MOCK)).data.markId).toBe(first.data.markId)
    expect((await enter(s, MOCK, 'other-token')).data.markId).not.toBe(first.data.markId)
    const timed = await enter(s, TIMED)
    // Exact even on a running clock: on a first entry `firstEntryAt` is that request's own `now`,
    // so the countdown is the row's full 90000 ms.
    expect(timed.data.startExamCountDown).toBe(90000)
    // A well-formed id without a row gets the not-arranged code, while text that is not 1 to 19
    // digits is refused earlier with 400.
    expect(await enter(s, '1750000000000009999')).toMatchObject({ code: NOT_ARRANGED_CODE, msg: '未找到该考试安排' })
    expect((await enter(s, 'x')).code).toBe(400)
  })

  it('answer a re-entry with the time the attempt has used: by this clock since the entry for a half-submit, as told by a submit', async () => {
    // A clock the test moves by hand, so the elapsed seconds can be checked exactly without
    // waiting.
    let clock = Date.UTC(2027, 0, 1, 8)
    const s = standIn(() => clock)
    const markId = String((await enter(s, MOCK)).data.markId)
    // No `answeredNum` is sent, which becomes NaN in the route and skips the completeness check,
    // so the empty answer list is accepted.
    const post = (path: string, body: Record<string, unknown>) =>
      s.app.fetch(new Request(`http://stand.in/api/api/mark/exam/${path}`, { method: 'POST', headers: { Token: 'demo-token', 'Content-Type': 'application/json' }, body: JSON.stringify({ markId, answerTmVOList: [], ...body }) }))
    // The extra 400 ms show the rounding: 300400 ms since the entry is floored to 300 seconds.
    clock += 5 * 60_000 + 400
    await post('halfSubmitExam', { meth: 2, answerTime: null })
    const again = await enter(s, MOCK)
    expect(again.data.atTime).toBe(300)
    const info = await call(s, 'GET', `api/mark/exam/getPaperTmInfoURL/${markId}?arrangeId=${MOCK}&examUserIP=`)
    expect(info.data.atTime).toBe(300)
    // The re-entry above started a new visit with 300 seconds already used, so two more minutes
    // give 300 + 120 = 420. Counting from the first entry again would add the earlier time twice.
    clock += 2 * 60_000
    await post('halfSubmitExam', { meth: 2, answerTime: null })
    expect((await enter(s, MOCK)).data.atTime).toBe(420)
    // The clock has not moved, but a submit's own `answerTime` takes precedence over the clock.
    // The mark keeps the larger of 420 and 500, since used time never shrinks.
    await post('submitExam', { meth: '2', answerTime: 500 })
    expect((await enter(s, MOCK)).data.atTime).toBe(500)
  })

  it('name the paper file, which is Base64 of gzip of the sections, with CORS and without a token', async () => {
    const s = standIn()
    const markId = String((await enter(s, MOCK)).data.markId)
    const info = await call(s, 'GET', `api/mark/exam/getPaperTmInfoURL/${markId}?arrangeId=${MOCK}&examUserIP=`)
    expect(info.data).toMatchObject({ paperName: '中医综合模拟卷', examMarkAnswerTmVOList: [] })
    const url = new URL(info.data.ossTmFileAccessUrl)
    expect(url.origin).toBe('http://stand.in')
    // Sent without a Token header on purpose: the paper file route is registered with `auth:
    // false`.
    const res = await s.app.fetch(new Request(url))
    expect(res.status).toBe(200)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // Undoes the layers in reverse order: Base64, gzip, then JSON. `parseJson` is needed for the
    // ids to come back as bigints equal to those in `demoSections`.
    const sections = parseJson(gunzipSync(Buffer.from(await res.text(), 'base64')).toString('utf8'))
    expect(sections).toEqual(demoSections)
    expect((await s.app.fetch(new Request('http://stand.in/api/paperFile/none.txt'))).status).toBe(404)
    // Someone else's mark is not found.
    expect((await call(s, 'GET', `api/mark/exam/getPaperTmInfoURL/${markId}`, undefined, 'other-token')).code).toBe(1005002001)
  })

  // Two different outcomes: the first row carries a refusal, which becomes the reply code, while
  // the second succeeds but has no paper file, so its address is null.
  it.each([
    ['缺考卷', '1750000000000000103', { code: 1005002003 }],
    ['无地址卷', '1750000000000000104', { code: 0, data: expect.objectContaining({ ossTmFileAccessUrl: null }) }],
  ])('%s answers the paper info as it should', async (_name, arrangeId, reply) => {
    const s = standIn()
    const markId = String((await enter(s, arrangeId)).data.markId)
    expect(await call(s, 'GET', `api/mark/exam/getPaperTmInfoURL/${markId}`)).toMatchObject(reply)
  })

  it('serve the broken paper without its gzip layer', async () => {
    const s = standIn()
    const markId = String((await enter(s, '1750000000000000105')).data.markId)
    const info = await call(s, 'GET', `api/mark/exam/getPaperTmInfoURL/${markId}`)
    const body = Buffer.from(await (await s.app.fetch(new Request(info.data.ossTmFileAccessUrl))).text(), 'base64')
    // A gzip stream would start with byte 0x1f; an opening bracket right after the Base64 step
    // shows that the JSON array was never compressed.
    expect(body[0]).toBe('['.charCodeAt(0))
  })

  it('give the answered paper of a mark for the review', async () => {
    const s = standIn()
    const markId = String((await enter(s, MOCK)).data.markId)
    const answer = { tmId: '1900000000000010001', tmNo: 1, answerContent: 'A', randomBeforeKAs: '' }
    await s.app.fetch(
      new Request('http://stand.in/api/api/mark/exam/halfSubmitExam', {
        method: 'POST',
        headers: { Token: 'demo-token', 'Content-Type': 'application/json' },
        body: JSON.stringify({ markId, answerTmVOList: [answer], answeredNum: 1, meth: 2 }),
      }),
    )
    const reply = await call(s, 'GET', `api/mark/examMarkAnswerPaper/lookByMarkId/${markId}`)
    expect(reply.data.paperTmTypeVOList).toEqual(demoSections)
    // The empty `randomBeforeKAs` means there is no letter to map back, so the review returns the
    // answer just as it was submitted.
    expect(reply.data.examMarkAnswerTmVOList).toEqual([answer])
  })
})

describe('the exam page demo rows', () => {
  const rows = (s: ReturnType<typeof standIn>) => s.state.examArrangements as Array<Record<string, unknown>>
  const row = (s: ReturnType<typeof standIn>, name: string) => rows(s).find((r) => r.paperName === name)!

  it('cover every layout with every lock', () => {
    const s = standIn()
    // Rows without a `paperViewType` are left out, and the set folds repeated pairs, so adding
    // another row with a known combination does not break the test. Three layouts times three
    // `enableModify` values give nine pairs.
    const pairs = new Set(rows(s).filter((r) => r.paperViewType !== undefined).map((r) => `${r.paperViewType}/${r.enableModify}`))
    expect([...pairs].sort()).toEqual(['0/0', '0/1', '0/2', '1/0', '1/1', '1/2', '2/0', '2/1', '2/2'])
  })

  it.each([
    ['整卷作答卷', [10, 10, 10]],
    ['分题型卷', [4, 3, 2, 3, 3]],
  ])('%s serves its own paper file', async (name, counts) => {
    const s = standIn()
    const arrangeId = String(row(s, name).arrangeId)
    const markId = String((await enter(s, arrangeId)).data.markId)
    const info = await call(s, 'GET', `api/mark/exam/getPaperTmInfoURL/${markId}`)
    const res = await s.app.fetch(new Request(info.data.ossTmFileAccessUrl))
    const sections = parseJson(gunzipSync(Buffer.from(await res.text(), 'base64')).toString('utf8')) as Array<{ tmType: string; tmDetailVOList: unknown[] }>
    expect(sections.map((x) => x.tmDetailVOList.length)).toEqual(counts)
    // As many distinct types as sections means that no `tmType` occurs twice in the paper.
    expect(new Set(sections.map((x) => x.tmType)).size).toBe(counts.length)
  })

  it.each([
    ['不限时卷', 0, 0],
    ['末分钟卷', 30, 29 * 60],
    ['超时卷', 30, 30 * 60],
  ])('%s enters with paperTime %i and atTime %i', async (name, paperTime, atTime) => {
    const s = standIn()
    // A new mark has no used time of its own, so `usedSeconds` falls back to the row's `atTime`.
    // For the last row that is 30 * 60 = 1800 seconds, the whole paper time, and the entry is
    // still answered.
    const entry = await enter(s, String(row(s, name).arrangeId))
    expect(entry.data).toMatchObject({ paperTime, atTime })
    const info = await call(s, 'GET', `api/mark/exam/getPaperTmInfoURL/${String(entry.data.markId)}`)
    expect(info.data).toMatchObject({ paperTime, atTime })
  })
})

describe('the continue-exam code', () => {
  const CODE_EXAM = '1750000000000000119'
  const json = async (s: ReturnType<typeof standIn>, method: string, path: string, body: unknown): Promise<Reply> => {
    const res = await s.app.fetch(
      new Request(`http://stand.in/api/${path}`, { method, headers: { Token: 'demo-token', 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    )
    return parseJson(await res.text()) as Reply
  }
  // The doubled slash is part of the path the route is registered under; keep the two the same.
  const modifyUse = (s: ReturnType<typeof standIn>, authReExamCode: string) =>
    json(s, 'PUT', 'api/mark//app/examReExamCode/modifyUse', { authReExamCode, useArrangeId: CODE_EXAM })

  it('is asked for on the entry after a leaving submit, until the arrangement\'s code is accepted once', async () => {
    const s = standIn()
    const rows = s.state.examArrangements as Array<{ arrangeId: bigint; paperName: string; reExamCode?: string; paperOtherint2: number; paperAllowRepeat: number }>
    // Taken from the app's state so that the accepted code below is read from the row, not
    // repeated in the test.
    const row = rows.find((a) => String(a.arrangeId) === CODE_EXAM)!
    expect(row).toMatchObject({ paperName: '授权码卷', paperOtherint2: 1, paperAllowRepeat: 0 })
    expect(rows.find((a) => a.paperName === '监考卷')).toMatchObject({ paperOtherint2: 1, paperAllowRepeat: 1 })

    const first = await enter(s, CODE_EXAM)
    expect(first.data).toMatchObject({ needReExamCode: 0, dropoutExamTime: null })
    const markId = String(first.data.markId)
    const answer = { tmId: '1900000000000000001', tmNo: 1, answerContent: 'A' }
    // Only a `submitExam` with `meth` 2 counts as leaving. This one has 0, so the next entry asks
    // for no code; the same body with 2 does.
    await json(s, 'POST', 'api/mark/exam/submitExam', { markId, meth: 0, answerTmVOList: [answer] })
    expect((await enter(s, CODE_EXAM)).data.needReExamCode).toBe(0)
    await json(s, 'POST', 'api/mark/exam/submitExam', { markId, meth: 2, answerTmVOList: [answer] })
    const again = await enter(s, CODE_EXAM)
    expect(again.data.needReExamCode).toBe(1)
    // The bounds tell seconds from milliseconds: a present-day time is about 1.7 billion in
    // seconds, but over a trillion in milliseconds and so above the upper bound.
    expect(again.data.dropoutExamTime).toBeGreaterThan(1_700_000_000)
    expect(again.data.dropoutExamTime).toBeLessThan(10_000_000_000)

    expect(await modifyUse(s, 'WRONG')).toMatchObject({ code: 1005003001, msg: '授权码错误，请联系监考老师' })
    // The right code with a leading space is refused, because the route compares the text without
    // trimming it.
    expect(await modifyUse(s, ` ${row.reExamCode}`)).toMatchObject({ code: 1005003001 })
    // Refused codes record nothing, so the leaving submit is still pending.
    expect((await enter(s, CODE_EXAM)).data.needReExamCode).toBe(1)
    // Acceptance stamps the mark with a time no earlier than the leaving submit, which is what
    // clears it. A later leaving submit would ask for a code again.
    expect((await modifyUse(s, row.reExamCode!)).code).toBe(0)
    expect((await enter(s, CODE_EXAM)).data).toMatchObject({ needReExamCode: 0, dropoutExamTime: null })
    // The text is checked before the use, so a correct but spent code gets its own reply code.
    // Uses are looked up by arrangement alone, so another examinee's use would spend it too.
    expect(await modifyUse(s, row.reExamCode!)).toMatchObject({ code: 1005003002, msg: '授权码已使用' })
  })
})

describe('the review rows', () => {
  const reviewRows = (s: ReturnType<typeof standIn>) => (s.state.examArrangements as Array<{ paperViewType?: number; review?: { markId: bigint } }>).filter((r) => r.review)
  const look = (s: ReturnType<typeof standIn>, markId: unknown, token?: string) => call(s, 'GET', `api/mark/examMarkAnswerPaper/lookByMarkId/${String(markId)}`, undefined, token)

  it('hold a finished attempt in each layout; only its examinee reads it', async () => {
    const s = standIn()
    // This is the order of the rows in the data file; the destructuring below relies on it.
    expect(reviewRows(s).map((r) => r.paperViewType)).toEqual([1, 0, 2])
    const [kinds, none, byType] = reviewRows(s)
    const answered = await look(s, kinds.review!.markId)
    const questions = (answered.data.paperTmTypeVOList as Array<{ tmType: string }>).map((x) => x.tmType)
    expect(questions).toEqual(['A1题型', 'X题型', '判断题', '填空题', '问答题', 'B1题型', 'T题型'])
    const answers = answered.data.examMarkAnswerTmVOList as Array<{ tmId: unknown; tmNo: number; answerContent: string }>
    expect(answers.map((a) => a.answerContent)).toEqual(['B', 'AC', '0', '白术@#@当归', '阴阳、表里、寒热、虚实', 'B', 'A', 'AB', 'A'])
    // The B1 group: only its third part.
    expect(answers.filter((a) => String(a.tmId) === '1900000000000030006').map((a) => a.tmNo)).toEqual([3])
    // Nothing was submitted through the routes here, so the answers come from the row's `review`,
    // and an empty list there is a valid finished attempt.
    expect((await look(s, none.review!.markId)).data.examMarkAnswerTmVOList).toEqual([])
    expect((await look(s, byType.review!.markId)).data.paperTmTypeVOList).toHaveLength(5)
    // Marks are looked up by id and user together, so another user's request ends as a mark not
    // found.
    expect((await look(s, kinds.review!.markId, 'other-token')).code).not.toBe(0)
  })

  it('answers a choice made on a shuffled paper in the letters before the shuffle', async () => {
    const s = standIn()
    const markId = String((await enter(s, MOCK)).data.markId)
    // 'C' is the letter chosen on the shuffled paper and 'A' the same option's letter in the paper
    // file.
    const answer = { tmId: '1900000000000010001', tmNo: 1, answerContent: 'C', randomBeforeKAs: 'A' }
    await s.app.fetch(
      new Request('http://stand.in/api/api/mark/exam/submitExam', {
        method: 'POST',
        headers: { Token: 'demo-token', 'Content-Type': 'application/json' },
        body: JSON.stringify({ markId, answerTmVOList: [answer], answeredNum: 1, meth: 1 }),
      }),
    )
    // Only `answerContent` changes, from 'C' to 'A'. The review builds a new object for this, so
    // the answer held for the mark keeps its 'C'.
    expect((await look(s, markId)).data.examMarkAnswerTmVOList).toEqual([{ ...answer, answerContent: 'A' }])
  })
})
