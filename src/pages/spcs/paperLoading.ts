// The rules of the exam paper loading page: entering the exam, finding the
// paper (the device's copy of this attempt, else the paper file), shuffling
// and restoring it, the start countdown, the failure states with their
// retries, and the hand-over to the exam, authorization or review page.
import { parseBigJson, stringifyBigJson } from '@/common/http/bigJson'
import { key } from '@/common/http/key'
import { SIGNED_OUT_CODE, TRANSPORT_FAILURE_CODE, UNREADABLE_REPLY_CODE } from '@/common/http/HttpUtils'
import { urls } from '@/common/http/urls'
import { isEmpty, isRecord } from '@/common/values'
import { examQuestionsOrder, processingAnswerData, type papaerParams, type paperTmTypeVO } from '@/common/utils/spcs_utils'
import type { answerTmVO } from '@/components/types'
import { examAuthorizePath, examPagePath, examReviewPath } from '@/pages'

/** The page's states: loading, waiting for the start, may start, and the three failures. */
export type LoadingStatus = 'JZSJZ' | 'DDKS' | 'KSKS' | 'CXJZ' | 'CXJZSJ' | 'JZSB'

export const LOADING_TIPS = '试卷加载中......'
export const FAILED_TIPS = '加载失败'
export const MISSED_EXAM_CODE = 1005002003
export const MISSED_EXAM_TEXT = '你已经缺考'
/** How long a refusal's toast stands before the page goes back. */
export const BACK_DELAY_MS = 1500
/** A review whose paper did not come: the page draws nothing, so it says so and goes back. */
export const REVIEW_FAILED_TEXT = '试题解析加载失败，请稍后重试'
export const START_CONFIRM = Object.freeze({ title: '提示', content: '确认要开始考试吗？', confirmText: '确定', cancelText: '取消' })

/** What failed: the entry, the paper's address, or the paper file. */
export type FailureKind = 'enter' | 'address' | 'file'

/** The state each failure leaves; its retry is named by the state. */
export const FAILURE_STATUS: Readonly<Record<FailureKind, LoadingStatus>> = Object.freeze({ enter: 'CXJZ', address: 'CXJZSJ', file: 'JZSB' })

/** The fields of the card's hand-over record that the page reads. */
export interface ExamInfo {
  arrangeId?: unknown
  paperViewType?: unknown
  paperIspublic?: unknown
  paperAllowRepeat?: unknown
  ksType?: unknown
  activityId?: unknown
  examStatus?: unknown
  enableReExamCode?: unknown
  isViewExplain?: unknown
  markId?: unknown
}

const EXAM_INFO_FIELDS: ReadonlyArray<keyof ExamInfo> = [
  'arrangeId',
  'paperViewType',
  'paperIspublic',
  'paperAllowRepeat',
  'ksType',
  'activityId',
  'examStatus',
  'enableReExamCode',
  'isViewExplain',
  'markId',
]

/** The entry reply (`data` of entryExam), as far as the page reads it. */
export interface EntryReply {
  markId?: unknown
  startExamCountDown?: unknown
  paperTime?: unknown
  atTime?: unknown
  paperViewmark?: unknown
  enableModify?: unknown
  paperAllowRepeat?: unknown
  paperRequire?: unknown
  paperIsrerow?: unknown
  paperIsorder?: unknown
  paperOtherint2?: unknown
  needReExamCode?: unknown
  dropoutExamTime?: unknown
  [field: string]: unknown
}

/** The entry reply's fields that replace those of a paper read from the device. */
const FRESH_FIELDS = ['paperTime', 'atTime', 'paperViewmark', 'enableModify', 'paperAllowRepeat'] as const

/** What the screen shows. */
export interface LoadingScreen {
  currentBtnStatus: LoadingStatus
  percentage: number
  loadingTips: string
  isRefreshBtn: boolean
  isGetTestPapaer: boolean
  isAuthorization: boolean
  isViewExplain: 'Y' | 'N'
  /** The exam notice (service HTML; sanitised where it is shown). */
  paperRequire: string
  /** Milliseconds left of the start countdown. */
  remainingMs: number
  /** The start confirmation is open. */
  tipShow: boolean
}

