// The learning test's rules apart from the screen: the answer records, judging
// every answer as it comes, the score of an attempt, the progress and the
// answer card, the score percentage and the routes between the test pages.
import { isRecord } from '@/common/values'
import { practicePaths } from '@/pages'
import { TM_BASE_TYPE, TM_GROUP_TYPE, type answerTmVO, type tmDetailQuestionVO, type tmDetailVO } from '@/components/types'
import { buildRoute } from '../practiceTree'

/** An answer as the page keeps and posts it: the renderer's record plus `isRight` and the mark entries. */
export type AnswerRecord = answerTmVO & { [markEntry: string]: unknown }

/** What the page holds of its answers while it lives. */
export interface AnswerState {
  list: tmDetailVO[]
  /** One record per `tmIdTmNo`, in the order each was first answered. */
  progressAnswer: AnswerRecord[]
  /** The list indices that received an answer. */
  hasToDoList: Record<number, '已做'>
}

export interface AttemptFigures {
  answerScore: number
  rightNum: number
  wrongNum: number
}

const JUDGE_TYPE = '判断题'
const JUDGE_WRONG = '错'
const JUDGE_RIGHT = '对'
/** The answer card keeps a fixed height up to this many questions. */
export const CARD_FIXED_UP_TO = 21

/** The key of the mark a part earned: question id, "_", part number, "_tmMark". */
export function markKey(tmId: unknown, tmNo: unknown): string {
  return `${String(tmId ?? '')}_${String(tmNo ?? '')}_tmMark`
}

/** A mark as a number; a mark the service left out or garbled counts 0. */
export function markOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The letters of an answer: the characters of a text, the elements of a list; none otherwise. */
export function lettersOf(value: unknown): string[] {
  if (typeof value === 'string') return [...value]
  if (Array.isArray(value)) return value.map(String)
  if (typeof value === 'number') return [...String(value)]
  return []
}

/** Equal as letter lists: the same length, and every key letter is in the answer, in any order. */
export function sameLetters(answer: readonly string[], key: readonly string[]): boolean {
  return answer.length === key.length && key.every((letter) => answer.includes(letter))
}

function isJudge(question: tmDetailVO, body: tmDetailQuestionVO): boolean {
  return question.tmType === JUDGE_TYPE || body.tmBaseType === TM_BASE_TYPE.judge
}

/** The user's letters of a question's own body: a judgement "0" is 错, any other answer 对. */
function baseLetters(question: tmDetailVO, body: tmDetailQuestionVO): string[] {
  if (isJudge(question, body)) return body.tmAnswerSelf === undefined ? [] : [String(body.tmAnswerSelf) === '0' ? JUDGE_WRONG : JUDGE_RIGHT]
  return lettersOf(body.tmAnswerSelf)
}

function partsOf(question: tmDetailVO): tmDetailQuestionVO[] {
  const bodies = question.tmDetailQuestionVO?.tmDetailQuestionVOList ?? []
  if (question.tmGroupType === TM_GROUP_TYPE.bigGroup) return bodies.flatMap((scene) => scene.tmDetailQuestionVOList ?? [])
  return bodies
}

/**
 * Judges one answer against its question (the question as the renderer changed it),
 * writing `isRight` and the mark entries into the record. A BASE answer is judged
 * whole; a GROUP or BIG_GROUP answer gets an entry for every part, and keeps the
 * renderer's `isRight`, except a multiple-choice part, which the renderer sends
 * without one: it is judged here like a single choice.
 */
export function judgeAnswer(record: AnswerRecord, question: tmDetailVO): void {
  const body = question.tmDetailQuestionVO ?? {}
  if (question.tmGroupType === TM_GROUP_TYPE.base) {
    const right = sameLetters(baseLetters(question, body), lettersOf(body.tmAnswer))
    record.isRight = right
    record[markKey(question.id, record.tmNo)] = right ? markOf(question.tmMark) : 0
    return
  }
  if (question.tmGroupType !== TM_GROUP_TYPE.group && question.tmGroupType !== TM_GROUP_TYPE.bigGroup) return
  for (const part of partsOf(question)) {
    const right = sameLetters(lettersOf(part.tmAnswerSelf), lettersOf(part.tmAnswer))
    record[markKey(question.id, part.tmNo)] = right ? markOf(part.tmMark) : 0
    if (String(part.tmNo) === String(record.tmNo) && part.tmBaseType === TM_BASE_TYPE.multiple && record.isRight === undefined) {
      record.isRight = right
    }
  }
}

function sameQuestion(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b)
}

/**
 * One `update` event, in order: the question is replaced by the renderer's copy,
 * the record replaces the one with its key or is appended, the question is marked
 * answered for good, the record is judged and the index counts as done.
 */
