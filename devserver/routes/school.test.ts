import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson } from '../kit.ts'
import account from './account.ts'
import learn from './learn.ts'
import search from './search.ts'
import school, { GENERATED_COUNT, GENERATED_PLACE, PROBE_LINK } from './school.ts'

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const standIn = () => createStandIn({ routes: [account, learn, search, school], controlSecret: '' })

async function call(s: ReturnType<typeof standIn>, path: string, init: { method?: string; body?: unknown; token?: string } = {}): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (init.token) headers.Token = init.token
  const res = await s.app.fetch(
    new Request(`http://stand.in/api/${path}`, { method: init.method ?? (init.body ? 'POST' : 'GET'), headers, body: init.body ? JSON.stringify(init.body) : undefined }),
  )
  return parseJson(await res.text()) as Reply
}

const body = (over: Record<string, unknown> = {}) => ({
  knowledgeConfigId: 171,
  keywordName: '',
  provinceList: [],
  cityList: [],
  levelList: [],
  featureList: [],
  majorList: [],
  pageNo: 1,
  pageSize: 200,
  ...over,
})
const names = (reply: Reply) => reply.data.list.map((r: { name: string }) => r.name)
const DATA_LIST = 'api/knowledge/app/knowledgeHome/dataList'

describe('the school stand-in', () => {
  it.each([
    ['a keyword', { keywordName: '北京' }, ['北京中医药大学']],
    ['a place under two regions', { provinceList: ['广州'] }, ['广州中医药大学', '南方医科大学']],
    ['a place and a feature', { provinceList: ['北京'], featureList: ['双一流'] }, ['北京中医药大学', '首都医科大学']],
    ['a major', { majorList: ['中医骨伤科学'] }, ['上海中医药大学']],
    ['nothing matching', { keywordName: '没有这所' }, []],
  ])('finds the schools of %s', async (_name, over, expected) => {
    expect(names(await call(standIn(), DATA_LIST, { body: body(over) }))).toEqual(expected)
  })

  it('has more than one page of 200 for the generated place, links and pictures on its own origin', async () => {
    const s = standIn()
    const reply = await call(s, DATA_LIST, { body: body({ provinceList: [GENERATED_PLACE] }) })
    expect([reply.data.list.length, reply.data.total]).toEqual([200, GENERATED_COUNT])
    const all = await call(s, DATA_LIST, { body: body() })
    const links = all.data.list.slice(0, 6).map((r: { contentInfo: string }) => JSON.parse(r.contentInfo).link)
    expect(links).toEqual(['https://www.bucm.edu.cn/', 'http://stand.in/api/school-site/sch/?school=shutcm', '/pages/learn/book/book', '/pages/school/unknown', PROBE_LINK, expect.stringMatching(/^data:/)])
    expect(all.data.list[0].titleImage).toBe('http://stand.in/api/static/school/crest.svg')
  })

  it('keeps the library search as it was for other configs', async () => {
    const reply = await call(standIn(), DATA_LIST, { body: { knowledgeConfigId: '1710000000000000102', keywordName: '麻黄', pageNo: 1 } })
    expect(names(reply)).toEqual(['麻黄', '麻黄汤', '麻黄根'])
  })

  it.each([
    ['the demo user', 'demo-token', 1],
    ['another user', 'tester-token', 0],
  ])('answers %s with %i school-choice records; signed out is refused', async (_name, token, count) => {
    const s = standIn()
    expect((await call(s, 'api/knowledge/app/knowledgeSchoolRecord/listPage', { token })).data.list).toHaveLength(count)
    expect((await call(s, 'api/knowledge/app/knowledgeSchoolRecord/listPage')).code).toBe(401)
  })

  it('answers the regions, the three dictionaries signed out, and counts viewed places', async () => {
    const s = standIn()
    const regions = (await call(s, 'api/passport/app/regionProvinces/queryTree')).data
    expect(regions[0].name).toBe('热门城市')
    expect(regions.some((r: { childList?: unknown[] }) => !r.childList)).toBe(true)
    for (const [dictType, first] of [
      ['knowledge_school_level', '本科'],
      ['knowledge_school_feature', '双一流'],
      ['knowledge_school_major', '中医学'],
    ]) {
      expect((await call(s, `api/passport/dict-data/queryList?dictType=${dictType}`)).data[0].label).toBe(first)
    }
    const put = await call(s, '/api/passport/app/regionProvinces/modifyViewNum', { method: 'PUT', body: { nameList: ['北京', '广州'] } })
    expect(put.code).toBe(0)
  })

  it('serves the three pages of the admission site', async () => {
    const s = standIn()
    for (const [path, title] of [
      ['sch/', '院校查询'],
      ['zyk/', '专业查询'],
      ['yzzt/kybk', '考研百科'],
    ]) {
      const res = await s.app.fetch(new Request(`http://stand.in/api/school-site/${path}`))
      expect(await res.text()).toContain(`<h1>${title}`)
    }
  })
})
