// The school-choice tool's tables:
// - the schools (knowledge config 171) are rows of the search's `dataList`
//   (routes/search.ts asks `schoolSearch` for a body naming config 171): 30 TCM
//   schools (some without features, place or level; links that are https, an app
//   route, an unregistered route, a `javascript:` probe, or none) and 240
//   generated colleges in 江苏,苏州 with level 专科, so that one filter matches
//   more than the table's 200. Keyword by name; places, levels, features and
//   majors each match any of their names, all four together.
// - `knowledgeSchoolRecord/listPage`: the user's school-choice answers (table
//   `schoolRecords`; the demo user has one skip record, every other user none).
// - `regionProvinces/queryTree`: "热门城市" first, then regions with and
//   without cities; `modifyViewNum` {nameList} counts in `regionViews`.
// - the level, feature and major dictionaries are rows of `dictData`
//   (routes/account.ts seeds `schoolDictRows`).
// - `school-site/…`: the three pages of the graduate-admission site the quick
//   links open (the demo setting VITE_SCHOOL_SITE_URL names this host).
import { paged, sameId, type StandIn } from '../kit.ts'

type Id = bigint | number | string

export const SCHOOL_CONFIG = 171
export const DEMO_USER = 1710000000000000001n
export const GENERATED_PLACE = '苏州'
export const GENERATED_COUNT = 240
export const PROBE_LINK = 'javascript:alert(1)//https://x'

interface SchoolSeed {
  name: string
  province?: string
  level?: string
  feature?: string
  majors: string
  link?: string
}

const MAJORS = '中医学,中药学,针灸推拿学'

const SCHOOLS: SchoolSeed[] = [
  { name: '北京中医药大学', province: '北京,朝阳', level: '本科', feature: '双一流,211,博士点', majors: '中医学,中药学,针灸推拿学,中西医临床医学,护理学', link: 'https://www.bucm.edu.cn/' },
  { name: '上海中医药大学', province: '上海,浦东', level: '本科', feature: '双一流,博士点', majors: MAJORS + ',中医骨伤科学', link: '{origin}/api/school-site/sch/?school=shutcm' },
  { name: '广州中医药大学', province: '广东,广州,番禺', level: '本科', feature: '双一流,博士点', majors: MAJORS + ',中医儿科学', link: '/pages/learn/book/book' },
  { name: '南京中医药大学', province: '江苏,南京,栖霞', level: '本科', feature: '双一流,博士点', majors: MAJORS + ',中药制药', link: '/pages/school/unknown' },
  { name: '成都中医药大学', province: '四川,成都,温江', level: '本科', feature: '双一流,博士点', majors: MAJORS + ',康复治疗学', link: PROBE_LINK },
  { name: '天津中医药大学', province: '天津,静海', level: '本科', feature: '双一流,博士点', majors: MAJORS, link: 'data:text/html,<script>alert(1)</script>' },
  { name: '浙江中医药大学', province: '浙江,杭州,滨江', level: '本科', feature: '省部共建,博士点', majors: MAJORS + ',护理学' },
  { name: '山东中医药大学', province: '山东,济南,长清', level: '本科', feature: '省部共建,博士点', majors: MAJORS },
  { name: '黑龙江中医药大学', province: '黑龙江,哈尔滨', level: '本科', feature: '省部共建,博士点', majors: MAJORS },
  { name: '辽宁中医药大学', province: '辽宁,沈阳', level: '本科', feature: '博士点', majors: MAJORS },
  { name: '长春中医药大学', province: '吉林,长春', level: '本科', feature: '博士点', majors: MAJORS },
  { name: '湖南中医药大学', province: '湖南,长沙,岳麓', level: '本科', feature: '省部共建,博士点', majors: MAJORS },
  { name: '湖北中医药大学', province: '湖北,武汉', level: '本科', feature: '博士点', majors: MAJORS },
  { name: '河南中医药大学', province: '河南,郑州', level: '本科', feature: '博士点', majors: MAJORS },
  { name: '安徽中医药大学', province: '安徽,合肥', level: '本科', feature: '博士点', majors: MAJORS },
  { name: '福建中医药大学', province: '福建,福州', level: '本科', feature: '博士点', majors: MAJORS },
  { name: '江西中医药大学', province: '江西,南昌', level: '本科', feature: '博士点', majors: MAJORS },
  { name: '广西中医药大学', province: '广西,南宁', level: '本科', feature: '', majors: MAJORS },
  { name: '云南中医药大学', province: '云南,昆明', level: '本科', majors: MAJORS },
  { name: '贵州中医药大学', province: '贵州,贵阳', level: '本科', feature: '', majors: MAJORS },
  { name: '陕西中医药大学', province: '陕西,咸阳', level: '本科', feature: '博士点', majors: MAJORS },
  { name: '甘肃中医药大学', province: '甘肃,兰州', level: '本科', majors: MAJORS },
  { name: '山西中医药大学', province: '山西,晋中', level: '本科', majors: MAJORS },
  { name: '河北中医药大学', province: '河北,石家庄', level: '本科', majors: MAJORS },
  { name: '首都医科大学', province: '北京,丰台', level: '本科', feature: '双一流,博士点', majors: '中医学,中西医临床医学,护理学' },
  { name: '南方医科大学', province: '广东,广州,白云', level: '本科', feature: '博士点', majors: '中西医临床医学,中医学' },
  { name: '中国中医科学院', province: '北京,东城', feature: '博士点', majors: MAJORS },
  { name: '内蒙古医科大学', level: '本科', majors: '中医学,蒙医学' },
  { name: '新疆医科大学', province: '新疆,乌鲁木齐', majors: '中医学,维吾尔医学' },
  { name: '宁夏医科大学', majors: '中医学' },
]

