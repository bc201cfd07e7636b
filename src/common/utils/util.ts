// Operations on answer records shared by the exam pages and the chapter practice.
import { sameId } from '@/common/values'

type AnyRecord = Record<string, unknown>

export interface SubmissionRecord {
  answerTmVOList?: AnyRecord[] | null
  answerTime?: unknown
  [key: string]: unknown
}

/**
 * Cleans a submission for sending: drops `tmIdTmNo` from every answer and turns
 * `answerTime` into a number. A record without answers is left as it is.
 */
export function eliminateTmIdTmNo<T extends SubmissionRecord | null | undefined>(record: T): T {
  if (!record || !Array.isArray(record.answerTmVOList) || record.answerTmVOList.length === 0) return record
  for (const answer of record.answerTmVOList) {
    if (answer && typeof answer === 'object') delete answer.tmIdTmNo
  }
  const time = record.answerTime
  if (time !== undefined && time !== null && time !== '') {
    const n = Number(time)
    if (!Number.isNaN(n)) record.answerTime = n
  }
  return record
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null
}

/** Deep equality by value of two records (lists included); 1 and "1" differ, null equals only null. */
export function isObjectValueEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (!isObject(a) || !isObject(b)) return false
  const aProps = Object.getOwnPropertyNames(a)
  const bProps = Object.getOwnPropertyNames(b)
  if (aProps.length !== bProps.length) return false
  for (const name of aProps) {
    if (!Object.prototype.hasOwnProperty.call(b, name)) return false
    const av = (a as AnyRecord)[name]
    const bv = (b as AnyRecord)[name]
    if (isObject(av)) {
      if (!isObjectValueEqual(av, bv)) return false
    } else if (av !== bv) {
      return false
    }
  }
  return true
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export interface SavedAnswer {
  tmId?: unknown
  tmIdTmNo?: unknown
  [key: string]: unknown
}

interface QuestionLike {
  id?: unknown
  skip?: unknown
  tmIdTmNo?: unknown
  [key: string]: unknown
}

interface SectionLike {
  tmDetailVOList?: QuestionLike[] | null
  tmIdTmNo?: unknown
  [key: string]: unknown
}

/**
 * The saved answers that belong to a question of the paper that is not skipped,
 * in their order. Each matching question (or, for view type 2, each paper
 * section holding one) receives the answer's `tmIdTmNo`.
 */
export function searchTmIdOfParent<A extends SavedAnswer>(
  answers: A[] | null | undefined,
  questions: Array<QuestionLike | SectionLike> | null | undefined,
  viewType: unknown,
): A[] {
  const result: A[] = []
  if (!Array.isArray(answers) || !Array.isArray(questions)) return result
  const matches = (q: QuestionLike | null | undefined, answer: A) => !!q && sameId(q.id, answer.tmId) && !q.skip
  for (const answer of answers) {
    if (!answer) continue
    if (viewType != 2) {
      const question = (questions as QuestionLike[]).find((q) => matches(q, answer))
      if (question) question.tmIdTmNo = answer.tmIdTmNo
      if (question && present(answer.tmIdTmNo)) result.push(answer)
    } else {
      const sections = (questions as SectionLike[]).filter(
        (s) => !!s && Array.isArray(s.tmDetailVOList) && s.tmDetailVOList.some((q) => matches(q, answer)),
      )
      for (const section of sections) section.tmIdTmNo = answer.tmIdTmNo
      if (sections.length > 0 && present(answer.tmIdTmNo)) result.push(answer)
    }
  }
  return result
}

const util = { eliminateTmIdTmNo, isObjectValueEqual, searchTmIdOfParent }
export default util
