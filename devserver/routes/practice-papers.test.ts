import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson, toJson } from '../kit.ts'
import practice from './practice.ts'
import user from './user.ts'

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const CATEGORY = '1820001000000000000' // 中医执业医师
const HERBS = '1820001002000000000' // 中药学: generated questions only
const HERBS_GENERAL = '1820001002001000000' // its first group: 30 + 20 + 15 questions, the first 10 done
const SEEDED = '1850000000000000001'

function standIn() {
  return createStandIn({ routes: [user, practice], controlSecret: '' })
}

async function call(s: ReturnType<typeof standIn>, method: string, path: string, data?: Record<string, unknown>, token = 'demo-token'): Promise<Reply> {
  const headers: Record<string, string> = { Token: token, 'Content-Type': 'application/json' }
  let url = `http://stand.in/api/${path}`
  let body: string | undefined
  // GET fields travel in the query string, each turned into a string. Other methods send a JSON
  // body, or none when `data` is left out. `toJson` matters here because `add` passes `baseTreeId`
  // as a bigint, on which plain JSON.stringify throws.
  if (method === 'GET' && data) url += '?' + new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()
  else if (data) body = toJson(data)
  const res = await s.app.fetch(new Request(url, { method, headers, body }))
  // The assertions read `code` from this parsed body and not from the HTTP status, so an expected
  // 400 below is a field of the reply.
  return parseJson(await res.text()) as Reply
}

const listMine = (s: ReturnType<typeof standIn>, token?: string) => call(s, 'GET', 'api/tkstudy/app/examStudyPaper/listPageMy', { baseTreeId: CATEGORY }, token)

function add(s: ReturnType<typeof standIn>, fields: Record<string, unknown> = {}) {
  // The defaults make a paper that is accepted. `fields` is spread last, so a test names just the
  // values it wants to change.
  return call(s, 'POST', 'api/tkstudy/app/examStudyPaper/add', {
    baseTreeId: BigInt(CATEGORY),
    name: '中药总论',
    treeIds: [HERBS_GENERAL],
    masteredType: 'ALL',
    queryType: 'NOT_DONE',
    tmType: '',
    modeType: 2,
    pageSize: '15',
    ...fields,
  })
}

