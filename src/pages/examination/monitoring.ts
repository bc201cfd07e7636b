// The exam page's watch over the examinee: the abnormal-behaviour reports
// (leaving the page, a long absence, idling on a monitored paper), the submit a
// screenshot forces, and the snapshot monitor's start and stop. No Vue here;
// the page calls the hooks at its points.
import { device, storage } from '@/platform'
import { key } from '@/common/http/key'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { clearexamMonitoring, examMonitoringByScreenshot } from '@/common/utils/spcs_utils'
import { leaveVerdict } from '@/common/utils/examAbsence'
import type { tmDetailQuestionVO, tmDetailVO } from '@/components/types'
import { isAnswered, sheetQuestions, type DisplayEntry, type Layout, type Lock } from './examination'

export interface AbnormalReport {
  abnormalType: string
  abnormalInfo: string
}

/** The reports the exam page sends. */
export const ABNORMAL = Object.freeze({
  dropout: Object.freeze({ abnormalType: 'DROPOUT_EXAM', abnormalInfo: '中途退出程序' }),
  longAway: Object.freeze({ abnormalType: 'DROPOUT_EXAM_GT_3_MINUTE', abnormalInfo: '中途退出程序已超过3分钟' }),
  idleType: 'ANSWER_ONE_TM_TIME',
})
export const IDLE_TEXT = '停留时间超过5分钟'
export const IDLE_MS = 300000
export const MARKER_DELAY_MS = 500
export const SCROLL_REST_MS = 800
/** The case-question kinds whose idle text names the open scene (both spellings occur in papers). */
export const CASE_TYPES: readonly string[] = ['T题型', 'T型题']

/** Whom and which attempt a report is about. */
export interface ExamIds {
  arrangeId: unknown
  markId: unknown
  userId: unknown
}

/** Flags arrive as numbers or digit texts; the empty text is no value. */
export function flagIs(value: unknown, wanted: number): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value).trim() !== '' && Number(value) === wanted
}

/** Sends one report with the loading indicator; a failure is not repeated, only answered false. */
export async function reportAbnormal(ids: ExamIds, report: AbnormalReport, keepalive = false): Promise<boolean> {
  const params = { arrangeId: ids.arrangeId, markId: ids.markId, userId: ids.userId, ...report, remark: '' }
  try {
    await myHttp.post(urls.examProcessAbnormalInfo, true, keepalive ? { params, keepalive } : { params })
    return true
  } catch {
    return false
  }
}

/** Whether every question is answered (`checkCompleted`): the list in layout 1, every section's questions otherwise. */
export function checkCompleted(list: DisplayEntry[], layout: Layout): boolean {
  return sheetQuestions(list, layout).every(isAnswered)
}

/** The position of a case question's open scene (the first that carries `isOpen`), -1 when none does. */
export function openScene(question: tmDetailVO | undefined): number {
  const scenes = question?.tmDetailQuestionVO?.tmDetailQuestionVOList
  return Array.isArray(scenes) ? scenes.findIndex((scene: tmDetailQuestionVO) => scene?.isOpen === true) : -1
}

/** The idle report's text: the page in layout 1 (and a case question's open scene, counted from 0). */
export function idleText(layout: Layout, index: number, current: DisplayEntry | undefined): string {
  if (layout !== 1) return IDLE_TEXT
  const question = current as tmDetailVO | undefined
  const scene = CASE_TYPES.includes(String(question?.tmType ?? '')) ? openScene(question) : -1
  return scene >= 0 ? `第${index + 1}题第${scene}幕 ${IDLE_TEXT}` : `第${index + 1}题 ${IDLE_TEXT}`
}

/**
 * The absence check (`initAbnormalMonitoring`) of the attempt `markId`: takes
 * its own leave from "DROPOUT_EXAM" and answers whether it lies more than
 * 3 minutes back. Another attempt's leave stays for that attempt; a value that
 * names none is removed without a report.
 */
export function takeLongAbsence(now: number, markId: unknown): boolean {
  try {
    const left = storage.getSync(key.dropoutExam)
    if (left === '' || left === undefined || left === null) return false
    const verdict = leaveVerdict(left, markId, now)
    if (verdict === 'keep') return false
    storage.removeSync(key.dropoutExam)
    return verdict === 'report'
  } catch {
    return false
  }
}

/** A screenshot submits the paper once the start notice was confirmed, on a paper that may not be left. */
export function screenshotForcesSubmit(confirmed: boolean, paperAllowRepeat: unknown): boolean {
  return confirmed && Number(paperAllowRepeat) === 0
}

export interface IdleWatch {
  /** The idle check (`detectAnomalies`): ends the watch on a complete paper, else (re)arms it for 5 minutes. */
  check(): void
  /** Ends it for good (the page closes). */
  end(): void
  pending(): boolean
}

