// The static first screen of index.html stays over the app until the app's first
// page is drawn (the runtime's "corvenna:first-render" mark), so the screen goes
// from the frame straight to the page, never through an empty page frame. A start
// that draws no page within the wait (a page that failed to load shows its retry)
// takes the frame away too.
export const STATIC_FRAME_ID = 'static-frame'
const FIRST_RENDER_MARK = 'corvenna:first-render'
const LONGEST_WAIT_MS = 8000
/** The page runtime's notice that a page could not be fetched. */
const LOAD_FAILED_SELECTOR = '.page-load-error'

/** Removes the frame at the first render, or after the longest wait. */
export function replaceStaticFrameOnFirstRender(doc: Document = document): void {
  const frame = doc.getElementById(STATIC_FRAME_ID)
  if (!frame) return
  let observer: PerformanceObserver | null = null
  let failures: MutationObserver | null = null
  const remove = () => {
    observer?.disconnect()
    failures?.disconnect()
    clearTimeout(timer)
    frame.remove()
  }
  const timer = setTimeout(remove, LONGEST_WAIT_MS)
  if (performance.getEntriesByName(FIRST_RENDER_MARK, 'mark').length > 0) return remove()
  const app = doc.getElementById('app')
  if (app && typeof MutationObserver === 'function') {
    failures = new MutationObserver(() => {
      if (app.querySelector(LOAD_FAILED_SELECTOR)) remove()
    })
    failures.observe(app, { childList: true, subtree: true })
  }
  if (typeof PerformanceObserver !== 'function') return
  observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName(FIRST_RENDER_MARK).length > 0) remove()
  })
  try {
    observer.observe({ type: 'mark' })
  } catch {
    // No observer of marks: the wait takes the frame away.
  }
}
