// The school-choice tool's tables:
// - the schools (knowledge config 171) are rows of the search's `dataList`
//   (routes/search.ts asks `schoolSearch` for a body naming config 171): 30 TCM
//   schools (some without features, place or level; links that are https, an app
//   route, an unregistered route, a `javascript:` probe, or none) and 240
//   generated colleges in 江苏,苏州 with level 专科, so that one filter matches
//   more than the table's 200. Keyword by name; places, levels, features and
//   majors each match any of their names, all four together.
// - `knowledgeSchoolRecord/listPage` and `/add`: the user's school-choice answers
//   (table `schoolRecords`, `createTime` in ms; the demo user has a skip record
//   and one answer, every other user none).
// - `dataList` with `schoolEducation`/`schoolDiffMajor`: the recommended schools
//   (`recommendedNames`; 北京中医药大学's `recommend` holds a <script>, an
//   <img onerror> and a javascript: link that set `window.__schoolProbe`); with
//   `name` (the questionnaire's picker): the schools by name, paged.
// - `knowledgeDict/listPage` (table `schoolDict`): NOW_SCHOOL (48 schools) and
//   MAJOR_TYPE (50 majors of depth 3, 46 under the desired-major parents), by
//   `name`, paged; a few rows carry a `value`. The dictionary path with its
//   leading "/" (`identityList`) answers like `dictDataQueryList`.
// - `regionProvinces/queryTree`: "热门城市" first, then regions with and
//   without cities; `modifyViewNum` {nameList} counts in `regionViews`.
// - the level, feature and major dictionaries are rows of `dictData`
//   (routes/account.ts seeds `schoolDictRows`).
// - `school-site/…`: the three pages of the graduate-admission site the quick
//   links open (the demo setting VITE_SCHOOL_SITE_URL names this host).
import { fail, paged, sameId, type StandIn } from '../kit.ts'

type Id = bigint | number | string

export const SCHOOL_CONFIG = 171
export const DEMO_USER = 1710000000000000001n
export const GENERATED_PLACE = '苏州'
export const GENERATED_COUNT = 240
export const PROBE_LINK = 'javascript:alert(1)//https://x'

interface SchoolSeed {
  name: string
  recommend?: string
  province?: string
  level?: string
  feature?: string
  majors: string
  link?: string
}

const MAJORS = '中医学,中药学,针灸推拿学'

const SCHOOLS: SchoolSeed[] = [
  {
    name: '北京中医药大学',
    province: '北京,朝阳',
    level: '本科',
    feature: '双一流,211,博士点',
    majors: '中医学,中药学,针灸推拿学,中西医临床医学,护理学',
    link: 'https://www.bucm.edu.cn/',
    recommend: `<p>北京中医药大学是教育部直属的中医药高等院校，<b>中医学</b>、中药学学科实力突出。</p><script>window.__schoolProbe = 'script'</script><img src="x" onerror="window.__schoolProbe = 'img'"><p><a href="javascript:window.__schoolProbe = 'link'">学校官网</a> <a href="https://www.bucm.edu.cn/">招生网</a></p>`,
  },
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
  { name: '中国中医科学院', province: '北京,东城', feature: '博士点', majors: MAJORS, recommend: '' },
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
  const named = SCHOOLS.map((s, i) => rowOf(i, { ...s, recommend: s.recommend ?? recommendOf(s.name) }))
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
  const keyword = String(body.keywordName ?? body.name ?? '')
  const here = (text: unknown) => String(text).replaceAll('{origin}', origin)
  const shown = (row: { [f: string]: unknown }) => ({ ...row, titleImage: here(row.titleImage), contentInfo: here(row.contentInfo) })
  if ('schoolEducation' in body || 'schoolDiffMajor' in body) {
    const names = recommendedNames(String(body.schoolEducation ?? ''), String(body.schoolDiffMajor ?? ''))
    const list = names.map((n) => rows.find((r) => r.name === n && sameId(r.knowledgeConfigId as Id, SCHOOL_CONFIG))).filter((r) => r !== undefined)
    return { list: list.map(shown), total: list.length }
  }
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
  return { list: page.list.map(shown), total: page.total }
}

/** The schools recommended for an education and a major choice (none without an education). */
export function recommendedNames(education: string, choice: string): string[] {
  if (education === '') return []
  if (education === '专科') return ['广西中医药大学', '贵州中医药大学', '甘肃中医药大学']
  return choice === '跨专业'
    ? ['浙江中医药大学', '山东中医药大学', '湖南中医药大学', '黑龙江中医药大学', '新疆医科大学']
    : ['北京中医药大学', '上海中医药大学', '广州中医药大学', '中国中医科学院', '内蒙古医科大学']
}

/** The school dictionaries as rows of `dictData`: the filters' and the questionnaire's. */
export const schoolDictRows = [
  ...[
    ['应届本科生', 'FRESH'],
    ['往届本科生', 'PAST'],
    ['在职人员', 'WORKING'],
  ].map(([label, value]) => ({ dictType: 'knowledge_school_identity', label, value })),
  ...[
    ['本科', '本科'],
    ['专科', '专科'],
  ].map(([label, value]) => ({ dictType: 'knowledge_school_education', label, value })),
  ...[
    ['学术学位', 'ACADEMIC'],
    ['专业学位', 'PROFESSIONAL'],
  ].map(([label, value]) => ({ dictType: 'knowledge_school_training_objective', label, value })),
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
  /** Milliseconds. */
  createTime: number
  [field: string]: unknown
}

