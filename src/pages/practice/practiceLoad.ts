// The chapter practice page's loading rules: its route parameters, the page
// size, the start position, the list requests, the restore of saved answers
// into a batch of questions and the verdict pass over the list.
import { isEmpty, isRecord, sameId } from '@/common/values'
import { safeDecode } from '@/platform/query'
import { BLANKS_COLLAPSED, FILL_SEPARATOR, blankField, collapseBlanks, isPartAnswered, optionsOf, tmIdTmNo, underlineIndexes } from '@/components/mixin/answering'
import { letterAt } from '@/components/mixin/question'
import { TM_BASE_TYPE, type answerTmVO, type tmDetailQuestionVO, type tmDetailVO } from '@/components/types'
import { getIsRight, type Bookkeeping } from './practiceRecords'

/** The count that means every matching question. */
export const ALL_QUESTIONS = 100000
/** The page size of the list modes: everything in one page. */
export const LIST_MODE_PAGE_SIZE = 1000000
export const WRONG_NOTICE = '非会员的错题本数量最多展示10道题'

export type ListMode = 'collect' | 'wrong'

/** A route value counts only when present, non-empty and not the text "undefined". */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 'undefined'
}

function text(value: unknown): string {
  return present(value) ? String(value) : ''
}

/** The list mode that `type` opens, or null for a chapter practice or custom paper. */
export function listModeOf(type: unknown): ListMode | null {
  return type === 'collect' || type === 'wrong' ? type : null
}

/** Custom-paper mode: a `studyPaperId` that counts. */
export function isStudyPaper(studyPaperId: unknown): boolean {
  return present(studyPaperId)
}

/** `modeType` ("1" when absent) and the view; review mode and the list modes open in the analysis view. */
export function viewOf(query: Record<string, string | undefined>): { modeType: string; isViewExplain: string } {
  const modeType = present(query.modeType) ? String(query.modeType) : '1'
  if (modeType === '4' || listModeOf(query.type)) return { modeType: '4', isViewExplain: 'Y' }
  return { modeType, isViewExplain: query.isViewExplain === 'Y' ? 'Y' : '' }
}

/**
 * The chapter record of `item` (decoded first when `from` is present; JSON
 * that holds JSON text is read twice); null without a record. The hub writes
 * "%" in node names as "%25", which is undone here.
 */
export function parseChapterItem(item: unknown, from: unknown): Record<string, unknown> | null {
  if (!present(item)) return null
  let source = String(item)
  if (present(from)) source = safeDecode(source)
  const read = (s: string): unknown => {
    try {
      return JSON.parse(s)
    } catch {
      try {
        return JSON.parse(s.replace(/%25/g, '%'))
      } catch {
        return null
      }
    }
  }
  let value = read(source)
  if (typeof value === 'string') value = read(value)
  if (!isRecord(value)) return null
  if (typeof value.name === 'string') value.name = value.name.replace(/%25/g, '%')
  return value
}

function integer(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value !== 'string' || !/^\s*[-+]?\d+/.test(value)) return null
  return parseInt(value, 10)
}

/** Where the practice opens: `lastSwperIndex`, else `selectedNum` − 1, else 0 (never before the first question). */
export function startPosition(lastSwperIndex: unknown, selectedNum: unknown): number {
  const last = integer(lastSwperIndex)
  if (last !== null) return Math.max(0, last)
  const selected = integer(selectedNum)
  if (selected !== null) return Math.max(0, selected - 1)
  return 0
}

export interface PageSize {
  /** The chosen count, 100000 as a number when it means all. */
  selectTmNum: number | string
  pageSize: number
  /** Pages to load; null until the first reply tells (all questions). */
  allPage: number | null
}

/**
 * The page-size rule: all questions (100000) in pages of 100000, counted from
 * the first reply; more than that in pages of 100000; otherwise one page of
 * exactly the chosen count. A count that is not a positive number counts as all.
 */
export function pageSizeRule(selectTmNum: unknown): PageSize {
  const n = Number(selectTmNum)
  if (!present(selectTmNum) || !Number.isFinite(n) || n <= 0 || n === ALL_QUESTIONS) {
    return { selectTmNum: ALL_QUESTIONS, pageSize: ALL_QUESTIONS, allPage: null }
  }
  if (n > ALL_QUESTIONS) return { selectTmNum: n, pageSize: ALL_QUESTIONS, allPage: Math.ceil(n / ALL_QUESTIONS) }
  return { selectTmNum: String(selectTmNum), pageSize: Math.trunc(n), allPage: 1 }
}

