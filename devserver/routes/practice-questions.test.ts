import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson, toJson } from '../kit.ts'
import practice from './practice.ts'
import user from './user.ts'

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const CHAPTER = '1820001001002001000' // 精气学说: 20 real questions, 8 done by the demo user
const BANK = '1820001001000000000'
/**
 * Question ids are the chapter id plus the question's position, so q(11) ends in 011. The sum is
 * done in BigInt because a Number cannot hold 19 digits exactly.
 */
const q = (n: number) => String(BigInt(CHAPTER) + BigInt(n))

function standIn() {
  return createStandIn({ routes: [user, practice], controlSecret: '' })
}

async function call(s: ReturnType<typeof standIn>, method: string, path: string, data: Record<string, unknown> = {}, token = 'demo-token'): Promise<Reply> {
  const headers: Record<string, string> = { Token: token, 'Content-Type': 'application/json' }
  let url = `http://stand.in/api/${path}`
  let body: string | undefined
  if (method === 'GET') url += '?' + new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()
  else body = toJson(data)
  const res = await s.app.fetch(new Request(url, { method, headers, body }))
  return parseJson(await res.text()) as Reply
}

/**
 * The large page size keeps paging out of the totals. `fields` comes last, so a caller can blank
 * `treeId` and name a paper instead.
 */
const list = (s: ReturnType<typeof standIn>, fields: Record<string, unknown> = {}, token?: string) =>
  call(s, 'GET', 'api/tkmanage/app/examTmDetail/listPage', { treeId: CHAPTER, pageNo: 1, pageSize: 100000, queryType: '', masteredType: '', tmType: '', maxId: '', ...fields }, token)

/**
 * Searches depth first and gives the first node whose id matches, or undefined when there is none.
 * Ids are compared as strings because the parsed ones are bigints.
 */
function chapterOf(tree: any): any { // eslint-disable-line @typescript-eslint/no-explicit-any
  const walk = (n: any): any => (String(n.id) === CHAPTER ? n : (n.children ?? []).map(walk).find(Boolean)) // eslint-disable-line @typescript-eslint/no-explicit-any
  return tree.map(walk).find(Boolean)
}

