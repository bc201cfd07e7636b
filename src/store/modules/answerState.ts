// The shape of the exam answer store: its state, the submit sheet's texts and
// the services its rules are handed. The rules themselves (examAnswer.ts) load
// with the first page that runs an exam (answerRules.ts).
import { isRecord } from '@/common/values'


type AnyRecord = Record<string, unknown>

/** One answer as the renderers give it (`answerTmVO`); `tmIdTmNo` is its key inside the app. */
export interface AnswerTmVO {
  tmId?: unknown
  tmNo?: unknown
  answerContent?: unknown
  tmIdTmNo?: unknown
  [field: string]: unknown
}

/** The commit record of an exam attempt: what is saved, half-submitted and submitted. */
export interface CommitDate {
  markId: unknown
  answerTmVOList: AnswerTmVO[]
  meth: unknown
  answerTime: unknown
  userId: unknown
  atTime: unknown
  paperOtherint2: unknown
  [field: string]: unknown
}

/** The submit sheet the exam page draws. */
export interface SubmitModal {
  loading: boolean
  text: string
  isSuccess: boolean
  color: string
  down: boolean
}

export interface AnswerState {
  testPaperData: string
  startTime: unknown
  requestTime: unknown
  needReExamCode: unknown
  /** The paper's leave rule; "" until the exam page sets it (counts as 0). */
  paperIspublic: unknown
  ksType: unknown
  activityId: unknown
  commitDate: CommitDate
  /** The snapshot: the exam page's own record, as last passed to setClickParams. */
  clickParams: AnyRecord
  /** The kept copy: what the last half-submit (or forced or leaving submit) sent. */
  checkDownParams: AnyRecord
  /** Nothing changed since the kept copy. */
  checkDownFive: boolean
  isRandom: boolean
  funCountDown: unknown
  /** JSON text of the answers of the last half-submit. */
  lastCommitData: string
  isAddLastData: boolean
  isAllCommitData: boolean
  isAllCommited: boolean
  allCommitNum: number
  /** The payload of the last final submit of this visit ({} when none). */
  lastCommitDatas: AnyRecord
  submitModal: SubmitModal
  /** The running exam is answered in another window (a browser tab) of this device: this one sends nothing. */
  inOtherWindow: boolean
}

export const SUBMIT_TEXT = Object.freeze({
  pending: '交卷中...',
  success: '交卷成功',
  failed: '交卷失败',
  failedAgain: '提交失败，请到我的考试记录里重新提交',
  leftSuccess: '您已提交成功',
})
/** Told once an attempt when its answers cannot be kept on the device. */
export const DEVICE_FULL_TEXT = '本机存储空间不足，答案将直接提交到服务器'
export const SUBMIT_COLOR = Object.freeze({ success: '#2184ea', failure: '#e60f0f' })
/** The service's "answers incomplete" reply: answered by sending all answers once. */
export const INCOMPLETE_ANSWERS_CODE = '1005002002'
/** The submit kind of the app going to the back. */
export const LEAVING_SUBMIT = '2'
/** The period once a half-submit has gone out, in seconds. */
export const FIXED_PERIOD_S = 600
/** The back step after a leaving submit waits for its toast. */
export const LEAVE_BACK_DELAY_MS = 800

/**
 * The paper has been handed in (its sheet says "交卷成功"): the exam page stays up
 * until the examinee leaves it, but there is no running exam left to protect or watch.
 */
export function paperHandedIn(modal: SubmitModal): boolean {
  return modal.down === true && modal.isSuccess === true && modal.text === SUBMIT_TEXT.success
}

export function initialSubmitModal(): SubmitModal {
  return { loading: false, text: SUBMIT_TEXT.pending, isSuccess: true, color: SUBMIT_COLOR.failure, down: false }
}

export function initialAnswerState(): AnswerState {
  return {
    testPaperData: '',
    startTime: '',
    requestTime: '',
    needReExamCode: '',
    paperIspublic: '',
    ksType: '',
    activityId: '',
    commitDate: { markId: '', answerTmVOList: [], meth: '0', answerTime: 0, userId: '', atTime: 0, paperOtherint2: '' },
    clickParams: {},
    checkDownParams: {},
    checkDownFive: false,
    isRandom: true,
    funCountDown: null,
    lastCommitData: '[]',
    isAddLastData: false,
    isAllCommitData: false,
    isAllCommited: false,
    allCommitNum: 0,
    lastCommitDatas: {},
    submitModal: initialSubmitModal(),
    inOtherWindow: false,
  }
}

/** The commit record as setCommitDate keeps it: the seven fields, missing ones "", [] or 0, others dropped. */
export function toCommitDate(value: unknown): CommitDate {
  const r = isRecord(value) ? value : {}
  const or = (field: unknown, fallback: unknown): unknown => (field === undefined || field === null ? fallback : field)
  return {
    markId: or(r.markId, ''),
    answerTmVOList: Array.isArray(r.answerTmVOList) ? (r.answerTmVOList as AnswerTmVO[]) : [],
    meth: or(r.meth, 0),
    answerTime: or(r.answerTime, 0),
    userId: or(r.userId, ''),
    atTime: or(r.atTime, 0),
    paperOtherint2: or(r.paperOtherint2, ''),
  }
}

export interface AnswerClock {
  /** Milliseconds since the epoch. */
  now(): number
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
  setTimeout(fn: () => void, ms: number): unknown
}

export interface AnswerHttp {
  /** POST; resolves with the reply's data, rejects with the failure record. */
  post(path: string, loading: boolean, options: Record<string, unknown>): Promise<unknown>
}

export interface AnswerDeps {
  clock: AnswerClock
  /** A fraction in [0, 1). */
  random(): number
  storage: { setSync(key: string, value: unknown): boolean }
  http: AnswerHttp
  /** The registry path of an endpoint. */
  endpoint(name: 'halfSubmitExam' | 'submitExam'): string
  toast(options: { title: string; icon: 'success' | 'none'; mask: boolean }): void
  back(delta: number): unknown
  /** Stops the snapshot monitor; true also deletes its pictures. */
  stopMonitor(removeFiles: boolean): void
  /** Told when the device copy could not be written (the answers stay in memory). */
  warn?(message: string): void
}

export const systemClock: AnswerClock = {
  now: () => Date.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
}


export interface AnswerRules {
  setClickParams(state: AnswerState, record: AnyRecord): void
  countDown(state: AnswerState): void
  stopCountDown(state: AnswerState): void
  requestHalfSubmitExam(state: AnswerState): void
  requestAllSubmitExam(state: AnswerState): void
  handlerCommit(state: AnswerState, meth?: unknown): void
  initializedData(state: AnswerState): void
  setSubmitModal(state: AnswerState, fields: Partial<SubmitModal>): void
  /** Whether a final submit awaits its reply. */
  submitting(): boolean
}
