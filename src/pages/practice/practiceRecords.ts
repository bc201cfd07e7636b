// The chapter practice page's answer bookkeeping: preparing group questions,
// judging an answer against its key, recording it, the all-answered test, the
// bodies of the study saves, the ways out of the page and the result record.
import { isEmpty, sameId } from '@/common/values'
import type { UpdatePayload } from '@/components/mixin/events'
import { TM_BASE_TYPE, type answerTmVO, type tmAnswerVO, type tmDetailQuestionVO, type tmDetailVO } from '@/components/types'
import { scoreFigures } from '../score/scoreFigures'

/** The answers, answered set and wrong list of one run. */
export interface Bookkeeping {
  progressAnswer: answerTmVO[]
  allTmIdTmNos: string[]
  allTmIds: Array<string | number>
  wrongList: UpdatePayload[]
  wrongListIds: Array<string | number>
  recordCollectionNum: number
  /** The last question answered. */
  lastTm: tmDetailVO | null
  /** The answered ids joined by ","; "" until a save or submit. */
  tmIds: string
}

export function emptyBookkeeping(lastTm: tmDetailVO | null = null): Bookkeeping {
  return { progressAnswer: [], allTmIdTmNos: [], allTmIds: [], wrongList: [], wrongListIds: [], recordCollectionNum: 0, lastTm, tmIds: '' }
}

const TEST_MODE = '2'
const ESSAY = TM_BASE_TYPE.essay

/** A question's kind: its `tmType`, else its body's `tmBaseType`. */
export function kindOfQuestion(q: tmDetailVO | undefined): string {
  if (!q) return ''
  if (!isEmpty(q.tmType) && q.tmType !== undefined) return String(q.tmType)
  return String(q.tmDetailQuestionVO?.tmBaseType ?? '')
}

/**
 * Group questions: choice parts without options take a copy of the stem's
 * options; when every part took one the question is `share`d. Other questions
 * are left alone. Returns the same list.
 */
export function formData(list: tmDetailVO[]): tmDetailVO[] {
  for (const q of list) {
    if (q.tmGroupType !== 'GROUP') continue
    const body = q.tmDetailQuestionVO
    const parts = body?.tmDetailQuestionVOList ?? []
    const stem = Array.isArray(body?.tmSelectList) ? body.tmSelectList : []
    let copied = 0
    for (const part of parts) {
      const kind = part.tmBaseType
      if (kind !== TM_BASE_TYPE.single && kind !== TM_BASE_TYPE.multiple) continue
      const own = part.tmSelectList
      if (Array.isArray(own) ? own.length > 0 : !isEmpty(own) && own !== undefined) continue
      // Options are flat records, so a copy of each is a deep copy (and works on reactive lists too).
      part.tmSelectList = stem.map((option) => (option && typeof option === 'object' ? { ...option } : option))
      copied += 1
    }
    if (parts.length > 0 && copied === parts.length) q.share = true
  }
  return list
}

function sameTmNo(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}

function numericJudge(value: unknown): unknown {
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return value
}

/** The part `tmNo` of a group question is a judge part. */
function judgePartOf(q: tmDetailVO, tmNo: unknown): boolean {
  if (q.tmGroupType !== 'GROUP') return false
  const part = (q.tmDetailQuestionVO?.tmDetailQuestionVOList ?? []).find((p) => sameTmNo(p.tmNo, tmNo))
  return part?.tmBaseType === TM_BASE_TYPE.judge
}

/**
 * Judges answer A against question Q: marks each key entry of A's `tmNo`
 * right (true), not judged ("_", essays) or wrong (false). With "getFlag" it
 * answers the question's verdict: in test mode every key entry right, in the
 * other modes the entry of A's part.
 */