export function applyUpdate(state: AnswerState, payload: unknown): void {
  if (!isRecord(payload) || !isRecord(payload.params) || !isRecord(payload.topic)) return
  const topic = payload.topic as tmDetailVO
  const record = payload.params as AnswerRecord
  const at = state.list.findIndex((q) => sameQuestion(q?.id, topic.id))
  if (at >= 0) state.list[at] = topic
  const known = state.progressAnswer.findIndex((r) => r.tmIdTmNo === record.tmIdTmNo)
  if (known >= 0) state.progressAnswer[known] = record
  else state.progressAnswer.push(record)
  topic.isToDo = 1
  judgeAnswer(record, topic)
  const index = Number(payload.index)
  if (Number.isInteger(index) && index >= 0) state.hasToDoList[index] = '已做'
}

/** The `T` event: a case question moved on; its list entry becomes the renderer's copy. */
export function applyT(list: tmDetailVO[], payload: unknown): void {
  if (!isRecord(payload) || !isRecord(payload.topic)) return
  const topic = payload.topic as tmDetailVO
  const at = list.findIndex((q) => sameQuestion(q?.id, topic.id))
  if (at >= 0) list[at] = topic
}

/**
 * The figures of an attempt: the marks of the right records; a question is right
 * when every record it has is right, and every other question of the test, answered
 * or not, is wrong.
 */
export function attemptFigures(progressAnswer: readonly AnswerRecord[], questionCount: number): AttemptFigures {
  let answerScore = 0
  const rightByQuestion = new Map<string, boolean>()
  for (const record of progressAnswer) {
    if (record.isRight === true) answerScore += markOf(record[markKey(record.tmId, record.tmNo)])
    const id = String(record.tmId)
    rightByQuestion.set(id, (rightByQuestion.get(id) ?? true) && record.isRight === true)
  }
  const rightNum = [...rightByQuestion.values()].filter(Boolean).length
  return { answerScore, rightNum, wrongNum: Math.max(0, questionCount - rightNum) }
}

/** The body of `addAdvise`; a skip posts zeros and no answers. */
export function adviseBody(testId: unknown, progressAnswer: readonly AnswerRecord[], questionCount: number, skip = false): Record<string, unknown> {
  if (skip) return { rightNum: 0, wrongNum: 0, examLearningTestId: testId, answerScore: 0, answerList: [] }
  const figures = attemptFigures(progressAnswer, questionCount)
  return { rightNum: figures.rightNum, wrongNum: figures.wrongNum, examLearningTestId: testId, answerScore: figures.answerScore, answerList: [...progressAnswer] }
}

/** The progress line's fill in percent. */
export function progressPercent(answered: number, total: number): number {
  return total > 0 ? (answered * 100) / total : 0
}

/** The questions marked answered (`isToDo` 1). */
export function answeredCount(list: readonly tmDetailVO[]): number {
  return list.filter((q) => q?.isToDo === 1).length
}

/** The question of the submit modal. */
export function submitPrompt(total: number, answered: number): string {
  return `共${total}道题，已作答${answered}道题，确定提交？`
}

/** The answer card's height: fixed for a short test, else its content's, capped at 65 % of the screen. */
export function cardStyle(total: number): Record<string, string> {
  return total <= CARD_FIXED_UP_TO ? { height: '400rpx' } : { maxHeight: '65vh' }
}

/** The score percentage of an attempt, rounded up; 0 for a test without marks. */
export function scorePercent(answerScore: unknown, totalMark: unknown): number {
  const total = markOf(totalMark)
  if (total === 0) return 0
  return Math.ceil((markOf(answerScore) * 100) / total)
}

/** The first test of a `queryByTreeId` reply; null for an empty or odd reply. */
export function firstTest(list: unknown): Record<string, unknown> | null {
  const first = Array.isArray(list) ? list[0] : undefined
  return isRecord(first) ? first : null
}

/** A yes/no flag of the query: yes only for exactly "Y". */
export function isAginFlag(value: unknown): boolean {
  return value === 'Y'
}

/** The report after a submit: it cannot be left by back. */
export function reportAfterSubmitUrl(baseTreeId: unknown): string {
  return buildRoute(practicePaths.learningTestReport, [['baseTreeId', baseTreeId]])
}

/** The report of an earlier attempt, from the history. */
export function historyReportUrl(baseTreeId: unknown, reportId: unknown): string {
  return buildRoute(practicePaths.learningTestReport, [
    ['baseTreeId', baseTreeId],
    ['isAgin', 'Y'],
    ['reportId', reportId],
  ])
}

/** A re-test, which back may leave. */
export function retestUrl(baseTreeId: unknown): string {
  return buildRoute(practicePaths.learningTest, [
    ['baseTreeId', baseTreeId],
    ['isAgin', 'Y'],
  ])
}
