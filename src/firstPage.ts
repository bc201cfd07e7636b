// Starts fetching the first page's script as the app starts, so that it arrives
// while the rest of the app is set up rather than after (main.ts imports this
// right after the registry).
import { pageRegistry, entryPath } from './pages'
import { addressFromHash } from './platform/runtime/history'

const first = addressFromHash(location.hash) || entryPath
// The page's own frame reports a failed load; this fetch only starts early.
const arrival: Promise<unknown> = pageRegistry.loadPage(first)?.().catch(() => undefined) ?? Promise.resolve()

/** Settles when the first page's code is in (or has failed, or the address names no page), or after `atMostMs`. */
export function firstPageArrived(atMostMs: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, atMostMs)
    void arrival.then(() => {
      clearTimeout(timer)
      done()
    })
  })
}