export function createLoadingScreen(): LoadingScreen {
  return {
    currentBtnStatus: 'JZSJZ',
    percentage: 0,
    loadingTips: LOADING_TIPS,
    isRefreshBtn: false,
    isGetTestPapaer: false,
    isAuthorization: false,
    isViewExplain: 'N',
    paperRequire: '',
    remainingMs: 0,
    tipShow: false,
  }
}

/** A failure is shown (the figure and the text turn red). */
export function isFailed(screen: Pick<LoadingScreen, 'currentBtnStatus'>): boolean {
  return screen.currentBtnStatus === 'CXJZ' || screen.currentBtnStatus === 'CXJZSJ' || screen.currentBtnStatus === 'JZSB'
}

/** The card's record from the query: "item" when present, else "answer"; JSON text with exact ids. */
export function readExamInfo(query: Record<string, unknown>): ExamInfo {
  const raw = query.item !== undefined ? query.item : query.answer
  let record: unknown = raw
  if (typeof raw === 'string') {
    try {
      record = parseBigJson(raw)
    } catch {
      record = null
    }
  }
  const info: ExamInfo = {}
  if (!isRecord(record)) return info
  for (const field of EXAM_INFO_FIELDS) if (record[field] !== undefined) info[field] = record[field]
  return info
}

/** The start countdown as shown: hours, minutes and seconds of two digits, the hours only while one is left. */
export function countdownText(remainingMs: number): string {
  const total = Math.max(0, Math.ceil(remainingMs / 1000))
  const two = (n: number) => String(n).padStart(2, '0')
  const hours = Math.floor(total / 3600)
  const rest = `${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`
  return hours > 0 ? `${two(hours)}:${rest}` : rest
}

/** A reply record that refuses the request, with the text to toast; null for failures to retry on the screen. */
export function refusalText(failure: unknown, missedExamText = false): string | null {
  if (!isRecord(failure)) return null
  const code = Number(failure.code)
  if (!Number.isFinite(code) || code === 0) return null
  // The client's own codes (no connection, an unreadable reply) are not the service's answer; an
  // expired sign-in has raised the sign-in prompt, and the page waits with its retry beneath it.
  if (code === TRANSPORT_FAILURE_CODE || code === UNREADABLE_REPLY_CODE || code === SIGNED_OUT_CODE) return null
  if (missedExamText && code === MISSED_EXAM_CODE) return MISSED_EXAM_TEXT
  return typeof failure.msg === 'string' && failure.msg !== '' ? failure.msg : null
}

function hasContent(value: unknown): boolean {
  if (isEmpty(value)) return false
  return !isRecord(value) || Object.keys(value).length > 0
}

const seconds = (ms: number) => Math.floor(ms / 1000)

/** The seconds since the examinee last left the exam, or "" when nothing tells. */
export function sinceLeaving(nowMs: number, storedSubmitTime: unknown, dropoutExamTime: unknown): string {
  const left = hasContent(storedSubmitTime) ? storedSubmitTime : dropoutExamTime
  if (!hasContent(left) || !Number.isFinite(Number(left))) return ''
  return String(seconds(nowMs) - Number(left))
}

/** The paper hand-over record written into the answer store's `testPaperData`. */
export function handOverRecord(examInfo: ExamInfo, isViewExplain: 'Y' | 'N', paper: papaerParams | null, paperOtherint2: unknown): Record<string, unknown> {
  return {
    arrangeId: examInfo.arrangeId,
    paperViewType: examInfo.paperViewType,
    examStatus: examInfo.examStatus,
    paperIspublic: examInfo.paperIspublic,
    paperAllowRepeat: examInfo.paperAllowRepeat,
    ksType: examInfo.ksType,
    activityId: examInfo.activityId,
    isViewExplain,
    papaerParams: paper,
    paperOtherint2,
  }
}

