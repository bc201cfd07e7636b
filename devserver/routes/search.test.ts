import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson } from '../kit.ts'
import learn from './learn.ts'
import search, { DOCUMENT_KEYWORD, DOCUMENT_LIBRARY } from './search.ts'

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const standIn = () => createStandIn({ routes: [learn, search], controlSecret: '' })

async function call(s: ReturnType<typeof standIn>, path: string, body?: unknown): Promise<Reply> {
  // Leaving `body` out makes a plain GET, as the hot list needs; anything else is posted as JSON.
  const init = body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }
  const res = await s.app.fetch(new Request(`http://stand.in/api/${path}`, init))
  return parseJson(await res.text()) as Reply
}

const DATA_LIST = 'api/knowledge/app/knowledgeHome/dataList'

describe('the library search stand-in', () => {
  it('pages 85 documents of one keyword by 80, with their records as JSON text', async () => {
    const s = standIn()
    const ask = (pageNo: number) => call(s, DATA_LIST, { knowledgeConfigId: String(DOCUMENT_LIBRARY), keywordName: DOCUMENT_KEYWORD, pageNo, pageSize: 80 })
    // Page 2 starts after row 80 and holds the remaining 5; page 3 lies past the end and is empty,
    // yet `total` stays 85.
    const [one, two, three] = [await ask(1), await ask(2), await ask(3)]
    expect([one.data.list.length, two.data.list.length, three.data.list.length, one.data.total]).toEqual([80, 5, 0, 85])
    // Index 1 is the one paid document; `contentInfo` is itself JSON text, hence the second parse.
    expect(JSON.parse(one.data.list[1].contentInfo)).toMatchObject({ isPay: '是', file: expect.any(String) })
  })

  it.each([
    ['麻黄', ['麻黄', '麻黄汤', '麻黄根']],
    ['没有这个词', []],
  ])('finds the herbs and prescriptions holding %s', async (keywordName, names) => {
    const { data } = await call(standIn(), DATA_LIST, { knowledgeConfigId: '1710000000000000102', keywordName, pageNo: 1 })
    expect(data.list.map((r: { name: string }) => r.name)).toEqual(names)
    expect(data.total).toBe(names.length)
  })

  it('answers ten hot items of a library', async () => {
    const { data } = await call(standIn(), 'api/knowledge/app/knowledgeHome/dataHotList?knowledgeConfigId=1710000000000000102&treeId=&configType=')
    expect(data.list).toHaveLength(10)
    expect(data.list[0].name).toBe('麻黄')
  })
})