export function getIsRight(answer: answerTmVO, q: tmDetailVO, flag?: 'getFlag', modeType?: unknown): boolean {
  const keys: tmAnswerVO[] = Array.isArray(q.tmAnswerVOList) ? q.tmAnswerVOList : []
  const baseType = q.tmDetailQuestionVO?.tmBaseType
  const judge = q.tmType === TM_BASE_TYPE.judge || baseType === TM_BASE_TYPE.judge
  const bySet = q.tmType === TM_BASE_TYPE.multiple || q.tmType === 'T题型' || baseType === TM_BASE_TYPE.multiple
  for (const k of keys) {
    if (!sameTmNo(k.tmNo, answer.tmNo)) continue
    if (judge) k.tmAnswer = Number(k.tmAnswer) as unknown as string
    let right: boolean
    if (bySet) {
      const keyLetters = String(k.tmAnswer ?? '').split(',')
      const letters = String(answer.answerContent ?? '').split('')
      right = keyLetters.length === letters.length && keyLetters.every((l) => letters.includes(l))
    } else if (!judge && judgePartOf(q, answer.tmNo)) {
      // A judge part of a group answers 1 or 0 (as text when restored) against a key of "1" or "0".
      right = numericJudge(k.tmAnswer) === numericJudge(answer.answerContent)
    } else {
      // A judge answer restored from the service arrives as "1" or "0": it counts as the number.
      const given = judge ? numericJudge(answer.answerContent) : answer.answerContent
      right = (k.tmAnswer as unknown) === given
    }
    k.isRight = right ? true : kindOfQuestion(q) === ESSAY ? '_' : false
  }
  if (flag !== 'getFlag') return false
  if (String(modeType ?? '') === TEST_MODE) return keys.every((k) => !!k.isRight)
  const first = keys.find((k) => sameTmNo(k.tmNo, answer.tmNo))
  return !!first && !!first.isRight
}

function removeId(list: Array<string | number>, id: unknown): void {
  const at = list.findIndex((x) => sameId(x, id))
  if (at >= 0) list.splice(at, 1)
}

/** An answer is given: a number (0 included) or a non-empty text. */
export function isGiven(content: unknown): boolean {
  return typeof content === 'number' || (typeof content === 'string' && content !== '')
}

/** Records the answer of an "update" payload into the run and flags its question in `list`. */
export function childrenFormat(book: Bookkeeping, payload: UpdatePayload, list: tmDetailVO[], modeType: unknown): void {
  const { params: r, index: i, topic: q } = payload
  if (book.allTmIdTmNos.includes(r.tmIdTmNo)) {
    const at = book.progressAnswer.findIndex((x) => x.tmIdTmNo === r.tmIdTmNo)
    if (at >= 0) book.progressAnswer[at] = r
    else book.progressAnswer.push(r)
  } else {
    book.allTmIdTmNos.push(r.tmIdTmNo)
    book.progressAnswer.push(r)
  }
  const given = isGiven(r.answerContent)
  const known = book.allTmIds.some((x) => sameId(x, q.id))
  const shown = list[i]
  if (given && !known) {
    book.allTmIds.push(q.id as string)
    if (shown) shown.isToDo = 1
  } else if (!given && known) removeId(book.allTmIds, q.id)
  if (!given) return
  if (shown) shown.isToDo = 1
  applyVerdict(book, payload, shown, getIsRight(r, q, 'getFlag', modeType))
  book.lastTm = q
}

/** A verdict on the question of P: its flag on screen and its place in the wrong list. */
function applyVerdict(book: Bookkeeping, payload: UpdatePayload, shown: tmDetailVO | undefined, right: boolean): void {
  const q = payload.topic
  if (right) {
    if (kindOfQuestion(q) !== ESSAY) {
      if (shown) shown.isRight = 0
      if (book.wrongListIds.some((x) => sameId(x, q.id))) {
        removeId(book.wrongListIds, q.id)
        book.wrongList = book.wrongList.filter((w) => !sameId(w.topic?.id, q.id))
      }
    }
  } else {
    if (shown) shown.isRight = 1
    book.wrongList = book.wrongList.map((w) => (sameId(w.topic?.id, q.id) ? payload : w))
    if (!book.wrongListIds.some((x) => sameId(x, q.id))) {
      book.wrongListIds.push(q.id as string)
      book.wrongList.push(payload)
    }
  }
}

