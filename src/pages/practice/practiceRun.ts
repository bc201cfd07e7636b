// The answers of the practice on screen, kept in device storage as they
// change, so that a reload of the page (which closes nothing) finds them again.
// The run belongs to one set of load parameters; leaving the page drops it.
import { isRecord, sameId } from '@/common/values'
import type { answerTmVO, tmDetailQuestionVO, tmDetailVO } from '@/components/types'
import type { UpdatePayload } from '@/components/mixin/events'
import { progressEcho, verdictPass } from './practiceLoad'
import type { Bookkeeping } from './practiceRecords'

/** Said once when the run no longer fits on the device; the service keeps it from then on. */
export const RUN_NOT_KEPT_TEXT = '本机存储空间不足，请及时保存进度'

export interface RunSnapshot {
  /** The load parameters as JSON text: the run of exactly this practice. */
  query: string
  position: number
  progressAnswer: answerTmVO[]
  wrongListIds: string[]
  recordCollectionNum: number
}

/** What to store for the run. */
export function runSnapshot(query: string, position: number, book: Bookkeeping): RunSnapshot {
  return {
    query,
    position,
    progressAnswer: book.progressAnswer,
    wrongListIds: book.wrongListIds.map(String),
    recordCollectionNum: book.recordCollectionNum,
  }
}

/**
 * Whose run it is, for the runs kept while a save or submit is on its way:
 * the custom paper or else the chapter, with the mode. A reopened practice of
 * the same owner takes that run whatever its other load parameters.
 */
export function runOwner(studyPaperId: string, chapterId: unknown, modeType: string): string | null {
  if (studyPaperId !== '') return `paper:${studyPaperId}:${modeType}`
  if (chapterId === undefined || chapterId === null || String(chapterId) === '') return null
  return `chapter:${String(chapterId)}:${modeType}`
}

/** The stored map of runs by owner; anything unreadable is an empty map. */
export function unsavedRuns(stored: unknown): Record<string, RunSnapshot> {
  let value = stored
  if (typeof value === 'string' && value !== '') {
    try {
      value = JSON.parse(value)
    } catch {
      return {}
    }
  }
  if (!isRecord(value)) return {}
  const runs: Record<string, RunSnapshot> = {}
  for (const [owner, run] of Object.entries(value)) {
    if (isRecord(run) && Array.isArray(run.progressAnswer)) runs[owner] = run as unknown as RunSnapshot
  }
  return runs
}

/** The stored run when it belongs to these load parameters. */
export function runOf(stored: unknown, query: string): RunSnapshot | null {
  let value = stored
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!isRecord(value) || value.query !== query || !Array.isArray(value.progressAnswer)) return null
  return value as unknown as RunSnapshot
}

function bodyOf(q: tmDetailVO, tmNo: unknown): tmDetailQuestionVO | undefined {
  const body = q.tmDetailQuestionVO
  if (!body) return undefined
  const same = (b: tmDetailQuestionVO) => String(b.tmNo ?? '') === String(tmNo ?? '')
  if (q.tmGroupType === 'GROUP') return body.tmDetailQuestionVOList?.find(same)
  if (q.tmGroupType === 'BIG_GROUP') return body.tmDetailQuestionVOList?.flatMap((s) => s.tmDetailQuestionVOList ?? []).find(same)
  return body
}

/**
 * Puts a stored run back into the loaded list: its answers go where the
 * saved answers of the service go and are restored the same way, and the
 * run's wrong list, collected count and verdicts come back with them.
 */
export function resumeRun(run: RunSnapshot, list: tmDetailVO[], book: Bookkeeping): void {
  const touched: tmDetailVO[] = []
  for (const record of run.progressAnswer) {
    const q = list.find((x) => sameId(x.id, record.tmId))
    const body = q && bodyOf(q, record.tmNo)
    if (!q || !body) continue
    body.userAnswer = record.answerContent === undefined || record.answerContent === null ? '' : String(record.answerContent)
    if (!touched.includes(q)) touched.push(q)
  }
  progressEcho(touched, book)
  // The records as the renderers sent them (a judge answer stays a number).
  for (const record of run.progressAnswer) {
    const at = book.progressAnswer.findIndex((r) => r.tmIdTmNo === record.tmIdTmNo)
    if (at >= 0) book.progressAnswer[at] = record
  }
  // The run's wrong list is the whole of it: verdicts of restored answers included, none twice.
  book.wrongList = []
  book.wrongListIds = []
  for (const id of run.wrongListIds) {
    const index = list.findIndex((x) => sameId(x.id, id))
    const record = [...run.progressAnswer].reverse().find((r) => sameId(r.tmId, id))
    if (index < 0 || !record || book.wrongListIds.some((x) => sameId(x, list[index].id))) continue
    const payload: UpdatePayload = { params: record, index, topic: list[index] }
    book.wrongListIds.push(list[index].id as string)
    book.wrongList.push(payload)
  }
  book.recordCollectionNum = Number(run.recordCollectionNum) || 0
  verdictPass(touched)
}
