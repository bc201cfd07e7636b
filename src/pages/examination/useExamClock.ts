// The exam page's clock: the countdown of a timed paper with its label, and
// the page's delayed steps, all stopped together when the exam stops here.
import { computed, ref } from 'vue'
import { countdownLabel, countdownMs, createCountdown, timeDataOf, type Countdown, type TimeData } from './examination'

export interface ExamClockEvents {
  /** A new second; the clock's own time is already shown. */
  onChange: (time: TimeData) => void
  /** The time is up. */
  onEnd: () => void
}

export function useExamClock(events: ExamClockEvents) {
  /** The countdown's length; null: the paper has no time limit. */
  const limitMs = ref<number | null>(null)
  const timeData = ref<TimeData>({ hours: 0, minutes: 0, seconds: 0 })
  const countdownText = computed(() => countdownLabel(timeData.value))
  let countdown: Countdown | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()

  /** The paper's time: its limit lowered by what was spent before. */
  function setLimit(paperTime: unknown, atTime: unknown): void {
    limitMs.value = countdownMs(paperTime, atTime)
    if (limitMs.value !== null) timeData.value = timeDataOf(limitMs.value)
  }

  /** Starts the countdown once; a paper without a limit has none. */
  function start(): void {
    if (limitMs.value === null || countdown) return
    countdown = createCountdown(
      limitMs.value,
      { now: () => Date.now(), setInterval: (fn, ms) => setInterval(fn, ms), clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>) },
      (time) => {
        timeData.value = time
        events.onChange(time)
      },
      events.onEnd,
    )
    countdown.start()
  }

  /** Stops the countdown; `forget` lets a later `start` begin a new one. */
  function stop(forget = false): void {
    countdown?.stop()
    if (forget) countdown = null
  }

  /** Runs `work` after `ms`, unless the clock is cleared first. */
  function later(work: () => void, ms: number): void {
    const handle = setTimeout(() => {
      timers.delete(handle)
      work()
    }, ms)
    timers.add(handle)
  }

  /** Drops every delayed step not yet run. */
  function clearLater(): void {
    for (const handle of timers) clearTimeout(handle)
    timers.clear()
  }

  return { limitMs, countdownText, setLimit, start, stop, later, clearLater }
}
