// The custom paper editor's rules: the option lists, the count (buttons and a
// typed count capped at 300), the checks before creating in their order, the
// create body, and the chapter choice handed back by the multi-select page.
import { isRecord } from '@/common/values'
import { practicePaths } from '@/pages'
import { ALL_OPTION, CUSTOM_ACTIVE, MAX_TYPED_COUNT, type Option } from '@/common/practiceOptions'
import { buildRoute } from '../../practice/practiceTree'

export { CUSTOM_ACTIVE, MASTERED_OPTIONS, MODE_OPTIONS, QUERY_OPTIONS, type Option } from '@/common/practiceOptions'
export const TM_TYPE_OPTIONS: readonly Option[] = [
  ALL_OPTION,
  ...['A1题型', 'B1题型', 'A3题型', 'T题型'].map((name) => ({ name, value: name })),
]
export const COUNT_BUTTONS: readonly string[] = ['15', '30', '50', '100']
/** A typed count above this sends this. */
export const MAX_COUNT = MAX_TYPED_COUNT

export const NO_COUNT_TEXT = '请选择题数'
export const NO_NAME_TEXT = '请填写组题名称'
export const NO_BANK_TEXT = '请选择题库'

export interface Filters {
  masteredType: string
  queryType: string
  tmType: string
  modeType: string
}

export function initialFilters(): Filters {
  return { masteredType: 'ALL', queryType: 'NOT_DONE', tmType: 'ALL', modeType: '1' }
}

export interface Count {
  /** The highlighted choice: a button's position, or CUSTOM_ACTIVE. */
  numActive: number
  /** The text in the custom box. */
  customNum: string
  /** What is sent as `pageSize`: a button's text, the typed text, 300, or "" for none. */
  realNum: string | number
}

/** A fresh editor: "15" highlighted, and chosen too. */
export function initialCount(): Count {
  return { numActive: 0, customNum: '', realNum: COUNT_BUTTONS[0] }
}

/** A count button tapped. */
export function chooseButton(count: Count, index: number): Count {
  const text = COUNT_BUTTONS[index]
  return text === undefined ? count : { ...count, numActive: index, realNum: text }
}

// The typed count as sent: "" for nothing, 0 or less; 300 above 300; else the text as typed.
function typedRealNum(text: string): string | number {
  const v = Number(text)
  if (text === '' || !Number.isFinite(v) || v <= 0) return ''
  return v > MAX_COUNT ? MAX_COUNT : text
}

function boxText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/** The custom box changed: it is the choice; 0 or less (or nothing) clears the box and the count. */
export function typeCustom(count: Count, typed: unknown): Count {
  const text = boxText(typed)
  const realNum = typedRealNum(text)
  return { numActive: CUSTOM_ACTIVE, customNum: realNum === '' ? '' : text, realNum }
}

/** The custom box tapped: it is the choice, with the count of what it holds. */
export function tapCustom(count: Count): Count {
  return { ...count, numActive: CUSTOM_ACTIVE, realNum: typedRealNum(count.customNum) }
}

/** A chapter choice came back: the count goes back to "15"; a typed count stays in its box. */
export function resetCount(count: Count): Count {
  return { ...count, numActive: 0, realNum: COUNT_BUTTONS[0] }
}

export interface Form {
  name: string
  testingBankNames: string
}

/** The first check that fails, in order: the count, the name, the chapters; null when all pass. */
export function firstProblem(form: Form, count: Count): string | null {
  if (count.realNum === '' || Number(count.realNum) === 0) return NO_COUNT_TEXT
  return fieldProblem('name', form.name) ?? fieldProblem('testingBankNames', form.testingBankNames)
}

/** The message under a form field, or null. */
export function fieldProblem(field: keyof Form, value: unknown): string | null {
  if (boxText(value) !== '') return null
  return field === 'name' ? NO_NAME_TEXT : NO_BANK_TEXT
}

/** The chapter choice handed back, as the editor keeps it. */
export interface Choice {
  treeIds: string[]
  testingBankNames: string
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map((v) => (v === undefined || v === null ? '' : String(v))) : [])

/** The hand-over record of the multi-select page, or null when there is none. */
export function choiceOf(stored: unknown): Choice | null {
  let record = stored
  if (typeof record === 'string' && record !== '') {
    try {
      record = JSON.parse(record)
    } catch {
      return null
    }
  }
  if (!isRecord(record)) return null
  return {
    treeIds: texts(record.selectedIds).filter((id) => id !== ''),
    testingBankNames: texts(record.selectedNames).filter((n) => n !== '').join(','),
  }
}

/** The multi-select page, with the nodes already chosen. */
export function multiSelectUrl(baseTreeId: unknown, treeIds: readonly string[]): string {
  const pairs: Array<[string, unknown]> = [['baseTreeId', baseTreeId]]
  if (treeIds.length > 0) pairs.push(['treeIds', JSON.stringify(treeIds)])
  return buildRoute(practicePaths.customBankMultiple, pairs)
}

export interface CreateInput {
  baseTreeId: unknown
  name: string
  treeIds: readonly string[]
  filters: Filters
  count: Count
}

/**
 * The create request's JSON text. `baseTreeId` is a 19-digit id that a double
 * cannot hold, so it is written as bare digits by hand; `modeType` is a number.
 */
export function createBodyText(input: CreateInput): string {
  const id = boxText(input.baseTreeId)
  const rest = JSON.stringify({
    name: input.name,
    treeIds: input.treeIds.map(String),
    masteredType: input.filters.masteredType,
    queryType: input.filters.queryType,
    tmType: input.filters.tmType === 'ALL' ? '' : input.filters.tmType,
    modeType: Number(input.filters.modeType),
    pageSize: input.count.realNum,
  })
  const baseTreeId = /^\d+$/.test(id) ? id : JSON.stringify(id === '' ? null : id)
  return `{"baseTreeId":${baseTreeId},${rest.slice(1)}`
}

/** A create reply counts only with its `data` present. */
export function created(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return false
  if (Array.isArray(data)) return data.length > 0
  return !(isRecord(data) && Object.keys(data).length === 0)
}
