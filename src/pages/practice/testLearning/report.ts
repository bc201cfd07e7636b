// The learning-test report's rules apart from the screen: which attempt it
// shows and how it was opened, the marks of every question in that attempt,
// the dimensions with their percentages and matched advice, and the radar
// options of the page and of the poster.
import { isRecord, sameId } from '@/common/values'
import { TM_GROUP_TYPE, type tmDetailQuestionVO, type tmDetailVO } from '@/components/types'
import { markOf, scorePercent } from './learningTest'

/** Where the report came from: the values it was opened with. */
export interface ReportTarget {
  baseTreeId: string
  /** "Y" when back may leave the report; "" otherwise. */
  isAgin: string
  /** The attempt's id; "" for the latest attempt. */
  reportId: string
}

/** What the share flow hands on so that the publish page can come back to this report. */
export interface RouteData extends ReportTarget {
  type: 'TK'
}

/** One advice entry of a test. */
export interface Advice {
  dimension?: string
  scoreBegin?: number | string
  scoreEnd?: number | string
  adviseDetail?: string
  internalUrl?: string
  [field: string]: unknown
}

/** One dimension of the analysis (an entry of `adviseObj`). */
export interface DimensionBucket {
  dimension: string
  list: tmDetailVO[]
  /** After the analysis: the dimension's percentage. */
  answerScore: number
  /** The marks its questions make available. */
  allAnswerScore: number
  evaluateMatch: Advice[]
}

/** A question's figures in the shown attempt. */
export interface QuestionMarks {
  answerScore: number
  allAnswerScore: number
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The JSON record of a `param` value; null for "{}", a list, bare text or anything unreadable. */
export function routeParam(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'string' || value === '') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) && Object.keys(parsed).length > 0 ? parsed : null
  } catch {
    return null
  }
}

/** The report's values: from `param` when it holds a record, else from the query itself. */
export function reportTarget(query: Record<string, string | undefined>): ReportTarget {
  const source: Record<string, unknown> = routeParam(query.param) ?? query
  return {
    baseTreeId: text(source.baseTreeId),
    isAgin: text(source.isAgin),
    reportId: text(source.reportId),
  }
}

export function routeDataOf(target: ReportTarget): RouteData {
  return { type: 'TK', baseTreeId: target.baseTreeId, isAgin: target.isAgin, reportId: target.reportId }
}

/** The attempt with `reportId`, or the latest one (the first) without it; null when there is none. */
export function shownAttempt(test: Record<string, unknown> | null, reportId: string): Record<string, unknown> | null {
  const attempts = Array.isArray(test?.answerInfoVO) ? test.answerInfoVO.filter(isRecord) : []
  const found = reportId === '' ? attempts[0] : attempts.find((attempt) => sameId(attempt.id, reportId))
  return found ?? null
}

/** The attempt as shown: its score as a percentage of the test's total mark beside its own fields. */
export function withScorePercent(attempt: Record<string, unknown>, totalMark: unknown): Record<string, unknown> {
  return { ...attempt, userAnswerScore: scorePercent(attempt.answerScore, totalMark) }
}

/** The answers of an attempt by `tmId` + "-" + `tmNo`. */
export function answerIndex(answerList: unknown): Map<string, unknown> {
  const index = new Map<string, unknown>()
  if (!Array.isArray(answerList)) return index
  for (const answer of answerList) {
    if (isRecord(answer)) index.set(`${text(answer.tmId)}-${text(answer.tmNo)}`, answer.answerContent)
  }
  return index
}

/** A judgement answer as its key writes it: 1 is "对", 0 is "错"; any other answer as it stands. */
export function judgementText(answer: unknown): unknown {
  if (answer === 1 || answer === '1') return '对'
  if (answer === 0 || answer === '0') return '错'
  return answer
}

function partsOf(question: tmDetailVO): tmDetailQuestionVO[] {
  const bodies = question.tmDetailQuestionVO?.tmDetailQuestionVOList ?? []
  if (question.tmGroupType === TM_GROUP_TYPE.bigGroup) return bodies.flatMap((scene) => scene.tmDetailQuestionVOList ?? [])
  return bodies
}