export interface DictRow {
  id: number
  name: string
  value?: string
  parentId?: number
}

/** Where the questionnaire's school pickers choose from: 48 schools, a few with a `value` of their own. */
export function nowSchoolRows(): DictRow[] {
  const extra = ['中医药高等专科学校', '中医学院', '医学院', '卫生职业学院']
  const places = ['北京', '山东', '江西', '四川']
  const rows: DictRow[] = SCHOOLS.map((school, i) => ({ id: 10000 + i, name: school.name }))
  for (let n = 0; rows.length < 48; n += 1) rows.push({ id: 10000 + rows.length, name: `${places[n % 4]}${extra[Math.floor(n / 4) % 4]}（${n + 1}）` })
  for (const i of [0, 3, 7]) rows[i].value = `${rows[i].name}（代码${10026 + i}）`
  return rows
}

const MAJOR_NAMES = [
  '中医基础理论', '中医临床基础', '中医医史文献', '方剂学', '中医诊断学', '中医内科学', '中医外科学', '中医骨伤科学',
  '中医妇科学', '中医儿科学', '中医五官科学', '针灸推拿学', '民族医学', '中西医结合基础', '中西医结合临床', '中药学',
  '生药学', '药物分析学', '药剂学', '药理学', '护理学', '康复医学与理疗学', '临床医学', '基础医学', '公共卫生',
]
/** The majors' parents of the desired-major picker, and one it leaves out. */
const MAJOR_PARENTS = [130100, 130200, 130300, 130400, 130500, 130600, 130700, 130800, 130900, 131000, 131100]

/** Majors of depth 3: 50 rows; 46 under the desired-major picker's parents; a few with a `value`. */
export function majorRows(): DictRow[] {
  const rows: DictRow[] = []
  for (const kind of ['（学术学位）', '（专业学位）']) for (const name of MAJOR_NAMES) rows.push({ id: 100500 + rows.length, name: name + kind })
  rows.forEach((row, i) => {
    row.parentId = i % 12 === 11 ? 100100 : MAJOR_PARENTS[i % MAJOR_PARENTS.length]
    if (i % 10 === 5) row.value = `${row.name.replace(/（.*$/, '')}（${row.id}）`
  })
  return rows
}

const SITE_PAGES: Record<string, string> = { 'sch/': '院校查询', 'zyk/': '专业查询', 'yzzt/kybk': '考研百科' }

export default function register(api: StandIn): void {
  api.seed('schoolRecords', [
    { id: 1907200000000000001n, userId: DEMO_USER, knowledgeConfigId: SCHOOL_CONFIG, schoolEducation: '', schoolDiffMajor: '', createTime: Date.UTC(2026, 10, 20, 1, 30) },
    {
      id: 1907200000000000002n,
      userId: DEMO_USER,
      identity: 'FRESH',
      nowSchool: '北京中医药大学',
      nowMajor: '中医内科学（学术学位）',
      education: '本科',
      specialMajors: '同专业',
      expectSchool: '北京中医药大学',
      trainingObjective: 'ACADEMIC',
      expectMajors: '中医内科学（学术学位）',
      resultIds: '',
      createTime: Date.UTC(2026, 11, 1, 1, 30),
    },
  ] satisfies SchoolRecord[])
  api.seed('schoolDict', { NOW_SCHOOL: nowSchoolRows(), MAJOR_TYPE: majorRows() })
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

  // A new answer or a skip record of the user.
  api.post(
    'api/knowledge/app/knowledgeSchoolRecord/add',
    ({ body, user, state, now }) => {
      if (!body || typeof body !== 'object' || Array.isArray(body)) fail(400, '参数错误')
      const records = state.schoolRecords as SchoolRecord[]
      records.push({ ...(body as Record<string, unknown>), id: 1907200000000000100n + BigInt(records.length), userId: user.id, createTime: now })
      return true
    },
    { name: 'addRecord' },
  )

  // ?type=NOW_SCHOOL | MAJOR_TYPE (&depth=3, &parentIdList=a,b), name, pageNo, pageSize.
  api.get(
    'api/knowledge/app/knowledgeDict/listPage',
    ({ query, state }) => {
      const table = (state.schoolDict as Record<string, DictRow[]>)[query.type ?? '']
      if (!table) fail(400, '字典类型错误')
      const parents = (query.parentIdList ?? '').split(',').filter((p) => p !== '').map(Number)
      const name = query.name ?? ''
      const rows = table.filter((r) => r.name.includes(name) && (parents.length === 0 || parents.includes(r.parentId ?? -1)))
      return paged(rows, query.pageNo, query.pageSize)
    },
    { name: 'schoolList' },
  )

  // The dictionary path as the questionnaire writes it, with its leading "/".
  api.get(
    '/api/passport/dict-data/queryList',
    ({ query, state }) => {
      if (!query.dictType) fail(400, '字典类型不能为空')
      return (state.dictData as Array<{ dictType: string; label: string; value: string }>).filter((d) => d.dictType === query.dictType).map(({ label, value }) => ({ label, value }))
    },
    { name: 'identityList', auth: 'optional' },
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