describe('custom papers', () => {
  it('lists the demo user\'s papers of a category with the mode, the set-up and the counts', async () => {
    const s = standIn()
    const { data } = await listMine(s)
    expect(data.total).toBe(1)
    expect(data.list[0]).toMatchObject({ name: '精气学说自测卷', modeType: 1, tjInfoJson: { modeType: 1 }, zdNum: 0, allNum: 5, createTime: 1767229200000 })
    expect(String(data.list[0].id)).toBe(SEEDED)
    // The list gives the size of a paper in `allNum` but not the ids of its questions.
    expect(data.list[0].tmIds).toBeUndefined()
    expect((await listMine(s, 'member-token')).data.list).toEqual([])
    expect((await call(s, 'GET', 'api/tkstudy/app/examStudyPaper/listPageMy', { baseTreeId: 'x' })).code).toBe(400)
  })

  it('creates a paper from the chosen chapters and filters, newest first, practised through the question list', async () => {
    const s = standIn()
    const created = await add(s)
    expect(created.code).toBe(0)
    const id = String(created.data)
    const { data } = await listMine(s)
    expect(data.list.map((p: { name: string }) => p.name)).toEqual(['中药总论', '精气学说自测卷'])
    // The group holds 65 questions with 10 done, so 55 pass NOT_DONE and the requested size of 15
    // decides `allNum`.
    expect(data.list[0]).toMatchObject({ modeType: 2, tjInfoJson: { modeType: 2, tmType: '', treeIds: [HERBS_GENERAL] }, zdNum: 0, allNum: 15 })
    const questions = await call(s, 'GET', 'api/tkmanage/app/examTmDetail/listPage', { studyPaperId: id, baseTreeId: CATEGORY, pageNo: 1, pageSize: 1000000, queryType: 'ALL', masteredType: 'ALL', tmType: '' })
    expect(questions.data.total).toBe(15)
    // "未做": the chapter's first 10 done questions were left out.
    expect(String(questions.data.list[0].id)).toBe('1820001002001001011')
    expect(questions.data.list.every((q: { isStudy: boolean }) => q.isStudy === false)).toBe(true)
    // The kind filter works inside the paper: 5 of its 15 questions are of this kind.
    // `studyPaperId` is enough to find them without a category.
    expect((await call(s, 'GET', 'api/tkmanage/app/examTmDetail/listPage', { studyPaperId: id, pageNo: 1, pageSize: 10, tmType: 'A1题型' })).data.total).toBe(5)

    // Answers posted in the paper count as done in the list.
    const first = String(questions.data.list[0].id)
    const saved = await call(s, 'POST', 'api/tkstudy/app/examStudyInfo/saveStudyInfo', { studyPaperId: id, answerNum: 1, tmIds: first, answerList: [{ tmId: first, tmNo: 1, answerContent: 'A' }], wrongNum: 0, useTime: 3, studyStatus: 'NORMAL' })
    expect(saved.data).toEqual({ answerNum: 1, wrongNum: 0 })
    // The paper was built from undone questions, yet answering one raises `zdNum` to 1 and leaves
    // `allNum` at 15: an answered question stays in its paper.
    expect((await listMine(s)).data.list[0]).toMatchObject({ zdNum: 1, allNum: 15 })
    // Another user's paper is not theirs to practise.
    expect((await call(s, 'GET', 'api/tkmanage/app/examTmDetail/listPage', { studyPaperId: id, pageNo: 1, pageSize: 10 }, 'member-token')).code).toBe(1004)
  })

  it('keeps the count, the kind and the 300 cap, and refuses what cannot make a paper', async () => {
    const s = standIn()
    // Asking for 500 yields 260, so `pageSize` is an upper limit and a smaller supply is no error.
    const whole = await add(s, { treeIds: [HERBS], queryType: 'ALL', pageSize: 500 })
    const paper = (await listMine(s)).data.list.find((p: { id: unknown }) => String(p.id) === String(whole.data))
    expect(paper.allNum).toBe(260)
    await add(s, { name: 'B1', treeIds: [HERBS], tmType: 'B1题型', pageSize: 300 })
    // The second id lies inside the first, and each kind still comes back once.
    const kinds = await call(s, 'GET', `api/tkmanage/app/examTmDetail/listTmType/${HERBS},${HERBS_GENERAL}`)
    expect(kinds.data).toEqual(['A1题型', 'A2题型', 'B1题型'])
    expect((await call(s, 'GET', 'api/tkmanage/app/examTmDetail/listTmType/1820001001002001000')).data).toContain('T题型')
    // One malformed id refuses the whole list, although the id before it is valid.
    expect((await call(s, 'GET', 'api/tkmanage/app/examTmDetail/listTmType/1820001001002001000,x')).code).toBe(400)
    // Soft assertions let the test go on after a failure, so one run also reports on the refusals
    // that follow. A name made of blanks counts as missing.
    expect.soft((await add(s, { name: ' ' })).msg).toBe('请填写组题名称')
    expect.soft((await add(s, { treeIds: [] })).msg).toBe('请选择题库')
    // This id belongs to another category's branch and gets the same message as an empty choice.
    expect.soft((await add(s, { treeIds: ['1820002001000000000'] })).msg).toBe('请选择题库')
    // A bank's id is well formed but is not accepted where a category is expected.
    expect.soft((await add(s, { baseTreeId: BigInt(HERBS) })).code).toBe(400)
    expect.soft((await add(s, { modeType: 5 })).code).toBe(400)
    expect.soft((await add(s, { pageSize: '0' })).code).toBe(400)
    // The other fields are defaults that succeed elsewhere, so the refusal comes from this filter
    // on this group. It has its own code, 1007, apart from the 400 for bad fields.
    expect.soft((await add(s, { queryType: 'WRONG', treeIds: ['1820001003001000000'] })).code).toBe(1007)
  })

  it('removes every named paper of the user with one request', async () => {
    const s = standIn()
    const second = String((await add(s)).data)
    const third = String((await add(s, { name: '第三' })).data)
    expect((await call(s, 'DELETE', `api/tkstudy/app/examStudyPaper/remove/${SEEDED},${second}`)).code).toBe(0)
    expect((await listMine(s)).data.list.map((p: { id: unknown }) => String(p.id))).toEqual([third])
    // Removing another user's paper answers 0 but leaves the paper in place, as the owner's total
    // on the next line shows.
    expect((await call(s, 'DELETE', `api/tkstudy/app/examStudyPaper/remove/${third}`, undefined, 'member-token')).code).toBe(0)
    expect((await listMine(s)).data.total).toBe(1)
    expect((await call(s, 'DELETE', 'api/tkstudy/app/examStudyPaper/remove/1,abc')).code).toBe(400)
  })
})
