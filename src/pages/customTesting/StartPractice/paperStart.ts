// The custom paper start page's rules: the paper record it was handed, the
// question kinds it offers, how many questions the practice holds (a count
// button or a typed count, lowered to the paper's size and to 300), the count
// query and its reply, and the query that opens the practice.
import { isRecord } from '@/common/values'
import { practicePaths } from '@/pages'
import { ALL_COUNT, ALL_OPTION, CUSTOM_ACTIVE, MAX_TYPED_COUNT, NO_COUNT_TEXT, START_COUNTS, type Option } from '@/common/practiceOptions'
import { buildRoute, storedRecord } from '../../practice/practiceTree'

export { ALL_COUNT, ALL_OPTION, CUSTOM_ACTIVE, MASTERED_OPTIONS, MODE_OPTIONS, NO_COUNT_TEXT, QUERY_OPTIONS, startNumbers, type Option } from '@/common/practiceOptions'
/** The count buttons; the first is every question. */
export const COUNT_BUTTONS = START_COUNTS
/** A typed count is lowered to this. */
export const MAX_CUSTOM = MAX_TYPED_COUNT
/** `realNum` when nothing tells how many questions there are. */
export const FALLBACK_REAL_NUM = 50

/** The paper as the list handed it over. */
export interface Paper {
  id: string
  name: string
  baseTreeId: string
  allNum: number
  zdNum: number
  modeType: string
  /** The one question kind the paper was built for, or "" for all. */
  tmType: string
  treeIds: string[]
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function whole(value: unknown): number {
  const n = Number(value)
  return value !== null && value !== '' && Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0
}

/** The stored list record (record or JSON text) as the page reads it; null without one. */
export function paperOf(stored: unknown): Paper | null {
  const record = storedRecord(stored)
  if (!record || record.id === undefined || record.id === null || record.id === '') return null
  const setUp = storedRecord(record.tjInfoJson) ?? {}
  const mode = text(setUp.modeType).trim()
  const kind = text(setUp.tmType)
  return {
    id: text(record.id),
    name: text(record.name),
    baseTreeId: text(record.baseTreeId),
    allNum: whole(record.allNum),
    zdNum: whole(record.zdNum),
    modeType: ['1', '2', '3', '4'].includes(mode) ? mode : '1',
    tmType: kind === 'ALL' ? '' : kind,
    treeIds: Array.isArray(setUp.treeIds) ? setUp.treeIds.map(text).filter((id) => id !== '') : [],
  }
}

/** The "题型" options: "全部", then the kinds of the reply (only the paper's own when it was built for one). */
export function kindOptions(paper: Paper, reply: unknown): Option[] {
  const kinds = Array.isArray(reply) ? reply.filter((k): k is string => typeof k === 'string' && k !== '') : []
  const offered = paper.tmType === '' ? kinds : kinds.filter((k) => k === paper.tmType)
  return [ALL_OPTION, ...[...new Set(offered)].map((k) => ({ name: k, value: k }))]
}

export interface Filters {
  masteredType: string
  queryType: string
  tmType: string
  modeType: string
}

export function initialFilters(paper: Paper | null): Filters {
  return { masteredType: 'ALL', queryType: 'ALL', tmType: 'ALL', modeType: paper?.modeType ?? '1' }
}

export interface Counts {
  allNum: number
  /** How many questions the practice loads, as text; "100000" for all. */
  selectTmNum: string
  /** The count as a number; 0 until one is known. */
  realNum: number
  numActive: number
  customNum: string
  /** The shown total, which also sizes the number grid. */
  selectedNumber: number
  haveDownNUm: number
  /** How many questions the last count query found. */
  found: number
  /** The chosen start number (from 1), or null. */
  startNumber: number | null
}

export function initialCounts(paper: Paper | null): Counts {
  const allNum = paper?.allNum ?? 0
  return { allNum, selectTmNum: ALL_COUNT, realNum: 0, numActive: 0, customNum: '', selectedNumber: allNum, haveDownNUm: paper?.zdNum ?? 0, found: 0, startNumber: null }
}

function fallback(counts: Counts): number {
  return counts.found > 0 ? counts.found : FALLBACK_REAL_NUM
}

// The shown total: the paper's size, or the chosen count when that is smaller. A start
// number the smaller grid no longer holds goes (the practice would open at its last question).
function shownTotal(counts: Counts): Counts {
  const selectedNumber = Math.min(counts.allNum, Number(counts.selectTmNum))
  const startNumber = counts.startNumber !== null && counts.startNumber > selectedNumber ? null : counts.startNumber
  return { ...counts, selectedNumber, startNumber }
}

/** A count button tapped. */
export function chooseCount(counts: Counts, index: number): Counts {
  const label = COUNT_BUTTONS[index]
  if (label === undefined) return counts
  if (index === 0) return shownTotal({ ...counts, numActive: 0, selectTmNum: ALL_COUNT, realNum: fallback(counts) })
  return shownTotal({ ...counts, numActive: index, selectTmNum: label, realNum: Number(label) })
}

/** The custom box left: nothing, 0 or less empties it; else a count lowered to the paper's size, then to 300. */
export function typeCount(counts: Counts, typed: unknown): Counts {
  const box = text(typed).trim()
  const v = Number(box)
  if (box === '' || !Number.isFinite(v) || v <= 0) return { ...counts, customNum: '' }
  let custom = Math.trunc(v)
  if (custom > counts.allNum) custom = counts.allNum
  if (custom > MAX_CUSTOM) custom = MAX_CUSTOM
  return shownTotal({ ...counts, numActive: CUSTOM_ACTIVE, customNum: String(custom), selectTmNum: String(custom), realNum: custom })
}

/** The count query of the filters. */
export function countParams(paper: Paper, filters: Filters): Record<string, unknown> {
  return {
    baseTreeId: paper.baseTreeId,
    studyPaperId: paper.id,
    pageNo: 1,
    pageSize: 1000000,
    queryType: filters.queryType,
    masteredType: filters.masteredType,
    tmType: filters.tmType === 'ALL' ? '' : filters.tmType,
  }
}

/** A count query's reply: the done count of what it found; the count goes back to "全部" and the box empties. */
export function applyCount(counts: Counts, reply: unknown): Counts {
  const list = isRecord(reply) && Array.isArray(reply.list) ? reply.list : []
  const haveDownNUm = list.filter((q) => isRecord(q) && q.isStudy === true).length
  return chooseCount({ ...counts, found: list.length, haveDownNUm, customNum: '' }, 0)
}

/** Where "开始练习" (or a number, `startNumber`) leads: a toast without any question, else the practice. */
export function startTarget(paper: Paper, filters: Filters, counts: Counts): { toast: string } | { url: string } {
  if (!counts.selectedNumber) return { toast: NO_COUNT_TEXT }
  const realNum = counts.realNum === 0 ? fallback(counts) : counts.realNum
  return {
    url: buildRoute(practicePaths.practice, [
      ['type', 0],
      ['target', ''],
      ['studyPaperId', paper.id],
      ['selectTmNum', counts.selectTmNum],
      ['queryType', filters.queryType],
      ['baseTreeId', paper.baseTreeId],
      ['realNum', realNum],
      ['name', paper.name],
      ['questionType', filters.tmType === 'ALL' ? '' : filters.tmType],
      ['selectedNum', counts.startNumber ?? ''],
      ['modeType', filters.modeType],
      ['masteredType', filters.masteredType],
    ]),
  }
}