/**
 * Restored answers (a continued practice) take their verdicts as answers given
 * in the run do: each question with a restored answer is judged by its latest
 * record, so the wrong list, the result's figures and the WRONG records agree
 * with the marks on the answer card. `offset` is the batch's place in the list.
 */
export function judgeRestored(book: Bookkeeping, batch: tmDetailVO[], modeType: unknown, offset = 0): void {
  batch.forEach((q, i) => {
    const records = book.progressAnswer.filter((r) => sameId(r.tmId, q.id) && isGiven(r.answerContent))
    if (records.length === 0) return
    const last = records[records.length - 1]
    applyVerdict(book, { params: last, index: offset + i, topic: q }, q, getIsRight(last, q, 'getFlag', modeType))
  })
}

/** The innermost parts of a question: the BASE body, the parts of a group, the parts of every scene of a case. */
export function leavesOf(q: tmDetailVO): tmDetailQuestionVO[] {
  const body = q.tmDetailQuestionVO
  if (!body) return []
  const down = (node: tmDetailQuestionVO): tmDetailQuestionVO[] => {
    const children = node.tmDetailQuestionVOList
    if (!Array.isArray(children) || children.length === 0) return [node]
    return children.flatMap(down)
  }
  return down(body)
}

/**
 * The all-answered test: every innermost part of every question holds a given
 * answer in the run (a group or case question counts once all its parts do).
 */
export function checkAnswer(book: Bookkeeping, list: tmDetailVO[]): boolean {
  const answered = new Set(book.progressAnswer.filter((r) => isGiven(r.answerContent)).map((r) => r.tmIdTmNo))
  return list.every((q) => leavesOf(q).every((leaf) => answered.has(`${q.id ?? ''}-${leaf.tmNo ?? ''}`)))
}

// ---------------------------------------------------------------- study saves

export const STUDY_STATUS = 'NORMAL'
export const NO_ANSWER_TEXT = '请先答题'
export const SUBMIT_FAILED_TEXT = '提交失败，请稍后重试'
export const SAVE_FAILED_TEXT = '保存失败，请重试'

/** What a failed save or submit tells the user: the service's own message when it refused, else the fallback. */
export { refusalText as failureText } from '@/common/http/HttpUtils'

export interface ChapterRecord {
  id?: unknown
  name?: unknown
  path?: unknown
  answerNum?: unknown
  wrongNum?: unknown
  [field: string]: unknown
}

/** Seconds between two clock readings (ms), cut to whole seconds. */
export function useTimeOf(nowTime: number, endTime: number): number {
  return Math.floor((endTime - nowTime) / 1000)
}

/** The clock at whole seconds. */
export function wholeSecond(ms: number): number {
  return Math.floor(ms / 1000) * 1000
}

export interface Origin {
  chapter: ChapterRecord | null
  studyPaperId?: unknown
  /** Custom-paper mode. */
  paper: boolean
}

function place(origin: Origin): Record<string, unknown> {
  return origin.paper ? { studyPaperId: origin.studyPaperId } : { treeId: origin.chapter?.id, treePath: origin.chapter?.path }
}

