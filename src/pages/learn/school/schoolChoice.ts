// The school-choice questionnaire's record and rules: the eight answers and their
// checks in order, the skip record, what a picked row fills in, the picker's kinds
// and calls, the report's route, its answer and school cards, and the history's rows.
import { urls } from '@/common/http/urls'
import { routeWithQuery } from '@/common/utils/navigate_utils'
import { schoolPaths } from '@/pages'
import { SCHOOL_CONFIG_ID, schoolPlace, schoolRow, schoolTags, UnreadableSchool, type SchoolContent, type SchoolRow } from './schoolContent'

/** The answer, sent whole in this field order. */
export interface SchoolChoiceRecord {
  identity: string
  nowSchool: string
  nowMajor: string
  education: string
  specialMajors: string
  expectSchool: string
  trainingObjective: string
  expectMajors: string
  resultIds: string
}

export type PickerKind = 'nowSchool' | 'nowMajor' | 'expectSchool' | 'expectMajors'

export const PICKER_KINDS: readonly PickerKind[] = ['nowSchool', 'nowMajor', 'expectSchool', 'expectMajors']

/** The event the picker hands its row back with. */
export const PICKED_EVENT = 'nowSchool'

export const DICT_TYPES = Object.freeze({
  identity: 'knowledge_school_identity',
  education: 'knowledge_school_education',
  trainingObjective: 'knowledge_school_training_objective',
})

export const SAME_MAJOR = '同专业'
export const OTHER_MAJOR = '跨专业'

export function emptyAnswer(): SchoolChoiceRecord {
  return { identity: '', nowSchool: '', nowMajor: '', education: '', specialMajors: '', expectSchool: '', trainingObjective: '', expectMajors: '', resultIds: '' }
}

/** The checks of "测一测", in order. */
const CHECKS: ReadonlyArray<[keyof SchoolChoiceRecord, string]> = [
  ['identity', '当前身份不能为空！'],
  ['nowSchool', '就读院校不能为空！'],
  ['nowMajor', '就读专业不能为空！'],
  ['education', '学历不能为空！'],
  ['specialMajors', '跨专业考研不能为空！'],
  ['expectSchool', '期望报考院校不能为空！'],
  ['trainingObjective', '培养目标不能为空！'],
  ['expectMajors', '期望报考专业不能为空！'],
]

/** The toast of the first empty answer, or null when all are given. */
export function answerProblem(answer: SchoolChoiceRecord): string | null {
  for (const [field, text] of CHECKS) if (String(answer[field] ?? '').trim() === '') return text
  return null
}

