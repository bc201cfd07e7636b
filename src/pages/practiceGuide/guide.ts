// The practice guide's rules: the filter options, how many questions the
// practice holds (a count option or a typed count, capped), the start number,
// the recount and the route into the chapter practice.
import { isRecord } from '@/common/values'
import { practicePaths } from '@/pages'
import { ALL_COUNT, MAX_TYPED_COUNT, START_COUNTS } from '@/common/practiceOptions'
import { buildRoute, type ExamTree } from '../practice/practiceTree'

export { ALL_COUNT, ALL_OPTION, MASTERED_OPTIONS, MODE_OPTIONS, NO_COUNT_TEXT, QUERY_OPTIONS, startNumbers, type Option } from '@/common/practiceOptions'
/** The count options; the first is every question. */
export const COUNT_OPTIONS = START_COUNTS
export const MAX_CUSTOM_COUNT = MAX_TYPED_COUNT

export interface Filters {
  masteredType: string
  queryType: string
  questionType: string
  modeType: string
}

export interface Counts {
  /** Questions matching the filters. */
  totalNumber: number
  /** The count as sent to the practice. */
  numName: string
  /** Questions the practice will hold. */
  selectedNumber: number
  /** Done questions among them, shown beside the count. */
  haveDownNUm: number
  /** The highlighted count option; -1 while a typed count is in force. */
  countIndex: number
  /** The text of the number box. */
  customText: string
  /** The chosen start number (from 1); null for the first question. */
  startNumber: number | null
}

/** Whether a recount asked for `asked` still counts what is chosen: the mode is not counted, so a mode change keeps it. */
export function sameRecountFilters(asked: Filters, now: Filters): boolean {
  return asked.masteredType === now.masteredType && asked.queryType === now.queryType && asked.questionType === now.questionType
}

export function initialFilters(): Filters {
  return { masteredType: 'ALL', queryType: 'ALL', questionType: 'ALL', modeType: '1' }
}

function whole(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** The counts at opening: the chapter's own. */
export function initialCounts(chapter: ExamTree | null): Counts {
  const total = whole(chapter?.tmNum)
  return {
    totalNumber: total,
    numName: ALL_COUNT,
    selectedNumber: total,
    haveDownNUm: whole(chapter?.answerNum),
    countIndex: 0,
    customText: '',
    startNumber: null,
  }
}

// A start number past the questions the practice will hold cannot be reached: it is dropped.
function keepStart(counts: Counts): Counts {
  return counts.startNumber !== null && counts.startNumber > counts.selectedNumber ? { ...counts, startNumber: null } : counts
}

/** A count option tapped. */
export function chooseCount(counts: Counts, index: number): Counts {
  const text = COUNT_OPTIONS[index]
  if (text === undefined) return counts
  const numName = index === 0 ? ALL_COUNT : text
  return keepStart({ ...counts, countIndex: index, numName, selectedNumber: Math.min(counts.totalNumber, Number(numName)) })
}

/** The number box left with a value: empty, 0 or negative clears the box; else a count capped by the matches and by 300. */
export function typeCount(counts: Counts, typed: unknown): Counts {
  const text = typed === undefined || typed === null ? '' : String(typed).trim()
  const v = Number(text)
  if (text === '' || !Number.isFinite(v) || v <= 0) return { ...counts, customText: '' }
  const custom = Math.min(Math.trunc(v), counts.totalNumber, MAX_CUSTOM_COUNT)
  return keepStart({
    ...counts,
    countIndex: -1,
    customText: String(custom),
    numName: String(custom),
    selectedNumber: Math.min(counts.totalNumber, custom),
  })
}

/** A recount's reply: the matches and their done count; the count goes back to "全部" and the box empties. */
export function applyRecount(counts: Counts, reply: unknown): Counts {
  const list = isRecord(reply) && Array.isArray(reply.list) ? reply.list : []
  const totalNumber = whole(isRecord(reply) ? reply.total : 0)
  const haveDownNUm = list.filter((q) => isRecord(q) && q.isStudy === true).length
  return chooseCount({ ...counts, totalNumber, haveDownNUm, customText: '', startNumber: null }, 0)
}

/** The recount request of the filters. */
export function recountParams(treeId: unknown, filters: Filters): Record<string, unknown> {
  return {
    treeId,
    pageNo: 1,
    pageSize: 1000000,
    queryType: filters.queryType,
    masteredType: filters.masteredType,
    tmType: filters.questionType === 'ALL' ? '' : filters.questionType,
  }
}

/** The practice's target: the chapter list's guide counts as "initQuestionBank", others pass their own on. */
export function practiceTarget(guideTarget: unknown): string {
  if (guideTarget === 'questionBank') return 'initQuestionBank'
  return typeof guideTarget === 'string' ? guideTarget : ''
}

export interface GuideQuery {
  chapter: ExamTree
  treeId: unknown
  baseTreeId: unknown
  target: unknown
}

/** The chapter practice with the chosen settings; the question kind only when one is chosen. */
export function practiceUrl(guide: GuideQuery, filters: Filters, counts: Counts): string {
  const pairs: Array<[string, unknown]> = [
    ['type', 0],
    ['target', practiceTarget(guide.target)],
    ['item', guide.chapter],
    ['selectTmNum', counts.numName],
    ['queryType', filters.queryType],
    ['baseTreeId', guide.baseTreeId],
    ['treeId', guide.treeId],
  ]
  if (filters.questionType !== 'ALL') pairs.push(['questionType', filters.questionType])
  pairs.push(['selectedNum', counts.startNumber ?? ''], ['modeType', filters.modeType], ['masteredType', filters.masteredType])
  return buildRoute(practicePaths.practice, pairs)
}
