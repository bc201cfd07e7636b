// A handler that runs one call at a time: a tap made while the last one is still
// on its way (its question open, its request not answered) does nothing.

/**
 * Wraps `run` so that a call made while an earlier one has not settled runs
 * nothing and answers `whileBusy` (nothing for a handler without a result).
 */
export function oneAtATime<A extends unknown[]>(run: (...args: A) => Promise<void>): (...args: A) => Promise<void>
export function oneAtATime<A extends unknown[], R>(run: (...args: A) => Promise<R>, whileBusy: R): (...args: A) => Promise<R>
export function oneAtATime<A extends unknown[], R>(run: (...args: A) => Promise<R>, whileBusy?: R): (...args: A) => Promise<R | undefined> {
  let running = false
  return async (...args: A) => {
    if (running) return whileBusy
    running = true
    try {
      return await run(...args)
    } finally {
      running = false
    }
  }
}
