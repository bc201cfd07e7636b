import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson, toJson } from '../kit.ts'
import practice from './practice.ts'
import user from './user.ts'

/**
 * Refusals are read from `code` in the body, 0 meaning success; neither helper looks at the HTTP
 * status.
 */
type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const ACUPUNCTURE = '1820002002000000000'
const YIN_YANG = '1820001001002003000' // 阴阳学说的基本内容: 40 questions, 13 answered

function standIn() {
  return createStandIn({ routes: [user, practice], controlSecret: '' })
}

/**
 * An empty token sends no Token header, which makes the caller signed out; an undefined one falls
 * back to the demo user.
 */
async function get(s: ReturnType<typeof standIn>, path: string, query: Record<string, unknown> = {}, token = 'demo-token'): Promise<Reply> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const headers: Record<string, string> = token ? { Token: token } : {}
  const res = await s.app.fetch(new Request(`http://stand.in/api/${path}${search ? '?' + search : ''}`, { headers }))
  // The ids have 19 digits, beyond what a JavaScript number holds exactly, so replies go through
  // `parseJson`, which yields them as bigint.
  return parseJson(await res.text()) as Reply
}

async function post(s: ReturnType<typeof standIn>, path: string, body: unknown, token = 'demo-token'): Promise<Reply> {
  // `toJson` is needed because bodies may hold bigint ids, on which plain JSON.stringify throws.
  const res = await s.app.fetch(new Request(`http://stand.in/api/${path}`, { method: 'POST', headers: { Token: token, 'Content-Type': 'application/json' }, body: toJson(body) }))
  return parseJson(await res.text()) as Reply
}

const FORMULAS = '1820001003000000000' // 方剂学: a test never taken
const DIAGNOSTICS = '1820002001000000000' // 中医诊断学: a test taken four times
/**
 * Takes the bank's first test with status 1. Leaving `token` out passes undefined on, so `get`
 * applies its demo default.
 */
const testOf = async (s: ReturnType<typeof standIn>, treeId: string, token?: string) =>
  (await get(s, 'api/tkmanage/app/examLearningTest/queryByTreeId', { treeId, status: 1 }, token)).data[0]

/**
 * `fields` is spread last, so a case can override any default, the chapter included. The huge page
 * size keeps the whole filtered list on one page.
 */
const list = (s: ReturnType<typeof standIn>, fields: Record<string, unknown>) =>
  get(s, 'api/tkmanage/app/examTmDetail/listPage', { treeId: YIN_YANG, pageNo: 1, pageSize: 1000000, queryType: 'ALL', masteredType: 'ALL', tmType: '', ...fields })

