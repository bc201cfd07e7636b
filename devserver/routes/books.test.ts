import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson } from '../kit.ts'
import books from './books.ts'
import documents from './documents.ts'

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const SHANGHAN = '1880000000000000001'
const SUWEN = '1880000000000000002'
const BENCAO = '1880000000000000003'

/**
 * An empty `token` leaves the header out altogether, which is how the 401 case is made.
 */
async function detail(id: string, token = 'demo-token'): Promise<Reply> {
  const s = createStandIn({ routes: [books], controlSecret: '' })
  const res = await s.app.fetch(new Request(`http://stand.in/api/api/knowledge/app/knowledgeHome/selectOne?id=${id}`, { headers: token ? { Token: token } : {} }))
  return parseJson(await res.text()) as Reply
}

/** The chapters of a reply: the `contentTxt` of its "content" attribute. */
function chapters(reply: Reply): [string, string][] {
  // The attribute lists of the groups are joined before the search, so the helper doesn't depend
  // on the content being in the second group. The result is a list of [name, html] pairs.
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
      // The bound lies above 20,000 because a chapter takes whole paragraphs until its length is
      // reached and can overshoot by part of the last one.
      expect(textLength(html)).toBeLessThan(20200)
    }
    const big = chapters(await detail(SUWEN))[1][1]
    // Measured in UTF-8 bytes: a Chinese character takes three, so 290,000 bytes are roughly
    // 97,000 characters.
    expect(new TextEncoder().encode(big).length).toBeGreaterThan(290_000)
    expect(chapters(await detail(BENCAO))[0][1]).toContain('<script>')
  })

  // `x1` fails the digit pattern before any lookup (400); the unknown id passes it and finds no
  // row (1001).
  it.each([
    ['an unknown id', '1880000000000000999', 'demo-token', 1001],
    ['an id that is no number', 'x1', 'demo-token', 400],
    ['no token', SHANGHAN, '', 401],
  ])('refuses %s', async (_case, id, token, code) => {
    expect((await detail(id, token)).code).toBe(code)
  })
})

describe('the book shelf and view counter stand-in', () => {
  const standIn = () => createStandIn({ routes: [books], controlSecret: '' })
  const get = async (s: ReturnType<typeof standIn>, path: string, token = 'demo-token'): Promise<Reply> => {
    const res = await s.app.fetch(new Request(`http://stand.in/api/${path}`, { headers: token ? { Token: token } : {} }))
    return parseJson(await res.text()) as Reply
  }

  it('answers the shelf entries in the order asked, leaving out ids without a content', async () => {
    const reply = await get(standIn(), `api/knowledge/app/knowledgeHome/getContentHistoryList/${BENCAO},1880000000000000999,${SHANGHAN}`)
    expect(reply.data.list.map((e: { id: unknown; title: string; auther: string; viewNum: number }) => [String(e.id), e.title, e.auther, e.viewNum])).toEqual([
      [BENCAO, '神农本草经', '佚名', 0],
      [SHANGHAN, '伤寒论', '张仲景', 12345],
    ])
    expect(String(reply.data.list[0].knowledgeConfigId)).toBe('1710000000000000101')
  })

  // `,` splits into two empty strings, both dropped, so no id is left. One malformed id refuses
  // the whole list, while a well-formed unknown id is merely skipped.
  it.each([
    ['an id that is no number', `getContentHistoryList/${SHANGHAN},x`, 'demo-token', 400],
    ['no ids', 'getContentHistoryList/,', 'demo-token', 400],
    ['no token', `getContentHistoryList/${SHANGHAN}`, '', 401],
  ])('refuses a shelf list with %s', async (_case, path, token, code) => {
    expect((await get(standIn(), `api/knowledge/app/knowledgeHome/${path}`, token)).code).toBe(code)
  })

  it('counts the views of any content id, signed in or not', async () => {
    const s = createStandIn({ routes: [books, documents], controlSecret: '' })
    await get(s, `api/knowledge/app/knowledgeOuther/addViewNum?id=${SUWEN}`)
    await get(s, `api/knowledge/app/knowledgeOuther/addViewNum?id=${SUWEN}`, '')
    await get(s, 'api/knowledge/app/knowledgeOuther/addViewNum?id=1870000000000000001')
    expect((await get(s, 'api/knowledge/app/knowledgeOuther/addViewNum?id=x')).code).toBe(400)
    // The refused `x` leaves no key behind, and the request without a token counts like the one
    // with it.
    expect(s.state.viewCounts).toEqual({ [SUWEN]: 2, '1870000000000000001': 1 })
  })

  it('gives a book its basics: author, dynasty when known, introduction, characters and views', async () => {
    const basics = (await detail(SHANGHAN)).data[0]
    const codes = Object.fromEntries(basics.knowledgeAppContentVOList.map((a: { code: string; attrVal: string }) => [a.code, a.attrVal]))
    expect(codes).toMatchObject({ zuozhe: '张仲景', dynasty: '东汉', wordsNum: '123456' })
    expect(basics.viewNum).toBe(12345)
    // The detail omits `viewNum` when the row has none, whereas the shelf entry of the same book
    // falls back to 0.
    expect((await detail(BENCAO)).data[0].viewNum).toBeUndefined()
  })
})
