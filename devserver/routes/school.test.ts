import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { parseJson } from '../kit.ts'
import account from './account.ts'
import learn from './learn.ts'
import search from './search.ts'
import school, { GENERATED_COUNT, GENERATED_PLACE, PROBE_LINK } from './school.ts'

type Reply = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const standIn = () => createStandIn({ routes: [account, learn, search, school], controlSecret: '' })

/**
 * The path is appended to "/api/" as written, so a route registered with its own leading "/" is
 * reached as "/api//api/…". A body turns the method into POST unless `method` says otherwise, and
 * without a token no `Token` header is sent, which is the signed-out case.
 */
async function call(s: ReturnType<typeof standIn>, path: string, init: { method?: string; body?: unknown; token?: string } = {}): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (init.token) headers.Token = init.token
  const res = await s.app.fetch(
    new Request(`http://stand.in/api/${path}`, { method: init.method ?? (init.body ? 'POST' : 'GET'), headers, body: init.body ? JSON.stringify(init.body) : undefined }),
  )
  return parseJson(await res.text()) as Reply
}

/**
 * The empty keyword and lists filter nothing, so the bare body asks for all schools; `over` is
 * spread last and replaces single defaults.
 */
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
  // Rows come back in table order, which `toEqual` checks too. The keyword looks at names only:
  // 首都医科大学 lies in 北京 but is not found by it. With the place and feature filters together, 中国中医科学院
  // drops out because its only feature is 博士点.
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
    // A full page has 200 rows while `total` still counts all 240 matches.
    expect([reply.data.list.length, reply.data.total]).toEqual([200, GENERATED_COUNT])
    const all = await call(s, DATA_LIST, { body: body() })
    // `contentInfo` is a JSON string inside the JSON answer, so it needs a second parse. The first
    // six rows are the named schools that carry a link, one per kind.
    const links = all.data.list.slice(0, 6).map((r: { contentInfo: string }) => JSON.parse(r.contentInfo).link)
    expect(links).toEqual(['https://www.bucm.edu.cn/', 'http://stand.in/api/school-site/sch/?school=shutcm', '/pages/learn/book/book', '/pages/school/unknown', PROBE_LINK, expect.stringMatching(/^data:/)])
    expect(all.data.list[0].titleImage).toBe('http://stand.in/api/static/school/crest.svg')
  })

  it('keeps the library search as it was for other configs', async () => {
    const reply = await call(standIn(), DATA_LIST, { body: { knowledgeConfigId: '1710000000000000102', keywordName: '麻黄', pageNo: 1 } })
    expect(names(reply)).toEqual(['麻黄', '麻黄汤', '麻黄根'])
  })

  it.each([
    ['the demo user', 'demo-token', 2],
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
    // A region without cities may lack `childList` altogether, as 北京 does; an empty array, as for
    // 新疆, would not satisfy this check.
    expect(regions.some((r: { childList?: unknown[] }) => !r.childList)).toBe(true)
    for (const [dictType, first] of [
      ['knowledge_school_level', '本科'],
      ['knowledge_school_feature', '双一流'],
      ['knowledge_school_major', '中医学'],
    ]) {
      expect((await call(s, `api/passport/dict-data/queryList?dictType=${dictType}`)).data[0].label).toBe(first)
    }
    // The method must be given here, since the body alone would make it a POST.
    const put = await call(s, '/api/passport/app/regionProvinces/modifyViewNum', { method: 'PUT', body: { nameList: ['北京', '广州'] } })
    expect(put.code).toBe(0)
  })

  it('keeps an answer or a skip of the user, newest first', async () => {
    const s = standIn()
    expect((await call(s, 'api/knowledge/app/knowledgeSchoolRecord/add', { token: 'tester-token', body: { knowledgeConfigId: 171, schoolEducation: '', schoolDiffMajor: '' } })).code).toBe(0)
    expect((await call(s, 'api/knowledge/app/knowledgeSchoolRecord/add', { token: 'tester-token', body: { education: '本科', specialMajors: '跨专业', expectSchool: 'x' } })).code).toBe(0)
    const list = (await call(s, 'api/knowledge/app/knowledgeSchoolRecord/listPage', { token: 'tester-token' })).data.list
    // The list is the insertion order reversed, not a sort by `createTime`, so two records added
    // in the same millisecond still come out newest first. The skip record has no `education` and
    // shows as null.
    expect(list.map((r: { education?: string }) => r.education ?? null)).toEqual(['本科', null])
    expect(typeof list[0].createTime).toBe('number')
  })

  // The 50 majors are 25 names in two degree kinds. Rows 11, 23, 35 and 47 get a parent outside
  // the list asked for, which leaves 46.
  it.each([
    ['NOW_SCHOOL', 'type=NOW_SCHOOL', 48],
    ['majors of depth 3', 'type=MAJOR_TYPE&depth=3', 50],
    ['the desired-major parents', 'type=MAJOR_TYPE&depth=3&parentIdList=130100,130200,130300,130400,130500,130600,130700,130800,130900,131000,131100', 46],
  ])('pages the picker rows of %s by 20', async (_name, q, total) => {
    const s = standIn()
    const pages = [await call(s, `api/knowledge/app/knowledgeDict/listPage?${q}&pageNo=1&pageSize=20&name=`, { token: 'demo-token' }), await call(s, `api/knowledge/app/knowledgeDict/listPage?${q}&pageNo=3&pageSize=20&name=`, { token: 'demo-token' })]
    // Page 3 holds what is left after 40 rows: 8, 10 and 6 for the three cases.
    expect([pages[0].data.list.length, pages[1].data.list.length, pages[0].data.total]).toEqual([20, total - 40, total])
    expect(pages[0].data.list.some((r: { value?: string }) => r.value)).toBe(true)
    const named = await call(s, `api/knowledge/app/knowledgeDict/listPage?${q}&pageNo=1&pageSize=20&name=${encodeURIComponent('中医')}`, { token: 'demo-token' })
    expect(named.data.list.every((r: { name: string }) => r.name.includes('中医'))).toBe(true)
  })

  it('answers the recommended schools of an education and a major choice, and the picker by name', async () => {
    const s = standIn()
    const same = await call(s, DATA_LIST, { body: { knowledgeConfigId: 171, schoolEducation: '本科', schoolDiffMajor: '同专业' } })
    expect(names(same)).toEqual(['北京中医药大学', '上海中医药大学', '广州中医药大学', '中国中医科学院', '内蒙古医科大学'])
    expect(JSON.parse(same.data.list[0].contentInfo).recommend).toContain('<script>')
    // The mere presence of these keys selects the recommendation branch, so empty values give no
    // schools instead of the unfiltered table.
    expect(names(await call(s, DATA_LIST, { body: { knowledgeConfigId: 171, schoolEducation: '', schoolDiffMajor: '' } }))).toEqual([])
    // Written out without `body()`, because its empty `keywordName` is not nullish and would win
    // over `name`, leaving the search unfiltered.
    const picked = await call(s, DATA_LIST, { body: { knowledgeConfigId: 171, pageNo: 1, pageSize: 20, name: '上海' } })
    expect(names(picked)).toEqual(['上海中医药大学'])
  })

  it('answers the questionnaire dictionaries on the path with its leading "/"', async () => {
    const reply = await call(standIn(), '/api/passport/dict-data/queryList?dictType=knowledge_school_identity')
    expect(reply.data.map((e: { label: string }) => e.label)).toEqual(['应届本科生', '往届本科生', '在职人员'])
  })

  it('serves the three pages of the admission site', async () => {
    const s = standIn()
    for (const [path, title] of [
      ['sch/', '院校查询'],
      ['zyk/', '专业查询'],
      ['yzzt/kybk', '考研百科'],
    ]) {
      // Fetched directly because the answer is HTML, not the JSON envelope that `call` parses. The
      // heading goes on after the title, hence no closing tag in the expected text.
      const res = await s.app.fetch(new Request(`http://stand.in/api/school-site/${path}`))
      expect(await res.text()).toContain(`<h1>${title}`)
    }
  })
})
