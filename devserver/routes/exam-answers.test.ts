/*
 * Requests go straight to the fetch handler of an in-process app, to check how the two answer
 * endpoints store, count and refuse answers. Each test builds its own app with `standIn`, sends
 * bodies through `post`, then looks at the reply code and at the tables left in `s.state`. Only
 * the answer routes are registered here, so a mark comes into being with its first accepted
 * submit, not with an exam entry.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { bigId, parseJson } from '../kit.ts'
import examAnswers, { INCOMPLETE_CODE, type ExamMark, type ExamSubmit } from './exam-answers.ts'

/**
 * Kept as a string because 19 digits exceed what a JavaScript number holds exactly; a number
 * literal would be rounded before it was sent.
 */
const MARK = '1900000000000000777'
const OTHER_USER = { id: bigId('1710000000000000002'), nickname: '同桌', avatar: '' }

function standIn() {
  const s = createStandIn({ routes: [examAnswers] })
  s.state.users.push(OTHER_USER)
  s.state.tokens.push({ token: 'other-token', userId: OTHER_USER.id, expiresAt: null })
  return s
}

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function post(s: ReturnType<typeof standIn>, name: 'halfSubmitExam' | 'submitExam', body: unknown, token = 'demo-token'): Promise<Reply> {
  const res = await s.app.fetch(
    new Request(`http://stand.in/api/api/mark/exam/${name}`, {
      method: 'POST',
      headers: { Token: token, 'Content-Type': 'application/json;charset=UTF-8' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }),
  )
  // Reply ids are compared as bigints, so the text goes through `parseJson`; plain `JSON.parse`
  // would round them.
  return parseJson(await res.text()) as Reply
}

const answer = (tmId: string, tmNo: number, answerContent: unknown) => ({ tmId, tmNo, answerContent, randomBeforeKAs: '' })
/**
 * The defaults have the shape of a half-submit; `extra` is spread last so that a test can override
 * `meth` and `answerTime`.
 */
const payload = (answers: unknown[], answeredNum: number, extra: Record<string, unknown> = {}) => ({
  markId: MARK,
  answerTmVOList: answers,
  meth: 2,
  answerTime: null,
  answeredNum,
  ...extra,
})
/**
 * The route stores the id as a bigint, hence the comparison as strings. The result is undefined
 * when nothing was held.
 */
const heldOf = (s: ReturnType<typeof standIn>) => (s.state.examAnswers as ExamMark[]).find((m) => String(m.markId) === MARK)

describe('halfSubmitExam and submitExam', () => {
  it('holds the answers per mark, a later answer of the same part replacing the earlier, and keeps every body', async () => {
    const s = standIn()
    expect((await post(s, 'halfSubmitExam', payload([answer('1', 1, 'A'), answer('2', 1, 'B')], 2))).code).toBe(0)
    // One answer against an `answeredNum` of 2 still passes: the count is of what the mark holds
    // after merging (questions 1 and 2), not of what this request carries.
    expect((await post(s, 'halfSubmitExam', payload([answer('2', 1, 'C')], 2))).code).toBe(0)
    const reply = await post(s, 'submitExam', payload([answer('3', 1, 1)], 3, { meth: 0, answerTime: 425 }))
    expect(reply).toEqual({ code: 0, msg: '', data: { markId: bigId(MARK) } })
    const mark = heldOf(s)!
    expect(mark.answers.map((a) => [String(a.tmId), a.answerContent])).toEqual([['1', 'A'], ['2', 'C'], ['3', 1]])
    expect(mark).toMatchObject({ submitted: true, meth: 0, answerTime: 425 })
    expect((s.state.examSubmits as ExamSubmit[]).map((e) => e.endpoint)).toEqual(['halfSubmitExam', 'halfSubmitExam', 'submitExam'])
  })

  it.each(['halfSubmitExam', 'submitExam'] as const)(
    '%s answers 1005002002 while the mark holds fewer answers than answeredNum, keeping what came',
    async (name) => {
      const s = standIn()
      const reply = await post(s, name, payload([answer('1', 1, 'A')], 3))
      expect(reply.code).toBe(INCOMPLETE_CODE)
      expect(heldOf(s)!.answers).toHaveLength(1)
      expect(heldOf(s)!.submitted).toBe(false)
      // The resend replaces 1/1 and adds 2/1 and 2/2. Parts of one question count separately, so
      // three are held and 3 < 3 no longer refuses.
      expect((await post(s, name, payload([answer('1', 1, 'A'), answer('2', 1, 'B'), answer('2', 2, 'C')], 3))).code).toBe(0)
    },
  )

  it.each([
    ['no mark', { answerTmVOList: [], answeredNum: 0 }],
    ['a mark that is not an id', { markId: 'x1', answerTmVOList: [] }],
    ['no answer list', { markId: MARK }],
    ['an answer without its question', { markId: MARK, answerTmVOList: [{ tmNo: 1 }] }],
  ])('refuses a body with %s', async (_case, body) => {
    const s = standIn()
    expect((await post(s, 'submitExam', body)).code).toBe(400)
    // Validation comes before the push to `examSubmits`, so a refused body leaves no trace.
    expect(s.state.examSubmits).toEqual([])
  })

  it('refuses answers for another examinee’s mark and a call without a sign-in', async () => {
    const s = standIn()
    await post(s, 'halfSubmitExam', payload([answer('1', 1, 'A')], 1))
    expect((await post(s, 'submitExam', payload([answer('1', 1, 'B')], 1), 'other-token')).code).toBe(403)
    expect((await post(s, 'submitExam', payload([], 0), '')).code).toBe(401)
    // The owner check runs before the merge, so the refused 'B' has not replaced 'A'.
    expect(heldOf(s)!.answers[0].answerContent).toBe('A')
  })

  it.each([
    ['code 500', { kind: 'fail', code: 500, msg: '系统异常' }, 500],
    ['1005002002', { kind: 'fail', code: INCOMPLETE_CODE, msg: '答题数据不完整' }, INCOMPLETE_CODE],
    ['no markId', { kind: 'raw', body: { code: 0, msg: '', data: {} } }, 0],
  ])('can be scripted by name: %s, and the answers of a scripted reply are not held', async (_case, reply, code) => {
    const s = standIn()
    s.script({ endpoint: 'submitExam', reply: reply as never })
    const answered = await post(s, 'submitExam', payload([answer('1', 1, 'A')], 1))
    expect(answered.code).toBe(code)
    // The scripted reply stands in for the handler, so `receive` never creates the mark, even when
    // the scripted code is 0.
    expect(heldOf(s)).toBeUndefined()
  })

  it('can drop the connection or hold the reply', async () => {
    const s = standIn()
    s.script({ endpoint: 'submitExam', reply: { kind: 'drop' } })
    await expect(post(s, 'submitExam', payload([], 0))).rejects.toBeTruthy()
    s.script({ endpoint: 'submitExam', reply: { kind: 'delay', ms: 30 } })
    const started = Date.now()
    expect((await post(s, 'submitExam', payload([], 0))).code).toBe(0)
    // The bound is a little under the scripted 30 ms to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25)
  })
})
