// A clock for unit tests: time moves only when the test says so, and the
// intervals and time-outs due by then run in order.

interface Timer {
  id: number
  at: number
  every: number | null
  fn: () => void
}

export interface FakeClock {
  now(): number
  setInterval(fn: () => void, ms: number): number
  clearInterval(handle: unknown): void
  setTimeout(fn: () => void, ms: number): number
  /** Moves the time on by `ms`, running every timer that falls due on the way. */
  tick(ms: number): void
  /** Timers still waiting. */
  pending(): number
}

export function createFakeClock(start = Date.UTC(2027, 0, 1, 9, 0, 0)): FakeClock {
  let time = start
  let nextId = 1
  const timers = new Map<number, Timer>()
  const add = (fn: () => void, ms: number, every: number | null): number => {
    const id = nextId++
    timers.set(id, { id, at: time + Math.max(0, ms), every, fn })
    return id
  }
  return {
    now: () => time,
    setInterval: (fn, ms) => add(fn, ms, Math.max(1, ms)),
    setTimeout: (fn, ms) => add(fn, ms, null),
    clearInterval: (handle) => void timers.delete(Number(handle)),
    tick(ms) {
      const end = time + ms
      for (;;) {
        let due: Timer | undefined
        for (const t of timers.values()) if (t.at <= end && (!due || t.at < due.at || (t.at === due.at && t.id < due.id))) due = t
        if (!due) break
        time = due.at
        if (due.every === null) timers.delete(due.id)
        else due.at += due.every
        due.fn()
      }
      time = end
    },
    pending: () => timers.size,
  }
}
