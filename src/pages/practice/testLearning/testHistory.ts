// The history's list: the scored attempts of a bank's learning test, in the
// order the service gives them, ready for their cards.
import { isRecord } from '@/common/values'
import { markOf, scorePercent } from './learningTest'

export interface HistoryEntry {
  id: unknown
  name: string
  appTreeNames: string
  /** The attempt's time as "YYYY-MM-DD HH:mm:ss". */
  createTime: string
  answerScore: unknown
  /** The score in percent of the test's total mark. */
  percent: number
  [field: string]: unknown
}

/** The attempts that scored, each with the test's name and banks and its time as text. */
export function historyList(test: Record<string, unknown> | null, dateText: (time: unknown) => string): HistoryEntry[] {
  if (!test || !Array.isArray(test.answerInfoVO)) return []
  const name = String(test.name ?? '')
  const appTreeNames = String(test.appTreeNames ?? '')
  return test.answerInfoVO
    .filter((attempt): attempt is Record<string, unknown> => isRecord(attempt) && markOf(attempt.answerScore) !== 0)
    .map((attempt) => ({
      ...attempt,
      id: attempt.id,
      name,
      appTreeNames,
      createTime: dateText(attempt.createTime),
      answerScore: attempt.answerScore,
      percent: scorePercent(attempt.answerScore, test.totalMark),
    }))
}