function readJsonText(text: string): unknown {
  try {
    return parseBigJson(text)
  } catch {
    return null
  }
}

/** The answers of a non-empty local save, which win over the paper's own; null without one. */
function localSaveAnswers(saved: unknown): answerTmVO[] | null {
  // The answer store keeps the local save as JSON text.
  const localSave = typeof saved === 'string' ? readJsonText(saved) : saved
  if (hasContent(localSave) && isRecord(localSave) && Array.isArray(localSave.answerTmVOList)) return localSave.answerTmVOList as answerTmVO[]
  return null
}

/** The paper from the device for this attempt: the entry's fresh fields, and the local save's answers when there is one. */
export function paperFromDevice(stored: papaerParams, entry: EntryReply, saved: unknown): papaerParams {
  for (const field of FRESH_FIELDS) stored[field] = entry[field]
  const answers = localSaveAnswers(saved)
  if (answers) stored.examMarkAnswerTmVOList = answers
  return stored
}

/**
 * A freshly fetched paper: the paper-info reply with the sections shuffled by
 * the attempt's seed. The sections are shuffled in place: they are the file's
 * own fresh decode, which nothing else holds, so a copy would only cost time.
 */
export function paperFromFile(paperInfo: papaerParams, sections: paperTmTypeVO[], entry: EntryReply, markId: unknown): papaerParams {
  const shuffled = examQuestionsOrder(null, sections, markId, entry.paperIsrerow, entry.paperIsorder)
  return { ...paperInfo, paperTmTypeVOList: shuffled }
}

/** What the loader needs from the app; the page hands in the real ones, tests fakes. */
export interface LoadingDeps {
  get(path: string, params: Record<string, unknown>): Promise<unknown>
  post(path: string, params: Record<string, unknown>): Promise<unknown>
  /** Device storage (synchronous reads). */
  readStorage(key: string): unknown
  /** The large-item store. */
  getItem(key: string): Promise<string | undefined>
  setItem(key: string, text: string): Promise<void>
  /** The paper file's sections; `arrived` is called once the body is there, before it is unpacked. */
  fetchPaperFile(url: string, arrived: () => void): Promise<paperTmTypeVO[]>
  commit(type: string, payload?: unknown): void
  /** The signed-in user's last sign-in address. */
  userIp(): unknown
  now(): number
  open(url: string): void
  toast(text: string): void
  back(): void
  later(work: () => void, ms: number): void
  confirm(options: typeof START_CONFIRM): Promise<boolean>
}

/** One loading of the page. The screen record may be a reactive proxy; the paper itself stays outside it. */
/** The status of an exam that is still being sat ("继续考试"). */
const EXAM_GOES_ON = 'EXAM_CONTINUE'

export class PaperLoader {
  examInfo: ExamInfo = {}
  markId: unknown = ''
  entry: EntryReply = {}
  timeStr = ''
  paperTmInfoData: papaerParams | null = null
  papaerParams: papaerParams | null = null
  private countdownEndsAt = 0
  private handedOver = false
  private busy = false

  constructor(
    readonly screen: LoadingScreen,
    private readonly deps: LoadingDeps,
  ) {}

  /** Page load: review mode for isViewExplain "Y", else the exam's entry. */
  load(query: Record<string, unknown>): Promise<void> {
    this.examInfo = readExamInfo(query)
    this.screen.isViewExplain = this.examInfo.isViewExplain === 'Y' ? 'Y' : 'N'
    if (this.screen.isViewExplain === 'Y') {
      this.markId = this.examInfo.markId ?? ''
      return this.review()
    }
    return this.enter()
  }

  private ids(): Record<string, unknown> {
    return { arrangeId: this.examInfo.arrangeId, examUserIP: this.deps.userIp() ?? '' }
  }

