// The rules of the exam card and the proctor-console card: which buttons show,
// when "查看解析" opens, the refusal right after the loading page's last
// request, the code read from a sign-in QR code, the hand-over record for the
// loading page and the refresh chain of the console card's QR code.
import { isRecord } from '@/common/values'

type AnyRecord = Record<string, unknown>

/** One arrangement of the signed-in examinee, as the exam list gives it. */
export interface ExamArrangement {
  arrangeId?: unknown
  arrangeName?: unknown
  paperEndtime?: unknown
  examStatus?: unknown
  paperShowhomepage?: unknown
  paperViewType?: unknown
  paperIspublic?: unknown
  paperAllowRepeat?: unknown
  enableReExamCode?: unknown
  markId?: unknown
  showAnswer?: unknown
  showAnswerTimeBegin?: unknown
  showAnswerTimeEnd?: unknown
  papernum?: unknown
  paperViewmark?: unknown
  [field: string]: unknown
}

/** One arrangement the signed-in user supervises. */
export interface ExamArrangePlaceMonitor {
  arrangeId?: unknown
  arrangeName?: unknown
  paperEndtime?: unknown
  isSign?: unknown
  [field: string]: unknown
}

export type ExamStatus = 'EXAM_SIGN' | 'EXAM_BEGIN' | 'EXAM_CONTINUE' | 'EXAM_END'

/** The status button of a card: its text, whether a tap goes on, and its look. */
export interface StatusButton {
  text: string
  action: boolean
  tone: 'primary' | 'red' | 'muted'
}

const STATUS_BUTTONS: Readonly<Record<ExamStatus, StatusButton>> = Object.freeze({
  EXAM_SIGN: { text: '请签到', action: true, tone: 'primary' },
  EXAM_BEGIN: { text: '开始考试', action: true, tone: 'primary' },
  EXAM_CONTINUE: { text: '继续考试', action: true, tone: 'red' },
  EXAM_END: { text: '已结束', action: false, tone: 'muted' },
})

/** The status button of a record; none for a status the service does not name. */
export function statusButton(info: ExamArrangement): StatusButton | null {
  const status = String(info.examStatus ?? '')
  return Object.hasOwn(STATUS_BUTTONS, status) ? STATUS_BUTTONS[status as ExamStatus] : null
}

/** "查看成绩": a result exists and the examinee may see it. */
export function showsScore(info: ExamArrangement): boolean {
  return Number(info.papernum) > 0 && Number(info.paperViewmark) === 1
}

/**
 * "查看解析": the analysis may be shown, the exam is over or was sat, and now
 * (ms) lies inside the window, both ends included. A card being created also
 * asks for `paperViewmark` 1; a changed record is judged without it.
 */
export function showsExplain(info: ExamArrangement, nowMs: number, atCreation: boolean): boolean {
  if (atCreation && Number(info.paperViewmark) !== 1) return false
  if (!info.showAnswer) return false
  if (info.examStatus !== 'EXAM_END' && !(Number(info.papernum) >= 1)) return false
  return nowMs >= Number(info.showAnswerTimeBegin) && nowMs <= Number(info.showAnswerTimeEnd)
}

/** Seconds during which a status button refuses after the loading page's last request. */
export const REFUSAL_SECONDS = 3

/** The refusal toast while the loading page's last request (whole seconds) is under 3 s old; null lets the tap through. */
export function refusalText(requestTime: unknown, nowMs: number): string | null {
  if (requestTime === undefined || requestTime === null || requestTime === '') return null
  const sent = Number(requestTime)
  if (!Number.isFinite(sent)) return null
  const n = Math.floor(nowMs / 1000) - sent
  if (n >= REFUSAL_SECONDS) return null
  return `请不要频繁访问，${REFUSAL_SECONDS - n}秒后再试`
}

const QR_MARKER = 'qrCode:'
/** A scanned text that holds no sign-in code. */
export const INVALID_QR_TEXT = '二维码无效，请扫描考试签到二维码'

