// The SMS-code button's countdown: 120 seconds in one-second steps, started
// only after a code was sent; starting it while it runs changes nothing.
import { key } from '@/common/http/key'

export interface CodeCountdown {
  /** Seconds left; 0 when none runs. */
  readonly seconds: number
  readonly running: boolean
  start(): void
  stop(): void
}

export function createCodeCountdown(onTick: (seconds: number) => void, total: number = key.time.countdownCode): CodeCountdown {
  let seconds = 0
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
    seconds = 0
    onTick(0)
  }
  return {
    get seconds() {
      return seconds
    },
    get running() {
      return timer !== null
    },
    start() {
      if (timer !== null) return
      seconds = total
      onTick(seconds)
      timer = setInterval(() => {
        seconds -= 1
        if (seconds < 1) stop()
        else onTick(seconds)
      }, 1000)
    },
    stop,
  }
}

/** The code button's text: the seconds left with "s" while counting, else the idle text. */
export function codeButtonText(seconds: number, idle: string): string {
  return seconds > 0 ? `${seconds}s` : idle
}
