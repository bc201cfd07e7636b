// The practice result page's figures and ways on: the accuracy of the run and
// of the chapter, the unanswered count, the time line, how the back control
// leaves and the redo route.
import { isRecord } from '@/common/values'

/** A figure that is not a number counts as 0. */
function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A whole percentage rounded up, computed in integers; no base gives 0. */
export function percentUp(part: number, total: number): number {
  if (!(total > 0)) return 0
  return Math.ceil((part * 100) / total)
}

export interface ScoreFigures {
  tmNum: number
  answerNum: number
  wrongNum: number
  recordCollectionNum: number
  accuracy: number
  resAccuracy: number
  unanswered: number
}

/** The figures of a result record. */
export function scoreFigures(info: Record<string, unknown>): ScoreFigures {
  const tmNum = count(info.tmNum)
  const answerNum = count(info.answerNum)
  const resAnswerNum = count(info.resAnswerNum)
  const resWrongNum = count(info.resWrongNum)
  return {
    tmNum,
    answerNum,
    wrongNum: count(info.wrongNum),
    recordCollectionNum: count(info.recordCollectionNum),
    accuracy: Math.min(100, Math.max(0, percentUp(count(info.exactnessNUm), tmNum))),
    resAccuracy: resAnswerNum > 0 && resAnswerNum > resWrongNum ? percentUp(resAnswerNum - resWrongNum, resAnswerNum) : 0,
    unanswered: Math.max(0, tmNum - answerNum),
  }
}

/** The result record of the `param` value; an unreadable one is an empty record. */
export function parseScoreParam(param: unknown): Record<string, unknown> {
  if (typeof param !== 'string' || param === '') return {}
  try {
    const value: unknown = JSON.parse(param)
    return isRecord(value) ? value : {}
  } catch {
    return {}
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "2027-1-5 09:07": month and day without a leading zero, hour and minute with two digits. */
export function answeredAtLine(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${two(date.getHours())}:${two(date.getMinutes())}`
}

/** Pages to go back from the result page (1 when the record names none). */
export function backDeltaOf(info: Record<string, unknown>): number {
  const n = Number(info.backDelta)
  return Number.isInteger(n) && n > 0 ? n : 1
}

/** The parameters of the redo, in order; what the stored record lacks is "undefined". */
export const REDO_FIELDS = ['type', 'selectTmNum', 'state', 'studyPaperId', 'queryType', 'modeType', 'masteredType', 'questionType', 'baseTreeId', 'realNum', 'name'] as const

/** The redo route over the practice's stored load parameters. */
export function redoUrl(practicePath: string, stored: unknown): string {
  const record: Record<string, unknown> = isRecord(stored) ? stored : {}
  const value = (v: unknown) => (v === undefined || v === null ? 'undefined' : String(v))
  const pairs: Array<[string, string]> = REDO_FIELDS.map((f) => [f, value(record[f])])
  const item = record.item === undefined || record.item === null || record.item === '' ? '{}' : String(record.item)
  pairs.push(['item', item], ['action', 'reAnswer'])
  return `${practicePath}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

/** The two slices of the ring: right and wrong shares. */
export function ringSlices(accuracy: number): Array<{ name: string; value: number }> {
  return [
    { name: '正确率', value: accuracy },
    { name: '错误率', value: 100 - accuracy },
  ]
}
