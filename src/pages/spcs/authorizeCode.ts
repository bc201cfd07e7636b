// The continue-exam authorization page's rules: the away time counting up and
// the code sent for the arrangement (the scan itself is utils/scan.ts). No Vue
// here; the page wires these to the screen.
import { nav, ui } from '@/platform'
import { store } from '@/store'
import { myHttp } from '@/common/http/MyHttp'
import { isSignInExpired } from '@/common/http/HttpUtils'
import { toast } from '@/common/http/MyUtils'
import { urls } from '@/common/http/urls'
import { parseBigJson } from '@/common/http/bigJson'
import { formatDates } from '@/common/filters'
import { isRecord } from '@/common/values'
import { examPagePath } from '@/pages'
import { isCompleteHandOver } from '@/pages/examination/examination'

export const AUTHORIZE_TEXT = Object.freeze({
  title: '继续考试授权码',
  away: ' 离开考试时间 ',
  placeholder: '请输入继续考试授权码',
  confirm: '确定',
  empty: '请填写授权码',
})
/** The page goes back past the loading page, to the page that opened the exam. */
export const BACK_PAGES = 2
/** The indicator while the code is checked. */
export const CHECKING_TEXT = '加载中'

export interface AuthorizeItem {
  /** Whole seconds since the examinee left (0 when unknown). */
  timeStr: number
  arrangeId: unknown
}

/** The query's "item" (JSON text {timeStr, arrangeId}); anything unreadable gives 0 and no arrangement. */
export function readItem(raw: unknown): AuthorizeItem {
  let item: unknown = raw
  if (typeof raw === 'string') {
    try {
      item = parseBigJson(raw)
    } catch {
      item = null
    }
  }
  const record = isRecord(item) ? item : {}
  const seconds = Number.parseInt(String(record.timeStr ?? ''), 10)
  return { timeStr: Number.isFinite(seconds) && seconds > 0 ? seconds : 0, arrangeId: record.arrangeId ?? '' }
}

/** The away time as shown: empty until a second has passed. */
export function awayText(seconds: number): string {
  return seconds > 0 ? formatDates(seconds) : ''
}

export interface AwayClock {
  seconds(): number
  stop(): void
}

/** Counts the away time up by one every second from `start`, telling `onTick` each new value. */
export function createAwayClock(start: number, onTick: (seconds: number) => void): AwayClock {
  let seconds = start
  let handle: ReturnType<typeof setInterval> | null = setInterval(() => {
    seconds += 1
    onTick(seconds)
  }, 1000)
  return {
    seconds: () => seconds,
    stop() {
      if (handle !== null) clearInterval(handle)
      handle = null
    },
  }
}

/**
 * Whether the loading page's paper hand-over is in the store. After a reload it is gone: the exam
 * page would only bounce to my exams, so no proctor's code may be spent on it.
 */
export function hasPaperHandOver(): boolean {
  const text = store.state.answer.testPaperData
  if (typeof text !== 'string' || text === '') return false
  try {
    return isCompleteHandOver(parseBigJson(text))
  } catch {
    return false
  }
}

/** The service's message of a failure, or nothing; an expired sign-in has the prompt say it. */
function failureText(error: unknown): string {
  if (isSignInExpired(error)) return ''
  return isRecord(error) && typeof error.msg === 'string' ? error.msg : ''
}

/**
 * "确定": an empty code is refused with a toast; otherwise the code is sent
 * (blanks too) for the arrangement. On success the start time is set and the
 * exam page opens over this one; answers whether the code was accepted.
 */
export async function confirmCode(code: string, arrangeId: unknown): Promise<boolean> {
  if (code.length === 0) {
    toast(AUTHORIZE_TEXT.empty)
    return false
  }
  ui.showLoading({ title: CHECKING_TEXT })
  try {
    // An expired sign-in raises the prompt and still answers, so "确定" is free again once it is closed.
    // The client hides the indicator when the reply is in.
    await myHttp.put(urls.modifyUse, false, { params: { authReExamCode: code, useArrangeId: arrangeId }, settleOnLogin: true })
  } catch (error) {
    toast(failureText(error))
    return false
  }
  store.commit('answer/setTestStartTime', Math.floor(Date.now() / 1000))
  nav.open(examPagePath).catch(() => undefined)
  return true
}
