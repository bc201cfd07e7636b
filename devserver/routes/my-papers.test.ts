import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson } from '../kit.ts'
import examPapers from './exam-papers.ts'
import lessons from './lessons.ts'
import myExams from './my-exams.ts'

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const standIn = () => createStandIn({ routes: [examPapers, myExams, lessons] })

/**
 * The raw text is returned too, since parsing hides how an id was written in the JSON.
 */
async function call(s: ReturnType<typeof standIn>, path: string, init: RequestInit = {}): Promise<{ text: string; reply: Reply }> {
  // The headers come after the init spread, otherwise init.headers would replace the defaults
  // entirely. Spreading init.headers last lets a test override a single one, such as the token.
  const res = await s.app.fetch(new Request(`http://stand.in/api/${path}`, { ...init, headers: { Token: 'demo-token', 'Content-Type': 'application/json', ...init.headers } }))
  const text = await res.text()
  return { text, reply: parseJson(text) as Reply }
}

describe('my papers', () => {
  it('lists the mock papers over the exam table: four states, an unknown one, one without an end time', async () => {
    const { text, reply } = await call(standIn(), 'api/mark/exam/myPaperListPage?paperName=&paperType=2')
    expect(reply.code).toBe(0)
    const list = reply.data as Array<Record<string, unknown>>
    // EXAM_MARKING lies outside the four statuses an exam card can have, which makes it a marker
    // for the mock list in the next test.
    expect(list.map((p) => [p.arrangeName, p.examStatus])).toEqual([
      ['中医综合模拟卷', 'EXAM_BEGIN'],
      ['定时开考卷', 'EXAM_CONTINUE'],
      ['缺考卷', 'EXAM_END'],
      ['无地址卷', 'EXAM_SIGN'],
      ['损坏卷', 'EXAM_MARKING'],
    ])
    expect(list.filter((p) => p.paperEndtime === undefined)).toHaveLength(1)
    expect(list[0]).toMatchObject({ paperAllowRepeat: 1, paperViewType: 1, paperShowhomepage: 0, paperIspublic: 0, enableReExamCode: 0 })
    // The id must appear as an unquoted number with its digits intact, which only the raw text can
    // show.
    expect(text).toContain('"arrangeId":1750000000000000101')
  })

  it.each(['paperType=1', 'paperName='])('answers %s with the exam cards, not the mock papers', async (query) => {
    const { reply } = await call(standIn(), `api/mark/exam/myPaperListPage?${query}`)
    expect(reply.code).toBe(0)
    // Without this, an empty list would pass the check below.
    expect(reply.data.length).toBeGreaterThan(0)
    expect(reply.data.map((p: { examStatus: string }) => p.examStatus)).not.toContain('EXAM_MARKING')
  })

  it('refuses a malformed type and a missing token', async () => {
    const s = standIn()
    expect((await call(s, 'api/mark/exam/myPaperListPage?paperType=x')).reply.code).toBe(400)
    // The empty Token header overrides the helper's demo token, so the request counts as not
    // signed in.
    expect((await call(s, 'api/mark/exam/myPaperListPage?paperType=2', { headers: { Token: '' } })).reply.code).toBe(401)
  })
})

describe('the download test lessons', () => {
  it('answer both ids with an "LD" definition streamed by the slow video route', async () => {
    const s = standIn()
    const { reply } = await call(s, 'api/knowledge/app/knowledgeHome/getCelebrityByIds', { method: 'POST', body: JSON.stringify({ idList: [1709003776777, 1709003776778] }) })
    const found = reply.data as Array<{ id: number; videoUrlList: Array<{ definition: string; playURL: string; size: number }> }>
    // Both lessons must come back, in the order asked for; this also keeps the later check over
    // the videos from passing on an empty list.
    expect(found.map((l) => l.id)).toEqual([1709003776777, 1709003776778])
    const ld = found.map((l) => l.videoUrlList.find((v) => v.definition === 'LD')!)
    expect(ld.every((v) => v.playURL.startsWith('http://stand.in/api/static/video/'))).toBe(true)
    // Requests the URL exactly as the reply gave it, without a token header.
    const video = await s.app.fetch(new Request(ld[1].playURL))
    expect(video.status).toBe(200)
    // The size announced in the lesson must equal the bytes actually delivered.
    expect((await video.arrayBuffer()).byteLength).toBe(ld[1].size)
  })

  it('serves the sample frame page', async () => {
    const res = await standIn().app.fetch(new Request('http://stand.in/api/static/test/sample.html'))
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain('示例列表')
  })
})