interface SchoolInfo {
  name: string
  province?: string
  level?: string
  feature?: string
  link?: string
  majors: string
  recommend: string
}

export interface SchoolRow {
  id: Id
  name: string
  treeId: Id | ''
  knowledgeConfigId: Id
  titleImage: string
  contentInfo: string
  [field: string]: unknown
}

const recommendOf = (name: string) => `<p>${name}是中医药高等教育的重要院校，学科门类齐全，临床教学资源丰富。</p>`

function rowOf(index: number, info: SchoolInfo): SchoolRow {
  const fields: Record<string, string> = { name: info.name, recommend: info.recommend, majors: info.majors }
  for (const key of ['province', 'level', 'feature', 'link'] as const) if (info[key] !== undefined) fields[key] = info[key]
  return {
    id: 1907100000000000000n + BigInt(index + 1),
    name: info.name,
    treeId: 1907100000000000000n,
    knowledgeConfigId: SCHOOL_CONFIG,
    titleImage: '{origin}/api/static/school/crest.svg',
    contentInfo: JSON.stringify(fields),
  }
}

/** The schools as rows of the search table. */
export function schoolRows(): SchoolRow[] {
  const named = SCHOOLS.map((s, i) => rowOf(i, { ...s, recommend: recommendOf(s.name) }))
  const generated = Array.from({ length: GENERATED_COUNT }, (_, n) =>
    rowOf(SCHOOLS.length + n, {
      name: `苏州中医药职业学院（示例第${n + 1}所）`,
      province: `江苏,${GENERATED_PLACE},吴中`,
      level: '专科',
      feature: '中医药特色,公办',
      majors: '中医学,中药学,护理学',
      recommend: recommendOf('示例院校'),
    }),
  )
  return [...named, ...generated]
}

const names = (value: unknown): string[] => (typeof value === 'string' && value !== '' ? value.split(',') : [])
const asList = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : [])
const matchesAny = (have: string[], wanted: string[]) => wanted.length === 0 || wanted.some((w) => have.includes(w))

/** The school rows a table request names (keyword, places, levels, features, majors), links and pictures on this origin. */
export function schoolSearch(rows: readonly { knowledgeConfigId: unknown; [f: string]: unknown }[], body: Record<string, unknown>, origin: string): { list: unknown[]; total: number } {
  const keyword = String(body.keywordName ?? '')
  const found = rows.filter((row) => {
    if (!sameId(row.knowledgeConfigId as Id, SCHOOL_CONFIG) || typeof row.contentInfo !== 'string') return false
    const info = JSON.parse(row.contentInfo) as Record<string, unknown>
    return (
      String(row.name).includes(keyword) &&
      matchesAny(names(info.province), asList(body.provinceList)) &&
      matchesAny(names(info.level), asList(body.levelList)) &&
      matchesAny(names(info.feature), asList(body.featureList)) &&
      matchesAny(names(info.majors), asList(body.majorList))
    )
  })
  const page = paged(found, body.pageNo, body.pageSize)
  const here = (text: unknown) => String(text).replaceAll('{origin}', origin)
  return { list: page.list.map((row) => ({ ...row, titleImage: here(row.titleImage), contentInfo: here(row.contentInfo) })), total: page.total }
}

