// The application's show and hide: they follow the document's visibility. The
// top page is hidden before the app's hide hooks run and shown after its show
// hooks ran.
import type { PageRuntime } from './runtime'

type Hook = () => void

const showHooks = new Set<Hook>()
const hideHooks = new Set<Hook>()

function run(hooks: Set<Hook>, name: string): void {
  for (const fn of [...hooks]) {
    try {
      fn()
    } catch (err) {
      console.error(`[app] ${name} hook failed`, err)
    }
  }
}

/** Runs fn each time the app comes to the front (also once right after launch). Answers a remover. */
export function onAppShow(fn: Hook): () => void {
  showHooks.add(fn)
  return () => showHooks.delete(fn)
}

/** Runs fn each time the app goes to the back. Answers a remover. */
export function onAppHide(fn: Hook): () => void {
  hideHooks.add(fn)
  return () => hideHooks.delete(fn)
}

export function emitAppShow(runtime?: PageRuntime): void {
  run(showHooks, 'show')
  runtime?.setAppVisible(true)
}

export function emitAppHide(runtime?: PageRuntime): void {
  runtime?.setAppVisible(false)
  run(hideHooks, 'hide')
}

/**
 * Shows the app now (when the document is visible) and follows the document's
 * visibility from then on. Answers a function that stops following.
 */
export function followDocumentVisibility(runtime: PageRuntime, doc: Document = document): () => void {
  let visible = doc.visibilityState !== 'hidden'
  if (visible) emitAppShow(runtime)
  else runtime.setAppVisible(false)
  const listener = () => {
    const now = doc.visibilityState !== 'hidden'
    if (now === visible) return
    visible = now
    if (now) emitAppShow(runtime)
    else emitAppHide(runtime)
  }
  doc.addEventListener('visibilitychange', listener)
  return () => doc.removeEventListener('visibilitychange', listener)
}

/** Test seam: forgets every app hook. */
export function clearAppHooks(): void {
  showHooks.clear()
  hideHooks.clear()
}
