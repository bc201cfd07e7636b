// The rules of the exam record list: the status text of a mark, when
// "再次提交" shows, the messages of a resend and the hidden three-tap gesture
// that sends the stored answers as an abnormal-answer report.
import { isEmpty, isRecord } from '@/common/values'

/** One attempt (mark) of the signed-in examinee. */
export interface ExamMark {
  markId?: unknown
  arrangeName?: unknown
  beginTime?: unknown
  examStatus?: unknown
  /** 1 when this device still holds the attempt's answers. */
  getObj?: number
  [field: string]: unknown
}

export interface MarkStatus {
  text: string
  tone: 'brown' | 'blue'
}

const NOT_SUBMITTED: MarkStatus = { text: '未提交', tone: 'brown' }
const HANDED_IN: MarkStatus = { text: '交卷成功', tone: 'blue' }
const HAND_IN_FAILED: MarkStatus = { text: '交卷失败', tone: 'brown' }
const STATUSES: Readonly<Record<string, MarkStatus>> = Object.freeze({
  '0': NOT_SUBMITTED,
  '1': HANDED_IN,
  '2': HANDED_IN,
  '3': NOT_SUBMITTED,
  '4': HAND_IN_FAILED,
})

/** The status of a mark, compared loosely (the number 3 is "3"); none for any other value. */
export function markStatus(examStatus: unknown): MarkStatus | null {
  if (examStatus === undefined || examStatus === null) return null
  const status = String(examStatus)
  return Object.hasOwn(STATUSES, status) ? STATUSES[status] : null
}

/** "再次提交": not handed in ("0" or "3") and the answers are on this device. */
export function canResubmit(mark: ExamMark): boolean {
  const status = mark.examStatus === undefined || mark.examStatus === null ? '' : String(mark.examStatus)
  return (status === '0' || status === '3') && mark.getObj === 1
}

/** The device-storage key of a mark's answers: its id as text. */
export function storedKey(mark: ExamMark): string {
  return String(mark.markId ?? '')
}

/** Whether a stored value counts as the attempt's answers (anything but empty). */
export function hasStoredCopy(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The marks with `getObj` 1 where device storage holds their answers. */
export function markStoredCopies(list: ExamMark[], read: (key: string) => unknown): ExamMark[] {
  return list.map((mark) => (hasStoredCopy(read(storedKey(mark))) ? { ...mark, getObj: 1 } : mark))
}

export const RESUBMIT_SUCCESS_TEXT = '您已提交成功'
export const OFFLINE_TEXT = '您的手机已断网，请联网后重新提交'
export const SUBMIT_FAILED_TEXT = '提交失败，请稍后重试'
/** The client's code for a request that met no connection. */
export const NO_CONNECTION_CODE = -500

/** Whether the service took a resend: like the exam's own submit, only a reply that names the mark. */
export function resubmitAccepted(data: unknown): boolean {
  return isRecord(data) && !isEmpty(data.markId) && String(data.markId) !== ''
}

/** The toast of a failed resend: the offline text for no connection, else the reply's message. */
export function resubmitFailureText(error: unknown): string {
  if (isRecord(error) && Number(error.code) === NO_CONNECTION_CODE) return OFFLINE_TEXT
  return failureMessage(error)
}


/** The reply's message, or the fixed text when it has none. */
export function failureMessage(error: unknown): string {
  const msg = isRecord(error) ? error.msg : undefined
  return typeof msg === 'string' && msg !== '' ? msg : SUBMIT_FAILED_TEXT
}

/** Three taps within this many seconds send the report. */
export const TAP_WINDOW_S = 2
/** After a sent report the gesture rests this long. */
export const REPORT_PAUSE_MS = 30000

/**
 * The hidden gesture: one counter for the whole list. Every third tap closes a
 * series; it reports when it lies within 2 s of the series' first tap. After a
 * sent report taps are ignored for 30 s.
 */
export class TapCounter {
  num = 0
  isCountdownEnds = true
  private firstAt = 0
  private thirdAt = 0

  /** A tap at `nowS` (seconds, fractional): true when it completes a quick series. */
  tap(nowS: number): boolean {
    if (!this.isCountdownEnds) return false
    this.num += 1
    if (this.num === 1) this.firstAt = nowS
    if (this.num < 3) return false
    this.thirdAt = nowS
    this.num = 0
    return this.thirdAt - this.firstAt <= TAP_WINDOW_S
  }

  /** A report went through: rest for 30 s. */
  pause(setTimeout: (work: () => void, ms: number) => unknown): unknown {
    this.isCountdownEnds = false
    return setTimeout(() => {
      this.isCountdownEnds = true
    }, REPORT_PAUSE_MS)
  }
}