/** What the per-question submit of a key sends; the wrong flag says whether its WRONG record is saved too. */
export function perQuestionSubmit(
  key: string,
  book: Bookkeeping,
  list: tmDetailVO[],
  origin: Origin,
  useTime: number,
): { error: string } | { body: Record<string, unknown>; wrong: boolean; tmId: string } {
  const dash = key.indexOf('-')
  const id = dash < 0 ? key : key.slice(0, dash)
  const records = dash < 0 ? book.progressAnswer.filter((r) => sameId(r.tmId, key)) : book.progressAnswer.filter((r) => r.tmIdTmNo === key)
  if (records.length === 0) return { error: NO_ANSWER_TEXT }
  const wrong = dash < 0 ? book.wrongList.some((w) => sameId(w.params?.tmId, key)) : book.wrongList.some((w) => w.params?.tmIdTmNo === key)
  let tmIds = key
  if (dash >= 0) {
    const q = list.find((x) => sameId(x.id, id))
    const body = q?.tmDetailQuestionVO
    const parts =
      q?.tmType === 'T题型'
        ? (body?.tmDetailQuestionVOList ?? []).reduce((sum, scene) => sum + (scene.tmDetailQuestionVOList?.length ?? 0), 0)
        : (body?.tmDetailQuestionVOList?.length ?? 0)
    const answered = book.progressAnswer.filter((r) => sameId(r.tmId, id)).length
    tmIds = parts === answered ? id : ''
  }
  const body: Record<string, unknown> = {
    ...place(origin),
    answerNum: 1,
    tmIds,
    wrongNum: wrong ? 1 : 0,
    useTime,
    answerList: records,
    studyStatus: STUDY_STATUS,
  }
  return { body, wrong, tmId: id }
}

export type SubmitMode = 'sub' | 'status'

/** The answered ids joined by ",". */
export function joinIds(ids: ReadonlyArray<string | number>): string {
  return ids.map(String).join(',')
}

/** The chapter form of a save ("status") or submit ("sub"). */
export function chapterStudyBody(mode: SubmitMode, book: Bookkeeping, chapter: ChapterRecord, useTime: number): Record<string, unknown> {
  return {
    treeId: chapter.id,
    treePath: chapter.path,
    answerNum: book.allTmIds.length,
    tmIds: mode === 'sub' ? book.tmIds : '',
    wrongNum: mode === 'sub' ? book.wrongList.length : 0,
    useTime,
    answerList: book.progressAnswer,
    studyStatus: STUDY_STATUS,
  }
}

/** The custom-paper form of a save or submit. */
export function paperStudyBody(book: Bookkeeping, studyPaperId: unknown, useTime: number): Record<string, unknown> {
  return {
    studyPaperId,
    answerNum: book.allTmIds.length,
    tmIds: book.tmIds,
    wrongNum: book.wrongList.length,
    useTime,
    answerList: book.progressAnswer,
    studyStatus: STUDY_STATUS,
  }
}

/**
 * The tree node that the collected, mastered and removal records name: the
 * `treeId` the opener gave, else the chapter of the run (a redo passes its
 * record but no `treeId`), else the paper's bank (a custom paper and its redo).
 */
export function recordTreeId(treeId: unknown, chapterId: unknown, baseTreeId: unknown): string {
  for (const id of [treeId, chapterId, baseTreeId]) {
    if (id !== undefined && id !== null && String(id) !== '' && String(id) !== 'undefined') return String(id)
  }
  return ''
}

/** The ids of the WRONG records: the given id, or every wrong-list entry's `tmId` in order. */
export function wrongRecordIds(book: Bookkeeping, id?: unknown): string {
  if (id !== undefined && id !== null && id !== '') return String(id)
  return book.wrongList.map((w) => String(w.params?.tmId ?? '')).join(',')
}

/**
 * What the chapter list is told when the practice leaves towards it: "继续"
 * only while a saved run of the chapter is left to continue (`resumable`), and
 * after a submit the reply's answered count and accuracy, as the result page tells.
 */
export function dataRefreshData(chapterId: unknown, resumable: boolean, firstId: unknown, submitReply: unknown): Record<string, unknown> {
  const data: Record<string, unknown> = { treeId: chapterId, continueAnswer: resumable }
  if (firstId !== undefined) data.questionsId = firstId
  if (submitReply && typeof submitReply === 'object') {
    const r = submitReply as Record<string, unknown>
    data.answerNum = r.answerNum
    data.resAccuracy = scoreFigures({ resAnswerNum: r.answerNum, resWrongNum: r.wrongNum }).resAccuracy
  }
  return data
}

/** The reply's count goes into the chapter record only when present and not 0. */
export function applyReplyCounts(chapter: ChapterRecord, reply: unknown): ChapterRecord {
  const r = (reply ?? {}) as Record<string, unknown>
  for (const field of ['answerNum', 'wrongNum'] as const) {
    const n = r[field]
    if (n !== undefined && n !== null && n !== '' && Number(n) !== 0) chapter[field] = n
  }
  return chapter
}