/** The sign-in code in a scanned text: after the first "qrCode:", up to a second one, without its closing character. */
export function extractQrCode(scanned: unknown): string | null {
  if (typeof scanned !== 'string') return null
  const at = scanned.indexOf(QR_MARKER)
  if (at < 0) return null
  let part = scanned.slice(at + QR_MARKER.length)
  const second = part.indexOf(QR_MARKER)
  if (second >= 0) part = part.slice(0, second)
  return part.slice(0, -1)
}

/** The hosting activity of a card: "PTX" and its id on the group-study pages, else empty and 0. */
export interface CardHost {
  ksType?: string
  activityId?: number | string
}

/** The record handed to the loading page, in its field order; the review adds the mark and "Y". */
export function handOverRecord(info: ExamArrangement, host: CardHost, review: boolean): AnyRecord {
  const activityId = host.activityId
  const record: AnyRecord = {
    arrangeId: info.arrangeId,
    enableModify: info.paperShowhomepage,
    paperViewType: info.paperViewType,
    paperIspublic: info.paperIspublic,
    paperAllowRepeat: info.paperAllowRepeat,
    enableReExamCode: info.enableReExamCode,
    ksType: host.ksType ?? '',
    activityId: activityId === undefined || activityId === null || Number(activityId) === 0 ? '' : activityId,
    examStatus: info.examStatus,
  }
  if (review) {
    record.markId = info.markId
    record.isViewExplain = 'Y'
  }
  return record
}

/** The loading page's route with the hand-over record; every query value is encoded. */
export function loadingPageUrl(loadingPath: string, record: AnyRecord): string {
  return `${loadingPath}?answer=${encodeURIComponent(JSON.stringify(record))}`
}

/** The console card's "签到二维码": only where the arrangement signs in by QR code. */
export function showsQrCode(info: ExamArrangePlaceMonitor): boolean {
  return Number(info.isSign) === 1
}

/** Each record with `paperEndtime` turned from the service's milliseconds into text. */
export function withEndTimeText<T extends { paperEndtime?: unknown }>(list: unknown, toText: (time: unknown) => string): T[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((record) => ({ ...(record as T), paperEndtime: toText(record.paperEndtime) }))
}

/** The reply of the QR code request. */
export interface QrCodeReply {
  qrcodeBase64Str?: unknown
  refreshTimeLength?: unknown
}

export interface QrRefreshDeps {
  fetch(): Promise<QrCodeReply>
  show(image: string): void
  /** A failed fetch: the popup closes and the failure toast shows. */
  failed(): void
  setTimeout(work: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export const QR_FAILED_TEXT = '签到二维码获取失败'

/**
 * The console card's QR code while its popup is open: one fetch, then one
 * more after each reply's `refreshTimeLength` (0 or absent: never). Closing,
 * a failure or leaving ends the chain; a reply after the close arms nothing.
 */
export class QrRefreshChain {
  private timer: unknown = null
  private open = false
  private generation = 0

  constructor(private readonly deps: QrRefreshDeps) {}

  /** The popup opened: fetch now. */
  start(): void {
    this.stop()
    this.open = true
    this.fetch()
  }

  /** "关闭", a failure or leaving the page. */
  stop(): void {
    this.open = false
    this.generation += 1
    this.disarm()
  }

  get running(): boolean {
    return this.open
  }

  private disarm(): void {
    if (this.timer !== null) this.deps.clearTimeout(this.timer)
    this.timer = null
  }

  private fetch(): void {
    const generation = this.generation
    let reply: Promise<QrCodeReply>
    try {
      reply = this.deps.fetch()
    } catch (error) {
      reply = Promise.reject(error)
    }
    reply.then(
      (data) => {
        if (!this.open || generation !== this.generation) return
        const record: QrCodeReply = isRecord(data) ? data : {}
        this.deps.show(typeof record.qrcodeBase64Str === 'string' ? record.qrcodeBase64Str : '')
        const wait = Number(record.refreshTimeLength)
        if (!(wait > 0)) return
        this.disarm()
        this.timer = this.deps.setTimeout(() => {
          this.timer = null
          if (this.open && generation === this.generation) this.fetch()
        }, wait)
      },
      () => {
        if (!this.open || generation !== this.generation) return
        this.stop()
        this.deps.failed()
      },
    )
  }
}
