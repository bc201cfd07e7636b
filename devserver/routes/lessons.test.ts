// The lesson page's stand-in routes: one lesson with its series for a user,
// the play count, bullet comments and progress reports that a later load reads.
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson } from '../json.ts'

const ORIGIN = 'http://standin.test'
const FIRST = '1740000000000000001'

async function call(standIn: ReturnType<typeof createStandIn>, path: string, init: RequestInit & { token?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (init.token !== undefined) headers.Token = init.token
  const res = await standIn.app.fetch(new Request(ORIGIN + '/api/api/knowledge/app/' + path, { ...init, headers }))
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each route answers its own shape
  return parseJson(await res.text()) as { code: number; data: any }
}

describe('lesson page routes', () => {
  it('answers a lesson with its series, absolute addresses and the bought mark of the user', async () => {
    const standIn = createStandIn()
    const one = await call(standIn, `knowledgeHome/selectCelebrityOne?id=${FIRST}`)
    expect(one.data.catalogueVOList.map((l: { name: string }) => l.name)).toEqual(['经络总论', '腧穴总论', '刺灸法'])
    expect(one.data.videoUrlList.map((v: { definition: string }) => v.definition)).toEqual(['LD', 'SD', 'HD'])
    expect(one.data.videoUrlList[0].playURL).toBe(`${ORIGIN}/api/static/media/lesson-ld.mp4`)
    expect(one.data).not.toHaveProperty('boughtBy')
    const bought = '1740000000000000005'
    expect((await call(standIn, `knowledgeHome/selectCelebrityOne?id=${bought}`)).data.userIsPay).toBe(0)
    expect((await call(standIn, `knowledgeHome/selectCelebrityOne?id=${bought}`, { token: 'demo-token' })).data.userIsPay).toBe(1)
    expect((await call(standIn, 'knowledgeHome/selectCelebrityOne?id=9')).code).toBe(1002003002)
    const library = (await call(standIn, 'knowledgeHome/selectCelebrityOne?id=1880000000000000001')).data
    expect([library.title, library.videoUrlList[0].playURL, library.catalogueVOList.length > 1]).toEqual(['阴阳五行第1讲', `${ORIGIN}/api/static/media/lesson-ld.mp4`, true])
  })

  it('keeps the last progress report of a user and answers it with the lesson', async () => {
    const standIn = createStandIn()
    const report = (progress: number, remark: number) =>
      call(standIn, 'knowledgeHome/addProgress', { method: 'POST', token: 'demo-token', body: JSON.stringify({ knowledgeContentId: FIRST, progress, userId: '1710000000000000001', remark }) })
    expect((await report(30, 6)).code).toBe(0)
    await report(55, 11)
    const mine = (await call(standIn, `knowledgeHome/selectCelebrityOne?id=${FIRST}`, { token: 'demo-token' })).data
    expect([mine.progress, mine.progressRemark]).toEqual([55, 11])
    expect((await call(standIn, `knowledgeHome/selectCelebrityOne?id=${FIRST}`)).data.progressRemark).toBeUndefined()
    const signedOut = await call(standIn, 'knowledgeHome/addProgress', { method: 'POST', body: JSON.stringify({ knowledgeContentId: FIRST, progress: 99, userId: '', remark: 19 }) })
    expect([signedOut.code, standIn.stateOf().lessonProgress]).toEqual([0, [expect.objectContaining({ progress: 55 })]])
  })

  it('lists the bullet comments of a lesson by time, a sent one among them, and counts views', async () => {
    const standIn = createStandIn()
    const list = () => call(standIn, `knowledgeBarrage/listPage?knowledgeContentId=${FIRST}&pageNo=1&pageSize=1000`)
    expect((await list()).data.list).toHaveLength(12)
    const sent = await call(standIn, 'knowledgeBarrage/add', { method: 'POST', token: 'demo-token', body: JSON.stringify({ knowledgeContentId: FIRST, barrageContent: '好', barrageTime: 2.5 }) })
    expect(sent.code).toBe(0)
    expect((await list()).data.list.map((b: { barrageTime: number }) => b.barrageTime).slice(0, 3)).toEqual([1, 2.5, 2.5])
    expect((await call(standIn, 'knowledgeBarrage/add', { method: 'POST', token: 'demo-token', body: JSON.stringify({ knowledgeContentId: FIRST, barrageContent: ' ' }) })).code).toBe(400)
    await call(standIn, `knowledgeOuther/addViewNum?id=${FIRST}`)
    expect((await call(standIn, `knowledgeHome/selectCelebrityOne?id=${FIRST}`)).data.viewNum).toBe(101)
  })
})