/** The marks a question earned and offered in the attempt; a wrong or missing answer adds nothing. */
export function questionMarks(question: tmDetailVO, answers: Map<string, unknown>): QuestionMarks {
  const marks = { answerScore: 0, allAnswerScore: 0 }
  const id = text(question.id)
  if (question.tmGroupType === TM_GROUP_TYPE.base) {
    const mark = markOf(question.tmMark)
    for (const entry of question.tmAnswerVOList ?? []) {
      marks.allAnswerScore += mark
      const key = `${id}-${text(entry.tmNo)}`
      if (answers.has(key) && text(judgementText(answers.get(key))) === text(entry.tmAnswer)) marks.answerScore += mark
    }
    return marks
  }
  if (question.tmGroupType !== TM_GROUP_TYPE.group && question.tmGroupType !== TM_GROUP_TYPE.bigGroup) return marks
  for (const part of partsOf(question)) {
    const mark = markOf(part.tmMark)
    marks.allAnswerScore += mark
    const key = `${id}-${text(part.tmNo)}`
    if (answers.has(key) && text(answers.get(key)) === text(part.tmAnswer)) marks.answerScore += mark
  }
  return marks
}

/**
 * The dimension a question's `standbyFields` names; undefined when it names none.
 * A text that is not JSON belongs to no dimension, and the other questions are
 * still analysed.
 */
export function dimensionOf(standbyFields: unknown): string | undefined {
  if (typeof standbyFields !== 'string' || standbyFields.trim() === '') return undefined
  try {
    const fields: unknown = JSON.parse(standbyFields)
    return isRecord(fields) && fields.dimension !== undefined && fields.dimension !== null ? String(fields.dimension) : undefined
  } catch {
    return undefined
  }
}

/** The advice entries whose range, both ends included, holds the percentage, in list order. */
export function matchingAdvice(adviseList: readonly Advice[], dimension: string, percent: number): Advice[] {
  return adviseList.filter(
    (advice) => text(advice.dimension) === dimension && Number(advice.scoreBegin) <= percent && percent <= Number(advice.scoreEnd),
  )
}

/** The advice entries of a test; an absent or odd list gives none. */
export function adviseListOf(test: Record<string, unknown> | null): Advice[] {
  return Array.isArray(test?.adviseList) ? test.adviseList.filter(isRecord) : []
}

/**
 * The analysis: one bucket per dimension in the order of its first advice entry,
 * holding its questions, its percentage (rounded up, 0 without marks) and its
 * matched advice. No advice entries give no buckets.
 */
export function analyseDimensions(test: Record<string, unknown> | null, attempt: Record<string, unknown> | null): DimensionBucket[] {
  const adviseList = adviseListOf(test)
  const buckets = new Map<string, DimensionBucket>()
  for (const advice of adviseList) {
    const dimension = text(advice.dimension)
    if (!buckets.has(dimension)) buckets.set(dimension, { dimension, list: [], answerScore: 0, allAnswerScore: 0, evaluateMatch: [] })
  }
  if (buckets.size === 0) return []
  const questions = Array.isArray(test?.tmDetailList) ? (test.tmDetailList.filter(isRecord) as tmDetailVO[]) : []
  const answers = answerIndex(attempt?.answerList)
  for (const bucket of buckets.values()) {
    let got = 0
    let full = 0
    for (const question of questions) {
      if (dimensionOf(question.standbyFields) !== bucket.dimension) continue
      bucket.list.push(question)
      const marks = questionMarks(question, answers)
      got += marks.answerScore
      full += marks.allAnswerScore
    }
    bucket.allAnswerScore = full
    bucket.answerScore = scorePercent(got, full)
    bucket.evaluateMatch = matchingAdvice(adviseList, bucket.dimension, bucket.answerScore)
  }
  return [...buckets.values()]
}

/** The radar radius of the report page. */
export const PAGE_RADAR_RADIUS = 60
/** The radar radius of the poster. */
export const POSTER_RADAR_RADIUS = 50
const SERIES_COLOUR = '#1f77b4'

/** The radar option: one axis "<dimension>(<percentage>)" of maximum 100 per bucket, one filled series. */
export function radarOption(buckets: readonly DimensionBucket[], radius: number): Record<string, unknown> {
  return {
    tooltip: { trigger: 'item' },
    radar: {
      radius,
      center: ['50%', '55%'],
      nameGap: 8,
      axisName: { color: '#000000' },
      indicator: buckets.map((bucket) => ({ name: `${bucket.dimension}(${bucket.answerScore})`, max: 100 })),
    },
    series: [
      {
        type: 'radar',
        symbol: 'none',
        itemStyle: { color: SERIES_COLOUR },
        lineStyle: { color: SERIES_COLOUR },
        areaStyle: { color: SERIES_COLOUR },
        data: [{ value: buckets.map((bucket) => bucket.answerScore) }],
      },
    ],
  }
}

