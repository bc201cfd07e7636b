import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson } from '../kit.ts'
import books from './books.ts'
import herbs from './herbs.ts'
import learn from './learn.ts'

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const MAHUANG = '1881000000000000001'
const HERBS = '1710000000000000102'

function standIn() {
  // The learn and books routes are registered too, because the trees and the herb details asked
  // for below are not answered by herbs.ts.
  const s = createStandIn({ routes: [learn, books, herbs], controlSecret: '' })
  return async (path: string, init: RequestInit = {}, token = 'demo-token'): Promise<Reply> => {
    // An empty token leaves the Token header out altogether, which is how a case signs out.
    const res = await s.app.fetch(new Request(`http://stand.in/api/${path}`, { ...init, headers: { ...(token ? { Token: token } : {}), ...(init.headers ?? {}) } }))
    // These 19-digit ids exceed what a JavaScript number holds exactly; parseJson gives them as
    // bigint, as the comparisons below expect.
    return parseJson(await res.text()) as Reply
  }
}

const form = { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }

describe('the herbs stand-in', () => {
  it('has the herb tree with a category without groups, and the prescription tree', async () => {
    const ask = standIn()
    const herbTree = (await ask('api/knowledge/app/knowledgeHome/homeData?type=medicinal&name=')).data
    expect(herbTree[0].knowledgeConfigId).toBe(BigInt(HERBS))
    expect(herbTree[0].knowledgeAppTreeVOList.map((c: { name: string }) => c.name)).toEqual(['解表药', '清热药', '补虚药', '收涩药'])
    // The indexes descend from the root to its first category, then to that category's first
    // group, whose children are the herbs.
    expect(herbTree[0].knowledgeAppTreeVOList[0].knowledgeAppTreeVOList[0].knowledgeAppTreeVOList.map((e: { name: string }) => e.name).slice(0, 3)).toEqual(['麻黄', '桂枝', '紫苏叶'])
    const formulas = (await ask('api/knowledge/app/knowledgeHome/homeData?type=prescription&name=')).data
    expect(formulas[0].knowledgeAppTreeVOList.map((c: { name: string }) => c.name)).toEqual(['解表剂', '和解剂', '补益剂'])
  })

  it('answers a detail with its pictures on the stand-in, and the caller’s collection on its first group', async () => {
    const ask = standIn()
    const detail = async () => (await ask(`api/knowledge/app/knowledgeHome/selectOne?id=${MAHUANG}`)).data
    const before = await detail()
    expect(before[0].isCollect).toBe(0)
    expect(before[0].knowledgeAppContentVOList[0].attrVal).toBe(',http://stand.in/api/static/herbs/mahuang.svg,,http://stand.in/api/static/herbs/mahuang-cut.svg,')
    expect((await ask('api/knowledge/app/knowledgeOuther/addContentRecord', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ knowledgeContentIds: MAHUANG, knowledgeConfigId: HERBS }) })).data).toBe(true)
    expect((await detail())[0].isCollect).toBe(1)
    // Both ids come back as strings because the record keeps them as the JSON body sent them,
    // while treeId is a bigint taken from the tree node above the herb. The exact match also
    // proves that userId is stripped from the row.
    expect((await ask(`api/knowledge/app/knowledgeHome/getContentRecordList?knowledgeConfigId=${HERBS}&pageSize=150`)).data).toEqual({
      list: [{ id: MAHUANG, knowledgeConfigId: HERBS, title: '麻黄', treeId: 1872000000000010100n }],
      total: 1,
    })
    expect((await ask(`api/knowledge/app/knowledgeOuther/removeContentRecord?id=${MAHUANG}`, form)).data).toBe(true)
    expect((await ask(`api/knowledge/app/knowledgeHome/getContentRecordList?knowledgeConfigId=${HERBS}&pageSize=150`)).data.list).toEqual([])
  })

  // An id of 1 has a valid form but matches no row, giving 1001; "javascript:1" and a missing id
  // fail the digit check first, giving 400.
  it.each([
    ['a keyword', `api/knowledge/app/knowledgeHome/queryKeyWord?id=1890000000000000001`, 0],
    ['an unknown keyword', `api/knowledge/app/knowledgeHome/queryKeyWord?id=1`, 1001],
    ['a keyword that is no id', `api/knowledge/app/knowledgeHome/queryKeyWord?id=javascript:1`, 400],
    ['the herb without a detail', `api/knowledge/app/knowledgeHome/selectOne?id=1881000000000000099`, 1001],
    ['a removal without id', `api/knowledge/app/knowledgeOuther/removeContentRecord`, 400],
  ])('%s answers code %s', async (_case, path, code) => {
    const ask = standIn()
    const reply = await ask(path, path.includes('remove') ? form : {})
    expect(reply.code).toBe(code)
  })

  it('keeps collections to their user: signed out, they are refused', async () => {
    const ask = standIn()
    const reply = await ask(`api/knowledge/app/knowledgeHome/getContentRecordList?knowledgeConfigId=${HERBS}&pageSize=150`, {}, '')
    expect(reply.code).toBe(401)
  })
})
