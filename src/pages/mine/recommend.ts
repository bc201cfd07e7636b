// The referral page's rules: the 72 hours after registering in which a new
// account may enter its referrer's code, the countdown text, and the page
// state a referral record gives. The clock is handed in. No Vue here.
import { isRecord } from '@/common/values'

/** A referrer's code may be entered for this long after registering. */
export const REFERRAL_WINDOW_MS = 259_200_000
export const EXPIRED_TEXT = '已过期'
export const COPIED_TEXT = '复制成功'
export const SET_TEXT = '设置成功'

export interface ReferredPerson {
  useUserNikName?: unknown
  avatar?: unknown
  useUserMobile?: unknown
  [field: string]: unknown
}

export interface ReferralView {
  myShareCode: string
  /** The referrer's code: the one entered already, else empty for typing. */
  shareCode: string
  indexList: ReferredPerson[]
  /** The deadline of the entry, or null when the record had no registration time. */
  deadline: number | null
  /** Already entered: the field stays disabled whatever the time. */
  entered: boolean
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** What the page shows of a referral record (`data` of its request); an unreadable record gives an empty page. */
export function referralView(record: unknown): ReferralView {
  const r = isRecord(record) ? record : {}
  const wrote = isRecord(r.myWriteShareCodeVo) ? text(r.myWriteShareCodeVo.shareCode) : ''
  const registered = Number(r.registerTime)
  return {
    myShareCode: text(r.shareCode),
    shareCode: wrote,
    indexList: Array.isArray(r.myShareCodeVo) ? (r.myShareCodeVo as unknown[]).filter(isRecord) : [],
    deadline: r.registerTime !== undefined && r.registerTime !== null && r.registerTime !== '' && Number.isFinite(registered) ? registered + REFERRAL_WINDOW_MS : null,
    entered: wrote !== '',
  }
}

/** "剩余" is followed by this: days天hours时minutes分seconds秒, no padding; 0 or less is over (null). */
export function remainingText(remainingMs: number): string | null {
  if (!(remainingMs > 0)) return null
  const total = Math.floor(remainingMs / 1000)
  const days = Math.floor(total / 86_400)
  const hours = Math.floor((total % 86_400) / 3_600)
  const minutes = Math.floor((total % 3_600) / 60)
  const seconds = total % 60
  return `${days}天${hours}时${minutes}分${seconds}秒`
}

export interface CountdownClock {
  now(): number
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export interface ReferralCountdown {
  stop(): void
}

/**
 * Counts down to `deadline` a step a second, telling `onStep` the remaining text
 * (null once it is over, which also ends the countdown). The first step is now.
 */
export function startCountdown(deadline: number, clock: CountdownClock, onStep: (remaining: string | null) => void): ReferralCountdown {
  let handle: unknown = null
  let stopped = false
  const step = () => {
    handle = null
    if (stopped) return
    const remaining = remainingText(deadline - clock.now())
    onStep(remaining)
    if (remaining !== null) handle = clock.setTimeout(step, 1000)
  }
  step()
  return {
    stop() {
      stopped = true
      if (handle !== null) clock.clearTimeout(handle)
      handle = null
    },
  }
}