/** What a skip stores, so that the questionnaire does not come back by itself. */
export function skipRecord(): Record<string, unknown> {
  return { knowledgeConfigId: SCHOOL_CONFIG_ID, schoolEducation: '', schoolDiffMajor: '' }
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * A picked row into the answer: the field its `type` names takes the row's `value`,
 * else its `name`. Rows of another kind change nothing.
 */
export function applyPicked(answer: SchoolChoiceRecord, row: unknown): boolean {
  const record = (row ?? {}) as Record<string, unknown>
  const field = record.type as PickerKind
  if (!PICKER_KINDS.includes(field)) return false
  answer[field] = text(record.value) !== '' ? text(record.value) : text(record.name)
  return true
}

/** The picker page of a field. */
export function pickerRoute(kind: PickerKind): string {
  return routeWithQuery(schoolPaths.nowSchool, [['type', kind]])
}

export const PICKER_TITLES: Readonly<Record<PickerKind, string>> = {
  nowSchool: '就读院校',
  nowMajor: '就读专业',
  expectSchool: '期望报考院校',
  expectMajors: '期望报考专业',
}

/** The majors' parent ids the desired-major picker narrows to. */
export const EXPECT_MAJOR_PARENTS = '130100,130200,130300,130400,130500,130600,130700,130800,130900,131000,131100'

export interface PickerCall {
  method: 'get' | 'post'
  path: string
  params: Record<string, unknown>
}

/** The call of one picker page. */
export function pickerCall(kind: PickerKind, pageNo: number, pageSize: number, name: string): PickerCall {
  const page = { pageNo, pageSize, name }
  switch (kind) {
    case 'nowSchool':
      return { method: 'get', path: `${urls.schoolList}?type=NOW_SCHOOL`, params: page }
    case 'nowMajor':
      return { method: 'get', path: `${urls.schoolList}?type=MAJOR_TYPE&depth=3`, params: page }
    case 'expectSchool':
      return { method: 'post', path: urls.dataList, params: { knowledgeConfigId: SCHOOL_CONFIG_ID, ...page } }
    case 'expectMajors':
      return { method: 'get', path: urls.schoolList, params: { type: 'MAJOR_TYPE', depth: '3', parentIdList: EXPECT_MAJOR_PARENTS, ...page } }
  }
}

/** The report of an answer; `params` the answer's JSON, `isAgin` "Y" for a re-run, every value encoded. */
export function reportRoute(answer: Record<string, unknown>, rerun: boolean): string {
  return routeWithQuery(schoolPaths.report, [
    ['params', JSON.stringify(answer)],
    ['isAgin', rerun ? 'Y' : ''],
  ])
}

/** The report's answer from its `params` (an empty one when it cannot be read). */
export interface ReportAnswer {
  expectSchool: string
  expectMajors: string
  education: string
  specialMajors: string
}

export function reportAnswer(params: unknown): ReportAnswer {
  let value: unknown
  try {
    value = typeof params === 'string' && params !== '' ? JSON.parse(params) : null
  } catch {
    value = null
  }
  const record = value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  return {
    expectSchool: text(record.expectSchool),
    expectMajors: text(record.expectMajors),
    education: text(record.education),
    specialMajors: text(record.specialMajors),
  }
}

/** The body asking the schools recommended for an answer. */
export function recommendBody(answer: { education: string; specialMajors: string }): Record<string, unknown> {
  return { knowledgeConfigId: SCHOOL_CONFIG_ID, schoolEducation: answer.education, schoolDiffMajor: answer.specialMajors }
}

/** A recommended school's card and box. */
export interface ReportSchool {
  id: unknown
  name: string
  titleImage: string
  tags: string[]
  /** The place line; '' without a place. */
  placeLine: string
  link: string
  recommend: string
}

/** A recommended school: the top-level name, tags only with features, the place line only with a place. */
export function reportSchool(record: SchoolContent): ReportSchool {
  let row: SchoolRow | null = null
  try {
    row = record.contentInfo ? schoolRow(record) : null
  } catch (error) {
    if (!(error instanceof UnreadableSchool)) throw error
  }
  const info = row?.info ?? {}
  const province = text(info.province)
  return {
    id: record.id,
    name: text(record.name),
    titleImage: text(record.titleImage),
    tags: schoolTags(info.feature),
    placeLine: province === '' ? '' : `${schoolPlace(province)} / ${text(info.level)}`,
    link: row?.link ?? '',
    recommend: row?.recommend ?? '',
  }
}

/** The recommended schools of a reply, in reply order. */
export function reportSchools(reply: unknown): ReportSchool[] {
  const list = (reply as { list?: unknown } | null | undefined)?.list
  return Array.isArray(list) ? list.map((r) => reportSchool((r ?? {}) as SchoolContent)) : []
}

export interface HistoryRecord {
  expectSchool?: unknown
  expectMajors?: unknown
  education?: unknown
  specialMajors?: unknown
  createTime?: unknown
  [field: string]: unknown
}

/** The answers the history shows: skip records (no education, no major choice) never. */
export function historyRows(reply: unknown): HistoryRecord[] | null {
  const list = (reply as { list?: unknown } | null | undefined)?.list
  if (!Array.isArray(list) || list.length === 0) return null
  return (list as HistoryRecord[]).filter((r) => text(r?.education) !== '' || text(r?.specialMajors) !== '')
}

/** The report of a history row, as a re-run. */
export function historyReportRoute(record: HistoryRecord): string {
  return reportRoute(
    { expectSchool: text(record.expectSchool), specialMajors: text(record.specialMajors), education: text(record.education), expectMajors: text(record.expectMajors) },
    true,
  )
}