  private refuse(text: string): void {
    this.deps.toast(text)
    this.deps.later(() => this.deps.back(), BACK_DELAY_MS)
  }

  private fail(kind: FailureKind): void {
    this.screen.currentBtnStatus = FAILURE_STATUS[kind]
    this.screen.loadingTips = FAILED_TIPS
    this.screen.isRefreshBtn = true
    if (kind === 'enter') this.screen.percentage = 0
  }

  private loading(): void {
    this.screen.currentBtnStatus = 'JZSJZ'
    this.screen.loadingTips = LOADING_TIPS
    this.screen.isRefreshBtn = false
  }

  async enter(): Promise<void> {
    this.screen.percentage = 0
    this.loading()
    this.deps.commit('answer/setTestRequestTime', seconds(this.deps.now()))
    let reply: unknown
    try {
      reply = await this.deps.post(urls.entryExam, this.ids())
    } catch (failure) {
      const text = refusalText(failure)
      if (text !== null) this.refuse(text)
      else this.fail('enter')
      return
    }
    const entry: EntryReply = isRecord(reply) ? reply : {}
    this.screen.percentage = 10
    this.entry = entry
    this.markId = entry.markId ?? ''
    this.timeStr = sinceLeaving(this.deps.now(), this.deps.readStorage(String(this.markId) + key.submitTimeSuffix), entry.dropoutExamTime)
    this.screen.isAuthorization = Number(entry.needReExamCode) === 1
    this.screen.paperRequire = typeof entry.paperRequire === 'string' ? entry.paperRequire : ''
    this.deps.commit('answer/setNeedReExamCode', entry.needReExamCode ?? '')
    this.loading()
    this.countdownEndsAt = this.deps.now() + Math.max(0, Number(entry.startExamCountDown) || 0)
    this.tick()
    await this.findPaper()
  }

  private paperKey(): string {
    return key.paperPrefix + String(this.markId)
  }

  private async readStoredPaper(): Promise<papaerParams | null> {
    try {
      const text = await this.deps.getItem(this.paperKey())
      if (!text) return null
      const paper = parseBigJson(text)
      return isRecord(paper) && hasContent(paper) ? (paper as papaerParams) : null
    } catch {
      // An unreadable copy is as good as none: the paper is fetched again and shuffles the same way.
      return null
    }
  }

  private async storePaper(paper: unknown): Promise<void> {
    try {
      await this.deps.setItem(this.paperKey(), stringifyBigJson(paper))
    } catch {
      // Not kept: a later entry fetches the file again, and the seed gives the same order.
    }
  }

  async findPaper(): Promise<void> {
    this.screen.percentage = 15
    const stored = await this.readStoredPaper()
    if (stored) {
      const paper = paperFromDevice(stored, this.entry, this.deps.readStorage(String(this.markId)))
      this.papaerParams = processingAnswerData(null, paper)
      this.ready()
      return
    }
    this.deps.commit('answer/setTestRequestTime', seconds(this.deps.now()))
    await this.requestPaperInfo()
  }

  async requestPaperInfo(): Promise<void> {
    let reply: unknown
    try {
      reply = await this.deps.get(urls.getPaperTmInfoURL + encodeURIComponent(String(this.markId)), this.ids())
    } catch (failure) {
      const text = refusalText(failure, true)
      if (text !== null) this.refuse(text)
      else this.fail('address')
      return
    }
    // Without an address there is no paper to fetch: a failure to retry, not an endless wait.
    if (!isRecord(reply) || typeof reply.ossTmFileAccessUrl !== 'string' || reply.ossTmFileAccessUrl === '') {
      this.fail('address')
      return
    }
    this.loading()
    this.paperTmInfoData = reply as papaerParams
    this.screen.percentage = 40
    await this.fetchFile()
  }

