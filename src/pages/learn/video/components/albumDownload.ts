// The rules of the album download sheet: the progress throttle that every sheet
// of the page shares, what a finished download leads to, and when the download
// is counted at the service.

export const FAILED_TEXT = '系统错误，下载失败'
export const SAVED_TEXT = '下载成功'
export const THROTTLE_MS = 500

export interface ThrottleTimers {
  setTimeout(fn: () => void, ms: number): unknown
}

/**
 * A window of `ms` opened by the first call: calls made while it is open are
 * dropped, not deferred, so the first notice shows at once and later ones at
 * most once a window.
 */
export function createThrottle(ms: number, timers: ThrottleTimers = globalThis) {
  let open = false
  return (run: () => void): void => {
    if (open) return
    open = true
    run()
    timers.setTimeout(() => {
      open = false
    }, ms)
  }
}

/** The one throttle of every album sheet of the page. */
export const progressThrottle = createThrottle(THROTTLE_MS)

export interface AlbumOptions {
  /** The lesson id; -1 names none. */
  id?: unknown
  isSave?: boolean
}

/** What a finished download leads to: the save for a 200, else the failure toast with the sheet left open. */
export function downloadOutcome(statusCode: number): 'save' | 'failed' {
  return statusCode === 200 ? 'save' : 'failed'
}

/** The id to count after a save, or null: only a save asked for with a real lesson id counts. */
export function countedId(options: AlbumOptions): unknown {
  const id = options.id ?? -1
  return options.isSave === true && String(id) !== '-1' && id !== '' ? id : null
}
