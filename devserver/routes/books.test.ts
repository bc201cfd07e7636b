import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson } from '../kit.ts'
import books from './books.ts'

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const SHANGHAN = '1880000000000000001'
const SUWEN = '1880000000000000002'
const BENCAO = '1880000000000000003'

async function detail(id: string, token = 'demo-token'): Promise<Reply> {
  const s = createStandIn({ routes: [books], controlSecret: '' })
  const res = await s.app.fetch(new Request(`http://stand.in/api/api/knowledge/app/knowledgeHome/selectOne?id=${id}`, { headers: token ? { Token: token } : {} }))
  return parseJson(await res.text()) as Reply
}

/** The chapters of a reply: the `contentTxt` of its "content" attribute. */
function chapters(reply: Reply): [string, string][] {
  const attrs = reply.data.flatMap((group: { knowledgeAppContentVOList: unknown[] }) => group.knowledgeAppContentVOList)
  return attrs.find((attr: { code: string }) => attr.code === 'content').contentTxt
}

const textLength = (html: string) => html.replace(/<[^>]*>/g, '').length

describe('the knowledge content stand-in', () => {
  it.each([
    [SHANGHAN, '伤寒论', 12],
    [SUWEN, '黄帝内经·素问', 3],
    [BENCAO, '神农本草经', 1],
  ])('book %s (%s) has %i chapters of numbered paragraphs, with its cover on the stand-in', async (id, name, count) => {
    const reply = await detail(id)
    expect(reply.code).toBe(0)
    const basics = reply.data[0].knowledgeAppContentVOList
    expect(basics.find((a: { code: string }) => a.code === 'bookName').attrVal).toBe(name)
    expect(basics.find((a: { code: string }) => a.code === 'titleImage').attrVal).toMatch(/^http:\/\/stand\.in\/api\/static\/books\/\w+\.svg$/)
    expect(chapters(reply)).toHaveLength(count)
    expect(chapters(reply)[0][1]).toMatch(/^<p>1．/)
  })

  it('holds an empty chapter, chapters of 2,000 to 20,000 characters, one of about 300 KB and one with a script payload', async () => {
    const shanghan = chapters(await detail(SHANGHAN))
    expect(shanghan.filter(([, html]) => html === '').map(([name]) => name)).toEqual(['辨不可发汗病脉证并治'])
    for (const [, html] of shanghan.filter(([, html]) => html !== '')) {
      expect(textLength(html)).toBeGreaterThanOrEqual(2000)
      expect(textLength(html)).toBeLessThan(20200)
    }
    const big = chapters(await detail(SUWEN))[1][1]
    expect(new TextEncoder().encode(big).length).toBeGreaterThan(290_000)
    expect(chapters(await detail(BENCAO))[0][1]).toContain('<script>')
  })

  it.each([
    ['an unknown id', '1880000000000000999', 'demo-token', 1001],
    ['an id that is no number', 'x1', 'demo-token', 400],
    ['no token', SHANGHAN, '', 401],
  ])('refuses %s', async (_case, id, token, code) => {
    expect((await detail(id, token)).code).toBe(code)
  })
})
