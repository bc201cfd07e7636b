// The mock exam's 50-minute clock: 1-second ticks down to 0, the clock text,
// and the font sizes of the case text while testing.
import { skillsPaths } from '@/pages'
import type { TmId } from '@/components/types'

/** Fifty minutes in milliseconds. */
export const EXAM_TIME_MS = 3_000_000
/** One tick of the clock. */
export const TICK_MS = 1000

/** The font-size choices, largest first. */
export const SIZE_OPTIONS = ['大', '中', '小'] as const
export type SizeOption = (typeof SIZE_OPTIONS)[number]

const FONT_SIZES: Record<SizeOption, string> = { 大: '12px', 中: '10px', 小: '8px' }

/** The case text's font size for a choice ("中" for anything unknown). */
export function fontSizeOf(size: string): string {
  return FONT_SIZES[size as SizeOption] ?? FONT_SIZES['中']
}

/** The remaining time as two-digit minutes and seconds ("50:00", "00:01"). */
export function clockText(ms: number): string {
  const seconds = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`
}

/** One tick: a second off while more than a second is left; otherwise the exam ends at 0. */
export function tick(time: number): { time: number; ended: boolean } {
  return time > TICK_MS ? { time: time - TICK_MS, ended: false } : { time: 0, ended: true }
}

export interface ClockTimers {
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

const globalTimers: ClockTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
}

/**
 * One clock per exam: `start` while it runs (or after it ended) does nothing,
 * so repeated taps never run two clocks. `onTick` gets every remaining time,
 * `onEnd` runs once when the time is up.
 */
export function createExamClock(onTick: (time: number) => void, onEnd: () => void, timers: ClockTimers = globalTimers) {
  let time = EXAM_TIME_MS
  let handle: unknown = null
  let ended = false

  function stop(): void {
    if (handle !== null) timers.clearInterval(handle)
    handle = null
  }

  return {
    get time() {
      return time
    },
    get running() {
      return handle !== null
    },
    get ended() {
      return ended
    },
    start(): boolean {
      if (handle !== null || ended) return false
      handle = timers.setInterval(() => {
        const next = tick(time)
        time = next.time
        onTick(time)
        if (next.ended) {
          stop()
          ended = true
          onEnd()
        }
      }, TICK_MS)
      return true
    },
    /** Ends the exam by the candidate: the clock stops at 0, without `onEnd`. */
    finish(): void {
      stop()
      ended = true
      time = 0
      onTick(time)
    },
    stop,
  }
}

export type ExamClock = ReturnType<typeof createExamClock>

/** The question page in mock mode, or in review once the exam is over. */
export function mockQuestionUrl(no: unknown, paperId: TmId | undefined, review = false): string {
  const base = `${skillsPaths.question}?no=${encodeURIComponent(String(no ?? ''))}&paperId=${encodeURIComponent(String(paperId ?? ''))}&from=testing`
  return review ? `${base}&isViewExplain=Y` : base
}
