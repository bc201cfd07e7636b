// The rules of the my-papers list: the one request, the state each paper
// shows, where a paper that is open for answering is started, and the text a
// failed load toasts.
import { handOverRecord, loadingPageUrl, type ExamArrangement } from '@/components/exam/examCards'
import { refusalText } from '@/common/http/HttpUtils'
import { examLoadingPath } from '@/pages'

/** The list's request: every mock paper (type 2), without a name filter. */
export const MY_PAPER_QUERY = Object.freeze({ paperName: '', paperType: 2 })

/** A paper entry of the list (an exam arrangement). */
export type PaperEntry = ExamArrangement

export interface PaperState {
  text: string
  /** The paper can be started or continued from the list. */
  startable: boolean
}

const PAPER_STATES: Readonly<Record<string, PaperState>> = Object.freeze({
  EXAM_CONTINUE: { text: '继续考试', startable: true },
  EXAM_BEGIN: { text: '开始考试', startable: true },
  EXAM_END: { text: '考试结束', startable: false },
  EXAM_SIGN: { text: '需先签到', startable: false },
})

/** The state on a card; an unknown state shows no text and cannot be started. */
export function paperState(examStatus: unknown): PaperState {
  return (typeof examStatus === 'string' && Object.hasOwn(PAPER_STATES, examStatus) && PAPER_STATES[examStatus]) || { text: '', startable: false }
}

/** The reply's list; anything else counts as no papers. */
export function paperListOf(reply: unknown): PaperEntry[] {
  return Array.isArray(reply) ? reply.filter((e): e is PaperEntry => typeof e === 'object' && e !== null && !Array.isArray(e)) : []
}

/**
 * Where a tap on a startable paper goes: the paper-loading page with the exam
 * card's record (no activity). An entry holds no paper, so the exam page is
 * reached only through the loading page, which fetches the paper first.
 */
export function beginExamUrl(entry: PaperEntry): string | null {
  if (!paperState(entry.examStatus).startable) return null
  return loadingPageUrl(examLoadingPath, handOverRecord(entry, {}, false))
}

/** What a failed load toasts when the service gave no message of its own. */
export const PAPER_LIST_FAILURE_TEXT = '加载失败'

/** The toast of a failed list: the service's `msg` when it refused, else the fixed text. */
export function paperListFailureText(err: unknown): string {
  return refusalText(err, PAPER_LIST_FAILURE_TEXT)
}