/** Pages of an all-questions practice, from the reply's total. */
export function pagesOfTotal(total: unknown): number {
  const n = Number(total)
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / ALL_QUESTIONS) : 1
}

export interface ListQuery {
  queryType?: unknown
  questionsId?: unknown
  questionType?: unknown
  masteredType?: unknown
  studyPaperId?: unknown
  baseTreeId?: unknown
}

/** The `examTmList` parameters of one page of a chapter practice or custom paper. */
export function pageParams(query: ListQuery, chapterId: unknown, pageNo: number, pageSize: number): Record<string, unknown> {
  const type = text(query.questionType)
  const params: Record<string, unknown> = {
    pageNo,
    pageSize,
    queryType: text(query.queryType),
    maxId: text(query.questionsId),
    tmType: type === 'ALL' ? '' : type,
    masteredType: text(query.masteredType),
  }
  if (isStudyPaper(query.studyPaperId)) {
    params.baseTreeId = text(query.baseTreeId)
    params.studyPaperId = String(query.studyPaperId)
  } else params.treeId = chapterId ?? ''
  return params
}

/** The `examTmList` parameters of a list mode. */
export function listModeParams(mode: ListMode, treeId: unknown): Record<string, unknown> {
  return { pageNo: 1, pageSize: LIST_MODE_PAGE_SIZE, queryType: mode === 'collect' ? 'COLLECTION' : 'WRONG', masteredType: 'ALL', treeId: treeId ?? '' }
}

export const EMPTY_LIST_TITLE: Record<ListMode, string> = { collect: '收藏本为空，快去做题吧', wrong: '错题本为空，快去做题吧' }

/** A stored map of resume records (an object, or its JSON text); anything else is an empty map. */
export function progressMapOf(stored: unknown): Record<string, unknown> {
  if (isRecord(stored)) return stored
  if (typeof stored === 'string' && stored !== '') {
    try {
      const parsed: unknown = JSON.parse(stored)
      if (isRecord(parsed)) return parsed
    } catch {}
  }
  return {}
}

/** The resume record of this practice when it has at least one field. */
export function resumeRecordOf(map: unknown, id: unknown): Record<string, unknown> | null {
  if (!isRecord(map) || !present(id)) return null
  const record = map[String(id)]
  return isRecord(record) && Object.keys(record).length > 0 ? record : null
}

// ---------------------------------------------------------------- restore

function answerText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function addOnce(list: Array<string | number>, id: unknown): void {
  if (id === undefined || id === null) return
  if (!list.some((x) => sameId(x, id))) list.push(id as string)
}

function record(book: Bookkeeping, q: tmDetailVO, tmNo: unknown, answer: string): void {
  const rec: answerTmVO = {
    answerContent: answer,
    tmId: q.id ?? '',
    tmNo: tmNo as answerTmVO['tmNo'],
    tmIdTmNo: tmIdTmNo(q.id, tmNo),
  }
  const at = book.allTmIdTmNos.indexOf(rec.tmIdTmNo)
  if (at >= 0) {
    const i = book.progressAnswer.findIndex((r) => r.tmIdTmNo === rec.tmIdTmNo)
    if (i >= 0) book.progressAnswer[i] = rec
  } else {
    book.progressAnswer.push(rec)
    book.allTmIdTmNos.push(rec.tmIdTmNo)
  }
  getIsRight(rec, q)
}

function activateLetters(body: tmDetailQuestionVO, answer: string, single: boolean): void {
  optionsOf(body).forEach((option, i) => {
    const letter = letterAt(i)
    option.isActive = single ? letter === answer : letter !== '' && answer.includes(letter)
  })
}

/** A fill-in stem with its runs of underscores collapsed, and its blank fields set from the texts (missing ones empty). */
function restoreBlanks(body: tmDetailQuestionVO, texts: string[]): void {
  if (body[BLANKS_COLLAPSED] !== true) body.tmContent = collapseBlanks(body.tmContent)
  body[BLANKS_COLLAPSED] = true
  underlineIndexes(body.tmContent).forEach((position, k) => {
    body[blankField(position)] = texts[k] ?? ''
  })
}

/**
 * Puts a saved judge, fill-in or essay answer into the fields a renderer
 * draws that kind from, a single question's body or a part of a group or
 * case alike; false for the other kinds (their options), left as they are.
 */
