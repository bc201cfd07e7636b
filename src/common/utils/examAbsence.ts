// The leave time of an exam that may not be left: written when the app goes to
// the back during it, read by the next loading of that same attempt. It carries
// its attempt, so that leaving one exam is never reported against another.
import { isRecord } from '@/common/values'

/** What "DROPOUT_EXAM" holds: when the app went to the back (ms), and during which attempt. */
export interface ExamLeave {
  time: number
  markId: string
  arrangeId: string
}

/** Leaving further back than this is reported when the attempt is loaded again. */
export const LONG_AWAY_MS = 180000

const idText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function examLeave(time: number, markId: unknown, arrangeId: unknown): ExamLeave {
  return { time, markId: idText(markId), arrangeId: idText(arrangeId) }
}

/**
 * What a stored value means for the attempt `markId` being loaded: 'report'
 * (its own leave, more than 3 minutes back) and 'drop' (its own, shorter, or a
 * value that names no attempt) both consume it; 'keep' leaves another
 * attempt's leave for that attempt.
 */
export function leaveVerdict(stored: unknown, markId: unknown, now: number): 'report' | 'drop' | 'keep' {
  if (!isRecord(stored) || typeof stored.time !== 'number' || !Number.isFinite(stored.time) || idText(stored.markId) === '') return 'drop'
  if (idText(stored.markId) !== idText(markId)) return 'keep'
  return now - stored.time > LONG_AWAY_MS ? 'report' : 'drop'
}