describe('the demo question bank', () => {
  it('lists every kind with keys, explanations, the saved answers and the user marks', async () => {
    const s = standIn()
    const { data } = await list(s)
    expect(data.total).toBe(20)
    expect(new Set(data.list.map((x: { tmGroupType: string }) => x.tmGroupType))).toEqual(new Set(['BASE', 'GROUP', 'BIG_GROUP']))
    // The kind is read from BASE entries only; a group keeps its sub-questions in a nested list.
    // Comparing sets ignores order and repeats, so this asks which kinds occur and not how often.
    const kinds = new Set(data.list.filter((x: { tmGroupType: string }) => x.tmGroupType === 'BASE').map((x: { tmDetailQuestionVO: { tmBaseType: string } }) => x.tmDetailQuestionVO.tmBaseType))
    expect(kinds).toEqual(new Set(['单选题', '多选题', '判断题', '填空题', '问答题']))
    const first = data.list[0]
    // `parseJson` has to keep ids as bigints; as plain numbers they would be rounded and
    // neighbouring questions could share an id.
    expect(typeof first.id).toBe('bigint')
    expect(first.tmAnswerVOList).toEqual([{ tmNo: 1, tmAnswer: 'A' }])
    expect(first.tmDetailQuestionVO.tmExplain).not.toBe('')
    const saved = data.list.find((x: { id: bigint }) => String(x.id) === q(11))
    expect(saved).toMatchObject({ isStudy: true, isWrong: true, isCollection: 0, isMastered: 0 })
    expect(saved.tmDetailQuestionVO.userAnswer).toBe('B')
    expect(data.list.find((x: { id: bigint }) => String(x.id) === q(13)).isCollection).toBe(1)
    // Another user has done nothing.
    const member = await list(s, {}, 'member-token')
    expect(member.data.list.every((x: { isStudy: boolean; tmDetailQuestionVO: { userAnswer?: string } }) => !x.isStudy && x.tmDetailQuestionVO.userAnswer === undefined)).toBe(true)
  })

  it('keeps the tree, the guide counts and the list modes in step with the records', async () => {
    const s = standIn()
    const tree = await call(s, 'GET', 'api/tkmanage/app/examTree/tree')
    // With 8 answered and 2 of them wrong, 6 / 8 gives the accuracy of 75. The 12 undone questions
    // below are 20 - 8.
    expect(chapterOf(tree.data)).toMatchObject({ tmNum: 20, answerNum: 8, wrongNum: 2, collectionNum: 1, accuracy: 75 })
    expect((await list(s, { queryType: 'NOT_DONE' })).data.total).toBe(12)
    expect((await list(s, { queryType: 'WRONG' })).data.total).toBe(2)

    const record = (path: string, recordType: string, tmIds: string) =>
      call(s, 'POST', `api/tkstudy/app/examStudyInfo/${path}`, { recordType, tmIds, baseTreeId: CHAPTER })
    expect((await record('saveRecord', 'COLLECTION', `${q(1)},${q(2)}`)).code).toBe(0)
    expect((await record('removeRecord', 'COLLECTION', q(13))).code).toBe(0)
    // Question 13 was the one collected at the start, so after two additions and its removal just
    // 1 and 2 remain.
    expect((await list(s, { queryType: 'COLLECTION' })).data.list.map((x: { id: bigint }) => String(x.id))).toEqual([q(1), q(2)])
    expect((await record('saveRecord', 'MASTERED', q(3))).code).toBe(0)
    // HAVE_DONE as a `masteredType` picks mastered questions, not answered ones: 8 are answered at
    // this point but 3 come back.
    expect((await list(s, { masteredType: 'HAVE_DONE' })).data.total).toBe(3)
    // An unknown record type and an empty id list are both refused, rather than accepted as
    // requests that change nothing.
    expect((await record('saveRecord', 'LIKE', q(3))).code).toBe(400)
    expect((await record('saveRecord', 'WRONG', '')).code).toBe(400)

    const saved = await call(s, 'POST', 'api/tkstudy/app/examStudyInfo/saveStudyInfo', {
      treeId: CHAPTER,
      treePath: `1820000000000000000,1820001000000000000,${BANK},1820001001002000000,${CHAPTER}`,
      answerNum: 2,
      tmIds: `${q(1)},${q(7)}`,
      wrongNum: 0,
      useTime: 30,
      answerList: [
        { tmId: q(1), tmNo: 1, answerContent: 'A', tmIdTmNo: `${q(1)}-1` },
        { tmId: q(7), tmNo: 1, answerContent: 'C', tmIdTmNo: `${q(7)}-1` },
        { tmId: q(4), tmNo: 1, answerContent: 1, tmIdTmNo: `${q(4)}-1` },
      ],
      studyStatus: 'NORMAL',
    })
    // The reply carries the chapter's totals and not those of the batch: 8 answered before plus 2
    // makes 10, and the 2 wrong ones stay.
    expect(saved.data).toEqual({ answerNum: 10, wrongNum: 2 })
    const after = (await list(s)).data.list
    expect(after[0].tmDetailQuestionVO.userAnswer).toBe('A')
    // The answer to question 4 was posted as the number 1 and is read back as a string.
    expect(after[3].tmDetailQuestionVO.userAnswer).toBe('1')
    // Question 7 is a group, so its answer sits on a sub-question: `tmNo` 1 is index 0 of the
    // nested list.
    expect(after[6].tmDetailQuestionVO.tmDetailQuestionVOList[0].userAnswer).toBe('C')
    expect(chapterOf((await call(s, 'GET', 'api/tkmanage/app/examTree/tree')).data)).toMatchObject({ answerNum: 10, collectionNum: 2 })
    // A save without a single answer is refused.
    expect((await call(s, 'POST', 'api/tkstudy/app/examStudyInfo/saveStudyInfo', { answerList: [], studyStatus: 'NORMAL' })).code).toBe(400)
  })

  it('answers a custom paper and caps the wrong list of a non-member at 10', async () => {
    const s = standIn()
    // An empty `treeId` lets `studyPaperId` choose the questions. The seeded paper skips some
    // positions of the chapter, so the exact ids are compared and not just the count.
    const paper = await list(s, { treeId: '', studyPaperId: '1850000000000000001', baseTreeId: BANK })
    expect(paper.data.list.map((x: { id: bigint }) => String(x.id))).toEqual([q(1), q(3), q(4), q(5), q(7)])
    expect((await list(s, { treeId: '', studyPaperId: '1850000000000000009' })).code).toBe(1004)
    // Twelve ids are enough to pass the cap of 10 whichever questions were wrong before.
    const ids = Array.from({ length: 12 }, (_, i) => q(i + 1)).join(',')
    await call(s, 'POST', 'api/tkstudy/app/examStudyInfo/saveRecord', { recordType: 'WRONG', tmIds: ids, baseTreeId: BANK })
    // The page size is still 100000, so the 10 comes from the cap and not from paging.
    expect((await list(s, { queryType: 'WRONG' })).data.list).toHaveLength(10)
  })
})