/** The school dictionaries as rows of `dictData`. */
export const schoolDictRows = [
  ...['本科', '专科'].map((label) => ({ dictType: 'knowledge_school_level', label, value: label })),
  ...['双一流', '211', '省部共建', '博士点', '中医药特色', '公办'].map((label) => ({ dictType: 'knowledge_school_feature', label, value: label })),
  ...['中医学', '中药学', '针灸推拿学', '中西医临床医学', '中医骨伤科学', '中医儿科学', '护理学', '中药制药', '康复治疗学'].map((label) => ({
    dictType: 'knowledge_school_major',
    label,
    value: label,
  })),
]

const city = (id: number, name: string) => ({ id, name })

const REGIONS = [
  { id: 1, name: '热门城市', childList: [city(101, '北京'), city(102, '上海'), city(103, '广州'), city(104, '成都'), city(105, '南京')] },
  { id: 2, name: '北京' },
  { id: 3, name: '上海' },
  { id: 4, name: '天津' },
  { id: 5, name: '广东', childList: [city(501, '广州'), city(502, '深圳')] },
  { id: 6, name: '江苏', childList: [city(601, '南京'), city(602, '苏州')] },
  { id: 7, name: '四川', childList: [city(701, '成都')] },
  { id: 8, name: '浙江', childList: [city(801, '杭州')] },
  { id: 9, name: '山东', childList: [city(901, '济南'), city(902, '青岛')] },
  { id: 10, name: '黑龙江', childList: [city(1001, '哈尔滨')] },
  { id: 11, name: '辽宁', childList: [city(1101, '沈阳'), city(1102, '大连')] },
  { id: 12, name: '吉林', childList: [city(1201, '长春')] },
  { id: 13, name: '湖南', childList: [city(1301, '长沙')] },
  { id: 14, name: '湖北', childList: [city(1401, '武汉')] },
  { id: 15, name: '河南', childList: [city(1501, '郑州')] },
  { id: 16, name: '陕西', childList: [city(1601, '西安'), city(1602, '咸阳')] },
  { id: 17, name: '新疆', childList: [] },
]

export interface SchoolRecord {
  id: Id
  userId: Id
  knowledgeConfigId: number
  schoolEducation: string
  schoolDiffMajor: string
  createTime: string
  [field: string]: unknown
}

const SITE_PAGES: Record<string, string> = { 'sch/': '院校查询', 'zyk/': '专业查询', 'yzzt/kybk': '考研百科' }

export default function register(api: StandIn): void {
  api.seed('schoolRecords', [
    { id: 1907200000000000001n, userId: DEMO_USER, knowledgeConfigId: SCHOOL_CONFIG, schoolEducation: '', schoolDiffMajor: '', createTime: '2026-12-01 09:30:00' },
  ] satisfies SchoolRecord[])
  api.seed('regionViews', {})

  // The user's school-choice answers, newest first.
  api.get(
    'api/knowledge/app/knowledgeSchoolRecord/listPage',
    ({ query, user, state }) => {
      const mine = (state.schoolRecords as SchoolRecord[]).filter((r) => sameId(r.userId, user.id))
      return paged([...mine].reverse(), query.pageNo, query.pageSize)
    },
    { name: 'knowledgeSchoolRecord' },
  )

  api.get('api/passport/app/regionProvinces/queryTree', () => REGIONS, { name: 'regionProvinces', auth: 'optional' })

  api.put(
    '/api/passport/app/regionProvinces/modifyViewNum',
    ({ body, state }) => {
      const list = Array.isArray(body?.nameList) ? (body.nameList as unknown[]).map(String) : []
      const views = state.regionViews as Record<string, number>
      for (const name of list) views[name] = (views[name] ?? 0) + 1
      return true
    },
    { name: 'regionProvincesModifyViewNum', auth: 'optional' },
  )

  // The graduate-admission site's pages: a title and the address asked.
  api.get(
    'school-site/',
    ({ tail }) => {
      const title = SITE_PAGES[tail] ?? '研招网'
      return new Response(`<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}（演示）</h1></body></html>`, {
        headers: { 'Content-Type': 'text/html;charset=utf-8' },
      })
    },
    { name: 'schoolSite', auth: false },
  )
}