/** The resume record of a practice at a position. */
export function resumeRecord(values: { selectTmNum: unknown; queryType: unknown; modeType: unknown; masteredType: unknown; questionType: unknown }, position: number) {
  return {
    selectTmNum: values.selectTmNum,
    lastSwperIndex: position,
    queryType: values.queryType,
    modeType: values.modeType,
    masteredType: values.masteredType,
    questionType: values.questionType,
  }
}

// ---------------------------------------------------------------- leaving

export type Leave =
  | { kind: 'back'; delta: number; dataRefresh?: boolean; refreshList?: 'collect' | 'wrong' }
  | { kind: 'dialog' }
  | { kind: 'home' }

export interface LeaveState {
  listMode: 'collect' | 'wrong' | null
  modeType: string
  isViewExplain: string
  target: string
  answered: boolean
  paper: boolean
}

function byTarget(target: string, otherwise: Leave): Leave {
  if (target === 'questionBank') return { kind: 'back', delta: 1, dataRefresh: true }
  if (target === 'initQuestionBank') return { kind: 'back', delta: 2, dataRefresh: true }
  return otherwise
}

/** The back control and the back key: the first rule that matches. */
export function leaveRule(s: LeaveState): Leave {
  if (s.listMode) return { kind: 'back', delta: 1, refreshList: s.listMode }
  if (['1', '3', '4'].includes(s.modeType)) return { kind: 'back', delta: 2 }
  const explain = s.isViewExplain === 'Y'
  if (explain && s.target === 'pay') return { kind: 'back', delta: 1 }
  if (!explain && !s.answered) return byTarget(s.target, { kind: 'back', delta: 1 })
  if (!explain) return { kind: 'dialog' }
  return byTarget(s.target, { kind: 'home' })
}

/** The exit dialog's "直接退出". */
export function exitRule(s: Pick<LeaveState, 'target' | 'paper'>): Leave {
  if (s.target === 'questionBank' || s.target === 'initQuestionBank') return byTarget(s.target, { kind: 'home' })
  if (s.paper) return { kind: 'back', delta: s.target === 'studyPaperPractice' ? 1 : 2 }
  return { kind: 'home' }
}

/** After a successful save of progress. */
export function afterSaveRule(s: Pick<LeaveState, 'target' | 'paper'>): Leave {
  if (s.paper) return { kind: 'back', delta: s.target === 'studyPaperPractice' ? 1 : 2 }
  return byTarget(s.target, { kind: 'home' })
}

/** Pages the result page goes back, and how it leaves, after a successful submit. */
export function submitTarget(target: string, paper: boolean): { backDelta: number; source: 'submit' | 'index' } {
  if (paper) return { backDelta: 3, source: 'submit' }
  const backDelta = ['questionBank', 'quickHome', 'pay'].includes(target) ? 2 : target === 'initQuestionBank' ? 3 : 4
  return { backDelta, source: target === 'quickHome' ? 'index' : 'submit' }
}

export interface ScoreInfo {
  tmNum: number
  answerNum: number
  wrongNum: number
  exactnessNUm: number
  time: number
  recordCollectionNum: number
  swiperIndex: number
  name: unknown
  source: 'submit' | 'index'
  backDelta: number
  resAnswerNum: unknown
  resWrongNum: unknown
  queryType: unknown
  modeType: unknown
  masteredType: unknown
  questionType: unknown
  selectTmNum: unknown
  studyPaperId?: unknown
  treeId?: unknown
  baseTreeId?: unknown
}

export interface ScoreState {
  list: tmDetailVO[]
  book: Bookkeeping
  nowTime: number
  swiperIndex: number
  name: unknown
  target: string
  paper: boolean
  studyPaperId?: unknown
  chapter: ChapterRecord | null
  baseTreeId: unknown
  values: { queryType: unknown; modeType: unknown; masteredType: unknown; questionType: unknown; selectTmNum: unknown }
}

