import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson } from '../kit.ts'
import learn from './learn.ts'
import memory from './memory.ts'

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function get(path: string, token = ''): Promise<Reply> {
  const s = createStandIn({ routes: [learn, memory], controlSecret: '' })
  const res = await s.app.fetch(new Request(`http://stand.in/api/${path}`, { headers: token ? { Token: token } : {} }))
  return parseJson(await res.text()) as Reply
}

const TREE = 'api/knowledge/app/knowledgeHome/homeData?type=memoryCard&isRecord=0'
const decksOf = (tree: any) => tree[0].knowledgeAppTreeVOList.flatMap((c: any) => c.knowledgeAppTreeVOList) // eslint-disable-line @typescript-eslint/no-explicit-any

describe('the memory-card stand-in', () => {
  it('answers the tree with each deck as the caller sees it, the per-user lists left out', async () => {
    const demo = decksOf((await get(TREE, 'demo-token')).data)
    const tester = decksOf((await get(TREE, 'tester-token')).data)
    const signedOut = decksOf((await get(TREE)).data)
    expect(demo.map((d: { name: string }) => d.name)).toEqual(['解表药', '清热药', '补虚药', '活血化瘀药', '解表剂', '和解剂', '清热剂', '补益剂'])
    expect(String(demo[0].id)).toBe('1890001001000000000')
    expect(demo[0]).toMatchObject({ doneMemoryNum: 2, allMemoryNum: 3, hasRecord: true, titleImage: 'http://stand.in/api/static/memory/jiebiao.svg' })
    expect(demo[0].byUser).toBeUndefined()
    expect(tester[0].doneMemoryNum).toBeUndefined()
    expect([demo[2].userIsPay, tester[2].userIsPay, signedOut[2].userIsPay]).toEqual([1, 0, 0])
    expect(demo[2].boughtBy).toBeUndefined()
    expect(demo[2].allMemoryNum).toBeUndefined()
    expect(demo[1]).toMatchObject({ isPay: 1, amount: 990 })
  })

  it.each([
    ['the demo user', 'demo-token', '中药&方剂'],
    ['the tester', 'tester-token', null],
  ])('answers the current plan of %s', async (_who, token, name) => {
    const { code, data } = await get('api/knowledge/app/knowledgeMemoryPlan/getUsedPlan', token)
    expect(code).toBe(0)
    if (name === null) return expect(data).toBeNull()
    expect(data).toMatchObject({ planName: name, isUsed: 1, planDay: { needCardNum: 2 }, titleImage: 'http://stand.in/api/static/memory/plan.svg' })
    expect(data.userId).toBeUndefined()
  })

  it('asks for a sign-in before it names a plan', async () => {
    expect((await get('api/knowledge/app/knowledgeMemoryPlan/getUsedPlan')).code).toBe(401)
  })
})