describe('the practice stand-in', () => {
  it('answers the tree with exact 19-digit ids and counts summed up from the chapters', async () => {
    // With no user the route counts from the demo user's study record.
    const { data } = await get(standIn(), 'api/tkmanage/app/examTree/tree', {}, '')
    const [root] = data
    expect(root.children.map((c: { name: string }) => c.name)).toEqual(['中医执业医师', '中医执业助理医师'])
    const basics = root.children[0].children[0]
    expect(typeof basics.id === 'bigint' && String(basics.id)).toBe('1820001001000000000')
    const group = basics.children[1]
    expect([group.tmNum, group.answerNum]).toEqual([126, 21])
    // Sums are built bottom-up, so a bank must equal the total of its groups.
    expect(basics.tmNum).toBe(basics.children.reduce((sum: number, g: { tmNum: number }) => sum + g.tmNum, 0))
    const acupuncture = root.children[1].children.find((b: { id: bigint }) => String(b.id) === ACUPUNCTURE)
    // A group without chapters keeps an empty array rather than losing the field.
    expect(acupuncture.children[0].children).toEqual([])
  })

  it('counts a chapter by the guide filters, its kinds in first-seen order', async () => {
    const s = standIn()
    expect((await list(s, {})).data.total).toBe(40)
    expect((await list(s, { queryType: 'HAVE_DONE' })).data.list.every((q: { isStudy: boolean }) => q.isStudy)).toBe(true)
    // 40 questions less the 13 done leaves 27.
    expect((await list(s, { queryType: 'NOT_DONE' })).data.total).toBe(27)
    // Generated questions cycle through three kinds by index, B1 falling on 2, 5, … 38: 13 of the
    // 40.
    expect((await list(s, { tmType: 'B1题型' })).data.total).toBe(13)
    // Mastered means done and an index divisible by 3: 0, 3, 6, 9 and 12 among the first 13, hence
    // 5.
    expect((await list(s, { masteredType: 'HAVE_DONE' })).data.total).toBe(5)
    expect((await get(s, `api/tkmanage/app/examTmDetail/listTmType/${YIN_YANG}`)).data).toEqual(['A1题型', 'A2题型', 'B1题型'])
    expect((await list(s, { queryType: 'SOMETHING' })).code).toBe(400)
    expect((await list(s, { treeId: 'x' })).code).toBe(400)
  })

  it('gives figures, learning tests, the referral code and the member record', async () => {
    const s = standIn()
    expect((await get(s, 'api/tkstudy/app/examStudyInfo/getDayInfo', { baseTreeId: '1820001000000000000' })).data.useTime).toBe(61)
    // A valid category without figures for today answers null, not an error; only a malformed id
    // gets 400.
    expect((await get(s, 'api/tkstudy/app/examStudyInfo/getDayInfo', { baseTreeId: '1820002000000000000' })).data).toBeNull()
    expect((await get(s, 'api/tkstudy/app/examStudyInfo/getGrandInfo', { baseTreeId: '' })).code).toBe(400)
    expect((await get(s, 'api/passport/app/shareCodeRecord/getMy')).data.shareCode).toBe('ZY8K2Q')
    expect((await get(s, 'api/passport/user/get', {}, 'member-token')).data.vipStatus).toBe(1)
    expect((await get(s, 'api/passport/user/get')).data.vipStatus).toBe(0)
  })

  // Recursive because a BIG_GROUP nests twice: its list holds scenes, and each scene's list holds
  // the answerable parts.
  type Part = { tmNo: number; tmAnswer: string; tmMark: number; tmSelectList?: unknown[]; tmDetailQuestionVOList?: Part[] }
  type Question = { id: bigint; tmGroupType: string; tmType: string; tmMark: number; tmDetailQuestionVO: Part }

  it.each([FORMULAS, DIAGNOSTICS, ACUPUNCTURE])('gives bank %s a test of every group kind worth 30 marks, with keys as letters', async (bank) => {
    const test = await testOf(standIn(), bank)
    expect(test).toMatchObject({ status: 1, totalMark: 30 })
    expect(test.appTreeNames).not.toBe('')
    const questions = test.tmDetailList as Question[]
    expect(questions).toHaveLength(10)
    expect(new Set(questions.map((q) => q.tmGroupType))).toEqual(new Set(['BASE', 'GROUP', 'BIG_GROUP']))
    expect(questions.reduce((sum, q) => sum + q.tmMark, 0)).toBe(30)
    // Flattens to the answerable parts: through the scenes for BIG_GROUP, directly for GROUP.
    const parts = (q: Question): Part[] =>
      q.tmGroupType === 'BIG_GROUP' ? (q.tmDetailQuestionVO.tmDetailQuestionVOList ?? []).flatMap((s) => s.tmDetailQuestionVOList ?? []) : (q.tmDetailQuestionVO.tmDetailQuestionVOList ?? [])
    for (const q of questions) {
      // BASE questions have no parts to add up, so their mark is checked only in the total of 30.
      if (q.tmGroupType !== 'BASE') expect(parts(q).reduce((sum, p) => sum + p.tmMark, 0)).toBe(q.tmMark)
      const keys = q.tmGroupType === 'BASE' ? [q.tmDetailQuestionVO.tmAnswer] : parts(q).map((p) => p.tmAnswer)
      // One or more letters are allowed, so keys with several correct options pass too.
      for (const key of keys) expect(key).toMatch(q.tmType === '判断题' ? /^[对错]$/ : /^[A-M]+$/)
    }
    // The shared-option group leaves its parts without options of their own.
    expect(questions.some((q) => q.tmType === 'B1题型' && parts(q).every((p) => p.tmSelectList === undefined))).toBe(true)
  })

  it('answers only the caller\'s attempts, newest first, and none for a test never taken', async () => {
    const s = standIn()
    expect((await testOf(s, FORMULAS)).answerInfoVO).toBeNull()
    const attempts = (await testOf(s, DIAGNOSTICS)).answerInfoVO
    // The route filters by owner but doesn't sort, so this order is the stored one.
    expect(attempts.map((a: { answerScore: number }) => a.answerScore)).toEqual([7, 0, 22, 0])
    expect(attempts[3]).toMatchObject({ rightNum: 0, wrongNum: 0, answerList: [] })
    expect(attempts[0]).not.toHaveProperty('userId')
    // A caller without attempts gets null, not an empty array.
    expect((await testOf(s, DIAGNOSTICS, 'member-token')).answerInfoVO).toBeNull()
  })

  it('gives every test advice for its report: two ranges per dimension, an overlapping one, a dimension no question has, links to app pages', async () => {
    const s = standIn()
    for (const treeId of [FORMULAS, DIAGNOSTICS, ACUPUNCTURE]) {
      const test = await testOf(s, treeId)
      // `standbyFields` is JSON text inside the reply and needs its own parse.
      const dims = new Set<string>(test.tmDetailList.map((q: { standbyFields: string }) => JSON.parse(q.standbyFields).dimension))
      const advice = test.adviseList as Array<{ dimension: string; scoreBegin: number; scoreEnd: number; internalUrl: string }>
      const ranges = (dim: string) => advice.filter((a) => a.dimension === dim).map((a) => [a.scoreBegin, a.scoreEnd])
      expect(advice.some((a) => !dims.has(a.dimension))).toBe(true)
      // String flattens the nested pairs, so [[0,59],[60,100]] becomes "0,59,60,100"; the two
      // ranges must stand next to each other in that order, with extras before or after.
      expect([...dims].every((dim) => String(ranges(dim)).includes('0,59,60,100'))).toBe(true)
      expect([...dims].some((dim) => ranges(dim).length > 2)).toBe(true)
      expect(advice.every((a) => a.internalUrl === '' || a.internalUrl.startsWith('/pages/'))).toBe(true)
    }
    // The latest attempt of 中医诊断学 keeps its answers for the report's dimensions.
    expect((await testOf(s, DIAGNOSTICS)).answerInfoVO[0].answerList).toHaveLength(7)
  })

  it('keeps a posted attempt and answers it first from then on', async () => {
    const s = standIn()
    const test = await testOf(s, FORMULAS)
    const answerList = [{ tmId: String(test.tmDetailList[0].id), tmNo: 1, answerContent: 'B', isRight: true }]
    // The double slash belongs to the registered route path.
    const reply = await post(s, 'api//tkmanage/app/examLearningTest/addAdvise', { rightNum: 1, wrongNum: 9, examLearningTestId: test.id, answerScore: 2, answerList })
    expect(reply.code).toBe(0)
    const [latest] = (await testOf(s, FORMULAS)).answerInfoVO
    expect(latest).toMatchObject({ id: reply.data.id, answerScore: 2, rightNum: 1, wrongNum: 9, answerList })
    expect(typeof latest.createTime).toBe('number')
    // Sends the test id as a string where the first post sent a bigint; both must find the same
    // test.
    const skip = await post(s, 'api//tkmanage/app/examLearningTest/addAdvise', { rightNum: 0, wrongNum: 0, examLearningTestId: String(test.id), answerScore: 0, answerList: [] })
    // New attempts are put in front of the list, so the order doesn't depend on `createTime`.
    expect((await testOf(s, FORMULAS)).answerInfoVO.map((a: { id: bigint }) => a.id)).toEqual([skip.data.id, latest.id])
  })

  // The test is looked up before the figures are checked, so the 400 rows need an existing test
  // id; an unknown one would answer 1006 first. The text score becomes NaN and is refused, as is a
  // missing `answerList`, though an empty one is a valid skip.
  it.each([
    [{ rightNum: 0, wrongNum: 0, examLearningTestId: '1840000000000000999', answerScore: 0, answerList: [] }, 1006],
    [{ rightNum: 0, wrongNum: 0, examLearningTestId: '1840000000000000001', answerScore: 'x', answerList: [] }, 400],
    [{ rightNum: 0, wrongNum: 0, examLearningTestId: '1840000000000000001', answerScore: 0 }, 400],
  ])('refuses a bad attempt %#', async (body, code) => {
    expect((await post(standIn(), 'api//tkmanage/app/examLearningTest/addAdvise', body)).code).toBe(code)
  })
})
