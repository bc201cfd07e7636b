import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson, toJson } from '../kit.ts'
import skills from './skills.ts'

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const PAPER = '1860000000000000001'
const MEMBER = 'member-token'

function standIn() {
  return createStandIn({ routes: [skills], controlSecret: '' })
}

async function call(s: ReturnType<typeof standIn>, path: string, fields: Record<string, unknown> = {}, token = MEMBER, method = 'GET'): Promise<Reply> {
  // Query values all become text, so `no: 7` and `no: '7'` reach the route alike; a POST body
  // keeps its number types.
  const search = method === 'GET' ? new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString() : ''
  const res = await s.app.fetch(
    new Request(`http://stand.in/api/api/paper/exam-bafx/${path}${search ? '?' + search : ''}`, {
      method,
      headers: { Token: token, 'Content-Type': 'application/json' },
      body: method === 'GET' ? undefined : toJson(fields),
    }),
  )
  return parseJson(await res.text()) as Reply
}

describe('the skills stand-in', () => {
  it('gives a member the paper of an exam type, its 120 numbers and the mastered ones', async () => {
    const s = standIn()
    const paper = await call(s, 'getPaperInfo', { examTypeId: '1830000000000000001' })
    expect(String(paper.data.id)).toBe(PAPER)
    expect((await call(s, 'listPaperTmNo', { paperId: PAPER })).data).toHaveLength(120)
    // These marks come from the seeded records; the saving test below starts from the same three.
    expect((await call(s, 'listPaperMastedTmNo', { paperId: PAPER })).data).toEqual([3, 8, 51])
    const drawn = (await call(s, 'getRandomTmNo', { paperId: PAPER })).data
    expect(drawn).toBeGreaterThanOrEqual(1)
    expect(drawn).toBeLessThanOrEqual(120)
  })

  it('refuses a non-member without data, and a missing token with 401', async () => {
    const s = standIn()
    // The whole envelope is compared, to prove that a refusal carries no paper data.
    expect(await call(s, 'getPaperInfo', { examTypeId: '1830000000000000001' }, 'demo-token')).toEqual({ code: 1003, msg: '请升级VIP会员后才能访问', data: null })
    expect((await call(s, 'listPaperTmNo', { paperId: PAPER }, '')).code).toBe(401)
  })

  it('builds each numbered case with its own id, 3–4 stages and the saved essays', async () => {
    const s = standIn()
    const { data } = await call(s, 'getPaperTmInfo', { paperId: PAPER, no: '2' })
    expect(String(data.id)).toBe('1861001000000000002')
    const stages = data.tmDetailQuestionVO.tmDetailQuestionVOList
    expect(stages.length).toBeGreaterThanOrEqual(3)
    expect(stages.every((st: { mu: string }) => st.mu)).toBe(true)
    const subs = stages.flatMap((st: { tmDetailQuestionVOList: object[] }) => st.tmDetailQuestionVOList)
    expect(subs.map((q: { tmBaseType: string }) => q.tmBaseType)).toContain('单选题')
    expect(subs[0]).toMatchObject({ tmNo: 1, tmBaseType: '问答题', userAnswer: '感冒', tmAnswer: '感冒' })
    // The paper has 120 cases, so 121 is the first number past its end.
    expect((await call(s, 'getPaperTmInfo', { paperId: PAPER, no: '121' })).code).toBe(1004)
  })

  it('saveRecord marks and unmarks, and keeps the answers of the answer form', async () => {
    const s = standIn()
    const tmId = '1861001000000000007'
    expect((await call(s, 'saveRecord', { paperId: PAPER, tmId, tmNo: '7', isMastered: 1 }, MEMBER, 'POST')).code).toBe(0)
    // Unmarking 3 and marking 7 turns the seeded 3, 8, 51 into 7, 8, 51, in numeric order.
    await call(s, 'saveRecord', { paperId: PAPER, tmId: '1861001000000000003', tmNo: '3', isMastered: 0 }, MEMBER, 'POST')
    expect((await call(s, 'listPaperMastedTmNo', { paperId: PAPER })).data).toEqual([7, 8, 51])

    const answerList = [
      { tmId, tmNo: 1, answerContent: '胸痹' },
      { tmId, tmNo: 3, answerContent: 'B' },
    ]
    // No `isMastered` here: a list of answers alone is a valid save and leaves the mark as it was.
    await call(s, 'saveRecord', { paperId: PAPER, tmId, tmNo: '7', answerList }, MEMBER, 'POST')
    const { data } = await call(s, 'getPaperTmInfo', { paperId: PAPER, no: 7 })
    expect(data.tmDetailQuestionVO.tmDetailQuestionVOList[0].tmDetailQuestionVOList[0].userAnswer).toBe('胸痹')

    // The id ends in 8 but the number is 7, so the pair is refused; the next call has a matching
    // pair but nothing to save.
    expect((await call(s, 'saveRecord', { paperId: PAPER, tmId: '1861001000000000008', tmNo: '7', isMastered: 1 }, MEMBER, 'POST')).code).toBe(400)
    expect((await call(s, 'saveRecord', { paperId: PAPER, tmId, tmNo: '7' }, MEMBER, 'POST')).code).toBe(400)
  })
})
