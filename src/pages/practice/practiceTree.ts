// The question tree as the practice hub reads it, and the rules the hub pages
// share: finding the chosen bank, the current chapter, resume points, the
// completion percentage and the routes into the chapter list, the guide and
// the chapter practice.
import { key } from '@/common/http/key'
import { isEmpty, isRecord, sameId } from '@/common/values'
import { practicePaths } from '@/pages'
import { safeDecode } from '@/platform/query'

/** A node of the question tree: root 1, category 2, bank 3, chapter group 4, chapter 5. */
export interface ExamTree {
  id: string | number
  name?: string
  depth?: number
  children?: ExamTree[]
  examTypeId?: string | number
  tmNum?: number
  answerNum?: number
  answerUserNum?: number
  accuracy?: number
  locked?: boolean
  title?: string
  path?: string
  [field: string]: unknown
}

/** Where a chapter practice resumes; written by the practice page under "chapterProgress". */
export interface ResumePoint {
  selectTmNum?: unknown
  lastSwperIndex?: unknown
  queryType?: unknown
  modeType?: unknown
  masteredType?: unknown
  questionType?: unknown
  [field: string]: unknown
}

/** Reads one device-storage key ("" when absent), as `storage.getSync` does. */
export type StorageRead = (storageKey: string) => unknown

export const CHAPTER_DEPTH = 5

/** A stored record: the value itself, or JSON text of it; anything else is none. */
export function storedRecord(value: unknown): Record<string, unknown> | null {
  if (isRecord(value)) return value
  if (typeof value !== 'string' || value === '') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

function childrenOf(node: ExamTree | null | undefined): ExamTree[] {
  return Array.isArray(node?.children) ? node.children : []
}

/** The bank with this id among the categories of the root, with its category. */
export function findBank(root: ExamTree | null | undefined, bankId: unknown): { bank: ExamTree; category: ExamTree } | null {
  for (const category of childrenOf(root)) {
    const bank = childrenOf(category).find((b) => sameId(b.id, bankId))
    if (bank) return { bank, category }
  }
  return null
}

/** Depth-first: nodes that are not chapters and have children are descended into, the others compared. */
function findChapter(nodes: ExamTree[], id: unknown): ExamTree | null {
  for (const node of nodes) {
    if (node.depth !== CHAPTER_DEPTH && childrenOf(node).length > 0) {
      const inner = findChapter(childrenOf(node), id)
      if (inner) return inner
    } else if (sameId(node.id, id)) {
      return node
    }
  }
  return null
}

/**
 * The bank's current chapter: the one last practised in it (bank id + "lastTms"),
 * else the first chapter of its first group; none when that group is empty.
 */
export function currentChapter(bank: ExamTree | null | undefined, read: StorageRead): ExamTree | null {
  if (!bank) return null
  const last = storedRecord(read(`${bank.id}${key.lastTmsSuffix}`))
  if (last && !isEmpty(last.id)) {
    const found = findChapter(childrenOf(bank), last.id)
    if (found) return found
  }
  return childrenOf(childrenOf(bank)[0])[0] ?? null
}

/**
 * The chapter's resume point, or null: both the entry in "chapterProgress" and
 * the non-empty chapter id + "baseTreeId" key are needed.
 */
export function resumePointOf(chapterId: unknown, read: StorageRead): ResumePoint | null {
  if (isEmpty(chapterId)) return null
  if (isEmpty(read(`${chapterId}${key.baseTreeIdSuffix}`))) return null
  const progress = storedRecord(read(key.chapterProgress))
  const point = progress?.[String(chapterId)]
  return isRecord(point) ? point : null
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Completion percentage of a chapter, the fraction cut off; 0 without questions, 100 once all are answered. */
export function chapterPercent(chapter: ExamTree | null | undefined): number {
  const total = count(chapter?.tmNum)
  if (total <= 0) return 0
  const answered = count(chapter?.answerNum)
  if (answered >= total) return 100
  return Math.trunc((answered * 100) / total)
}

/** Study time in whole minutes, rounded up. */
export function minutesOf(seconds: unknown): number {
  return Math.ceil(count(seconds) / 60)
}

/** A count to show: missing or unreadable values show 0. */
export function shown(value: unknown): number {
  return count(value)
}

function queryText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** "path?k=v&…" with every value encoded once, in the given order. */
export function buildRoute(path: string, pairs: Array<[string, unknown]>): string {
  return `${path}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(queryText(v))}`).join('&')}`
}

/** A node as the `item` value for the chapter list and the guide: its JSON with "%" written as "%25". */
export function nodeParam(node: ExamTree): string {
  return JSON.stringify(node).replace(/%/g, '%25')
}

/** The node of an `item` value (the runtime has decoded it once); null when it is not a node record. */
export function parseNodeParam(value: unknown): ExamTree | null {
  if (typeof value !== 'string' || value === '') return null
  const record = storedRecord(safeDecode(value).replace(/%25/g, '%'))
  return record && !isEmpty(record.id) ? (record as ExamTree) : null
}

/** The chapter list of a bank; `localCharperId` names the chapter whose group opens at start. */
export function chapterListUrl(bank: ExamTree, baseTreeId: unknown, localCharperId: unknown): string {
  return buildRoute(practicePaths.chapterList, [
    ['item', nodeParam(bank)],
    ['baseTreeId', baseTreeId],
    ['localCharperId', localCharperId],
  ])
}

/** The practice guide of a chapter; the chapter list names itself as `target`. */
export function guideUrl(chapter: ExamTree, baseTreeId: unknown, target?: string): string {
  const pairs: Array<[string, unknown]> = [
    ['item', nodeParam(chapter)],
    ['baseTreeId', baseTreeId],
    ['treeId', chapter.id],
  ]
  if (target) pairs.unshift(['target', target])
  return buildRoute(practicePaths.guide, pairs)
}

/** The chapter practice resumed: the resume point's fields, then the bank, chapter, target, type 0 and the chapter. */
export function resumeUrl(point: ResumePoint, chapter: ExamTree, baseTreeId: unknown, target: string): string {
  const own = ['baseTreeId', 'treeId', 'target', 'type', 'item']
  return buildRoute(practicePaths.practice, [
    ...Object.entries(point).filter(([k]) => !own.includes(k)),
    ['baseTreeId', baseTreeId],
    ['treeId', chapter.id],
    ['target', target],
    ['type', 0],
    ['item', chapter],
  ])
}