function restoreTextKind(body: tmDetailQuestionVO, answer: string): boolean {
  const kind = body.tmBaseType
  if (kind === TM_BASE_TYPE.essay) body.tmSelectList = answer
  else if (kind === TM_BASE_TYPE.fill) restoreBlanks(body, answer.split(FILL_SEPARATOR))
  else if (kind === TM_BASE_TYPE.judge) {
    body.tmSelectList = [
      { name: '对', isActive: Number(answer) === 1, value: 1 },
      { name: '错', isActive: answer !== '' && Number(answer) === 0, value: 0 },
    ]
  } else return false
  return true
}

function restoreBase(q: tmDetailVO, book: Bookkeeping): void {
  const body = q.tmDetailQuestionVO
  if (!body) return
  const kind = body.tmBaseType
  if (isEmpty(body.userAnswer) || body.userAnswer === undefined) {
    if (kind === TM_BASE_TYPE.fill) restoreBlanks(body, [])
    return
  }
  const answer = answerText(body.userAnswer)
  record(book, q, body.tmNo, answer)
  addOnce(book.allTmIds, q.id)
  q.isToDo = 1
  q.isAllActive = true
  q.tmAnswerSelf = answer
  body.tmAnswerSelf = answer
  if (restoreTextKind(body, answer)) return
  if (kind === TM_BASE_TYPE.single) activateLetters(body, answer, true)
  else if (kind === TM_BASE_TYPE.multiple) {
    activateLetters(body, answer, false)
    body.tmAnswerSelf = answer.split('')
  }
}

const SHARED_STEM_TYPES = ['A3题型', 'A4题型', 'B1题型']

function restoreGroup(q: tmDetailVO, book: Bookkeeping): void {
  for (const part of q.tmDetailQuestionVO?.tmDetailQuestionVOList ?? []) {
    if (isEmpty(part.userAnswer) || part.userAnswer === undefined) continue
    const answer = answerText(part.userAnswer)
    addOnce(book.allTmIds, q.id)
    q.isToDo = 1
    record(book, q, part.tmNo, answer)
    // A fill-in or essay part keeps its answered flag, as answering it sets it.
    const text = restoreTextKind(part, answer)
    if (text && part.tmBaseType !== TM_BASE_TYPE.judge) part.isActive = isPartAnswered(part)
    if (SHARED_STEM_TYPES.includes(String(q.tmType ?? ''))) {
      part.tmAnswerSelf = answer
      q.tmAnswerSelf = answer
      if (!text) activateLetters(part, answer, false)
    }
  }
}

function restoreCase(q: tmDetailVO, book: Bookkeeping): void {
  for (const scene of q.tmDetailQuestionVO?.tmDetailQuestionVOList ?? []) {
    for (const part of scene.tmDetailQuestionVOList ?? []) {
      if (isEmpty(part.userAnswer) || part.userAnswer === undefined) continue
      const answer = answerText(part.userAnswer)
      addOnce(book.allTmIds, q.id)
      q.isToDo = 1
      record(book, q, part.tmNo, answer)
      if (restoreTextKind(part, answer)) continue
      const kind = String(part.tmType || part.tmBaseType || '')
      if (kind === TM_BASE_TYPE.single) part.tmAnswerSelf = answer
      else if (kind === TM_BASE_TYPE.multiple) part.tmAnswerSelf = answer.split('')
      activateLetters(part, answer, false)
    }
  }
}

/**
 * Puts the saved answers (`userAnswer` of the bodies) back into a batch of
 * questions: the options, texts and blanks the renderers draw, and the run's
 * answer records, answered set and key marks (no verdict).
 */
export function progressEcho(batch: tmDetailVO[], book: Bookkeeping): tmDetailVO[] {
  for (const q of batch) {
    if (q.tmGroupType === 'GROUP') restoreGroup(q, book)
    else if (q.tmGroupType === 'BIG_GROUP') restoreCase(q, book)
    else restoreBase(q, book)
  }
  return batch
}

/**
 * The verdict of every question from its key marks: all entries right (true or
 * anything truthy but "_") gives `isRight` 0, all wrong (0 or false) gives 1,
 * anything else removes the flag. An empty key counts as right.
 */
export function verdictPass(list: tmDetailVO[]): void {
  for (const q of list) {
    const keys = q.tmAnswerVOList
    if (!Array.isArray(keys)) continue
    const right = (k: { isRight?: unknown }) => !!k.isRight && k.isRight !== '_'
    const wrong = (k: { isRight?: unknown }) => k.isRight === 0 || k.isRight === false
    if (keys.every(right)) q.isRight = 0
    else if (keys.every(wrong)) q.isRight = 1
    else delete q.isRight
  }
}