export interface IdleWatchOptions {
  monitored(): boolean
  completed(): boolean
  /** Sends the report; true when it arrived. */
  report(): Promise<boolean>
}

/** One pending idle timer, replaced by every check. */
export function createIdleWatch(options: IdleWatchOptions): IdleWatch {
  let timer: ReturnType<typeof setTimeout> | null = null
  let ended = false
  const cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  async function fire(): Promise<void> {
    timer = null
    if (options.completed()) return
    // A report that arrived re-arms the watch; a failed one leaves it until the next activity.
    if (await options.report()) check()
  }
  function check(): void {
    if (ended || !options.monitored()) return
    cancel()
    if (options.completed()) return
    timer = setTimeout(() => void fire(), IDLE_MS)
  }
  return {
    check,
    end() {
      ended = true
      cancel()
    },
    pending: () => timer !== null,
  }
}

/** Calls `onRest` once scrolling has stopped for 800 ms. */
export function createScrollRest(onRest: () => void): { scrolled(): void; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | null = null
  const cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return {
    scrolled() {
      cancel()
      timer = setTimeout(() => {
        timer = null
        onRest()
      }, SCROLL_REST_MS)
    },
    cancel,
  }
}

/** What the watch reads of the exam page. */
export interface WatchedPage {
  ids(): ExamIds
  /** `commitDate.paperOtherint2`. */
  paperOtherint2(): unknown
  paperAllowRepeat(): unknown
  layout(): Layout
  list(): DisplayEntry[]
  index(): number
  /** The start notice was confirmed (`isStartuse`). */
  confirmed(): boolean
  /** The submit a screenshot forces: `meth` 1, `setClickParams`, `handlerCommit` without argument. */
  forceSubmit(): void
  /** The paper's final submit has arrived: the page may stay up, but the exam is over. */
  handedIn(): boolean
}

/** The page's hooks, one per point where the exam page lets the watch in. */
export interface ExamWatch {
  /** The page loaded: screenshots are listened to; 500 ms later the marker and the absence check. */
  loaded(): void
  /** The exam starts (in place without notice, or "知道了"): the idle check, and the monitor on a monitored paper. */
  started(): void
  /** An answer, a scene change or the answer card opened. */
  activity(): void
  /** A touch movement that has not moved the page yet. */
  touchMoved(lock: Lock): void
  scrolled(): void
  /** The page was hidden. */
  hidden(): void
  /** The page closes: every watch ends, the monitor stops. */
  closed(): void
  idle: IdleWatch
}

export function createExamWatch(page: WatchedPage): ExamWatch {
  const monitored = () => flagIs(page.paperOtherint2(), 1)
  const idle = createIdleWatch({
    monitored,
    // A handed-in paper is no longer sat: nobody idles on it.
    completed: () => page.handedIn() || checkCompleted(page.list(), page.layout()),
    report: () => reportAbnormal(page.ids(), { abnormalType: ABNORMAL.idleType, abnormalInfo: idleText(page.layout(), page.index(), page.list()[page.index()]) }),
  })
  const scroll = createScrollRest(() => idle.check())
  let marker: ReturnType<typeof setTimeout> | null = null
  const onScreenshot = () => {
    // A screenshot of the handed-in paper (of its "交卷成功", say) submits nothing again.
    if (!page.handedIn() && screenshotForcesSubmit(page.confirmed(), page.paperAllowRepeat())) page.forceSubmit()
  }

  return {
    idle,
    loaded() {
      device.onUserCaptureScreen?.(onScreenshot)
      marker = setTimeout(() => {
        marker = null
        const ids = page.ids()
        storage.setSync(key.examInfo, { arrangeId: ids.arrangeId, markId: ids.markId, userId: ids.userId })
        if (takeLongAbsence(Date.now(), ids.markId)) void reportAbnormal(ids, ABNORMAL.longAway)
      }, MARKER_DELAY_MS)
    },
    started() {
      idle.check()
      if (!monitored()) return
      const ids = page.ids()
      examMonitoringByScreenshot(ids.userId, ids.markId, ids.arrangeId)
    },
    activity: () => idle.check(),
    touchMoved(lock) {
      // Under lock 0 the pages move by the ordinary swipe, which does not count.
      if (lock === 1 || lock === 2) idle.check()
    },
    scrolled: () => scroll.scrolled(),
    hidden() {
      // Leaving a paper already handed in quits no exam.
      if (page.handedIn()) return
      // Sent as the app goes to the back, perhaps just before a leaving submit closes the page.
      void reportAbnormal(page.ids(), ABNORMAL.dropout, true)
    },
    closed() {
      device.offUserCaptureScreen?.(onScreenshot)
      idle.end()
      scroll.cancel()
      if (marker !== null) clearTimeout(marker)
      marker = null
      clearexamMonitoring()
    },
  }
}