/** The result record handed to the result page. */
export function scoreInfo(s: ScoreState, reply: unknown): ScoreInfo {
  const r = (reply ?? {}) as Record<string, unknown>
  const { backDelta, source } = submitTarget(s.target, s.paper)
  const info: ScoreInfo = {
    tmNum: s.list.length,
    answerNum: s.book.allTmIds.length,
    wrongNum: s.book.wrongList.length,
    exactnessNUm: s.list.filter((q) => q.isRight === 0).length,
    time: s.nowTime,
    recordCollectionNum: s.book.recordCollectionNum,
    swiperIndex: s.swiperIndex,
    name: s.name,
    source,
    backDelta,
    resAnswerNum: r.answerNum,
    resWrongNum: r.wrongNum,
    ...s.values,
  }
  if (s.paper) info.studyPaperId = s.studyPaperId
  else {
    info.treeId = s.chapter?.id
    info.baseTreeId = s.baseTreeId
  }
  return info
}

// ---------------------------------------------------------------- tabs

export interface Tab {
  label: string
  setLabel?: string
  value: 0 | 2 | 3 | 4 | 8
  icon: string
  setIcon?: string
  /** Shown outside the list modes, in them, or always. */
  shown: 'practice' | 'list' | 'all'
}

export const tabListMap: readonly Tab[] = Object.freeze([
  { label: '收藏', setLabel: '已收藏', value: 2, icon: 'tabber3.svg', setIcon: 'tabber3-a.svg', shown: 'practice' },
  { label: '斩题', setLabel: '已斩题', value: 8, icon: 'tabber8.svg', setIcon: 'tabber8-a.svg', shown: 'all' },
  { label: '答题卡', value: 0, icon: 'tabber1.svg', shown: 'practice' },
  { label: '移除', value: 3, icon: 'tabber4.png', shown: 'list' },
  { label: '评论', value: 4, icon: 'tabber5.svg', shown: 'all' },
] as Tab[])

/** The tabs of a mode. */
export function tabsOf(listMode: boolean): Tab[] {
  return tabListMap.filter((t) => t.shown === 'all' || (t.shown === 'list') === listMode)
}

/** The icon and label of a tab for the question on show: "收藏" and "斩题" show whether it is set. */
export function tabIcon(tab: Tab, q: tmDetailVO | undefined): { name: string; label: string; set: boolean } {
  const set = (tab.value === 2 && q?.isCollection === 1) || (tab.value === 8 && q?.isMastered === 1)
  const icons: Record<number, [string, string]> = { 2: ['star-o', 'star'], 8: ['fire-o', 'fire'], 0: ['apps-o', 'apps-o'], 3: ['delete-o', 'delete-o'], 4: ['comment-o', 'comment-o'] }
  const [plain, filled] = icons[tab.value]
  return { name: set ? filled : plain, label: set && tab.setLabel ? tab.setLabel : tab.label, set }
}

/** The service's message of a refused request; empty when it gave none. */
export function msgOf(err: unknown): string {
  const msg = (err as { msg?: unknown } | null)?.msg
  return typeof msg === 'string' ? msg : ''
}

/** Puts a question the renderers hand back in place of its record in the list (found by id). */
export function putBack(list: tmDetailVO[], topic: tmDetailVO): void {
  const at = list.findIndex((q) => q.id === topic.id || String(q.id) === String(topic.id))
  if (at >= 0 && list[at] !== topic) list.splice(at, 1, topic)
}

/**
 * The list after "移除" of the question at a position: empty (the empty
 * dialog follows) when it held one question or none; otherwise without it, the
 * position moved to the new last question when it fell past the end.
 */
export function removeAt(list: tmDetailVO[], position: number): { list: tmDetailVO[]; position: number; empty: boolean } {
  if (list.length <= 1) return { list: [], position: 0, empty: true }
  const next = list.filter((_, i) => i !== position)
  return { list: next, position: Math.min(position, next.length - 1), empty: false }
}