  async fetchFile(): Promise<void> {
    const info = this.paperTmInfoData
    if (!info) return
    let sections: paperTmTypeVO[]
    try {
      sections = await this.deps.fetchPaperFile(String(info.ossTmFileAccessUrl), () => {
        this.screen.percentage = 80
      })
    } catch {
      this.fail('file')
      return
    }
    const paper = paperFromFile(info, sections, this.entry, this.markId)
    this.screen.isRefreshBtn = false
    await this.storePaper(paper)
    // Fetched again (the copy could not be kept): the answers saved on this device still win, as they do over the copy's.
    const answers = localSaveAnswers(this.deps.readStorage(String(this.markId)))
    if (answers) paper.examMarkAnswerTmVOList = answers
    this.papaerParams = processingAnswerData(null, paper)
    this.ready()
  }

  private ready(): void {
    this.screen.percentage = 100
    this.screen.isGetTestPapaer = true
    if (this.screen.isAuthorization) {
      if (!this.handedOver) this.handOver()
      return
    }
    this.screen.remainingMs = Math.max(0, this.countdownEndsAt - this.deps.now())
    this.screen.currentBtnStatus = this.screen.remainingMs > 0 ? 'DDKS' : 'KSKS'
    this.screen.loadingTips = LOADING_TIPS
    this.screen.isRefreshBtn = false
  }

  /** One beat of the start countdown; answers whether it still runs. */
  tick(): boolean {
    this.screen.remainingMs = Math.max(0, this.countdownEndsAt - this.deps.now())
    if (this.screen.remainingMs > 0) return true
    if (this.screen.currentBtnStatus === 'DDKS') this.screen.currentBtnStatus = 'KSKS'
    return false
  }

  /** "重新加载": the retry of the current failure. */
  async retry(): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      const status = this.screen.currentBtnStatus
      // Loading again until the retry answers (a failure shows its state and link again), as a fresh entry does.
      if (status === 'CXJZ') await this.enter()
      else if (status === 'CXJZSJ') {
        this.loading()
        await this.requestPaperInfo()
      } else if (status === 'JZSB') {
        this.loading()
        await this.fetchFile()
      }
    } finally {
      this.busy = false
    }
  }

  /** "开始考试": only in "KSKS", after the confirmation. */
  async start(): Promise<void> {
    if (this.screen.currentBtnStatus !== 'KSKS' || this.screen.tipShow) return
    this.screen.tipShow = true
    let confirmed: boolean
    try {
      confirmed = await this.deps.confirm(START_CONFIRM)
    } finally {
      this.screen.tipShow = false
    }
    if (confirmed) this.handOver()
  }

  handOver(): void {
    this.handedOver = true
    const record = handOverRecord(this.examInfo, this.screen.isViewExplain, this.papaerParams, this.entry.paperOtherint2)
    this.deps.commit('answer/setTestPaperData', stringifyBigJson(record))
    if (this.screen.isAuthorization) {
      const item = stringifyBigJson({ timeStr: this.timeStr, arrangeId: this.examInfo.arrangeId })
      this.deps.open(`${examAuthorizePath}?item=${encodeURIComponent(item)}`)
      return
    }
    this.deps.commit('answer/setTestStartTime', seconds(this.deps.now()))
    this.deps.open(this.screen.isViewExplain === 'Y' ? examReviewPath : examPagePath)
  }

  async review(): Promise<void> {
    let reply: unknown
    try {
      reply = await this.deps.get(urls.examMarkAnswerPaper + encodeURIComponent(String(this.markId)), this.ids())
    } catch (failure) {
      this.refuse(refusalText(failure, true) ?? REVIEW_FAILED_TEXT)
      return
    }
    const paper = (isRecord(reply) ? reply : {}) as papaerParams
    // While the exam goes on, the device copy is the one it is sat on (shuffled, its saved
    // answers in that order): the review's unshuffled paper must not take its place.
    if (this.examInfo.examStatus !== EXAM_GOES_ON) await this.storePaper(paper)
    this.papaerParams = processingAnswerData(null, paper)
    this.handOver()
  }
}
